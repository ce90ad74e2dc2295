// The part of a store that every process shares: the state container with its steps, the
// notification of subscribers after each applied change, and `select`, `watch`, `listen` and
// `request` on top of it. The main store and the page store client add their own steps.
//
// Notification rounds: after each applied change every subscriber runs once with that change.
// A subscriber may dispatch; the nested change is applied at once, and its round runs after the
// current one, so that every subscriber sees every change exactly once and in order.

import { applyMiddleware, createStore, type Middleware } from 'redux';
import type { ActionPayloads, ActionType, ResponseActionType } from '../actionTypes';
import {
  isResponseTo,
  makeRequestId,
  type ActionOf,
  type RootAction,
  type UnknownAction,
} from '../actions';
import { toError } from '../errors';
import { createLogger } from '../logger';
import { rootReducer, type RootState } from '../state/rootReducer';

const log = createLogger('store');

export type Unsubscribe = () => void;
export type Selector<T> = (state: RootState) => T;
export type Watcher<T> = (value: T, previous: T | undefined) => void;
export type StoreStep = Middleware<object, RootState>;

export interface StoreAccess {
  /** Runs the change through the store's steps. */
  dispatch(this: void, action: RootAction): void;
  select<T>(this: void, selector: Selector<T>): T;
  /** Calls the watcher at once, then whenever the selected value is no longer the same value. */
  watch<T>(this: void, selector: Selector<T>, watcher: Watcher<T>): Unsubscribe;
  /** Calls the listener after every applied change of that type, or that passes the predicate. */
  listen<K extends ActionType>(
    this: void,
    type: K,
    listener: (action: ActionOf<K>) => void,
  ): Unsubscribe;
  listen(
    this: void,
    predicate: (action: RootAction) => boolean,
    listener: (action: RootAction) => void,
  ): Unsubscribe;
  /**
   * Dispatches the change as a request with a fresh id and resolves with the payload of the first
   * answer of one of the types that carries that id; an errored answer rejects. No time limit.
   */
  request<R extends ResponseActionType>(
    this: void,
    action: RootAction,
    ...responseTypes: R[]
  ): Promise<ActionPayloads[R] | undefined>;
}

interface Subscriber {
  active: boolean;
  notify: (action: RootAction) => void;
}

export interface StoreCore extends StoreAccess {
  getState(): RootState;
}

export const createStoreCore = ({
  preloadedState,
  before = [],
  after = [],
}: {
  preloadedState: RootState;
  /** Steps that run before a change is captured for the subscribers (the page's forwarding). */
  before?: StoreStep[];
  /** Steps between the capture and the slice rules (the main process's forwarding). */
  after?: StoreStep[];
}): StoreCore => {
  // Replaced, never changed in place: a round iterates the list as it was when the round began.
  let subscribers: Subscriber[] = [];
  const rounds: RootAction[] = [];
  let notifying = false;

  const runRounds = () => {
    notifying = true;
    try {
      for (let change = rounds.shift(); change; change = rounds.shift()) {
        for (const subscriber of subscribers) {
          if (!subscriber.active) continue;
          try {
            subscriber.notify(change);
          } catch (error) {
            // One failing subscriber must not keep the others from seeing the change.
            log.error(`a subscriber failed on ${change.type}`, error);
          }
        }
      }
    } finally {
      notifying = false;
    }
  };

  const catchLastAction: StoreStep = () => (next) => (action) => {
    const result = next(action);
    rounds.push(action as RootAction);
    if (!notifying) runRounds();
    return result;
  };

  const store = createStore(
    rootReducer as never,
    preloadedState as never,
    applyMiddleware(...before, catchLastAction, ...after),
  ) as unknown as { dispatch: (action: unknown) => unknown; getState: () => RootState };

  const subscribe = (notify: (action: RootAction) => void): Unsubscribe => {
    const subscriber: Subscriber = { active: true, notify };
    subscribers = [...subscribers, subscriber];
    return () => {
      if (!subscriber.active) return;
      subscriber.active = false;
      subscribers = subscribers.filter((other) => other !== subscriber);
    };
  };

  const dispatch = (action: RootAction | UnknownAction): void => {
    store.dispatch(action);
  };

  const select = <T>(selector: Selector<T>): T => selector(store.getState());

  const watch = <T>(selector: Selector<T>, watcher: Watcher<T>): Unsubscribe => {
    let previous = select(selector);
    watcher(previous, undefined);
    return subscribe(() => {
      const value = select(selector);
      if (Object.is(value, previous)) return;
      const old = previous;
      previous = value;
      watcher(value, old);
    });
  };

  const listen = (
    typeOrPredicate: string | ((action: RootAction) => boolean),
    listener: (action: RootAction) => void,
  ): Unsubscribe => {
    const passes =
      typeof typeOrPredicate === 'string'
        ? (action: RootAction) => action.type === typeOrPredicate
        : typeOrPredicate;
    return subscribe((action) => {
      if (passes(action)) listener(action);
    });
  };

  const request = <R extends ResponseActionType>(
    action: RootAction,
    ...responseTypes: R[]
  ): Promise<ActionPayloads[R] | undefined> =>
    new Promise((resolve, reject) => {
      const id = makeRequestId();
      const stop = listen(isResponseTo(id, ...responseTypes), (answer) => {
        stop();
        if (answer.error === true) reject(toError(answer.payload));
        else resolve(answer.payload as ActionPayloads[R] | undefined);
      });
      try {
        dispatch({ ...action, meta: { request: true, id } });
      } catch (error) {
        stop();
        reject(error);
      }
    });

  return {
    dispatch,
    select,
    watch,
    listen: listen,
    request,
    getState: () => store.getState(),
  };
};
