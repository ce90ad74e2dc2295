// The page store client: the copy of the replicated state in a page process (the root window's
// page, the bridge beside every server page, the call page), and the page's calls to and from the
// main process.
//
//   createRendererStore(channels?)    asks the main process for its state, builds the copy;
//                                     resolves with the store (fails when the main store fails)
//   dispatch(action)                  a shared change goes to the main process and is applied here
//                                     only when it comes back; a change marked local stays here
//   select(selector)                  the selected value of the copy
//   watch(selector, watcher)          watcher(value, undefined) at once, then on every change
//   listen(typeOrPredicate, listener) after every change applied here that matches
//   request(action, ...answerTypes)   the store's request exchange: the answer's payload
//   invoke(channel, ...args)          page → main request channel
//   handle(channel, handler)          answers main → page calls on `${channel}@${id}`
//
// dispatch, select, watch, listen and request act on the copy that createRendererStore built last
// and fail before there is one; invoke and handle (./pageChannels, typed by the channel contract)
// work at any time.

import type { ActionPayloads, ResponseActionType } from '../actionTypes';
import { isFSA, isLocallyScoped, type RootAction } from '../actions';
import { STORE_DELIVER_ACTION, STORE_FORWARD_ACTION, STORE_GET_INITIAL_STATE } from '../channels';
import { createLogger } from '../logger';
import type { RootState } from '../state/rootReducer';
import { createStoreCore, type StoreAccess, type StoreCore, type StoreStep } from './core';
import { createPageChannels, type PageChannels } from './pageChannels';

export type { PageChannels } from './pageChannels';
export { createPageChannels } from './pageChannels';

export interface RendererStore extends StoreAccess {
  invoke: PageChannels['invoke'];
  handle: PageChannels['handle'];
}

const log = createLogger('store');

let current: RendererStore | undefined;

const rendererStore = (): RendererStore => {
  if (!current) throw new Error('The store of this page has not been created yet.');
  return current;
};

export const createRendererStore = async (
  channels: PageChannels = createPageChannels(),
): Promise<RendererStore> => {
  // Set once the copy exists; deliveries that arrive before wait in `early`.
  const copy: { store?: StoreCore } = {};
  const early: unknown[] = [];

  const apply = (action: unknown) => {
    try {
      copy.store!.dispatch(action as RootAction);
    } catch (error) {
      log.error('a delivered change could not be applied', error);
    }
  };

  // Listening starts before the state is asked for: changes that the main process makes after it
  // took the state may arrive first, and are applied in order once the copy exists.
  const stopDeliveries = channels.on(STORE_DELIVER_ACTION, (action) => {
    if (copy.store) apply(action);
    else early.push(action);
  });

  let initialState: RootState;
  try {
    initialState = await channels.invoke(STORE_GET_INITIAL_STATE);
  } catch (error) {
    stopDeliveries();
    throw error;
  }

  const forwardToMain: StoreStep = () => (next) => (action) => {
    if (!isFSA(action) || isLocallyScoped(action)) return next(action);
    channels.send(STORE_FORWARD_ACTION, action);
    return action;
  };

  const store = createStoreCore({ preloadedState: initialState, before: [forwardToMain] });
  copy.store = store;
  for (const action of early.splice(0)) apply(action);

  current = {
    dispatch: store.dispatch,
    select: store.select,
    watch: store.watch,
    listen: store.listen,
    request: store.request,
    invoke: channels.invoke,
    handle: channels.handle,
  };
  return current;
};

export const dispatch = (action: RootAction): void => rendererStore().dispatch(action);
export const request = <R extends ResponseActionType>(
  action: RootAction,
  ...responseTypes: R[]
): Promise<ActionPayloads[R] | undefined> => rendererStore().request(action, ...responseTypes);
export const invoke: PageChannels['invoke'] = (channel, ...args) =>
  createPageChannels().invoke(channel, ...args);
export const handle: PageChannels['handle'] = (channel, handler) =>
  createPageChannels().handle(channel, handler);
