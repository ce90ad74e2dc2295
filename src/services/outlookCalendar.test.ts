// The calendar channels of the main process, called by server views on the memory shell, with the
// root window's page answering the credentials request as its dialog does, a fake Exchange server
// and fake chat servers.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import {
  OUTLOOK_CALENDAR_CLEAR_CREDENTIALS,
  OUTLOOK_CALENDAR_GET_EVENTS,
  OUTLOOK_CALENDAR_HAS_CREDENTIALS,
  OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
  OUTLOOK_CALENDAR_SET_USER_TOKEN,
} from '../common/channels';
import type { OutlookCredentials, Server } from '../common/state/types';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../common/store/renderer';
import { setShell } from '../main/shell';
import { createMainStore, type MainStore } from '../main/store';
import type { PageMessaging } from '../shell/page';
import { createMemoryShell, type MemoryShell } from '../shell/memory';
import { startFakeChatServer, type FakeChatServer } from '../testing/fakeChatServer';
import { loopbackCertificate, startFakeExchange, type FakeExchange } from '../testing/fakeExchange';
import { encryptedCredentials } from './calendar/credentials';
import { exchangeConfiguration } from './calendar/exchange';
import { recurringSyncIntervalMs, startOutlookCalendarUrlHandler } from './outlookCalendar';

/** Network round trips take their time on a busy machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

let exchange: FakeExchange;
let consoleSpies: MockInstance[];
const chats: FakeChatServer[] = [];

beforeEach(async () => {
  exchangeConfiguration.ca = loopbackCertificate;
  exchange = await startFakeExchange();
  const now = new Date();
  const today = (hours: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours).toISOString();
  exchange.appointments = [{ id: 'a', subject: 'Stand-up', start: today(9), end: today(10) }];
  consoleSpies = (['info', 'warn', 'error'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  exchangeConfiguration.ca = undefined;
  setShell(undefined);
  await Promise.all([exchange.close(), ...chats.splice(0).map((chat) => chat.close())]);
});

interface Harness {
  shell: MemoryShell;
  main: MainStore;
  /** The messaging of each server's view, by server name. */
  views: Record<string, PageMessaging>;
  /** The root window page's store copy. */
  root: RendererStore;
  urls: Record<string, string>;
  chat: Record<string, FakeChatServer>;
  /** Credentials requests the root window's page received. */
  requests: RootAction[];
  server: (name: string) => Server;
  /** Answers the last request as the dialog does on "Login". */
  submit: (login: string, password: string, saveCredentials?: boolean) => void;
  dismiss: () => void;
  call: (name: string, channel: string, ...args: unknown[]) => Promise<unknown>;
}

const fullCredentials = (): OutlookCredentials => ({
  userId: 'user-1',
  serverUrl: exchange.url,
  login: 'FAKE\\alice',
  password: 'correct horse',
});

/** Credentials of each server at start; "stored" for complete ones, encrypted as the client keeps them. */
const setup = async (
  stored: Record<string, OutlookCredentials | 'stored' | undefined> = { a: undefined },
): Promise<Harness> => {
  const shell = createMemoryShell();
  setShell(shell);
  const main = createMainStore(shell);
  let root!: RendererStore;
  const requests: RootAction[] = [];
  shell.pages.register('index.html', async ({ messaging }) => {
    root = await createRendererStore(createPageChannels(messaging));
    root.listen(t.OUTLOOK_CREDENTIALS_REQUESTED, (action) => requests.push(action));
  });
  const rootWindow = shell.windows.create();
  await rootWindow.loadFile('index.html');

  const views: Record<string, PageMessaging> = {};
  const urls: Record<string, string> = {};
  const chat: Record<string, FakeChatServer> = {};
  const servers: Server[] = [];
  for (const [name, given] of Object.entries(stored)) {
    const outlookCredentials = given === 'stored' ? encryptedCredentials(fullCredentials()) : given;
    chat[name] = await startFakeChatServer({ loginToken: `token-${name}`, version: '7.6.0' });
    chats.push(chat[name]);
    urls[name] = `http://127.0.0.1:${chat[name].port}/`;
    shell.pages.register(`app://view-${name}`, ({ messaging }) => void (views[name] = messaging));
    const guest = shell.createGuest(rootWindow.webContents.id, `persist:${urls[name]}`);
    await guest.loadURL(`app://view-${name}`);
    servers.push({ url: urls[name], title: name, webContentsId: guest.id, outlookCredentials });
  }
  main.dispatch({ type: t.SERVERS_LOADED, payload: { servers } });
  startOutlookCalendarUrlHandler();
  await shell.settle();

  const server = (name: string) =>
    main.select(({ servers }) => servers.find((s) => s.url === urls[name])!);
  const answer = (
    type: typeof t.OUTLOOK_CREDENTIALS_SUBMITTED | typeof t.OUTLOOK_CREDENTIALS_DISMISSED,
    payload: unknown,
  ) => {
    const request = requests.at(-1)!;
    root.dispatch({ type, payload, meta: { response: true, id: request.meta!.id } } as RootAction);
  };
  return {
    shell,
    main,
    views,
    root,
    urls,
    chat,
    requests,
    server,
    submit: (login, password, saveCredentials = true) => {
      const { server: asked, userId } = requests.at(-1)!.payload as {
        server: Server;
        userId: string;
      };
      answer(t.OUTLOOK_CREDENTIALS_SUBMITTED, {
        url: asked.url,
        outlookCredentials: {
          login,
          password,
          userId,
          serverUrl: asked.outlookCredentials!.serverUrl,
        },
        saveCredentials,
      });
    },
    dismiss: () => answer(t.OUTLOOK_CREDENTIALS_DISMISSED, { dismissDialog: true }),
    call: (name, channel, ...args) => views[name].invoke(channel, ...args),
  };
};

const incomplete = (): OutlookCredentials => ({ ...fullCredentials(), login: '', password: '' });

describe('a server’s Exchange address and credentials', { timeout: 20_000 }, () => {
  it('records the address for the user, emptying the login only when user or address change', async () => {
    const h = await setup();
    const credentials = () => h.server('a').outlookCredentials;
    await h.call('a', OUTLOOK_CALENDAR_SET_EXCHANGE_URL, exchange.url, 'user-1');
    expect(credentials()).toEqual(incomplete());

    h.main.dispatch({
      type: t.OUTLOOK_CREDENTIALS_SAVED,
      payload: { url: h.urls.a, outlookCredentials: fullCredentials() },
    });
    await h.call('a', OUTLOOK_CALENDAR_SET_EXCHANGE_URL, exchange.url, 'user-1');
    expect(credentials()).toEqual(fullCredentials());

    await h.call('a', OUTLOOK_CALENDAR_SET_EXCHANGE_URL, 'https://other.example', 'user-1');
    expect(credentials()).toEqual({ ...incomplete(), serverUrl: 'https://other.example' });

    h.main.dispatch({
      type: t.OUTLOOK_CREDENTIALS_SAVED,
      payload: { url: h.urls.a, outlookCredentials: fullCredentials() },
    });
    await h.call('a', OUTLOOK_CALENDAR_SET_EXCHANGE_URL, exchange.url, 'user-2');
    expect(credentials()).toEqual({ ...incomplete(), userId: 'user-2' });
  });

  it.each(['http://mail.example', 'https://user:secret@mail.example', 'not an address'])(
    'refuses the Exchange address %j',
    async (address) => {
      const h = await setup({ a: fullCredentials() });
      await h.call('a', OUTLOOK_CALENDAR_SET_EXCHANGE_URL, address, 'user-2');
      expect(h.server('a').outlookCredentials).toEqual(fullCredentials());
      expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret');
    },
  );

  it('tells whether the credentials are complete, and clears the login and password', async () => {
    const h = await setup({
      a: undefined,
      b: { ...fullCredentials(), password: '   ' },
      c: fullCredentials(),
    });
    const has = (name: string) => h.call(name, OUTLOOK_CALENDAR_HAS_CREDENTIALS);
    expect([await has('a'), await has('b'), await has('c')]).toEqual([false, false, true]);

    await h.call('c', OUTLOOK_CALENDAR_CLEAR_CREDENTIALS);
    expect(h.server('c').outlookCredentials).toEqual(incomplete());
    expect(await has('c')).toBe(false);
    await h.call('a', OUTLOOK_CALENDAR_CLEAR_CREDENTIALS);
    expect(h.server('a').outlookCredentials).toBeUndefined();
  });

  it('answers only server views, and a view of no server gets nothing', async () => {
    const h = await setup({ a: fullCredentials() });
    const rootMessaging = h.root;
    await expect(rootMessaging.invoke(OUTLOOK_CALENDAR_HAS_CREDENTIALS)).rejects.toThrow(
      /may not be called/,
    );

    h.main.dispatch({ type: t.SERVER_REMOVED, payload: h.urls.a });
    expect(await h.call('a', OUTLOOK_CALENDAR_HAS_CREDENTIALS)).toBe(false);
    await expect(h.call('a', OUTLOOK_CALENDAR_GET_EVENTS, new Date(), false)).rejects.toThrow(
      'No credentials',
    );
  });
});

describe('getting the events', { timeout: 20_000 }, () => {
  /**
   * The page hands over its token, as it does before any call, then asks for the events after
   * the user's action (or without one).
   */
  const getEvents = async (h: Harness, name = 'a', byUser = true) => {
    await h.call(name, OUTLOOK_CALENDAR_SET_USER_TOKEN, `token-${name}`, 'user-1');
    return h.call(name, OUTLOOK_CALENDAR_GET_EVENTS, new Date(), byUser);
  };

  it("shows no dialog for a call that follows no action of the user's, and says so", async () => {
    const h = await setup({ a: incomplete() });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getEvents(h, 'a', false)).resolves.toEqual({ status: 'canceled' });
    expect(h.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("without the user's action"));
  });

  it.each([
    ['no credentials', () => undefined],
    ['no user id', () => ({ ...incomplete(), userId: '' })],
    ['no Exchange address', () => ({ ...incomplete(), serverUrl: ' ' })],
  ])('fails with %s', async (_, credentials) => {
    const h = await setup({ a: credentials() });
    await expect(getEvents(h)).rejects.toThrow('No credentials');
    expect(h.requests).toEqual([]);
  });

  it('asks the dialog, synchronises with the typed login and keeps it encrypted', async () => {
    const h = await setup({ a: incomplete() });
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    expect(h.requests[0].payload).toEqual({
      server: h.server('a'),
      userId: 'user-1',
      isEncryptionAvailable: true,
    });
    expect(h.main.select(({ openDialog }) => openDialog)).toBe('outlook-credentials');
    const pageCopies: unknown[] = [];
    h.root.listen(t.OUTLOOK_CREDENTIALS_SUBMITTED, (action) => pageCopies.push(action.payload));

    h.submit('FAKE\\alice', 'correct horse');
    await expect(events).resolves.toEqual({ status: 'success' });
    expect(h.main.select(({ openDialog }) => openDialog)).toBeNull();
    expect(exchange.requests[0].user).toBe('FAKE\\alice');
    await eventually(() => expect(h.chat.a.calendar.events).toHaveLength(1));
    expect(h.chat.a.calendar.events[0]).toMatchObject({ externalId: 'a', subject: 'Stand-up' });

    const stored = h.server('a').outlookCredentials!;
    expect(stored).toMatchObject({ userId: 'user-1', serverUrl: exchange.url });
    expect(JSON.stringify(stored)).not.toMatch(/alice|horse/);
    const decrypt = (text: string) =>
      h.shell.safeStorage.decryptString(Buffer.from(text, 'base64'));
    expect([decrypt(stored.login), decrypt(stored.password)]).toEqual([
      'FAKE\\alice',
      'correct horse',
    ]);
    expect(await h.call('a', OUTLOOK_CALENDAR_HAS_CREDENTIALS)).toBe(true);
    // The pages got the answer without the secret, and nothing logged it.
    expect(pageCopies).toEqual([
      expect.objectContaining({ outlookCredentials: { ...incomplete(), serverUrl: exchange.url } }),
    ]);
    const logged = consoleSpies.flatMap((spy) => spy.mock.calls);
    expect(JSON.stringify(logged)).not.toMatch(/horse|token-a/);
  });

  it('uses complete stored credentials without asking', async () => {
    const h = await setup({ a: incomplete() });
    h.main.dispatch({
      type: t.OUTLOOK_CREDENTIALS_SAVED,
      payload: { url: h.urls.a, outlookCredentials: encryptedCredentials(fullCredentials()) },
    });
    await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    await expect(getEvents(h)).resolves.toEqual({ status: 'success' });
    expect(h.requests).toEqual([]);
    expect(exchange.requests[0].user).toBe('FAKE\\alice');
  });

  it('fails when the stored credentials were not encrypted with this system’s key', async () => {
    const h = await setup({ a: fullCredentials() });
    await expect(getEvents(h)).rejects.toThrow(/not encrypted by this system/);
    expect(exchange.handshakes).toEqual([]);
  });

  it('is cancelled by the dialog’s dismissal, and stores nothing', async () => {
    const h = await setup({ a: incomplete() });
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    h.dismiss();
    await expect(events).resolves.toEqual({ status: 'canceled' });
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
    expect(exchange.handshakes).toEqual([]);
  });

  it('uses credentials typed without the remember option for this run only', async () => {
    const h = await setup({ a: incomplete() });
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    h.submit('FAKE\\alice', 'correct horse', false);
    await expect(events).resolves.toEqual({ status: 'success' });
    expect(exchange.requests).not.toEqual([]);
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
  });

  it.each([
    ['a login of blanks', (h: Harness) => h.submit('   ', 'correct horse')],
    ['an empty password', (h: Harness) => h.submit('FAKE\\alice', '')],
    [
      'another Exchange address than the one asked for',
      (h: Harness) => {
        const { id } = h.requests[0].meta!;
        h.root.dispatch({
          type: t.OUTLOOK_CREDENTIALS_SUBMITTED,
          payload: {
            url: h.urls.a,
            outlookCredentials: { ...fullCredentials(), serverUrl: 'https://elsewhere.example' },
            saveCredentials: true,
          },
          meta: { response: true, id },
        });
      },
    ],
  ])('refuses %s as invalid credentials', async (_, answer) => {
    const h = await setup({ a: incomplete() });
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    answer(h);
    await expect(events).rejects.toThrow('Invalid credentials');
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
    expect(exchange.handshakes).toEqual([]);
  });

  it('fails and stores nothing when Exchange refuses the login', async () => {
    const h = await setup({ a: incomplete() });
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    h.submit('FAKE\\alice', 'wrong horse');
    await expect(events).rejects.toThrow('the server refused the login');
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
    expect(console.error).toHaveBeenCalledWith(
      '[calendar] syncing the events with the server failed',
      expect.any(Error),
    );
  });

  it('does not keep typed credentials when the system offers no encryption', async () => {
    const h = await setup({ a: incomplete() });
    h.shell.safeStorage.available = false;
    const events = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    expect(h.requests[0].payload).toMatchObject({ isEncryptionAvailable: false });
    h.submit('FAKE\\alice', 'correct horse');
    await expect(events).resolves.toEqual({ status: 'success' });
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/not remembered/));
  });

  it('ends a waiting call as cancelled when a newer request takes the dialog', async () => {
    const h = await setup({ a: incomplete(), b: incomplete() });
    const first = getEvents(h);
    await eventually(() => expect(h.requests).toHaveLength(1));
    const second = getEvents(h, 'b');
    await expect(first).resolves.toEqual({ status: 'canceled' });
    await eventually(() => expect(h.requests).toHaveLength(2));
    h.submit('FAKE\\alice', 'correct horse');
    await expect(second).resolves.toEqual({ status: 'success' });
    expect(h.server('a').outlookCredentials).toEqual(incomplete());
    expect(h.server('b').outlookCredentials!.password).not.toBe('');
  });
});

describe('the hourly synchronisation', { timeout: 20_000 }, () => {
  const findItems = () => exchange.requests.filter((r) => r.operation === 'FindItem').length;
  const lines = (text: string) =>
    vi.mocked(console.info).mock.calls.filter(([line]) => line === `[calendar] ${text}`).length;

  const hourly = async (h: Harness) => {
    await h.shell.settle();
    await vi.advanceTimersByTimeAsync(recurringSyncIntervalMs);
  };

  it('runs right after the token and every hour, one task however often the token comes', async () => {
    const h = await setup({ a: 'stored' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    for (let i = 0; i < 3; i++)
      await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => expect(lines('the events were sent to the server')).toBe(3));
    // The three runs went one after another: the appointment was imported once.
    expect(h.chat.a.calendar.events).toHaveLength(1);

    await hourly(h);
    await eventually(() => expect(lines('the events were sent to the server')).toBe(4));
    expect(lines('the recurring sync runs')).toBe(1);
    await hourly(h);
    await eventually(() => expect(lines('the recurring sync runs')).toBe(2));
    await eventually(() => expect(findItems()).toBe(5));
  });

  it('ends when a run finds the credentials gone', async () => {
    const h = await setup({ a: 'stored' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => expect(findItems()).toBe(1));
    await h.call('a', OUTLOOK_CALENDAR_CLEAR_CREDENTIALS);

    await hourly(h);
    await eventually(() =>
      expect(console.error).toHaveBeenCalledWith(
        '[calendar] the recurring sync failed; it stops',
        new Error('Credentials are empty'),
      ),
    );
    await hourly(h);
    await hourly(h);
    expect(lines('the recurring sync runs')).toBe(1);
    expect(findItems()).toBe(1);
  });

  it.each([
    ['credentials of another user', { userId: 'user-9' }],
    ['incomplete credentials', { password: '' }],
  ])('does not start with %s', async (_, fields) => {
    const h = await setup({ a: { ...fullCredentials(), ...fields } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    await hourly(h);
    await hourly(h);
    expect(lines('the recurring sync runs')).toBe(0);
    expect(exchange.handshakes).toEqual([]);
  });

  it('keeps a task and a token for each server', async () => {
    const h = await setup({ a: 'stored', b: 'stored' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    await h.call('b', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-b', 'user-1');
    await vi.advanceTimersByTimeAsync(0);
    await hourly(h);
    await eventually(() => expect(lines('the events were sent to the server')).toBe(4));
    for (const name of ['a', 'b']) {
      const tokens = new Set(h.chat[name].calendar.calls.map((call) => call.token));
      expect(tokens).toEqual(new Set([`token-${name}`]));
      expect(h.chat[name].calendar.calls.filter((c) => c.endpoint === 'list')).toHaveLength(2);
    }
  });

  it('starts once typed credentials are remembered', async () => {
    const h = await setup({ a: incomplete() });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await h.call('a', OUTLOOK_CALENDAR_SET_USER_TOKEN, 'token-a', 'user-1');
    const events = h.call('a', OUTLOOK_CALENDAR_GET_EVENTS, new Date(), true);
    await eventually(() => expect(h.requests).toHaveLength(1));
    h.submit('FAKE\\alice', 'correct horse');
    await expect(events).resolves.toEqual({ status: 'success' });
    await hourly(h);
    await eventually(() => expect(lines('the events were sent to the server')).toBe(1));
  });
});
