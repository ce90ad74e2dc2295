// Calendar synchronisation from end to end on the memory shell: a page of the fake chat server,
// with the built page script and the bridge beside it, hands over its token and Exchange address;
// the page's own calls of the page interface then ask for credentials in the root window's page,
// read the day from the fake Exchange server and fill the chat server's calendar.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import type { Server } from '../common/state/types';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../common/store/renderer';
import { setShell } from '../main/shell';
import { startFakeChatServer, type FakeChatServer } from '../testing/fakeChatServer';
import { loopbackCertificate, startFakeExchange, type FakeExchange } from '../testing/fakeExchange';
import { buildInjectedScript } from '../testing/injectedScript';
import { openServerView } from '../testing/serverView';
import { exchangeConfiguration } from './calendar/exchange';
import { startOutlookCalendarUrlHandler } from './outlookCalendar';

/** Network round trips take their time on a busy machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

let script: string;
let chat: FakeChatServer | undefined;
let exchange: FakeExchange | undefined;

beforeAll(async () => {
  script = await buildInjectedScript();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  exchangeConfiguration.ca = undefined;
  setShell(undefined);
  await Promise.all([chat?.close(), exchange?.close()]);
  chat = exchange = undefined;
});

const start = async () => {
  for (const method of ['log', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
  exchangeConfiguration.ca = loopbackCertificate;
  exchange = await startFakeExchange();
  const now = new Date();
  exchange.appointments = [
    {
      id: 'AAMk-1',
      subject: 'Planning',
      start: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9).toISOString(),
      end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10).toISOString(),
      body: 'Quarterly plan',
      freeBusy: 'Busy',
    },
  ];
  chat = await startFakeChatServer({
    version: '7.7.0',
    settings: { Outlook_Calendar_Enabled: true, Outlook_Calendar_Exchange_Url: exchange.url },
  });
  const serverUrl = `http://127.0.0.1:${chat.port}/`;
  let root!: RendererStore;
  const requests: RootAction[] = [];
  const view = await openServerView({
    serverUrl,
    beforeLoad: ({ shell }) => {
      shell.pages.register('index.html', async ({ messaging }) => {
        root = await createRendererStore(createPageChannels(messaging));
        root.listen(t.OUTLOOK_CREDENTIALS_REQUESTED, (action) => requests.push(action));
      });
      startOutlookCalendarUrlHandler();
    },
  });
  await view.shell.windows.create().loadFile('index.html');
  view.main.dispatch({
    type: t.SERVER_VERSION_UPDATED,
    payload: { url: serverUrl, version: '7.7.0' },
  });
  // The page script picks up its modules in passes of a second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  view.run(script);
  await view.shell.settle();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  const server = () => view.main.select(({ servers }) => servers[0]);
  await eventually(() => expect(server().outlookCredentials).toBeDefined());
  /** Calls a page interface member from the page's own world and waits for its promise. */
  const page = <T>(call: string): Promise<T> =>
    view.run(
      `window.BrelvoDesktop.${call}.then((value) => ({ value }), (error) => ({ error: error.message }))`,
    );
  return { ...view, root, requests, server, page, serverUrl };
};

describe('calendar synchronisation through the page interface', { timeout: 20_000 }, () => {
  it('from the page’s settings to the chat server’s calendar', async () => {
    const { server, page, requests, root, serverUrl, run } = await start();
    expect(server().outlookCredentials).toEqual({
      userId: 'user-1',
      serverUrl: exchange!.url,
      login: '',
      password: '',
    });
    await expect(page('hasOutlookCredentials()')).resolves.toEqual({ value: false });

    // The user's click in the page, as Chromium records it.
    run(`Object.defineProperty(navigator, 'userActivation', { value: { isActive: true } })`);
    const events = page('getOutlookEvents(new Date())');
    await eventually(() => expect(requests).toHaveLength(1));
    const { server: asked, userId } = requests[0].payload as { server: Server; userId: string };
    root.dispatch({
      type: t.OUTLOOK_CREDENTIALS_SUBMITTED,
      payload: {
        url: asked.url,
        outlookCredentials: {
          login: 'FAKE\\alice',
          password: 'correct horse',
          userId,
          serverUrl: asked.outlookCredentials!.serverUrl,
        },
        saveCredentials: true,
      },
      meta: { response: true, id: requests[0].meta!.id },
    });
    await expect(events).resolves.toEqual({ value: { status: 'success' } });
    expect(chat!.calendar.events).toEqual([
      expect.objectContaining({
        externalId: 'AAMk-1',
        subject: 'Planning',
        description: 'Quarterly plan',
        busy: true,
      }),
    ]);
    expect(chat!.calendar.calls.every((call) => call.token === 'fake-login-token')).toBe(true);
    expect(chat!.requests.filter((r) => r.includes('calendar-events'))[0]).toContain(
      new URL(serverUrl).host,
    );
    await expect(page('hasOutlookCredentials()')).resolves.toEqual({ value: true });

    run('window.BrelvoDesktop.clearOutlookCredentials()');
    await eventually(() => expect(server().outlookCredentials?.password).toBe(''));
  });

  it('passes the main process’s refusal to the page', async () => {
    const { page, main, serverUrl } = await start();
    main.dispatch({ type: t.SERVER_REMOVED, payload: serverUrl });
    await expect(page('getOutlookEvents(new Date())')).resolves.toEqual({
      error: expect.stringContaining('No credentials') as unknown,
    });
  });
});
