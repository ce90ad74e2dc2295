import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_SETTINGS_LOADED,
  DOWNLOADS_VIEW_OPENED,
  ROOT_WINDOW_ICON_CHANGED,
  ROOT_WINDOW_STATE_CHANGED,
  SERVER_SELECTED,
  SERVER_VIEW_BADGE_CHANGED,
  SERVER_VIEW_FOCUS_REQUESTED,
  SERVER_VIEW_PAGE_TITLE_CHANGED,
  SERVER_VIEW_TITLE_CHANGED,
  SYSTEM_THEME_CHANGED,
  WINDOW_TITLE_CHANGED,
} from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import { STORE_DELIVER_ACTION, STORE_GET_INITIAL_STATE } from '../../common/channels';
import type { PersistableValues } from '../../common/state/rootReducer';
import type { RootWindowIcon, WindowState } from '../../common/state/types';
import type { Display } from '../../shell/api';
import { createMemoryShell, type MemoryShellOptions, type MemoryWindow } from '../../shell/memory';
import { startMainProcess, startTexts } from '../../testing/mainProcess';
import { setShell } from '../shell';
import * as rootWindow from '.';
import { holdRootWindow } from './access';

const serverUrl = 'https://chat.example/';

const windowState = (state: Partial<WindowState> = {}): WindowState => ({
  focused: true,
  visible: true,
  maximized: false,
  minimized: false,
  fullscreen: false,
  normal: true,
  bounds: { x: 100, y: 50, width: 800, height: 600 },
  ...state,
});

interface StartOptions extends MemoryShellOptions {
  settings?: Partial<PersistableValues> | Record<string, unknown>;
  /** Load the texts, for the assertions on the window's wording. */
  texts?: boolean;
}

/** A fresh main process on the memory shell, up to the created (not yet shown) root window. */
const start = async ({ settings = {}, texts = false, ...options }: StartOptions = {}) => {
  const { shell, store } = startMainProcess({ platform: 'win32', ...options });
  if (texts) await startTexts({ shell, store });
  store.dispatch({
    type: APP_SETTINGS_LOADED,
    payload: { isTrayIconEnabled: true, isMinimizeOnCloseEnabled: true, ...settings },
  });
  const window = rootWindow.createRootWindow() as MemoryWindow;
  const show = async () => {
    const shown = rootWindow.showRootWindow();
    await vi.advanceTimersByTimeAsync(300);
    await shown;
    // Let the watchers' first round reach the window.
    await vi.advanceTimersByTimeAsync(300);
  };
  return { shell, store, rootWindow, window, show };
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getRootWindow', () => {
  it('waits 300 ms on every call, and rejects without a message when there is no window', async () => {
    vi.useFakeTimers();
    const { getRootWindow, createRootWindow } = rootWindow;
    setShell(createMemoryShell());
    holdRootWindow(undefined);
    const missing = getRootWindow().catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(300);
    expect(await missing).toMatchObject({ message: '' });

    const window = createRootWindow();
    let resolved: unknown;
    void getRootWindow().then((found) => (resolved = found));
    await vi.advanceTimersByTimeAsync(299);
    expect(resolved).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(window);
  });
});

describe('first show', () => {
  const primary: Display = {
    id: 1,
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 40, width: 1920, height: 1000 },
    scaleFactor: 1,
  };
  const centred = { x: 96, y: 90, width: 1728, height: 900 };

  it.each<[string, Partial<WindowState>, Record<string, unknown>, object]>([
    [
      'on screen',
      {},
      {},
      { bounds: { x: 100, y: 50, width: 800, height: 600 }, visible: true, focused: true },
    ],
    [
      'off every screen',
      { bounds: { x: 2500, y: 50, width: 800, height: 600 } },
      {},
      { bounds: centred, visible: true },
    ],
    [
      'partly off screen',
      { bounds: { x: 1500, y: 50, width: 800, height: 600 } },
      {},
      { bounds: centred },
    ],
    ['without a position', { bounds: { width: 1000, height: 600 } }, {}, { bounds: centred }],
    ['maximised', { maximized: true }, {}, { maximized: true, visible: true }],
    [
      'minimised',
      { minimized: true, focused: false },
      {},
      { minimized: true, visible: true, focused: false },
    ],
    ['in full screen', { fullscreen: true }, {}, { fullscreen: true, visible: true }],
    [
      'hidden, tray on',
      { visible: false, focused: false },
      {},
      { visible: false, maximized: false },
    ],
    ['hidden and maximised, tray on', { visible: false, maximized: true }, {}, { visible: false }],
    [
      'hidden, tray off',
      { visible: false, focused: false },
      { isTrayIconEnabled: false },
      { visible: true },
    ],
  ])('restores a window stored %s', async (_case, stored, settings, expected) => {
    vi.useFakeTimers();
    const { window, show } = await start({
      displays: [primary],
      settings: { rootWindowState: windowState(stored), ...settings },
    });
    await show();
    const actual = {
      bounds: window.getNormalBounds(),
      visible: window.isVisible(),
      focused: window.isFocused(),
      maximized: window.isMaximized(),
      minimized: window.isMinimized(),
      fullscreen: window.isFullScreen(),
    };
    expect(actual).toMatchObject(expected);
  });

  it('opens centred on the primary display when the stored one has been disconnected', async () => {
    vi.useFakeTimers();
    const second: Display = { ...primary, id: 2, bounds: { ...primary.bounds, x: 1920 } };
    const { shell, window, show } = await start({
      displays: [primary, second],
      settings: {
        rootWindowState: windowState({ bounds: { x: 2000, y: 100, width: 900, height: 700 } }),
      },
    });
    shell.screen.removeDisplay(2);
    await show();
    expect(window.getNormalBounds()).toEqual(centred);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with start-hidden and the tray icon %s, shows the window: %s', async (tray, visible) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { window, show } = await start({
      argv: ['yondel-chat', '--start-hidden'],
      settings: { rootWindowState: windowState(), isTrayIconEnabled: tray },
    });
    await show();
    expect(window.isVisible()).toBe(visible);
  });

  it('loads the root page and destroys the legacy export window', async () => {
    vi.useFakeTimers();
    const { registerLegacyExportWindow, createRootWindow } = rootWindow;
    const shell = createMemoryShell();
    setShell(shell);
    const exporter = shell.windows.create();
    registerLegacyExportWindow(exporter);
    createRootWindow();
    expect(exporter.isDestroyed()).toBe(true);
    expect(shell.windows.getAll()).toHaveLength(1);
  });
});

describe('window state report', () => {
  it('reports once a second has passed without events, only to the main state', async () => {
    vi.useFakeTimers();
    const { shell, store, window, show } = await start({
      settings: { rootWindowState: windowState() },
    });
    const delivered: string[] = [];
    shell.pages.register('index.html', async ({ messaging }) => {
      messaging.on(STORE_DELIVER_ACTION, (...args) => {
        const action = args.find((arg): arg is RootAction => typeof arg === 'object');
        if (action) delivered.push(action.type);
      });
      await messaging.invoke(STORE_GET_INITIAL_STATE);
    });
    const reports: WindowState[] = [];
    store.listen(ROOT_WINDOW_STATE_CHANGED, ({ payload }) => reports.push(payload));
    await show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);

    window.setBounds({ x: 10 });
    await vi.advanceTimersByTimeAsync(600);
    window.setBounds({ width: 900 });
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toHaveLength(2);
    expect(store.select((state) => state.rootWindowState.bounds)).toEqual({
      x: 10,
      y: 50,
      width: 900,
      height: 600,
    });

    store.dispatch({ type: SYSTEM_THEME_CHANGED, payload: 'dark' });
    await shell.settle();
    expect(delivered).toContain(SYSTEM_THEME_CHANGED);
    expect(delivered).not.toContain(ROOT_WINDOW_STATE_CHANGED);
  });
});

describe('close behaviour', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['Windows, tray on', 'win32', {}, 'hidden'],
    ['Windows, tray off, minimise on close', 'win32', { isTrayIconEnabled: false }, 'minimized'],
    [
      'Windows, both off',
      'win32',
      { isTrayIconEnabled: false, isMinimizeOnCloseEnabled: false },
      'quit',
    ],
    [
      'Windows, settings missing',
      'win32',
      { isTrayIconEnabled: null, isMinimizeOnCloseEnabled: null },
      'hidden',
    ],
    ['Linux, tray off', 'linux', { isTrayIconEnabled: false }, 'quit'],
    ['Linux, tray on', 'linux', {}, 'hidden'],
    [
      'macOS, tray off',
      'darwin',
      { isTrayIconEnabled: false, isMinimizeOnCloseEnabled: false },
      'hidden',
    ],
  ])('%s: closing leaves the window %s', async (_case, platform, settings, outcome) => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({
      platform: platform as 'win32',
      settings: { rootWindowState: windowState(), ...settings },
    });
    await show();
    window.close();
    await vi.advanceTimersByTimeAsync(0);
    const result = shell.app.ended
      ? 'quit'
      : window.isMinimized()
        ? 'minimized'
        : !window.isVisible()
          ? 'hidden'
          : 'open';
    expect(result).toBe(outcome);
    if (outcome !== 'quit') expect(window.isDestroyed()).toBe(false);
    expect(shell.log.names('window').includes('window.blur')).toBe(platform !== 'linux');
  });

  it('leaves full screen first, then hides', async () => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({ settings: { rootWindowState: windowState() } });
    await show();
    window.setFullScreen(true);
    shell.log.clear();
    window.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.log.names('window')).toEqual([
      'window.close',
      'window.setFullScreen',
      'window.blur',
      'window.hide',
    ]);
  });

  it('tears the window down once before quit, and the window then really closes', async () => {
    vi.useFakeTimers();
    const { shell, store, window, show } = await start({
      settings: { rootWindowState: windowState() },
    });
    await show();
    let vetoes = 1;
    shell.app.on('before-quit', (event) => {
      if (vetoes-- > 0) event.preventDefault();
    });
    shell.app.quit();
    // Someone vetoed that quit, but the window's tear-down has run all the same.
    expect(window.isDestroyed()).toBe(true);
    shell.log.clear();
    store.dispatch({
      type: SERVER_VIEW_FOCUS_REQUESTED,
      payload: { url: serverUrl, view: 'server' },
    });
    await vi.advanceTimersByTimeAsync(2000);
    shell.app.quit();
    expect(shell.log.names('window')).toEqual([]);
    expect(shell.app.ended).toBe(true);
  });
});

describe('title, icon and taskbar', () => {
  const drawnIcon: RootWindowIcon = {
    icon: [
      { width: 64, height: 64, dataURL: 'data:image/png;base64,NjQ=' },
      { width: 32, height: 32, dataURL: 'data:image/png;base64,MzI=' },
    ],
    overlay: [{ width: 32, height: 32, dataURL: 'data:image/png;base64,b3Zy' }],
  };
  const servers = [{ url: serverUrl, title: 'Alpha' }];

  const withServer = async (options: StartOptions = {}) => {
    const main = await start({
      texts: true,
      ...options,
      settings: { rootWindowState: windowState(), servers, ...options.settings },
    });
    main.store.dispatch({ type: SERVER_SELECTED, payload: serverUrl });
    return main;
  };

  it.each([
    [0, 'No unread messages', 'Yondel Chat: no unread message'],
    [1, '(1) Unread mentions', 'Yondel Chat: you have a unread mention/direct message'],
    ['•', '(•) Unread messages', 'Yondel Chat: you have unread messages'],
    [12, '(12) Unread mentions', 'Yondel Chat: you have 12 unread mentions/direct messages'],
  ])(
    'on Windows with the tray off, badge %s titles the window "%s"',
    async (badge, title, description) => {
      vi.useFakeTimers();
      const { store, window, show } = await withServer({ settings: { isTrayIconEnabled: false } });
      await show();
      store.dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: drawnIcon });
      store.dispatch({ type: SERVER_VIEW_BADGE_CHANGED, payload: { url: serverUrl, badge } });
      await vi.advanceTimersByTimeAsync(600);
      expect(window.getTitle()).toBe(title);
      expect(window.overlay).toEqual({
        icon: { representations: [{ ...drawnIcon.overlay![0], scaleFactor: 1 }] },
        description,
      });
      expect(window.icon).toEqual({
        representations: [
          { ...drawnIcon.icon[0], scaleFactor: 2 },
          { ...drawnIcon.icon[1], scaleFactor: 1 },
        ],
      });

      store.dispatch({
        type: SERVER_VIEW_TITLE_CHANGED,
        payload: { url: serverUrl, title: 'Beta' },
      });
      await vi.advanceTimersByTimeAsync(300);
      expect(window.getTitle()).toBe('Beta');
    },
  );

  it('titles the window after the selected server, else the application', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await withServer();
    const titles: string[] = [];
    store.listen(WINDOW_TITLE_CHANGED, ({ payload }) => titles.push(payload));
    await show();
    store.dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: drawnIcon });
    store.dispatch({ type: SERVER_VIEW_BADGE_CHANGED, payload: { url: serverUrl, badge: 5 } });
    await vi.advanceTimersByTimeAsync(300);
    // With the tray icon on, the badge stays out of the title.
    expect(window.getTitle()).toBe('Alpha');
    store.dispatch({
      type: SERVER_VIEW_PAGE_TITLE_CHANGED,
      payload: { url: serverUrl, pageTitle: 'Inbox' },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(window.getTitle()).toBe('Inbox');
    store.dispatch({ type: SERVER_VIEW_TITLE_CHANGED, payload: { url: serverUrl, title: '' } });
    store.dispatch({
      type: SERVER_VIEW_PAGE_TITLE_CHANGED,
      payload: { url: serverUrl, pageTitle: '' },
    });
    await vi.advanceTimersByTimeAsync(600);
    expect(window.getTitle()).toBe('Yondel Chat');
    store.dispatch({
      type: SERVER_VIEW_TITLE_CHANGED,
      payload: { url: serverUrl, title: 'Alpha' },
    });
    store.dispatch({ type: DOWNLOADS_VIEW_OPENED });
    await vi.advanceTimersByTimeAsync(600);
    expect(titles).toEqual(['Alpha', 'Inbox', 'Yondel Chat', 'Alpha', 'Yondel Chat']);
  });

  it('shows a server still titled with its address without the password', async () => {
    vi.useFakeTimers();
    const address = 'https://alice:s3cret@chat.example/';
    const { store, window, show } = await withServer({
      settings: { servers: [{ url: address, title: address }] },
    });
    store.dispatch({ type: SERVER_SELECTED, payload: address });
    await show();
    await vi.advanceTimersByTimeAsync(300);
    expect(window.getTitle()).toBe('https://alice:***@chat.example/');
  });

  it('falls back to the tray icon file without a drawn icon and removes a stale overlay', async () => {
    vi.useFakeTimers();
    const { shell, store, window, show } = await withServer();
    await show();
    store.dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: drawnIcon });
    store.dispatch({ type: SERVER_VIEW_BADGE_CHANGED, payload: { url: serverUrl, badge: 3 } });
    await vi.advanceTimersByTimeAsync(300);
    store.dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: null });
    await vi.advanceTimersByTimeAsync(300);
    const trayIcon = `${shell.app.getAppPath()}/app/images/tray/win32/notification-3.ico`;
    expect(window.icon).toEqual({ path: trayIcon });
    expect(window.overlay?.icon).toBeNull();
  });

  it('on Linux draws every size at the primary display scale and leaves the title alone', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await withServer({
      platform: 'linux',
      displays: [
        {
          id: 1,
          bounds: { x: 0, y: 0, width: 2560, height: 1440 },
          workArea: { x: 0, y: 0, width: 2560, height: 1400 },
          scaleFactor: 1.5,
        },
      ],
      settings: { isTrayIconEnabled: false },
    });
    await show();
    store.dispatch({ type: ROOT_WINDOW_ICON_CHANGED, payload: drawnIcon });
    await vi.advanceTimersByTimeAsync(300);
    expect(window.icon).toEqual({
      representations: drawnIcon.icon.map((size) => ({ ...size, scaleFactor: 1.5 })),
    });
    expect(window.overlay).toBeUndefined();
    expect(window.getTitle()).toBe('Alpha');
  });

  it('follows the menu-bar setting on Windows and Linux', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await withServer({ settings: { isMenuBarEnabled: false } });
    await show();
    expect([window.isMenuBarVisible(), window.autoHideMenuBar]).toEqual([false, true]);
    store.dispatch({
      type: APP_SETTINGS_LOADED,
      payload: { isMenuBarEnabled: true },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect([window.isMenuBarVisible(), window.autoHideMenuBar]).toEqual([true, false]);
  });
});

describe('unread response', () => {
  const servers = [{ url: serverUrl, title: 'Alpha' }];
  const badge = (value: number | string) => ({
    type: SERVER_VIEW_BADGE_CHANGED,
    payload: { url: serverUrl, badge: value },
  });

  it.each<[string, string, number | string, boolean]>([
    ['mentions on Windows', 'win32', 3, true],
    ['a dot only', 'win32', '•', false],
    ['mentions on macOS', 'darwin', 3, false],
  ])('flashes the unfocused frame for %s: %s', async (_case, platform, value, flashing) => {
    vi.useFakeTimers();
    const { store, window, show } = await start({
      platform: platform as 'win32',
      settings: { rootWindowState: windowState(), servers, isFlashFrameEnabled: true },
    });
    await show();
    window.blur();
    store.dispatch(badge(value) as RootAction);
    await vi.advanceTimersByTimeAsync(300);
    expect(window.flashing).toBe(flashing);
    window.focus();
    expect(window.flashing).toBe(false);
  });

  it('neither flashes nor shows a focused window or with flashing off', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await start({
      settings: { rootWindowState: windowState(), servers, isFlashFrameEnabled: true },
    });
    await show();
    store.dispatch(badge(2) as RootAction);
    await vi.advanceTimersByTimeAsync(300);
    expect(window.flashing).toBe(false);
    store.dispatch({
      type: APP_SETTINGS_LOADED,
      payload: { isFlashFrameEnabled: false },
    });
    window.blur();
    store.dispatch(badge(4) as RootAction);
    await vi.advanceTimersByTimeAsync(300);
    expect(window.flashing).toBe(false);
  });

  it('shows a hidden window without focus, minimised again when it was', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await start({
      settings: {
        rootWindowState: windowState(),
        servers,
        isShowWindowOnUnreadChangedEnabled: true,
        isFlashFrameEnabled: true,
      },
    });
    await show();
    window.minimize();
    window.hide();
    store.dispatch(badge(3) as RootAction);
    await vi.advanceTimersByTimeAsync(300);
    expect(window.isVisible()).toBe(true);
    expect(window.isMinimized()).toBe(true);
    expect(window.isFocused()).toBe(false);
    expect(window.flashing).toBe(false);
  });

  it('brings the window forward on a focus request', async () => {
    vi.useFakeTimers();
    const { store, window, show } = await start({ settings: { rootWindowState: windowState() } });
    await show();
    window.hide();
    store.dispatch({
      type: SERVER_VIEW_FOCUS_REQUESTED,
      payload: { url: serverUrl, view: 'server' },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect([window.isVisible(), window.isFocused()]).toEqual([true, true]);
  });
});

describe('root page guard', () => {
  it('keeps the page on its document and sends links outside, never into new windows', async () => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({ settings: { rootWindowState: windowState() } });
    await show();
    const { webContents } = window;
    expect(webContents.navigate('https://elsewhere.example/')).toBe(false);
    expect(webContents.navigate('smb://share/file')).toBe(false);
    expect(webContents.requestWindow({ url: 'https://docs.example/' })).toEqual({ action: 'deny' });
    expect(webContents.requestWindow({ url: 'SMB://share/' })).toEqual({ action: 'deny' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(webContents.requestWindow({ url: 'not an address' })).toEqual({ action: 'deny' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.external.opened).toEqual(['https://elsewhere.example/', 'https://docs.example/']);
    expect(shell.windows.getAll()).toHaveLength(1);
  });

  it('loads its page again, with a log line, when the page process dies', async () => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({ settings: { rootWindowState: windowState() } });
    await show();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { webContents } = window;
    const page = webContents.getURL();
    webContents.crash('oom');
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[root window\] .*page has gone \(oom\)/),
    );
    expect(webContents.getURL()).toBe(page);
    expect(
      shell.log.names('webContents').filter((name) => name === 'webContents.reload'),
    ).toHaveLength(1);
  });

  it('puts links of other protocols to the protocol gate, as links of server pages are', async () => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({
      texts: true,
      settings: { rootWindowState: windowState(), externalProtocols: { 'zoommtg:': true } },
    });
    await show();
    const { webContents } = window;
    // Remembered as allowed: no question.
    expect(webContents.requestWindow({ url: 'zoommtg://meet/1' })).toEqual({ action: 'deny' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.external.opened).toEqual(['zoommtg://meet/1']);
    expect(shell.dialogs.shown).toHaveLength(0);

    // The browser's own schemes open nothing, unasked; anything else is asked: refused, it opens
    // nothing; allowed, it opens.
    expect(webContents.navigate('file:///etc/passwd')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.dialogs.shown).toHaveLength(0);
    expect(webContents.navigate('smsto:+81312345678')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.dialogs.shown.map(({ options }) => options.detail)).toEqual([
      expect.stringContaining('smsto:+81312345678'),
    ]);
    shell.dialogs.answer({ response: 1 });
    expect(webContents.requestWindow({ url: 'tel:+81312345678' })).toEqual({ action: 'deny' });
    await vi.advanceTimersByTimeAsync(300);
    shell.dialogs.answer({ response: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.external.opened).toEqual(['zoommtg://meet/1', 'tel:+81312345678']);
  });
});

describe('machine theme', () => {
  it('reports the system theme at once and on every change', async () => {
    vi.useFakeTimers();
    const { shell, store, rootWindow } = await start({ darkTheme: true });
    const themes: string[] = [];
    store.listen(SYSTEM_THEME_CHANGED, ({ payload }) => themes.push(payload));
    rootWindow.watchMachineTheme();
    shell.theme.setDark(false);
    shell.theme.setDark(true);
    expect(themes).toEqual(['dark', 'light', 'dark']);
  });
});

describe('Windows media registration', () => {
  it('runs once in the root page on Windows only, and a failure is logged', async () => {
    vi.useFakeTimers();
    const { shell, window, show } = await start({ settings: { rootWindowState: windowState() } });
    await show();
    const runs = shell.log.of('webContents', 'executeJavaScript');
    expect(runs).toHaveLength(1);
    expect(runs[0].args[0]).toContain('_brelvoMediaRegistered');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.webContents.scriptRunner = () => {
      throw new Error('no page');
    };
    await rootWindow.ensureWindowsMediaRegistration(window);
    expect(error).toHaveBeenCalledWith(
      '[root window] the media registration failed',
      expect.any(Error),
    );

    const linux = await start({ platform: 'linux', settings: { rootWindowState: windowState() } });
    await linux.show();
    expect(linux.shell.log.of('webContents', 'executeJavaScript')).toHaveLength(0);
  });
});
