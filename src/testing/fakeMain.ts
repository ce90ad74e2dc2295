// A stand-in for the main process on the far side of a page's messaging, for page tests that
// start the root window page without the rest of the client: it serves a state, delivers every
// forwarded change back marked local (so the page sees its own changes, as with the real main
// process), answers the language request, and calls the page's answers as the main process does.
import { I18N_LANGUAGE_REQUESTED, I18N_LANGUAGE_RESPONDED } from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import {
  STORE_DELIVER_ACTION,
  STORE_FORWARD_ACTION,
  STORE_GET_INITIAL_STATE,
} from '../common/channels';
import type { RootState } from '../common/state/rootReducer';
import type { PageMessaging } from '../shell/page';

export const startFakeMain = (state: RootState, language = 'en') => {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const replies = new Map<string, (answer: unknown) => void>();
  const forwarded: RootAction[] = [];
  let callIds = 0;
  const emit = (channel: string, ...args: unknown[]) =>
    queueMicrotask(() => listeners.get(channel)?.forEach((listener) => listener(...args)));
  const deliver = (action: RootAction) =>
    emit(STORE_DELIVER_ACTION, { ...action, meta: { ...action.meta, scope: 'local' } });

  const messaging: PageMessaging = {
    invoke: async (channel) => {
      if (channel === STORE_GET_INITIAL_STATE) return structuredClone(state);
      throw new Error(`No handler registered for "${channel}".`);
    },
    send: (channel, ...args) => {
      const reply = replies.get(channel);
      if (reply) {
        replies.delete(channel);
        reply(args[0]);
        return;
      }
      if (channel !== STORE_FORWARD_ACTION) return;
      const action = args[0] as RootAction;
      forwarded.push(action);
      deliver(action);
      if (action.type === I18N_LANGUAGE_REQUESTED) {
        deliver({
          type: I18N_LANGUAGE_RESPONDED,
          payload: language,
          meta: { response: true, id: action.meta?.id },
        });
      }
    },
    on: (channel, listener) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(listener);
      return () => listeners.get(channel)!.delete(listener);
    },
  };

  /** Calls the page on a main→page channel and resolves with its reply record. */
  const call = (channel: string, ...args: unknown[]) =>
    new Promise((resolve) => {
      const id = `c${++callIds}`;
      replies.set(`${channel}@${id}`, resolve);
      emit(channel, id, ...args);
    });

  return { messaging, forwarded, call };
};
