// The in-memory desktop shell: a deterministic, in-process implementation of the shell interface.
// Tests start whole programs on it, drive platform events through its controls and read its log.
import type { Shell } from '../api';
import { MemoryApp, type MemoryAppOptions } from './app';
import { MemoryCapture } from './capture';
import { MessageBus } from './bus';
import { MemoryClipboard } from './clipboard';
import { MemoryDialogs } from './dialogs';
import { MemoryDock } from './dock';
import { MemoryExternal } from './external';
import { MemoryGuests } from './guests';
import { MemoryPageGuestViews } from './pageGuestViews';
import { CallLog } from './log';
import { MemoryMediaAccess } from './media';
import { MemoryMenus } from './menus';
import { MemoryMessaging } from './messaging';
import { MemoryNotifications } from './notifications';
import { MemoryPower } from './power';
import { MemorySafeStorage } from './safeStorage';
import { MemoryScreen } from './screen';
import { MemorySecurity } from './security';
import { MemorySessions } from './sessions';
import { MemorySpellChecker, type MemorySpellCheckerOptions } from './spellChecker';
import type { Display } from '../api/screen';
import type { InstalledBrowser } from '../api/external';
import { MemoryTheme } from './theme';
import { MemoryTouchBars } from './touchBar';
import { MemoryTrays } from './tray';
import { MemoryUpdater } from './updater';
import type { WebContentsType } from '../api/webContents';
import {
  MemoryPages,
  MemoryWebContents,
  MemoryWebContentsRegistry,
  type MemoryWebContentsDeps,
} from './webContents';
import { MemoryWindows } from './windows';

/**
 * The whole object is handed to `MemoryApp`, which takes the inherited fields; the fields added
 * here go one by one to the screen, theme, external and spell-checker parts when the shell is put
 * together.
 */
export interface MemoryShellOptions extends MemoryAppOptions {
  displays?: Display[];
  /** The system prefers dark colours at start. */
  darkTheme?: boolean;
  /** Browsers found on the machine. */
  browsers?: InstalledBrowser[];
  /** The spell checker's dictionaries and the languages partitions start with. */
  spellChecker?: MemorySpellCheckerOptions;
}

/**
 * Types the parts by their in-memory classes, so a test reaches their controls without a cast,
 * while a program written against `Shell` sees the plain interface of the same object.
 */
export interface MemoryShell extends Shell {
  readonly app: MemoryApp;
  readonly windows: MemoryWindows;
  readonly webContents: MemoryWebContentsRegistry;
  readonly messaging: MemoryMessaging;
  readonly screen: MemoryScreen;
  readonly dialogs: MemoryDialogs;
  readonly theme: MemoryTheme;
  readonly external: MemoryExternal;
  readonly guests: MemoryGuests;
  readonly security: MemorySecurity;
  readonly clipboard: MemoryClipboard;
  readonly media: MemoryMediaAccess;
  readonly power: MemoryPower;
  readonly notifications: MemoryNotifications;
  readonly menus: MemoryMenus;
  readonly spellChecker: MemorySpellChecker;
  readonly tray: MemoryTrays;
  readonly dock: MemoryDock;
  readonly touchBar: MemoryTouchBars;
  readonly updater: MemoryUpdater;
  readonly capture: MemoryCapture;
  readonly safeStorage: MemorySafeStorage;
  readonly pages: MemoryPages;
  readonly sessions: MemorySessions;
  readonly log: CallLog;
  /**
   * Test control: a guest view's page hosted by the given page, as the root window's page creates
   * one per server. Load an address into it to start its scripted page.
   */
  createGuest(hostWebContentsId: number, partition?: string): MemoryWebContents;
  /**
   * The guest-view facility of a host page whose elements live in `document` (the global one when
   * none is given): put it on the page's global object under `pageGuestViewsKey`.
   */
  pageGuestViews(host: MemoryWebContents, document?: Document): MemoryPageGuestViews;
  /** Waits until every message in flight has been delivered and answered. */
  settle(): Promise<void>;
}

/**
 * Builds a shell with a log, bus, registry, pages and sessions of its own, then the parts that
 * share them. Some parts need one another in a ring: `deps` opens windows, windows get their
 * contents from `deps`, a closed window asks the app, and the app destroys windows. Getters and
 * callbacks close that ring, so none of them may run before `windows` and `app` are assigned.
 */
export const createMemoryShell = (options: MemoryShellOptions = {}): MemoryShell => {
  const log = new CallLog();
  const bus = new MessageBus();
  const registry = new MemoryWebContentsRegistry();
  const pages = new MemoryPages();
  const sessions = new MemorySessions(log);
  // The endpoint is looked up by id through the registry each time messaging asks, so an id that
  // is not registered gives undefined instead of an endpoint kept from earlier.
  const messaging = new MemoryMessaging(bus, log, (id) => registry.fromId(id)?.endpoint);
  const clipboard = new MemoryClipboard(log);
  const deps: MemoryWebContentsDeps = {
    log,
    pages,
    messaging,
    registry,
    // `app` is declared further down, so a plain property would throw a ReferenceError while
    // `deps` is being built; a getter puts the read off until somebody asks. `platform` is a
    // getter for the same reason. The name called inside is the module's function, not this
    // property, so the getter does not call itself.
    get defaultUserAgent() {
      return defaultUserAgent(app);
    },
    get platform() {
      return app.platform;
    },
    get clipboard() {
      return clipboard;
    },
    // The new window takes its opener's partition, so both end up with the same session; the
    // client's handler chooses only `show`, `preload` and `sandbox`.
    openWindow: (opener, { show, preload, sandbox }) =>
      windows.create({ show, preload, sandbox, partition: opener.session.partition }, 'popup'),
  };
  // Windows and guests both get their contents here, so they draw ids from one registry and share
  // one `deps`.
  const createWebContents = (
    partition: string,
    type: WebContentsType,
    hostWebContentsId?: number,
  ) => {
    const webContents = new MemoryWebContents(
      registry.allocateId(),
      type,
      hostWebContentsId,
      sessions.get(partition),
      deps,
    );
    // Until this line runs `fromId` does not know the new id, and messaging finds no endpoint for
    // it.
    registry.add(webContents);
    return webContents;
  };

  const guests = new MemoryGuests(log, (host, preferences) =>
    createWebContents(preferences.partition, 'guest', host.id),
  );
  // The short form of `guests.attach`, through the same attach events.
  const createGuest = (hostWebContentsId: number, partition = '') => {
    const host = registry.fromId(hostWebContentsId);
    if (!host) throw new Error(`No page ${hostWebContentsId} to host a guest view.`);
    const guest = guests.attach(host, { partition });
    // `attach` gives undefined when a `will-attach` listener prevents it. That becomes an error
    // here, so a caller of the short form needs no check of its own.
    if (!guest) throw new Error('The client refused the guest view.');
    return guest;
  };

  const windows: MemoryWindows = new MemoryWindows({
    log,
    createWebContents,
    // Counts the windows still listed after a close: with two open, closing the first leaves one
    // and nothing is raised. While the app is quitting the event is held back, because the client
    // has already decided to end.
    onClosed: () => {
      if (windows.getAll().length === 0 && !app.isQuitting) app.emit('window-all-closed');
    },
  });
  const app: MemoryApp = new MemoryApp(options, log, () => {
    // Uses `destroy` because `close` can be vetoed by a listener, which would leave the window
    // open.
    for (const window of windows.getAll()) window.destroy();
  });

  // Waits for five idle microtask turns in a row, since a promise chain may post its next message
  // a few turns after the bus falls idle. At 10,000 rounds it returns without an error, even if
  // the bus is still busy.
  const settle = async () => {
    // Microtasks only: the tests' fake timers must not stall delivery.
    for (let quiet = 0, rounds = 0; quiet < 5 && rounds < 10_000; rounds++) {
      await Promise.resolve();
      // A busy turn starts the count again: idle, idle, busy gives 1, 2, 0, and five more idle
      // turns are needed.
      quiet = bus.idle ? quiet + 1 : 0;
    }
  };

  return {
    app,
    windows,
    webContents: registry,
    messaging,
    screen: new MemoryScreen(options.displays),
    dialogs: new MemoryDialogs(log),
    theme: new MemoryTheme(options.darkTheme),
    external: new MemoryExternal(log, options.browsers),
    guests,
    security: new MemorySecurity(),
    clipboard,
    media: new MemoryMediaAccess(log),
    power: new MemoryPower(log),
    notifications: new MemoryNotifications(log),
    menus: new MemoryMenus(log),
    spellChecker: new MemorySpellChecker(log, options.spellChecker),
    tray: new MemoryTrays(log),
    dock: new MemoryDock(log),
    touchBar: new MemoryTouchBars(log),
    updater: new MemoryUpdater(log),
    capture: new MemoryCapture(log),
    safeStorage: new MemorySafeStorage(log),
    pages,
    sessions,
    log,
    createGuest,
    // Each call makes a new facility, but all of them attach through the shell's one `guests` and
    // write to its one log.
    pageGuestViews: (host, document) => new MemoryPageGuestViews(host, guests, log, document),
    settle,
  };
};

/**
 * Read through `deps` only after the module has loaded, which is why this constant can stand below
 * the function that uses it.
 */
const defaultUserAgent = (app: MemoryApp): string => {
  const system = {
    win32: 'Windows NT 10.0; Win64; x64',
    darwin: 'Macintosh; Intel Mac OS X 10_15_7',
    linux: 'X11; Linux x86_64',
  }[app.platform];
  // On `linux` the result starts with "Mozilla/5.0 (X11; Linux x86_64)". The app's name, version
  // and product token are read at each call, not stored.
  return (
    `Mozilla/5.0 (${system}) AppleWebKit/537.36 (KHTML, like Gecko) ${app.name}/${app.version} ` +
    `Chrome/140.0.0.0 ${app.shellProductToken} Safari/537.36`
  );
};

export { MemoryPageGuestViews } from './pageGuestViews';
export { MemoryDownloadItem, type MemoryDownloadOptions } from './sessions';
export { testCertificate } from './security';
export type { MessageBoxAnswer } from './dialogs';
export type { HostedPage, MemoryBridgeContext } from './hostedPage';
export { MemoryNotification, MemoryNotifications } from './notifications';
export { MemoryPower } from './power';
export { MemoryMenu } from './menus';
export { MemorySpellChecker } from './spellChecker';
export { MemoryUpdater } from './updater';
export { MemoryCapture } from './capture';
export { memoryAppOrigin, MemoryWebContents } from './webContents';
export { MemoryWindow } from './windows';
