/*
 * Runs the main store and several page stores side by side on the in-memory shell and checks what
 * passes between them. Nearly every test begins with one set-up that builds the main store, the
 * root window's page and the views of two servers. It then makes a change or a call in one
 * process, lets the shell settle so that the messages arrive, and looks at what the others hold or
 * were told. Some tests go beneath the page store and use its raw messaging, to send what the
 * client's own code would not. The shell is state shared through setShell, so each set-up puts its
 * own in place and it is taken away after each test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import type { RootAction, UnknownAction } from '../../common/actions';
import type { PageRequestChannel } from '../../common/channelContract';
import {
  CERTIFICATES_REMOVE,
  DESKTOP_CAPTURER_GET_SOURCES,
  DOCUMENT_VIEWER_OPEN_URL,
  DOWNLOADS_PAUSE,
  NOTIFICATIONS_FETCH_ICON,
  OUTLOOK_CALENDAR_GET_EVENTS,
  OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
  OUTLOOK_CALENDAR_SET_USER_TOKEN,
  POWER_MONITOR_GET_SYSTEM_IDLE_STATE,
  SERVER_FETCH_INFO,
  SERVER_VIEW_GET_URL,
  SERVER_VIEW_OPEN_IN_BROWSER,
  STORE_DELIVER_ACTION,
  STORE_FORWARD_ACTION,
  STORE_GET_INITIAL_STATE,
  VIDEO_CALL_WINDOW_HANDSHAKE,
  VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER,
  VIDEO_CALL_WINDOW_OPEN_URL,
} from '../../common/channels';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../../common/store/renderer';
import { createMemoryShell, type MemoryShell } from '../../shell/memory';
import type { PageMessaging } from '../../shell/page';
import { setShell } from '../shell';
import { createMainStore, markServerWindow, readSetting, type MainStore } from '.';

// A main process with its store, the root window's page and two server views on the memory shell.

interface StorePage {
  store: RendererStore;
  /**
   * The channel beneath the store, kept so that a test can listen to raw deliveries or send values
   * that the store's typed methods would not let through.
   */
  messaging: PageMessaging;
}

/** Runs the page store client in every load of the address; one entry per load. */
const storePageAt = (shell: MemoryShell, url: string) => {
  // Handed back while still empty and filled as documents load: entry 0 is the first load, entry 1
  // the load after a reload.
  const loads: Array<Promise<StorePage>> = [];
  shell.pages.register(url, ({ messaging }) => {
    const load = createRendererStore(createPageChannels(messaging)).then((store) => ({
      store,
      messaging,
    }));
    // Pushed before it settles, so a page store that fails to start is still found here as a
    // rejected promise.
    loads.push(load);
    return load.then(() => undefined);
  });
  return loads;
};

/**
 * Admission compares a report's address with the registered one as plain text, so both spellings
 * keep the trailing slash wherever they are used.
 */
const serverA = 'https://a.example/';
const serverB = 'https://b.example/';

/**
 * The order matters: the shell must be set before the main store is made, the servers must be
 * known before their views attach, and the root page must run first because it is the one that
 * reports the attached views.
 */
const start = async () => {
  const shell = createMemoryShell();
  setShell(shell);
  const main: MainStore = createMainStore(shell);
  // Server A comes first in the list, which a later test relies on when it reads servers[0].
  main.dispatch({
    type: t.SERVERS_LOADED,
    payload: { servers: [{ url: serverA }, { url: serverB }] },
  });

  const rootWindow = shell.windows.create();
  const rootLoads = storePageAt(shell, 'index.html');
  await rootWindow.loadFile('index.html');
  const root = await rootLoads[0];

  const openServerView = async (url: string) => {
    // Each view gets a session partition named after its server, hosted by the root window's web
    // contents.
    const webContents = shell.createGuest(rootWindow.webContents.id, `persist:${url}`);
    const loads = storePageAt(shell, url);
    // The pane reports the attached view; the bridge then builds its copy.
    root.store.dispatch({
      type: t.SERVER_VIEW_ATTACHED,
      payload: { url, webContentsId: webContents.id },
    });
    // The attach report must have reached the main process before the page loads: until the view
    // is registered under its server, its changes are refused.
    await shell.settle();
    await webContents.loadURL(url);
    return { webContents, loads, ...(await loads[0]) };
  };
  const a = await openServerView(serverA);
  const b = await openServerView(serverB);
  // Lets the deliveries of the set-up itself run out, so that a recorder started by a test counts
  // only what that test causes.
  await shell.settle();
  return { shell, main, rootWindow, root, a, b };
};

/** Every change a store applies, by type, in the order it applied them. */
const record = (store: Pick<RendererStore, 'listen'>, filter = (_: RootAction) => true) => {
  // The array is live: it goes on growing after it is returned, so a test may take it first and
  // read it after settling. The listener is not removed, as the store lives no longer than its
  // test.
  const seen: string[] = [];
  store.listen(filter, (action) => seen.push(action.type));
  return seen;
};

afterEach(() => {
  // Brings back the console methods that tests replace to count or mute warnings.
  vi.restoreAllMocks();
  setShell(undefined);
});

describe('replication', () => {
  it('gives each page the whole state at its start and enrols it once', async () => {
    const { main, root, a, b, rootWindow } = await start();
    // The root page is compared on the whole state, view A on the server list alone; the enrolment
    // order below is the order in which the pages loaded.
    expect(root.store.select((s) => s)).toEqual(main.select((s) => s));
    expect(a.store.select((s) => s.servers)).toEqual(main.select((s) => s.servers));
    expect(main.registeredPages()).toEqual([
      rootWindow.webContents.id,
      a.webContents.id,
      b.webContents.id,
    ]);
  });

  it('applies a page’s shared change only when the main process delivers it back', async () => {
    const { shell, main, root } = await start();
    const seen = record(root.store, (action) => action.type === t.SERVER_SELECTED);
    root.store.dispatch({ type: t.SERVER_SELECTED, payload: serverB });

    // Nothing has settled yet, so the change has only been sent: the copy still shows its first
    // view and its listeners have heard nothing.
    expect(root.store.select((s) => s.currentView)).toEqual('add-new-server');
    expect(seen).toEqual([]);
    await shell.settle();
    expect(main.select((s) => s.currentView)).toEqual({ url: serverB });
    expect(root.store.select((s) => s.currentView)).toEqual({ url: serverB });
    expect(seen).toEqual([t.SERVER_SELECTED]);
  });

  it('shows every process every change in the main process’s order', async () => {
    const { shell, main, root, a, b } = await start();
    const isOurs = (action: RootAction) =>
      [t.SERVER_VIEW_BADGE_CHANGED, t.SERVER_SELECTED, t.APP_PATH_SET].includes(action.type);
    // The main store stands first, so seen[0] is the order that the other three are held to.
    const seen = [main, root.store, a.store, b.store].map((store) =>
      record(store, (action) => isOurs(action)),
    );
    const payloads: unknown[] = [];
    main.listen(isOurs, (action) => payloads.push(action.payload));

    // Five rounds of four changes give the 20 entries expected below. Nothing settles inside the
    // loop, so the changes of the different senders are under way together; which order the main
    // process gives them is left open, only that everyone sees the same one.
    for (let i = 0; i < 5; i++) {
      a.store.dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: serverA, badge: i } });
      root.store.dispatch({ type: t.SERVER_SELECTED, payload: i % 2 ? serverA : serverB });
      main.dispatch({ type: t.APP_PATH_SET, payload: `/app/${i}` });
      b.store.dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: serverB, badge: i } });
    }
    await shell.settle();

    expect(seen[0]).toHaveLength(20);
    // The recorded types cannot tell a badge of server A from one of server B, which is why the
    // whole states are compared as well.
    for (const other of seen.slice(1)) expect(other).toEqual(seen[0]);
    const states = [root.store, a.store, b.store].map((store) => store.select((s) => s));
    for (const state of states) expect(state).toEqual(main.select((s) => s));
    expect(payloads).toHaveLength(20);
  });

  it('keeps a local change in the process where it is dispatched', async () => {
    const { shell, main, root, a } = await start();
    const mainSaw = record(main);
    // A local change is applied at once in the page's own copy, so the next line can read it
    // without settling.
    root.store.dispatch({ type: t.APP_PATH_SET, payload: '/here', meta: { scope: 'local' } });
    expect(root.store.select((s) => s.appPath)).toBe('/here');

    const windowState = { ...main.select((s) => s.rootWindowState), maximized: true };
    // The same rule from the other side: the main store changes its own window state and sends it
    // to no page.
    main.dispatchLocal({ type: t.ROOT_WINDOW_STATE_CHANGED, payload: windowState });
    await shell.settle();

    // One entry only: the page's local path change never arrived here, and the main store's own
    // change did not go out.
    expect(mainSaw).toEqual([t.ROOT_WINDOW_STATE_CHANGED]);
    expect(main.select((s) => s.appPath)).toBeNull();
    expect(main.select((s) => s.rootWindowState.maximized)).toBe(true);
    expect(root.store.select((s) => s.rootWindowState.maximized)).toBe(false);
    expect(a.store.select((s) => s.rootWindowState.maximized)).toBe(false);
  });

  it('delivers a single-scoped change only to its view, that view’s host and the main process', async () => {
    const { shell, main, rootWindow, root, a, b } = await start();
    const isClick = (action: RootAction) => action.type === t.NOTIFICATION_CLICKED;
    const seen = [main, root.store, a.store, b.store].map((store) => record(store, isClick));

    // The stamp names view A as the target and the root window's web contents as its host, so view
    // B is left out although it is enrolled like the others.
    main.dispatchSingle({
      type: t.NOTIFICATION_CLICKED,
      payload: { id: 'n1', title: 'hi' },
      ipcMeta: { webContentsId: a.webContents.id, viewInstanceId: rootWindow.webContents.id },
    });
    await shell.settle();

    // In the order main, root, A, B.
    expect(seen.map((s) => s.length)).toEqual([1, 1, 1, 0]);
  });

  it('applies deliveries to a page that loads again once each, in its new copy only', async () => {
    const { shell, main, a } = await start();
    // A reload keeps the web contents and its id but replaces the document, so the new page asks
    // for the state under an id that is already enrolled.
    a.webContents.reload();
    await shell.settle();
    const again = await a.loads[1];
    const seen = record(again.store);

    main.dispatch({ type: t.APP_PATH_SET, payload: '/x' });
    await shell.settle();

    // If the second request enrolled the id again, each change would be delivered to the page
    // twice, and the recorder below would hold two entries instead of one.
    expect(main.registeredPages().filter((id) => id === a.webContents.id)).toHaveLength(1);
    expect(seen).toEqual([t.APP_PATH_SET]);
  });

  it('delivers each change once to a page that asks for its copy twice', async () => {
    const { shell, main, a } = await start();
    const deliveries: unknown[] = [];
    // Listens on the raw delivery channel beside the page store, because what counts here is the
    // number of messages sent and not the number applied.
    a.messaging.on(STORE_DELIVER_ACTION, (action) => deliveries.push(action));
    // The page store made its own request when it loaded; this is the second one from the same
    // document.
    await a.messaging.invoke(STORE_GET_INITIAL_STATE);
    main.dispatch({ type: t.APP_PATH_SET, payload: '/x' });
    await shell.settle();
    expect(deliveries).toEqual([expect.objectContaining({ type: t.APP_PATH_SET })]);
  });

  it('stops delivering to a destroyed page', async () => {
    const { shell, main, a } = await start();
    a.webContents.destroy();
    await shell.settle();
    expect(main.registeredPages()).not.toContain(a.webContents.id);
  });

  it('fails the page store when the main store cannot give the state', async () => {
    // No main store is created on this shell, so the page's request for the first state finds no
    // handler, and the load must fail instead of giving a store without state.
    const shell = createMemoryShell();
    const window = shell.windows.create();
    const loads = storePageAt(shell, 'index.html');
    await window.loadFile('index.html');
    await expect(loads[0]).rejects.toThrow('No handler registered');
  });
});

describe('requests', () => {
  it('settle by their own id and answer types, in any order, in every process', async () => {
    const { shell, main, root } = await start();
    const requests: string[] = [];
    // The page store gives each request its id, and the main process reads it here to address the
    // answers.
    main.listen(t.I18N_LANGUAGE_REQUESTED, (action) => requests.push(action.meta!.id!));

    const first = root.store.request(
      { type: t.I18N_LANGUAGE_REQUESTED },
      t.I18N_LANGUAGE_RESPONDED,
    );
    const second = root.store.request(
      { type: t.I18N_LANGUAGE_REQUESTED },
      t.I18N_LANGUAGE_RESPONDED,
    );
    await shell.settle();
    const [firstId, secondId] = requests;
    const answer = (id: string, type: string, payload: string) =>
      main.dispatch({ type, payload, meta: { response: true, id } } as RootAction);

    answer(secondId, t.SERVER_URL_RESOLVED, 'wrong type'); // right id, type not asked for
    answer('someone-else', t.I18N_LANGUAGE_RESPONDED, 'wrong id');
    // The second request is answered first. Each promise takes the answer that carries its own id
    // and one of its answer types, so second becomes ja and first becomes en; the late answer
    // finds first already settled and changes nothing.
    answer(secondId, t.I18N_LANGUAGE_RESPONDED, 'ja');
    answer(firstId, t.I18N_LANGUAGE_RESPONDED, 'en');
    answer(firstId, t.I18N_LANGUAGE_RESPONDED, 'late');
    await shell.settle();

    await expect(first).resolves.toBe('en');
    await expect(second).resolves.toBe('ja');
  });

  it('rejects with an error on an errored answer, also when it crossed as a plain record', async () => {
    const { shell, main, root } = await start();
    // Answers from within the listener, copying the id of the request into the answer, without
    // which the request would not settle.
    main.listen(t.SERVER_URL_RESOLUTION_REQUESTED, ({ meta }) =>
      main.dispatch({
        type: t.SERVER_URL_RESOLVED,
        error: true,
        payload: Object.assign(new TypeError('no such host'), { stack: 'here' }),
        meta: { response: true, id: meta!.id },
      }),
    );
    const fromPage = root.store.request(
      { type: t.SERVER_URL_RESOLUTION_REQUESTED, payload: 'nowhere' },
      t.SERVER_URL_RESOLVED,
    );
    await shell.settle();
    await expect(fromPage).rejects.toMatchObject({ name: 'TypeError', message: 'no such host' });

    // Here the payload is a plain record and not an Error, the form an error has after it crossed
    // between processes without being rebuilt.
    main.listen(t.SCREEN_SOURCE_REQUESTED, ({ meta }) =>
      main.dispatch({
        type: t.SCREEN_SOURCE_RESPONDED,
        error: true,
        payload: { name: 'AbortError', message: 'closed' },
        meta: { response: true, id: meta!.id },
      } as unknown as RootAction),
    );
    const inMain = main.request({ type: t.SCREEN_SOURCE_REQUESTED }, t.SCREEN_SOURCE_RESPONDED);
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const error = await inMain.catch((e: unknown) => e);
    // The record has become a real Error again, so code that catches it can rely on instanceof.
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'AbortError', message: 'closed' });
  });

  it('resolves with nothing on an answer without a payload', async () => {
    const { main } = await start();
    main.listen(t.CLIENT_CERTIFICATE_REQUESTED, ({ meta }) =>
      main.dispatch({
        type: t.CLIENT_CERTIFICATE_SELECTION_DISMISSED,
        meta: { response: true, id: meta!.id },
      }),
    );
    // A request may name several answer types; the dismissal is one of the two given here, and
    // since it has no payload the promise resolves with undefined and does not reject.
    await expect(
      main.request(
        { type: t.CLIENT_CERTIFICATE_REQUESTED, payload: [] },
        t.CLIENT_CERTIFICATE_SELECTED,
        t.CLIENT_CERTIFICATE_SELECTION_DISMISSED,
      ),
    ).resolves.toBeUndefined();
  });
});

describe('subscribers', () => {
  it('see every change once and in order when one of them dispatches', async () => {
    const { main } = await start();
    const first: string[] = [];
    const last: string[] = [];
    main.listen(
      () => true,
      (action) => {
        first.push(action.type);
        // The test on the type ends the chain: the version change comes back to this same
        // listener, which must not dispatch again for it.
        if (action.type === t.APP_PATH_SET)
          main.dispatch({ type: t.APP_VERSION_SET, payload: '2' });
      },
    );
    main.listen(
      () => true,
      (action) => last.push(action.type),
    );
    main.dispatch({ type: t.APP_PATH_SET, payload: '/a' });

    expect(first).toEqual([t.APP_PATH_SET, t.APP_VERSION_SET]);
    // The second listener is the telling one. If the inner change were handed out at once, it
    // would hear of the version before the path; the inner change has to wait until the outer one
    // has reached everybody.
    expect(last).toEqual([t.APP_PATH_SET, t.APP_VERSION_SET]);
    // The inner change is applied by the time the outer dispatch returns, without any settling.
    expect(main.select((s) => s.appVersion)).toBe('2');
  });

  it('keep notifying the others when one fails', async () => {
    const { main } = await start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    main.listen(t.APP_PATH_SET, () => {
      throw new Error('broken listener');
    });
    // Registered after the failing listener, so it is reached only if the error is caught for each
    // listener separately.
    main.listen(t.APP_PATH_SET, (action) => seen.push(action.payload));
    main.dispatch({ type: t.APP_PATH_SET, payload: '/a' });
    expect(seen).toEqual(['/a']);
  });

  it('watch by identity: once at once, NaN is NaN, +0 is not −0, a new record wakes it', async () => {
    const { main } = await start();
    // The watched value comes from this variable and not from the state, so the test decides
    // exactly what each comparison sees.
    let selected: unknown = Number.NaN;
    const calls: Array<[unknown, unknown]> = [];
    // The watcher is called at once on registration, with undefined as the previous value; that is
    // the first entry below.
    main.watch(
      () => selected,
      (value, previous) => calls.push([value, previous]),
    );
    const poke = (value: unknown) => {
      selected = value;
      // Any applied change makes the watcher select again; the random path makes the state differ
      // from the one before.
      main.dispatch({ type: t.APP_PATH_SET, payload: String(Math.random()) });
    };
    poke(Number.NaN);
    poke(0);
    poke(-0);
    poke(-0);
    const record = {};
    poke(record);
    poke(record);
    poke({});
    // Seven pokes give four more calls: the repeated NaN, the second −0 and the same record again
    // are no change, while 0, −0, the record and a fresh empty record are. As toEqual compares the
    // two records by content, it is the number of entries that proves the comparison by identity.
    expect(calls).toEqual([
      [Number.NaN, undefined],
      [0, Number.NaN],
      [-0, 0],
      [record, -0],
      [{}, record],
    ]);
  });
});

describe('calls from the main process to a page', () => {
  it('answer with the page’s result, or with its error’s name, message and stack', async () => {
    const { shell, main, rootWindow, root } = await start();
    root.store.handle(SERVER_FETCH_INFO, async (address) => [address, '7.0.0']);
    // Throws directly and not through a rejected promise; one address gives an error with a stack
    // text of its own, which can be recognised on the other side, and any other gives a bare
    // string.
    root.store.handle(NOTIFICATIONS_FETCH_ICON, (address) => {
      if (address === 'https://far/') {
        throw Object.assign(new RangeError('too far'), { stack: 'page stack' });
      }
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a handler throwing a non-error is the case under test
      throw 'plain text';
    });

    const info = main.invoke(rootWindow.webContents, SERVER_FETCH_INFO, 'https://x/');
    const failure = main.invoke(rootWindow.webContents, NOTIFICATIONS_FETCH_ICON, 'https://far/');
    const text = main.invoke(rootWindow.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    await shell.settle();

    await expect(info).resolves.toEqual(['https://x/', '7.0.0']);
    await expect(failure).rejects.toMatchObject({
      name: 'RangeError',
      message: 'too far',
      stack: 'page stack',
    });
    // A thrown value that is not an error arrives as an error with that value as its message.
    await expect(text).rejects.toThrow('plain text');
  });

  it('are given up when the page goes away or loads another document', async () => {
    const { shell, main, a, b } = await start();
    // A promise that never settles, so nothing but the departure of the page can end these calls.
    const never = () => new Promise<string>(() => undefined);
    a.store.handle(NOTIFICATIONS_FETCH_ICON, never);
    b.store.handle(NOTIFICATIONS_FETCH_ICON, never);
    const destroyed = main.invoke(a.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    const reloaded = main.invoke(b.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    // Lets both calls reach their pages first; what is tested is a call already waiting for its
    // answer.
    await shell.settle();
    a.webContents.destroy();
    b.webContents.reload();
    await shell.settle();

    await expect(destroyed).rejects.toThrow('destroyed');
    await expect(reloaded).rejects.toThrow('another document');
    // A call made after the page is gone rejects too, where it could otherwise wait for an answer
    // that cannot come.
    await expect(
      main.invoke(a.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/'),
    ).rejects.toThrow('gone');
  });

  it('take the answer only from the page that was called', async () => {
    const { shell, main, a, b } = await start();
    const calls: unknown[][] = [];
    // Listening on the raw channel shows the call's id, its first argument, and sends no reply, so
    // the only answers are those the test sends.
    a.messaging.on(NOTIFICATIONS_FETCH_ICON, (...args) => calls.push(args));
    const answer = main.invoke(a.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    await shell.settle();
    const [[callId]] = calls;
    // The reply channel is the call's channel and id joined by @. View B uses the right name and
    // speaks first, so its answer would win if the sender were not compared with the page that was
    // called.
    b.messaging.send(`${NOTIFICATIONS_FETCH_ICON}@${String(callId)}`, { resolved: 'data:from-b' });
    a.messaging.send(`${NOTIFICATIONS_FETCH_ICON}@${String(callId)}`, { resolved: 'data:from-a' });
    await shell.settle();
    await expect(answer).resolves.toBe('data:from-a');
  });

  it('refuse an answer of another shape than the contract’s', async () => {
    const { shell, main, rootWindow, root } = await start();
    // The contract expects a pair, as the answering test above shows; the cast gets the shorter
    // list past the compiler, so that the check at run time has to catch it.
    root.store.handle(SERVER_FETCH_INFO, () => ['https://x/'] as never);
    // A string, as the type demands, but the contract also wants a data address.
    root.store.handle(NOTIFICATIONS_FETCH_ICON, () => 'https://not-data/');
    const info = main.invoke(rootWindow.webContents, SERVER_FETCH_INFO, 'https://x/');
    const icon = main.invoke(rootWindow.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    await shell.settle();
    await expect(info).rejects.toThrow(`${SERVER_FETCH_INFO}: the page's answer`);
    await expect(icon).rejects.toThrow('not a data address');
  });

  // What a page may send on the reply channel in place of its messaging's own reply.
  it.each<[unknown, string | RegExp]>([
    [5, "the page's answer"],
    [null, "the page's answer"],
    [{ rejected: null }, 'null'],
    [{ rejected: { name: 'RangeError', message: 'no icon' } }, 'no icon'],
  ])('fail the call on a reply of %j', async (reply, failure) => {
    const { shell, main, a } = await start();
    const calls: unknown[][] = [];
    a.messaging.on(NOTIFICATIONS_FETCH_ICON, (...args) => calls.push(args));
    const answer = main.invoke(a.webContents, NOTIFICATIONS_FETCH_ICON, 'https://x/');
    await shell.settle();
    // The first two replies are no record at all, so the answer's shape is at fault; the other two
    // are rejections, whose message is built from whatever the page gave, even null.
    a.messaging.send(`${NOTIFICATIONS_FETCH_ICON}@${String(calls[0][0])}`, reply);
    await expect(answer).rejects.toThrow(failure);
  });
});

describe('what pages may send', () => {
  // Puts the value on the forwarding channel directly, so neither the page store nor its types
  // have a say in it and the main store's admission alone decides.
  const forward = (page: StorePage, action: unknown) =>
    page.messaging.send(STORE_FORWARD_ACTION, action);

  it.each<[string, UnknownAction]>([
    [
      'trust a certificate',
      { type: t.TRUSTED_CERTIFICATES_UPDATED, payload: { 'evil.example': 'x' } },
    ],
    [
      'allow a protocol',
      {
        type: t.EXTERNAL_PROTOCOL_PERMISSION_UPDATED,
        payload: { protocol: 'file:', allowed: true },
      },
    ],
    ['create a server', { type: t.SERVER_ADDED, payload: 'https://evil.example/' }],
    [
      'report for another server',
      { type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: serverB, badge: 99 } },
    ],
    [
      'force-reload another server',
      { type: t.SERVER_VIEW_FORCE_RELOAD_REQUESTED, payload: serverB },
    ],
    ['replace the server list', { type: t.SERVERS_LOADED, payload: { servers: [] } }],
    [
      'send a malformed badge',
      { type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: serverA, badge: { n: 1 } } },
    ],
    [
      'send a notification whose icon is beyond the address limit',
      { type: t.NOTIFICATION_REQUESTED, payload: { title: 't', icon: 'x'.repeat(1024 ** 2 + 1) } },
    ],
    ['send an unknown kind', { type: 'nothing/at-all' }],
    [
      'flag a report as an error',
      { type: t.SERVER_VIEW_TITLE_CHANGED, error: true, payload: { message: 'x' } },
    ],
  ])('a server view cannot %s', async (_, action) => {
    // The cases fail at different checks: a certificate change has no admission, adding a server
    // belongs to client pages, a badge for server B comes from the view of server A, and the badge
    // record has the wrong shape.
    const { shell, main, a } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = main.select((s) => s);
    const seen = record(main);
    forward(a, action);
    await shell.settle();
    expect(seen).toEqual([]);
    // The same state object, not merely an equal one: a refused change is not applied at all.
    expect(main.select((s) => s)).toBe(before);
    // The warning has to carry both the type of the change and the id of the page that sent it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(String(action.type)));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`web contents ${a.webContents.id}`));
  });

  it.each([null, 42, 'text', [], { type: 7 }, { type: t.SERVER_SELECTED, payload: { url: 1 } }])(
    'the main store logs and drops %j from the root window',
    async (value) => {
      const { shell, main, root } = await start();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seen = record(main);
      forward(root, value);
      await shell.settle();
      expect(seen).toEqual([]);
      // One refused value gives one warning. The last value has a type that the root window may
      // send and is refused for its payload, which has to be a non-empty address.
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('a view’s own report is stamped with the view’s identity, never the one it claims', async () => {
    const { shell, main, rootWindow, a, b } = await start();
    const stamps: unknown[] = [];
    main.listen(t.SERVER_VIEW_BADGE_CHANGED, (action) => stamps.push(action.ipcMeta));
    // The report is a proper one for server A; only the added stamp is false, as it names view B
    // and claims a single scope. Admission copies type, payload, error flag and meta, so nothing
    // of that stamp survives.
    forward(a, {
      type: t.SERVER_VIEW_BADGE_CHANGED,
      payload: { url: serverA, badge: 4 },
      ipcMeta: { webContentsId: b.webContents.id, scope: 'single' },
    });
    await shell.settle();
    expect(stamps).toEqual([
      { webContentsId: a.webContents.id, viewInstanceId: rootWindow.webContents.id },
    ]);
    // View B received the change, so the claimed single scope did not narrow the delivery either.
    expect(b.store.select((s) => s.servers[0].badge)).toBe(4);
  });

  it('a local scope on a change that left its page is dropped, so every copy gets it', async () => {
    const { shell, main, root, a } = await start();
    // The meta that admission lets through has only request, response and id, so the scope is cut
    // off and the change is shared like any other.
    forward(root, { type: t.SERVER_SELECTED, payload: serverA, meta: { scope: 'local' } });
    await shell.settle();
    expect(main.select((s) => s.currentView)).toEqual({ url: serverA });
    expect(a.store.select((s) => s.currentView)).toEqual({ url: serverA });
  });

  it('a view that is not registered under a server may send no change', async () => {
    const { shell, main, rootWindow } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A guest of the root window that is never reported as attached, so the main store knows no
    // server for it.
    const popup = shell.createGuest(rootWindow.webContents.id);
    const loads = storePageAt(shell, 'https://popup.example/');
    await popup.loadURL('https://popup.example/');
    const { store } = await loads[0];
    const seen = record(main);
    // This change carries no address that could be compared, so the missing registration is the
    // only ground for refusing it.
    store.dispatch({ type: t.SERVER_VIEW_MESSAGE_BOX_FOCUSED });
    await shell.settle();
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not registered'));
  });
});

describe('what pages may call', () => {
  // [who calls, channel, arguments, what the refusal says]
  it.each<['root' | 'a', PageRequestChannel, unknown[], string]>([
    ['a', CERTIFICATES_REMOVE, ['h'], 'may not be called'],
    ['root', SERVER_VIEW_GET_URL, [], 'may not be called'],
    ['root', VIDEO_CALL_WINDOW_HANDSHAKE, [], 'may not be called'],
    ['a', VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER, [], 'may not be called'],
    ['root', CERTIFICATES_REMOVE, [42], 'argument 1: Invalid input'],
    ['root', CERTIFICATES_REMOVE, [], 'Too small'],
    ['root', CERTIFICATES_REMOVE, ['h', 'more'], 'Too big'],
    ['root', DOWNLOADS_PAUSE, [1.5], 'argument 1'],
    ['root', SERVER_VIEW_OPEN_IN_BROWSER, [''], 'argument 1'],
    ['a', POWER_MONITOR_GET_SYSTEM_IDLE_STATE, [0], 'argument 1'],
    ['a', POWER_MONITOR_GET_SYSTEM_IDLE_STATE, [Infinity], 'argument 1'],
    ['a', POWER_MONITOR_GET_SYSTEM_IDLE_STATE, ['60'], 'argument 1'],
    ['a', OUTLOOK_CALENDAR_SET_USER_TOKEN, ['secret-token', 42], 'argument 2'],
    ['a', OUTLOOK_CALENDAR_GET_EVENTS, [{ day: 1 }, true], 'argument 1'],
    // The limits that the bridge checks the page's values against too.
    [
      'a',
      OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
      ['https://mail.example', 'u'.repeat(257)],
      'argument 2',
    ],
    ['a', DOCUMENT_VIEWER_OPEN_URL, ['x'.repeat(64 * 1024 + 1)], 'argument 1'],
    ['a', DOCUMENT_VIEWER_OPEN_URL, ['https://a.example/f.pdf', 'x'.repeat(65)], 'argument 2'],
    ['a', VIDEO_CALL_WINDOW_OPEN_URL, ['https://meet.example/x', []], 'argument 2'],
  ])('%s: %s with %j is refused (%s)', async (caller, channel, args, refusal) => {
    const { shell, main, root, a } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = vi.fn();
    // Every row has a handler in place, so the refusal comes from the check before it and not from
    // a missing handler.
    main.handle(channel, handler);
    const page = caller === 'root' ? root : a;
    // The caller is told what was wrong, with arguments counted from 1: a token followed by the
    // number 42 fails at argument 2.
    await expect(page.messaging.invoke(channel, ...args)).rejects.toThrow(refusal);
    await shell.settle();
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`[store] refused ${channel}`));
    // The warning names the channel but must not repeat argument values, since a refused call may
    // carry a credential.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  it('hands the checked arguments to the handler of a page that may call', async () => {
    const { main, root, a } = await start();
    const removed: string[] = [];
    // A handler receives the calling web contents before the checked arguments; void keeps the new
    // length that push returns from becoming the answer.
    main.handle(CERTIFICATES_REMOVE, (_webContents, host) => void removed.push(host));
    // Puts the arguments it received into the answer, the origin as id and the kinds joined as
    // name, so the test can see what the check made of them.
    main.handle(DESKTOP_CAPTURER_GET_SOURCES, (_webContents, listing, origin) => [
      { id: origin, name: listing.types.join(), thumbnail: '', display_id: '' },
    ]);
    await root.messaging.invoke(CERTIFICATES_REMOVE, 'h');
    expect(removed).toEqual(['h']);
    // A listing names only kinds of source the client knows; none named is both.
    await expect(
      a.messaging.invoke(DESKTOP_CAPTURER_GET_SOURCES, { types: ['window', 'tab'] }, 'o'),
    ).resolves.toMatchObject([{ id: 'o', name: 'window' }]);
    // With no listing at all the handler still gets a complete one, naming both kinds.
    await expect(
      a.messaging.invoke(DESKTOP_CAPTURER_GET_SOURCES, undefined, 'o'),
    ).resolves.toMatchObject([{ name: 'screen,window' }]);
  });

  it('a window that a server’s page opened speaks as a server view, never as the client', async () => {
    const { shell, main } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    main.handle(CERTIFICATES_REMOVE, () => undefined);
    main.handle(DESKTOP_CAPTURER_GET_SOURCES, () => []);
    const popup = shell.windows.create();
    // Without this mark a window from the shell would look like one of the client's own. It is set
    // before the page loads, so the page's first message is already judged as a server's.
    markServerWindow(popup.webContents);
    const loads = storePageAt(shell, 'https://a.example/call');
    await popup.loadURL('https://a.example/call');
    const { store, messaging } = await loads[0];
    await expect(messaging.invoke(CERTIFICATES_REMOVE, 'h')).rejects.toThrow('may not be called');
    // A channel open to server views answers as usual, which shows that the popup is treated as a
    // server view and not simply shut out.
    await expect(
      messaging.invoke(DESKTOP_CAPTURER_GET_SOURCES, { types: ['screen'] }, 'https://a.example'),
    ).resolves.toEqual([]);
    const seen = record(main);
    // Adding a server is a change that client pages may send, so here the kind of the sender is
    // the sole reason for the refusal.
    store.dispatch({ type: t.SERVER_ADDED, payload: 'https://evil.example/' });
    await shell.settle();
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not sent by a server-view'));
  });
});

describe('readSetting', () => {
  it('reads one key: null without a readable file, nothing for a key it lacks', () => {
    const shell = createMemoryShell();
    setShell(shell);
    const config = join(shell.app.getPath('userData'), 'config.json');
    // The fresh user data folder has no settings file yet.
    expect(readSetting('isTrayIconEnabled')).toBeNull();
    writeFileSync(config, '{"isTrayIconEnabled": false, "selectedBrowser": null}');
    // The file written after the first read is seen at once, so a read does not hold on to an
    // earlier result.
    expect(readSetting('isTrayIconEnabled')).toBe(false);
    // A stored null reads the same as an unreadable file; only undefined tells that the file was
    // read and lacks the key.
    expect(readSetting('selectedBrowser')).toBeNull();
    expect(readSetting('updateChannel')).toBeUndefined();
    // Every plain object inherits a constructor, so the lookup must count only the keys that the
    // file itself holds.
    expect(readSetting('constructor')).toBeUndefined();
    // JSON that breaks off in the middle, as after an interrupted write, counts as no readable
    // file and must not throw.
    writeFileSync(config, '{"isTrayIcon');
    expect(readSetting('isTrayIconEnabled')).toBeNull();
  });
});
