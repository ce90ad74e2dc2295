// The root window page against the real main store and language service, on the memory shell:
// the page's changes pass the main process's admission and come back, and the main process's
// calls into the page are answered over real HTTP.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import { SERVER_VIEW_BADGE_CHANGED, SERVERS_LOADED } from '../common/actionTypes';
import { SERVER_FETCH_INFO } from '../common/channels';
import { pageGuestViewsKey, pageHttpKey, pageMessagingKey } from '../shell/page';
// Loaded once for the file: the guest-view element that it defines in the document stays bound to
// the module that defined it.
import { createMemoryShell } from '../shell/memory';

let http: Server;
let origin: string;

beforeAll(async () => {
  http = createServer((request, response) => {
    if (request.url === '/api/info') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ success: true, version: '6.9.0' }));
    } else response.writeHead(200).end('<html></html>');
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => http.close(resolve)));

const globals = globalThis as Record<symbol, unknown>;

/** With `failingServer`, the panes get guest views, and that server's first load fails. */
const startClient = async ({ failingServer }: { failingServer?: string } = {}) => {
  vi.resetModules();
  const { setShell } = await import('../main/shell');
  const { createMainStore } = await import('../main/store');
  const { attachGuestWebContentsEvents } = await import('../main/serverViews');
  const { startTexts } = await import('../testing/mainProcess');
  const { start } = await import('./start');

  const shell = createMemoryShell({ locale: 'en-US' });
  setShell(shell);
  if (failingServer) shell.pages.failNext(failingServer, -105, 'ERR_NAME_NOT_RESOLVED');
  const store = createMainStore(shell);
  await startTexts({ shell, store });
  store.dispatch({
    type: SERVERS_LOADED,
    payload: {
      servers: [
        { url: 'https://a.example/', title: 'Alpha', userLoggedIn: true },
        { url: 'https://b.example/', title: 'Beta', userLoggedIn: true },
      ],
      selected: 'https://a.example/',
    },
  });

  document.body.innerHTML = '<div id="root"></div>';
  let started!: Promise<void>;
  const window = shell.windows.create({ width: 800, height: 600 });
  shell.pages.register('index.html', ({ messaging, http: pageHttp }) => {
    globals[pageMessagingKey] = messaging;
    globals[pageHttpKey] = pageHttp;
    if (failingServer) {
      globals[pageGuestViewsKey] = shell.pageGuestViews(window.webContents, document);
    }
    started = start();
  });
  if (failingServer) attachGuestWebContentsEvents(window);
  await window.loadFile('index.html');
  await started;
  // The start ends with the interface's first render asked for, not done: with the client's
  // modules loaded afresh, that render takes seconds on a busy machine. Once it is there, each
  // test's own waits are for its round trip through the main process only.
  await screen.findByRole('button', { name: 'Beta' }, { timeout: 10_000 });
  return { shell, store, window };
};

afterEach(() => {
  // The page unmounts its interface when it unloads; without that, work the interface scheduled
  // could run after the test's window is gone.
  window.dispatchEvent(new Event('beforeunload'));
  delete globals[pageMessagingKey];
  delete globals[pageHttpKey];
  delete globals[pageGuestViewsKey];
  document.body.innerHTML = '';
});

// Each test loads the client's modules afresh (a new main process), which takes seconds on a
// busy machine.
describe('root window page on the main process', { timeout: 30_000 }, () => {
  it('shows the main state and selects a server through the main process', async () => {
    const { store } = await startClient();
    const beta = screen.getByRole('button', { name: 'Beta' });
    fireEvent.click(beta);
    await waitFor(() => expect(beta.getAttribute('aria-current')).toBe('page'));
    expect(store.select((state) => state.currentView)).toEqual({ url: 'https://b.example/' });
    expect(store.select((state) => state.lastSelectedServerUrl)).toBe('https://b.example/');
  });

  it('follows the main process’s changes', async () => {
    const { store } = await startClient();
    store.dispatch({
      type: SERVER_VIEW_BADGE_CHANGED,
      payload: { url: 'https://a.example/', badge: 4 },
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Alpha' }).getAttribute('title')).toBe(
        'Alpha (Ctrl+1)\n4 unread messages',
      ),
    );
  });

  it('shows the failure view for a server whose first load fails at once', async () => {
    const { store } = await startClient({ failingServer: 'https://a.example/' });
    // The load fails long before the pane reports its view attached, 300 ms after the attach.
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(store.select(({ servers }) => servers.map(({ failed }) => failed))).toEqual([
      true,
      false,
    ]);
  });

  it('answers the main process’s server probe over HTTP', async () => {
    const { store, window } = await startClient();
    await expect(
      store.invoke(window.webContents, SERVER_FETCH_INFO, `${origin}/`),
    ).resolves.toEqual([`${origin}/`, '6.9.0']);
    await expect(
      store.invoke(window.webContents, SERVER_FETCH_INFO, 'no address'),
    ).rejects.toMatchObject({ name: 'TypeError' });
  });
});
