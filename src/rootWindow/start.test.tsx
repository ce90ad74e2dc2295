import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N_LANGUAGE_REQUESTED } from '../common/actionTypes';
import { NOTIFICATIONS_FETCH_ICON, SERVER_FETCH_INFO } from '../common/channels';
import { createInitialRootState } from '../common/state/rootReducer';
import { pageHttpKey, pageMessagingKey } from '../shell/page';
import { startFakeMain as startMain } from '../testing/fakeMain';
import { start } from './start';

const startFakeMain = () => startMain(createInitialRootState('linux'));

const globals = globalThis as Record<symbol, unknown>;

beforeEach(() => {
  globals[pageHttpKey] = {
    get: vi.fn(async () => {
      throw new TypeError('offline');
    }),
  };
});

afterEach(() => {
  // The page unmounts its interface when it unloads; without that, work the interface scheduled
  // could run after the test's window is gone.
  window.dispatchEvent(new Event('beforeunload'));
  cleanup();
  delete globals[pageMessagingKey];
  delete globals[pageHttpKey];
  document.body.innerHTML = '';
});

describe('root window start-up', () => {
  it('builds the store, loads the texts and draws the interface into the container', async () => {
    const main = startFakeMain();
    globals[pageMessagingKey] = main.messaging;
    document.body.innerHTML = '<div id="root"></div>';
    await start();
    expect(main.forwarded.map(({ type }) => type)).toContain(I18N_LANGUAGE_REQUESTED);
    await waitFor(() => expect(document.querySelector('#root main')).not.toBeNull());
  });

  it('fails without its container, yet answers the main process', async () => {
    const main = startFakeMain();
    globals[pageMessagingKey] = main.messaging;
    await expect(start()).rejects.toThrow('container node');
    await expect(main.call(SERVER_FETCH_INFO, 'https://chat.example/')).resolves.toMatchObject({
      rejected: { name: 'TypeError', message: 'offline' },
    });
    await expect(main.call(NOTIFICATIONS_FETCH_ICON, 42)).resolves.toMatchObject({
      rejected: { name: 'TypeError' },
    });
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('fails when the state cannot be had', async () => {
    const main = startFakeMain();
    globals[pageMessagingKey] = {
      ...main.messaging,
      invoke: async () => {
        throw new Error('no main store');
      },
    };
    await expect(start()).rejects.toThrow('no main store');
  });
});
