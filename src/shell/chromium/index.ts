// The real desktop shell: the system Chromium, started by this process and driven over its
// debugging pipe. One browser per client; each shell window is an application window of it, the
// client's own pages come from app/ under a fixed origin of ours, and messaging runs through a
// private binding of the shell's own script world. This file wires the shell's parts together.
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { WindowAttention } from './attention';
import type { Shell } from '../api';
import { ChromiumApp, packageVersion } from './app';
import { readPreload } from './appFiles';
import { BrowserRun } from './browserRun';
import { openAppWindow, type Browser } from './launcher';
import { ChromiumDock, ChromiumTouchBar } from './desktopChrome';
import { ChromiumMenus } from './menus';
import { ChromiumCapture, x11ScreenThumbnail } from './capture';
import { ChromiumMessaging } from './messaging';
import { ChromiumTray, imageReader } from './tray';
import { ChromiumNotifications } from './notifications';
import { ChromiumSafeStorage } from './safeStorage';
import { ChromiumScreen } from './screen';
import { ChromiumPower } from './power';
import { ChromiumSessions } from './sessions';
import { createChromiumSpellChecker, type ChromiumSpellChecker } from './spellChecker';
import {
  asPng,
  ChromiumClipboard,
  ChromiumExternal,
  ChromiumMediaAccess,
  ChromiumTheme,
  writeClipboardInPage,
} from './system';
import { ChromiumUpdater } from './updater';
import type { PageHost } from './pageHost';
import { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import { SentKeys } from './keyEvents';
import { ChromiumWindows } from './windowList';
import { type ChromiumWindow, iconAddress } from './windows';
import { ChromiumSecurity } from './certificates';
import { ChromiumDialogs } from './dialogs';
import { ChromiumDownloads } from './downloads';
import { ChromiumGuests } from './guests';
import { serveClientPages } from './clientPages';
import { PopupWindows } from './popupWindows';
import { ChromiumTrust } from './trust';
import { WindowTargets } from './windowTargets';
import { readShellScripts, shellScriptsFolder, type ShellScripts } from './shellScripts';
import { createLogger } from '../../common/logger';
import { ignoreTargetGone } from './cdp';

const log = createLogger('shell');

/**
 * Only `appDir` is required. The factory fills in most of the others from the process or from
 * `appDir`, which lets tests pass their own environment, arguments and exit.
 */
export interface ChromiumShellOptions {
  /** The built client (app/), served under the app origin. */
  appDir: string;
  /** The shell's page scripts as the build made them; by default those of app/. */
  shellScriptsDir?: string;
  /** The application folder; by default the folder that holds app/. */
  appPath?: string;
  /**
   * Falls back to `appPath` when not given.
   */
  resourcesPath?: string;
  userDataPath?: string;
  /** Runs the browser without a display (windows are virtual). */
  headless?: boolean;
  argv?: string[];
  env?: NodeJS.ProcessEnv;
  /** The Chromium executable; else the switch, the environment variable or PATH decide. */
  executable?: string;
  name?: string;
  version?: string;
  isPackaged?: boolean;
  /** How the process ends once the client has quit (tests keep theirs running). */
  exitProcess?: (code: number) => void;
}

/**
 * The shell interface with its parts typed as the concrete classes, so that callers here can reach
 * members beyond the general interface.
 */
export interface ChromiumShell extends Shell {
  readonly app: ChromiumApp;
  readonly windows: ChromiumWindows;
  readonly webContents: ChromiumWebContentsRegistry;
  readonly messaging: ChromiumMessaging;
  readonly screen: ChromiumScreen;
  readonly sessions: ChromiumSessions;
  readonly theme: ChromiumTheme;
  readonly power: ChromiumPower;
  readonly notifications: ChromiumNotifications;
  readonly safeStorage: ChromiumSafeStorage;
  readonly guests: ChromiumGuests;
  readonly dialogs: ChromiumDialogs;
  readonly spellChecker: ChromiumSpellChecker;
  readonly menus: ChromiumMenus;
  /** The running browser, once ready (for the shell's own tests and benchmarks). */
  readonly browser: Browser | undefined;
}

const shellWorld = 'yondel-shell';

/**
 * Builds the parts in dependency order and joins them. Parts that need one declared further down
 * get an arrow function instead of the value, as with `run`, `windows` and `menus`. Such a
 * function must not be called while the parts are still being constructed: reading a `const`
 * before its declaration has run throws a ReferenceError.
 */
export const createChromiumShell = (options: ChromiumShellOptions): ChromiumShell => {
  const appDir = resolve(options.appDir);
  // With `appDir` at /opt/yondel/app this gives /opt/yondel.
  const appPath = options.appPath ?? resolve(appDir, '..');
  const env = options.env ?? process.env;
  const argv = options.argv ?? process.argv;
  // Sixteen random bytes make 32 hex digits. Digits 0 to 7 end the binding's name and 8 to 15 the
  // receiver's, so both names differ with each shell; guests and window targets get the whole
  // token.
  const token = randomBytes(16).toString('hex');
  const headless = options.headless ?? false;
  // The shell's page scripts, read with the first window that needs them.
  let shellScriptsRead: Promise<ShellScripts> | undefined;
  // The promise itself is kept, not its result, so windows and guests that ask at the same time
  // share one read.
  const shellScripts = () =>
    (shellScriptsRead ??= readShellScripts(
      options.shellScriptsDir ?? join(appDir, shellScriptsFolder),
    ));

  const app = new ChromiumApp({
    name: options.name ?? 'Yondel Chat',
    version: options.version ?? packageVersion(appPath),
    isPackaged: options.isPackaged ?? false,
    argv,
    appPath,
    resourcesPath: options.resourcesPath ?? appPath,
    userDataPath: options.userDataPath,
    env,
    icon: join(appDir, 'images', 'tray', 'linux', 'default.png'),
  });
  // A function, so the user data path is asked for at each use and not fixed while the shell is
  // being built.
  const profileDir = () => join(app.getPath('userData'), 'Chromium');
  const registry = new ChromiumWebContentsRegistry();
  const messaging = new ChromiumMessaging(registry);
  const screen = new ChromiumScreen();
  const sessions = new ChromiumSessions(
    () => utility(),
    profileDir,
    (name, value) => app.appendSwitch(name, value),
  );
  const theme = new ChromiumTheme();
  const power = new ChromiumPower(env);
  const notifications = new ChromiumNotifications(
    app.name,
    () => join(app.getPath('userData'), 'notification-icons'),
    env.DBUS_SESSION_BUS_ADDRESS,
  );
  // Without a session bus address the `busAddress` key is left out altogether, not passed as
  // undefined.
  const safeStorage = new ChromiumSafeStorage({
    keyPath: () => join(app.getPath('userData'), 'Safe Storage Key'),
    ...(env.DBUS_SESSION_BUS_ADDRESS ? { busAddress: env.DBUS_SESSION_BUS_ADDRESS } : {}),
    appName: app.name,
  });
  const security = new ChromiumSecurity();
  // The first window's page and the router are looked up when asked for, as neither `windows` nor
  // `run` exists yet. With no window open the page is undefined.
  const trust = new ChromiumTrust({
    security,
    registry,
    firstWindowPage: () => windows.getAll()[0]?.webContents,
    router: () => run.router,
  });
  // Without a clipboard tool, the browser writes the clipboard from the focused client window.
  const clipboard = new ChromiumClipboard(env, (data) =>
    writeClipboardInPage(windows.getFocused()?.webContents, data),
  );
  const capture = new ChromiumCapture({
    screen,
    // Needs an X display: a headless run, or a session where DISPLAY is unset or empty, cannot
    // capture.
    canCapture: () => !headless && Boolean(env.DISPLAY),
    screenThumbnail: () => x11ScreenThumbnail(env),
  });
  // Some commands need a page but no particular one (screens, storage): any window's will do.
  const utility = () => windows.getAll().find((w) => w.webContents.devtools)?.webContents.devtools;
  // Asks any window's page for the screens. With no page attached, or no answer, `screen` keeps
  // what it knew before.
  const refreshScreen = async () => {
    const page = utility();
    if (!page) return;
    const answer = await page.send('Emulation.getScreenInfos').catch(ignoreTargetGone);
    if (answer) screen.update(answer.screenInfos);
  };

  // One host serves the windows' pages and the guests' alike. That is what lets `sentKeys` work: a
  // key sent to one page may arrive in another that has the focus, and both must look in the same
  // list.
  const pageHost: PageHost = {
    shellWorld,
    binding: `__yondelShell${token.slice(0, 8)}`,
    receiver: `__yondelShellReceive${token.slice(8, 16)}`,
    onPageMessage: (page, message) => messaging.receive(page, message),
    // The colour scheme concerns the whole shell and goes to the theme; other reports go to the
    // window that holds the page, and are dropped if there is none. A resize does two things: the
    // window hears of it, and the screens are read again.
    onWindowReport: (page, event) => {
      if (event === 'dark' || event === 'light') theme.update(event === 'dark');
      else windows.byPage(page)?.pageReported(event);
      if (event === 'resize') void refreshScreen();
    },
    onWindowOpen: (page, event) => popupWindows.openWindowFor(page, event),
    onDocumentCommitted: (page, url) => void trust.verifyReceivedCertificate(page, url),
    onContextMenu: (page, raw) => void menus.contextMenu(page, raw),
    onMenuKey: (page, key) => menus.menuKey(page, key),
    defaultUserAgent: () => run.productUserAgent,
    sentKeys: new SentKeys(),
    // The image is turned into PNG first. If that fails, the failure is logged and the clipboard
    // is not written.
    copyImage: (image) =>
      void asPng(image, env).then(
        (png) => clipboard.writeImage(png),
        (error: unknown) => log.warn('the image could not be copied', error),
      ),
  };

  // Makes a window's page with an id from the registry and registers it before handing it out, so
  // it can be found by id from then on. The callback takes it off the registry again when the page
  // is gone.
  const createWebContents = (partition: string) => {
    const page = new ChromiumWebContents(
      registry.allocateId(),
      'window',
      undefined,
      sessions.fromPartition(partition),
      pageHost,
      (gone) => registry.remove(gone.id),
    );
    registry.add(page);
    return page;
  };

  // The preload asked for with each window, kept from the request for its target until the window
  // closes. `windowTargets` gets this same map, so it must be changed in place and not replaced.
  const preloads = new Map<ChromiumWindow, string | undefined>();
  const windows: ChromiumWindows = new ChromiumWindows({
    appName: app.name,
    createWebContents,
    // The preload is stored before the check for adoption, so an adopted popup has its entry too,
    // although no application window is started for it. Other windows may be asked for before the
    // browser runs; they wait on `run.launched`.
    openWindowTarget: (window, bootUrl, preload) => {
      preloads.set(window, preload);
      if (popupWindows.adopting) return;
      void run.launched
        .then((b) => openAppWindow(b, bootUrl))
        .catch((error: unknown) => log.error('a window could not be opened', error));
    },
    browserSession: () => run.launched.then((b) => b.connection.browser),
    // Quitting closes windows as well, so the event is raised only when the last one closes
    // outside a quit.
    onClosed: (window) => {
      preloads.delete(window);
      if (windows.getAll().length === 0 && !app.isQuitting) app.emit('window-all-closed');
    },
    resolveIcon: (icon) => iconAddress(icon, appDir),
    menuBarChanged: (window) => menus.windowChanged(window),
    attention: new WindowAttention(env, headless),
  });
  serveClientPages({ messaging, registry, windows, fetcher: trust.browserFetcher });
  // Here the session is undefined until the browser runs, where `windows` above gets a promise
  // that waits for it.
  const popupWindows = new PopupWindows({
    windows,
    browserSession: () => run.browser?.connection.browser,
  });

  const dialogs = new ChromiumDialogs(messaging, windows, app.name);
  // Spelling goes through an arrow function because `spellChecker` is created just below.
  const menus = new ChromiumMenus({
    messaging,
    windows,
    registry,
    platform: app.platform,
    quit: () => app.quit(),
    spellingOf: (word) => spellChecker.spellingOf(word),
  });

  const spellChecker = createChromiumSpellChecker({
    env,
    appName: app.name,
    profileDir,
    // Asked when needed, so the locale is not fixed at this point.
    locale: () => app.getLocale(),
    connection: () => run.browser?.connection,
  });

  // Guests share the registry, page host, token and script reader with the windows. Preloads are
  // read relative to `appDir`, and `loginFor` gives undefined while there is no router.
  const guests: ChromiumGuests = new ChromiumGuests({
    connection: () => run.browser?.connection,
    registry,
    messaging,
    sessions,
    pageHost,
    clipboard,
    capture,
    token,
    platform: app.platform,
    readPreload: (preload) => readPreload(appDir, preload),
    shellScripts,
    loginFor: (origin) => run.router?.loginFor(origin),
  });

  // Unlike `profileDir`, both folders are worked out here, once; a path changed later would not
  // reach the downloads.
  const downloads = new ChromiumDownloads({
    browser: () => run.browser?.connection.browser,
    folder: app.getPath('downloads'),
    stagingFolder: join(app.getPath('userData'), 'Unfinished Downloads'),
    // Guests are asked first, then the registry with the same id taken as a target id, since a
    // page's main frame shares its target's id in Chromium. An id known to neither gives
    // undefined.
    pageOfFrame: (frameId) => guests.byFrameId(frameId) ?? registry.byTarget(frameId),
    sessions,
  });

  const windowTargets = new WindowTargets({
    appDir,
    appName: app.name,
    platform: app.platform,
    token,
    pageHost,
    windows,
    guests,
    preloads,
    refreshScreen,
    shellScripts,
  });

  // Comes last because it takes most of the parts as finished values. The functions above that
  // mention `run` work from here on.
  const run: BrowserRun = new BrowserRun({
    app,
    appDir,
    env,
    argv,
    headless,
    executable: options.executable,
    profileDir,
    exitProcess: options.exitProcess ?? ((code: number) => process.exit(code)),
    registry,
    windows,
    guests,
    downloads,
    spellChecker,
    safeStorage,
    power,
    notifications,
    trust,
    popupWindows,
    windowTargets,
  });
  // Closes the circle: `run` needs the app to be constructed, so the app can only get its host
  // afterwards.
  app.host = run;

  return {
    app,
    windows,
    webContents: registry,
    messaging,
    screen,
    sessions,
    theme,
    dialogs,
    external: new ChromiumExternal(env),
    guests,
    security,
    clipboard,
    media: new ChromiumMediaAccess(),
    capture,
    power,
    notifications,
    menus,
    tray: new ChromiumTray({ appName: app.name, readImage: imageReader(appDir), menus }),
    dock: new ChromiumDock(),
    touchBar: new ChromiumTouchBar(),
    updater: new ChromiumUpdater(),
    spellChecker,
    safeStorage,
    // A getter, because no browser is running when this object is made. A plain property would
    // keep that first value, and so would a copy of the shell made by spreading it.
    get browser() {
      return run.browser;
    },
  };
};

export { appOrigin } from './appFiles';
