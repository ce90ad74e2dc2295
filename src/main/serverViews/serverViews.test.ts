/*
 * Runs the main side of the server views against an in-memory shell, a real main store and a real
 * root window, with fake timers. Each test attaches a guest to the root page, reports it with the
 * same actions a pane dispatches, then drives the guest, its session or its bridge. Results are
 * read from three places: the actions recorded in `changes`, the store's state, and what the
 * memory shell logged or kept. The set-up order matters, because the registration needs the shell,
 * the store and the root window to exist first.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import {
  SERVER_VIEW_ANNOUNCE_READY,
  SERVER_VIEW_GET_URL,
  SERVER_VIEW_OPEN_IN_BROWSER,
} from '../../common/channels';
import type { PermissionRequest } from '../../shell/api';
import {
  createMemoryShell,
  testCertificate,
  type MemoryShell,
  type MemoryWebContents,
  type MemoryWindow,
  memoryAppOrigin,
} from '../../shell/memory';
import type { PageMessaging } from '../../shell/page';
import { serializeCertificate } from '../navigation';
import { createRootWindow } from '../rootWindow';
import { setShell } from '../shell';
import { createMainStore, dispatch, listen, select, senderKindOf } from '../store';
import { attachGuestWebContentsEvents, getWebContentsByServerUrl } from '.';
import { injectedScriptRun } from '../../common/injectedScript';
import { forgetInjectedScript } from './channels';
import { clearServerWebContentsRegistry } from './registry';
import { trimmedUserAgent } from './popups';
import { serverAnswerTimeLimit } from './webContentsSetup';
import { loadMainProcessTexts } from '../../testing/mainTexts';

/**
 * Both are written in canonical form, with the trailing slash, because payloads and partitions are
 * compared as plain strings. A permission request names an origin instead, which has no slash.
 */
const server = 'https://chat.example/';
const other = 'https://other.example/';

beforeAll(loadMainProcessTexts);

/**
 * Replaced by every `start`, so helpers read them at call time; a guest kept from an earlier
 * `start` would belong to another shell.
 */
let shell: MemoryShell;
let rootWindow: MemoryWindow;
let changes: RootAction[];

/**
 * The shell is set first, since the root window and the guest registration both fetch it through
 * `getShell`. The registration comes before any guest is attached, as its listeners must see the
 * first attach.
 */
const start = (platform: 'linux' | 'darwin' = 'linux') => {
  shell = createMemoryShell({ platform });
  setShell(shell);
  createMainStore(shell);
  rootWindow = createRootWindow() as MemoryWindow;
  attachGuestWebContentsEvents(rootWindow);
  changes = [];
  // Records every action from here on. It is registered before the servers are loaded, so
  // `changes` also holds that first action; tests therefore filter by type instead of comparing
  // the whole array.
  listen(
    () => true,
    (action) => changes.push(action),
  );
  // The order of the list counts: `servers[0]` in the state checks below is the Chat server.
  dispatch({
    type: t.SERVERS_LOADED,
    payload: {
      servers: [
        { url: server, title: 'Chat' },
        { url: other, title: 'Other' },
      ],
    },
  });
};

const changesOf = (type: string) => changes.filter((change) => change.type === type);

/** The pane's guest view, attached and reported as the pane does. */
const openView = (url = server, { ready = true } = {}): MemoryWebContents => {
  const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${url}` })!;
  // The report carries an id, not the guest itself. `rootGuestOf` looks the id up and accepts it
  // only for a guest hosted by the root window's page, which is why the guest is attached to that
  // page above.
  dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url, webContentsId: guest.id } });
  if (ready) dispatch({ type: t.SERVER_VIEW_READY, payload: { url, webContentsId: guest.id } });
  return guest;
};

beforeEach(() => {
  // The fake clock goes in before `start`, so that timers begun during the set-up are under the
  // test's control too.
  vi.useFakeTimers();
  // The registry and the cached page script live in their modules and outlast a test. Left alone,
  // a view of the previous shell would still be found under the same address, and the script would
  // not be read from the file again.
  clearServerWebContentsRegistry();
  forgetInjectedScript();
  start();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('guest view creation', () => {
  it('forces the server preferences on the root page guests only', () => {
    // The page asks for more than it may have. The two risky wishes are overruled, while
    // `partition` and `allowPopups` come through unchanged because `applyServerGuestPreferences`
    // does not touch them. The exact comparison also shows that `engineFeatures` is gone.
    const guest = shell.guests.attach(rootWindow.webContents, {
      partition: 'persist:https://chat.example/',
      preferences: { pagePlatformAccess: true, engineFeatures: 'Foo', allowPopups: true },
    })!;
    expect(guest.guestPreferences).toEqual({
      partition: 'persist:https://chat.example/',
      preload: join(shell.app.getAppPath(), 'app', 'preload.js'),
      isolated: true,
      pagePlatformAccess: false,
      webSecurity: true,
      sandbox: false,
      backgroundThrottling: false,
      allowPopups: true,
    });

    // The host here is a window other than the root, so the `will-attach` listener leaves the
    // preferences as they were asked for.
    const callWindow = shell.windows.create();
    const callGuest = shell.guests.attach(callWindow.webContents, { partition: 'persist:call' })!;
    expect(callGuest.guestPreferences).not.toHaveProperty('preload');
  });

  it('takes certificate decisions over before navigation is set up', async () => {
    const certificate = testCertificate();
    // Trusted certificates are stored by host name, without scheme or slash. The answer `true`
    // below depends on the trust handlers that `attachGuestWebContentsEvents` registers, as
    // `start` sets up nothing else for navigation.
    dispatch({
      type: t.TRUSTED_CERTIFICATES_UPDATED,
      payload: { 'chat.example': serializeCertificate(certificate) },
    });
    const guest = openView();
    await expect(
      shell.security.raiseCertificateError({ webContents: guest, url: server, certificate }),
    ).resolves.toBe(true);
  });
});

describe('pop-up policy', () => {
  const openFrom = async (
    request: Parameters<MemoryWebContents['requestWindow']>[0],
    answer?: { response: number },
  ) => {
    const guest = openView();
    // A page is loaded first so that the pop-up request has a referrer to pass on; the referrer
    // check below expects exactly this address.
    await guest.loadURL(`${server}channel/general`);
    // The decision comes back at once, but the protocol gate and the load of the pop-up run
    // afterwards. That is why the clock and the shell are settled before anything is returned.
    const decision = guest.requestWindow(request);
    if (answer) {
      // Time moves on before the answer, so that the question about the protocol can be open when
      // the answer arrives.
      await vi.advanceTimersByTimeAsync(300);
      shell.dialogs.answer(answer);
    }
    await vi.advanceTimersByTimeAsync(0);
    await shell.settle();
    // `popup` is undefined when the request was denied, since no window was made for it.
    return { decision, popup: guest.openedWindows[0], guest };
  };

  it.each(['foreground-tab', 'background-tab'] as const)(
    'sends a %s link to the external browser, never inside the client',
    async (disposition) => {
      const { decision, popup } = await openFrom({ url: 'https://docs.example/', disposition });
      expect(decision).toEqual({ action: 'deny' });
      expect(popup).toBeUndefined();
      expect(shell.external.opened).toEqual(['https://docs.example/']);
    },
  );

  it('opens a tab link of a refused protocol nowhere', async () => {
    // Response 1 is the refusal. The page gets its `deny` either way, so the empty list of opened
    // addresses is what shows that the gate was asked.
    await openFrom({ url: 'custom://x', disposition: 'foreground-tab' }, { response: 1 });
    expect(shell.external.opened).toEqual([]);
  });

  it.each([
    ['Video Call', { preload: join('app', 'preload.js'), sandbox: false }],
    ['meeting', { preload: undefined, sandbox: undefined }],
  ])(
    'opens the %s pop-up hidden, with the bridge only for video calls',
    async (frameName, expected) => {
      const { decision, popup } = await openFrom({ url: 'https://meet.example/room', frameName });
      // Any disposition other than a tab gets a window of its own; the frame name decides only
      // whether that window has the bridge and runs without the sandbox.
      expect(decision.action).toBe('own-window');
      expect(popup.options.show).toBe(false);
      expect(popup.options.sandbox).toBe(expected.sandbox);
      if (expected.preload) expect(popup.options.preload).toContain(expected.preload);
      else expect(popup.options.preload).toBeUndefined();
      // Loaded with the referrer of the request, then shown once ready.
      expect(popup.webContents.getURL()).toBe('https://meet.example/room');
      // An exact match: a plain pop-up carries no body, no extra headers and no changed user
      // agent.
      expect(popup.webContents.lastLoadOptions).toEqual({
        httpReferrer: `${server}channel/general`,
      });
      expect(popup.isVisible()).toBe(true);
      // Its page is the server's: what its bridge asks, a server view asks.
      expect(senderKindOf(popup.webContents)).toBe('server-view');
    },
  );

  it('destroys a pop-up whose protocol the user refuses', async () => {
    // The window exists before the gate has answered, because `decide` must reply at once. A
    // refusal therefore ends in a destroyed window, not in a missing one.
    const { popup } = await openFrom({ url: 'zoommtg://meet' }, { response: 1 });
    expect(popup.isDestroyed()).toBe(true);
  });

  it('posts the request body with its content type', async () => {
    const data = [new TextEncoder().encode('--b\r\nfield\r\n--b--')];
    const { popup } = await openFrom({
      url: 'https://sso.example/post',
      postBody: { data, contentType: 'multipart/form-data', boundary: 'b' },
    });
    // A partial match, since the referrer is among the options as well. The boundary `b` is
    // appended to the content type; without it the receiver could not split the multipart body.
    expect(popup.webContents.lastLoadOptions).toMatchObject({
      postData: data,
      extraHeaders: 'Content-Type: multipart/form-data; boundary=b',
    });
  });

  it.each([
    ['Login', 'new-window', true],
    ['other', 'new-window', false],
    ['Login', 'default', false],
  ] as const)(
    'gives the sign-in pop-up named %s (%s) the trimmed user agent: %s',
    async (frameName, disposition, trimmed) => {
      // The address is the same in all three rows and passes the domain check as a subdomain of
      // google.com. Frame name and disposition must both fit: changing either one leaves the user
      // agent whole.
      const { popup } = await openFrom({
        url: 'https://accounts.google.com/signin',
        frameName,
        disposition,
      });
      const userAgent = popup.webContents.getUserAgent();
      expect(userAgent.includes(shell.app.shellProductToken)).toBe(!trimmed);
      expect(userAgent.includes(`${shell.app.name}/${shell.app.version}`)).toBe(!trimmed);
      // Guards against cutting too much: the engine's own tokens have to survive the trimming.
      if (trimmed) expect(userAgent).toMatch(/Chrome\/[\d.]+ Safari/);
    },
  );

  it('trims exactly the shell and application tokens', () => {
    const { app } = shell;
    // Each token goes together with the one space after it, so the remaining parts stay separated
    // by single spaces. A token at the very end, with no space behind it, would not match.
    expect(
      trimmedUserAgent(
        `A (X) ${app.name}/${app.version} Chrome/1 ${app.shellProductToken} Safari/2`,
      ),
    ).toBe('A (X) Chrome/1 Safari/2');
  });
});

describe('view reports and their end', () => {
  it('reports loading, failures and navigation of the view, ignoring aborted loads', async () => {
    const guest = openView();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both failures are planned before the loads. The loads then reject, hence the empty catches,
    // and what counts is the actions they caused.
    shell.pages.failNext(`${server}a`, -3, 'ERR_ABORTED');
    shell.pages.failNext(`${server}b`, -105, 'ERR_NAME_NOT_RESOLVED');
    await guest.loadURL(`${server}a`).catch(() => undefined);
    await guest.loadURL(`${server}b`).catch(() => undefined);
    guest.navigateInPage(`${server}channel/x`);
    // The `false` marks a navigation outside the main frame. It must not be reported, or an
    // embedded widget's address would replace the page's own.
    guest.navigateInPage('https://widget.example/#y', false);
    warn.mockRestore();

    // Two loads start but only one failure is reported: the aborted `a` is dropped, the unresolved
    // name of `b` is kept.
    expect(changesOf(t.SERVER_VIEW_LOAD_STARTED)).toHaveLength(2);
    expect(changesOf(t.SERVER_VIEW_LOAD_FAILED).map(({ payload }) => payload)).toEqual([
      { url: server, isMainFrame: true },
    ]);
    expect(changesOf(t.SERVER_VIEW_NAVIGATED).map(({ payload }) => payload)).toEqual([
      { url: server, pageUrl: `${server}channel/x` },
    ]);
  });

  it('marks the server failed, with a log line, when its page process dies', async () => {
    const guest = openView();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reason given here has to turn up in the log line, and the state must change without any
    // load having failed.
    guest.crash('killed');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/has gone \(killed\)/));
    expect(select(({ servers }) => servers[0].failed)).toBe(true);
    // The failure view's reload brings the page back.
    await guest.loadURL(server);
    expect(select(({ servers }) => servers[0].failed)).toBe(false);
  });

  it('marks the server failed when its page has not answered within the time limit', async () => {
    const guest = openView();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A server that takes the connection and says nothing.
    guest.emit('did-start-loading');
    // Stops 100 ms short of the limit, then goes 200 ms further, which is 100 ms past it. Together
    // the two checks pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(serverAnswerTimeLimit - 100);
    expect(select(({ servers }) => servers[0].failed)).toBeFalsy();
    await vi.advanceTimersByTimeAsync(200);
    expect(select(({ servers }) => servers[0].failed)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/has not answered within 30 s/));
    // A page that answers in time is no failure.
    await guest.loadURL(server);
    // Twice the limit passes after a good load, so a timer left running from either load would
    // show up as a new failure.
    await vi.advanceTimersByTimeAsync(serverAnswerTimeLimit * 2);
    expect(select(({ servers }) => servers[0].failed)).toBe(false);
  });

  // The pane reports its view attached 300 ms after the attach; a load may end before that.
  it.each([
    ['a failure before the report still marks the server failed', true, [], [true]],
    ['a sub-frame failure is no failure of the server', false, ['sub-frame'], []],
    ['a new load after the failure clears it', true, ['load again'], []],
  ] as const)('%s', async (_name, firstLoadFails, after, failures) => {
    // Planned before the attach, because `src` makes the guest start loading as soon as it is
    // attached.
    if (firstLoadFails) shell.pages.failNext(server, -105, 'ERR_NAME_NOT_RESOLVED');
    const guest = shell.guests.attach(rootWindow.webContents, {
      partition: `persist:${server}`,
      src: server,
    })!;
    await vi.advanceTimersByTimeAsync(0);
    for (const step of after) {
      if (step === 'load again') await guest.loadURL(server);
      else guest.emit('did-fail-load', -105, 'ERR_NAME_NOT_RESOLVED', `${server}frame`, false);
    }
    await vi.advanceTimersByTimeAsync(300);
    // Until the pane has reported the view, no failure may be dispatched; it is held back by
    // `followEarlyLoads` and the set-up after the attach.
    expect(changesOf(t.SERVER_VIEW_LOAD_FAILED)).toEqual([]);

    dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url: server, webContentsId: guest.id } });
    // `failures` lists the `isMainFrame` value of each expected report: `[true]` becomes one
    // failure of the server, `[]` means none.
    expect(changesOf(t.SERVER_VIEW_LOAD_FAILED).map(({ payload }) => payload)).toEqual(
      failures.map((isMainFrame) => ({ url: server, isMainFrame })),
    );
    expect(select(({ servers }) => servers[0].failed)).toBe(failures.length > 0);
    // Told once: later loads are reported as they happen.
    await guest.loadURL(`${server}next`);
    expect(changesOf(t.SERVER_VIEW_LOAD_FAILED)).toHaveLength(failures.length);
  });

  it('forwards the shortcut modifier and Escape to the root page, nothing else', () => {
    const guest = openView();
    // On Linux the shortcut modifier is Control, so Meta is dropped like the plain letter. The
    // release of Control is forwarded too, otherwise the root page would believe it still held
    // down.
    for (const key of ['Control', 'Escape', 'a', 'Meta']) guest.pressKey({ type: 'keyDown', key });
    guest.pressKey({ type: 'keyUp', key: 'Control' });
    expect(
      shell.log
        .of('webContents', 'sendInputEvent')
        .filter((c) => c.target === rootWindow.webContents.id),
    ).toEqual(
      [
        { type: 'keyDown', key: 'Control' },
        { type: 'keyDown', key: 'Escape' },
        { type: 'keyUp', key: 'Control' },
      ].map((event): unknown => expect.objectContaining({ args: [event] })),
    );
  });

  it('wipes the data of a removed server when its view goes and only flushes a listed one', () => {
    const listed = openView(server);
    const removed = openView(other);
    // The removal comes before the views go, since the choice between wiping and flushing depends
    // on whether the server is still listed when its view is destroyed.
    dispatch({ type: t.SERVER_REMOVED, payload: other });
    listed.destroy();
    removed.destroy();
    expect(shell.sessions.get(`persist:${server}`)).toMatchObject({ cleared: [], flushed: 1 });
    expect(shell.sessions.get(`persist:${other}`)).toMatchObject({ cleared: ['all'], flushed: 0 });
    expect(getWebContentsByServerUrl(server)).toBeUndefined();
    expect(listed.listenerCount('did-start-loading')).toBe(0);
  });

  it('keeps the data of a removed server whose origin another listed server shares', () => {
    // A different path but the same origin as the Chat server, and stored data is separated by
    // origin, not by path.
    const sibling = 'https://chat.example/team/';
    dispatch({ type: t.SERVER_ADDED, payload: sibling });
    const removed = openView(sibling);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch({ type: t.SERVER_REMOVED, payload: sibling });
    removed.destroy();
    expect(shell.sessions.get(`persist:${sibling}`)).toMatchObject({ cleared: [] });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('shares its origin'));
  });

  it('keeps the registry entry and policy of a view that replaced the one going', async () => {
    const old = openView(server);
    const renewed = openView(server);
    old.destroy();
    // The second report overwrote the entry. `unregisterServerWebContents` deletes an entry only
    // while it names the view that is going, so the late end of the old view leaves the new one
    // registered.
    expect(getWebContentsByServerUrl(server)).toBe(renewed);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      renewed.session.requestPermission({
        webContents: renewed,
        permission: 'notifications',
        requestingOrigin: 'https://chat.example',
      }),
    ).resolves.toBe(true);
    vi.restoreAllMocks();
  });

  it('sends the page title and names save dialogs after the file', () => {
    const guest = openView();
    (guest as unknown as { emit: (e: string, title: string) => void }).emit(
      'page-title-updated',
      'General',
    );
    // The suggested path has a "(1)" added, while the title must show the plain file name; the
    // options already set have to survive.
    const item = guest.session.startDownload(guest, {
      url: `${server}file/report.pdf`,
      filename: 'report.pdf',
      saveDialogOptions: { defaultPath: '/downloads/report (1).pdf' },
    });
    expect(changesOf(t.SERVER_VIEW_PAGE_TITLE_CHANGED).map(({ payload }) => payload)).toEqual([
      { url: server, pageTitle: 'General' },
    ]);
    expect(item.getSaveDialogOptions()).toEqual({
      defaultPath: '/downloads/report (1).pdf',
      title: 'report.pdf',
    });
  });

  it('opens the social network outside instead of inside the view', async () => {
    const guest = openView();
    // `navigate` returns false when a listener stopped the navigation, so the first address is
    // kept out of the view and the second is let through.
    expect(guest.navigate('https://twitter.com/someone')).toBe(false);
    expect(guest.navigate(`${server}home`)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.external.opened).toEqual(['https://twitter.com/someone']);
  });
});

describe('permission policy', () => {
  // The defaults form a request that is granted, so each row changes just what it tests. The
  // default guest is created anew on every call that passes none.
  const ask = (request: Partial<PermissionRequest>, guest = openView()) =>
    guest.session.requestPermission({
      webContents: guest,
      permission: 'notifications',
      requestingOrigin: 'https://chat.example',
      ...request,
    });

  it.each<[string, Partial<PermissionRequest>, boolean]>([
    ['notifications', {}, true],
    ['geolocation', { permission: 'geolocation' }, true],
    ['fullscreen', { permission: 'fullscreen' }, true],
    ['media on Linux', { permission: 'media', mediaTypes: ['audio', 'video'] }, true],
    ['an unknown permission', { permission: 'clipboard-read' }, false],
    ['a request of another origin', { requestingOrigin: 'https://login.example' }, false],
    ['openExternal without an address', { permission: 'openExternal' }, false],
    [
      'openExternal of mail',
      { permission: 'openExternal', externalURL: 'mailto:a@b.example' },
      true,
    ],
  ])('%s', async (_name, request, granted) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ask(request)).toBe(granted);
    vi.restoreAllMocks();
  });

  it('asks macOS for every kind of media access and grants only when all are granted', async () => {
    start('darwin');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the camera is refused. Asking goes in the order of `mediaTypes` and stops at the first
    // refusal, which gives microphone for the first request, then microphone and camera for the
    // second.
    shell.media.answers.camera = false;
    expect(await ask({ permission: 'media', mediaTypes: ['audio'] })).toBe(true);
    expect(await ask({ permission: 'media', mediaTypes: ['audio', 'video'] })).toBe(false);
    expect(shell.log.of('media').map(({ args }) => args[0])).toEqual([
      'microphone',
      'microphone',
      'camera',
    ]);
    vi.restoreAllMocks();
  });
});

describe('actions on a view', () => {
  it('reloads the home address from the sidebar and reports it, also without a view', async () => {
    const guest = openView();
    await guest.loadURL(`${server}channel/general`);
    // Written without the slash on purpose: the view must still be found, and the report must
    // carry the canonical address.
    dispatch({ type: t.SIDEBAR_RELOAD_SERVER_CLICKED, payload: 'https://chat.example' });
    dispatch({ type: t.SIDEBAR_RELOAD_SERVER_CLICKED, payload: 'https://unknown.example/' });
    await vi.advanceTimersByTimeAsync(0);
    expect(guest.getURL()).toBe(server);
    // The unknown server comes first although it was clicked second. With no view there is no load
    // to wait for, so its report is dispatched at once, while the other waits for its page.
    expect(changesOf(t.SERVER_RELOADED).map(({ payload }) => payload)).toEqual([
      { url: 'https://unknown.example/' },
      { url: server },
    ]);
  });

  it('copies the current address, and leaves the clipboard alone without a view', async () => {
    shell.clipboard.writeText('kept');
    dispatch({ type: t.SIDEBAR_COPY_CURRENT_URL_CLICKED, payload: server });
    expect(shell.clipboard.readText()).toBe('kept');
    const guest = openView();
    await guest.loadURL(`${server}channel/general`);
    dispatch({ type: t.SIDEBAR_COPY_CURRENT_URL_CLICKED, payload: server });
    expect(shell.clipboard.readText()).toBe(`${server}channel/general`);
  });

  it('asks about the cache for a sidebar force reload and relays the removal', () => {
    // Clicked before any view exists, so it must dispatch nothing; the single id expected below
    // belongs to the second click. The payload is the id of the web contents, not the address.
    dispatch({ type: t.SIDEBAR_FORCE_RELOAD_CLICKED, payload: server });
    const guest = openView();
    dispatch({ type: t.SIDEBAR_FORCE_RELOAD_CLICKED, payload: server });
    dispatch({ type: t.SIDEBAR_REMOVE_SERVER_CLICKED, payload: other });
    expect(changesOf(t.CLEAR_CACHE_TRIGGERED).map(({ payload }) => payload)).toEqual([guest.id]);
    expect(changesOf(t.SERVER_REMOVED).map(({ payload }) => payload)).toEqual([other]);
  });

  it("clears all but the login on the page's own reload, reloads and reports it", async () => {
    const guest = openView();
    await guest.loadURL(server);
    shell.log.clear();
    dispatch({ type: t.SERVER_VIEW_FORCE_RELOAD_REQUESTED, payload: server });
    await vi.advanceTimersByTimeAsync(0);
    // The cache is cleared first, then the named storages. Local storage is absent from the list,
    // and adding it would break the promise that the user stays logged in.
    expect(guest.session.cleared).toEqual([
      'cache',
      [
        'cookies',
        'indexdb',
        'filesystem',
        'shadercache',
        'websql',
        'serviceworkers',
        'cachestorage',
      ],
    ]);
    // The prefix also catches an ordinary reload, so the check proves that there was exactly one
    // reload and that it bypassed the cache.
    expect(shell.log.names().filter((name) => name.startsWith('webContents.reload'))).toEqual([
      'webContents.reloadIgnoringCache',
    ]);
    expect(changesOf(t.SERVER_RELOADED).map(({ payload }) => payload)).toEqual([{ url: server }]);
  });

  it('loads the server address again from the failure view', async () => {
    const guest = openView();
    await guest.loadURL(`${server}room`);
    dispatch({ type: t.LOADING_ERROR_VIEW_RELOAD_CLICKED, payload: { url: server } });
    await vi.advanceTimersByTimeAsync(0);
    // The home address is loaded, not the room the view showed before.
    expect(guest.getURL()).toBe(server);
  });
});

describe('bridge start-up calls', () => {
  const bridgeOf = async (guest: MemoryWebContents, url: string) => {
    let messaging!: PageMessaging;
    // Registered before the load, because the page's callback runs during it and fills
    // `messaging`; the other way round the variable would be returned unset.
    shell.pages.register(url, (page) => {
      messaging = page.messaging;
    });
    await guest.loadURL(url);
    return messaging;
  };

  // Runs after the outer `beforeEach`, so the folder belongs to the fresh shell and the forgotten
  // script is read from this file.
  beforeEach(() => {
    const folder = join(shell.app.getAppPath(), 'app');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'injected.js'), 'window.injected = true;');
  });

  it("answers the address and runs the page script, without a user's gesture, on the server origin", async () => {
    const guest = openView();
    const bridge = await bridgeOf(guest, `${server}home`);
    expect(await bridge.invoke(SERVER_VIEW_GET_URL)).toBe(server);
    await bridge.invoke(SERVER_VIEW_ANNOUNCE_READY);
    // A second ready call, as after a reload of the page, runs the script again even though its
    // text is kept after the first read.
    await bridge.invoke(SERVER_VIEW_ANNOUNCE_READY);
    // The client's platform goes along with the script, not through a global of the page.
    const run = injectedScriptRun('window.injected = true;', { platform: 'linux', mas: false });
    expect(shell.log.of('webContents', 'executeJavaScript').map(({ args }) => args)).toEqual([
      [run, false],
      [run, false],
    ]);
  });

  it('gives a page of another origin inside the view neither the address nor the script', async () => {
    const guest = openView();
    // The view stays registered for the server while its page is on another origin, which is the
    // case `serverOfPage` refuses. The bridge gets an empty answer and not an error.
    const bridge = await bridgeOf(guest, 'https://login.example/sso');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await bridge.invoke(SERVER_VIEW_GET_URL)).toBeUndefined();
    await bridge.invoke(SERVER_VIEW_ANNOUNCE_READY);
    warn.mockRestore();
    expect(shell.log.of('webContents', 'executeJavaScript')).toEqual([]);
  });

  it('opens an address outside for the root page only, and only a text', async () => {
    const root = await bridgeOf(rootWindow.webContents, `${memoryAppOrigin}index.html`);
    const view = await bridgeOf(openView(), server);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await root.invoke(SERVER_VIEW_OPEN_IN_BROWSER, 'https://dl.example/app.exe');
    // Refused because of who calls: this channel belongs to the root page. The next call comes
    // from the right page but fails on the type of its argument.
    await expect(view.invoke(SERVER_VIEW_OPEN_IN_BROWSER, 'https://evil.example/')).rejects.toThrow(
      'may not be called',
    );
    await expect(root.invoke(SERVER_VIEW_OPEN_IN_BROWSER, { url: 'x' })).rejects.toThrow(
      'argument 1',
    );
    // A text, so the call itself is accepted, but it is no address and nothing is opened; the list
    // below holds the first address alone.
    await root.invoke(SERVER_VIEW_OPEN_IN_BROWSER, '--user-data-dir=/tmp/x');
    expect(shell.external.opened).toEqual(['https://dl.example/app.exe']);
  });

  it('answers nothing before the view is registered', async () => {
    // Attached but not reported, so the registry has no entry. The page is on the server's origin
    // and still gets no address, as the origin is compared only for a registered view.
    const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${server}` })!;
    const bridge = await bridgeOf(guest, server);
    expect(await bridge.invoke(SERVER_VIEW_GET_URL)).toBeUndefined();
  });
});
