/*
 * Runs the page's store client with no real main process: the test itself decides when the initial
 * state is answered and when changes are delivered. That covers the time between listening and
 * having a copy, the route of a shared change out to the main process, and the refusal before a
 * store was created. The client keeps its last store in a module variable that the tests share, so
 * the last test needs a fresh module.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_PATH_SET, APP_VERSION_SET, SERVER_SELECTED } from '../actionTypes';
import type { RootAction } from '../actions';
import { STORE_DELIVER_ACTION, STORE_FORWARD_ACTION, STORE_GET_INITIAL_STATE } from '../channels';
import { createInitialRootState } from '../state/rootReducer';
import type { PageMessaging } from '../../shell/page';
import { createPageChannels, createRendererStore } from './renderer';

/** A page's messaging whose main process the test plays by hand. */
const handPlayedMain = () => {
  const listeners = new Map<string, (...args: unknown[]) => void>();
  const sent: Array<[string, unknown[]]> = [];
  // Assigned when invoke runs, which createRendererStore reaches before it first waits; a test may
  // answer only after that call.
  let answerState!: (state: unknown) => void;
  const messaging: PageMessaging = {
    invoke: (channel) => {
      expect(channel).toBe(STORE_GET_INITIAL_STATE);
      return new Promise((resolve) => (answerState = resolve));
    },
    send: (channel, ...args) => void sent.push([channel, args]),
    on: (channel, listener) => {
      listeners.set(channel, listener);
      return () => listeners.delete(channel);
    },
  };
  // The local mark makes the client's forwarding step pass the action on to the copy; unmarked, it
  // would be sent back instead of applied.
  const deliver = (action: RootAction) =>
    listeners.get(STORE_DELIVER_ACTION)!({ ...action, meta: { scope: 'local' } });
  // Wrapped, because answerState is still unassigned when this object is built.
  return { messaging, sent, deliver, answerState: (state: unknown) => answerState(state) };
};

describe('page store client', () => {
  it('applies, in order, the deliveries that arrive before its copy exists', async () => {
    const main = handPlayedMain();
    const creating = createRendererStore(createPageChannels(main.messaging));
    main.deliver({ type: APP_PATH_SET, payload: '/first' });
    main.deliver({ type: APP_VERSION_SET, payload: '1.0' });
    main.deliver({ type: APP_PATH_SET, payload: '/second' });
    main.answerState(createInitialRootState('linux'));
    const store = await creating;
    expect(store.select((s) => [s.appPath, s.appVersion])).toEqual(['/second', '1.0']);
  });

  it('sends shared changes to the main process without applying them', async () => {
    const main = handPlayedMain();
    const creating = createRendererStore(createPageChannels(main.messaging));
    main.answerState(createInitialRootState('linux'));
    const store = await creating;
    store.dispatch({ type: SERVER_SELECTED, payload: 'https://a/' });
    expect(main.sent).toEqual([
      [STORE_FORWARD_ACTION, [{ type: SERVER_SELECTED, payload: 'https://a/' }]],
    ]);
    expect(store.select((s) => s.lastSelectedServerUrl)).toBe('');
  });

  it('refuses store use before the copy exists', async () => {
    vi.resetModules();
    const { dispatch } = await import('./renderer');
    expect(() => dispatch({ type: APP_PATH_SET, payload: '/x' })).toThrow('not been created');
  });
});
