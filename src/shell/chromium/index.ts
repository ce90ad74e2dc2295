// The real desktop shell: the system Chromium, started by this process and driven over its
// debugging pipe. One browser per client; each shell window is an application window of it, the
// client's own pages come from app/ under a fixed origin of ours, and messaging runs through a
// private binding of the shell's own script world.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import { WindowAttention } from './attention';
import type { Shell } from '../api';
import { ChromiumApp } from './app';
import { endOnSignals } from './children';
import { appOrigin } from './appFiles';
import type { CdpSession } from './cdp';
import { endStrayBrowsers } from './browserProcesses';
import {
  checkLaunchNeeds,
  chromiumPathSwitch,
  findChromium,
  launchBrowser,
  openAppWindow,
  type Browser,
} from './launcher';
import { ChromiumDock, ChromiumTouchBar } from './desktopChrome';
import { ChromiumMenus } from './menus';
import { ChromiumCapture, screenCaptureSwitch, x11ScreenThumbnail } from './capture';
import { ChromiumMessaging } from './messaging';
import { ChromiumTray, imageReader } from './tray';
import { ChromiumNotifications } from './notifications';
import {
  pageFocusChannel,
  pageHttpChannel,
  pageWorldSource,
  shellWorldSource,
} from './pageRuntime';
import { httpGet } from '../httpGet';
import { quietProfile } from './profilePreferences';
import { ChromiumSafeStorage } from './safeStorage';
import { ChromiumScreen } from './screen';
import { ChromiumPower } from './power';
import { ChromiumSessions, partitionOrigin } from './sessions';
import { noSessionBus, sessionBusAnswers } from './sessionBus';
import { createChromiumSpellChecker, type ChromiumSpellChecker } from './spellChecker';
import {
  asPng,
  ChromiumClipboard,
  ChromiumExternal,
  ChromiumMediaAccess,
  ChromiumTheme,
} from './system';
import { ChromiumUpdater } from './updater';
import {
  ChromiumWebContents,
  ChromiumWebContentsRegistry,
  SentKeys,
  type PageHost,
} from './webContents';
import { createPreventableEvent } from '../emitter';
import type { LoginRequest } from '../api/security';
import type { WindowOpenDecision } from '../api/webContents';
import { ChromiumWindow, ChromiumWindows, iconAddress } from './windows';
import {
  bridgeChannels,
  bridgedPageWorldSource,
  displayCaptureGateSource,
  guardedPreload,
  isolatedWorldSource,
} from './bridgeRuntime';
import { CertificateProbes, ChromiumSecurity, describeCertificate } from './certificates';
import { bootDocument } from './bootPage';
import { ChromiumDialogs, shellPage } from './dialogs';
import { ChromiumDownloads } from './downloads';
import { ChromiumGuests, capturePermissions, framedCookie } from './guests';
import { screenRelayMark } from './screenRelay';
import { RequestRouter } from './network';
import { createBrowserFetcher } from './pageHttp';
import { PopupAnswers, windowOpenRequest } from './popups';

export interface ChromiumShellOptions {
  /** The built client (app/), served under the app origin. */
  appDir: string;
  /** The application folder; by default the folder that holds app/. */
  appPath?: string;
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
// An unload question within this time of our own navigation belongs to that navigation.
const navigationGrace = 10_000;
const windowPollMs = 1000;
// A session bus answers its greeting within milliseconds; one that has not by then is silent.
const busGreetingMs = 3000;
const keyringStartMs = 10_000;

const readVersion = (appPath: string): string => {
  try {
    const json = JSON.parse(readFileSync(join(appPath, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return json.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
};

/** Chromium's own user agent with the client's name and the shell's token added. */
export const userAgentOf = (
  chromium: string,
  app: { name: string; version: string; shellProductToken: string },
): string => {
  const clean = chromium.replace('HeadlessChrome/', 'Chrome/');
  const product = `${app.name}/${app.version}`;
  return clean
    .replace(/ Chrome\//, ` ${product} Chrome/`)
    .replace(/ Safari\/([\d.]+)$/, ` ${app.shellProductToken} Safari/$1`);
};

export const createChromiumShell = (options: ChromiumShellOptions): ChromiumShell => {
  const appDir = resolve(options.appDir);
  const appPath = options.appPath ?? resolve(appDir, '..');
  const env = options.env ?? process.env;
  const argv = options.argv ?? process.argv;
  const token = randomBytes(16).toString('hex');
  const binding = `__yondelShell${token.slice(0, 8)}`;
  const receiver = `__yondelShellReceive${token.slice(8, 16)}`;
  const exitProcess = options.exitProcess ?? ((code: number) => process.exit(code));

  const app = new ChromiumApp({
    name: options.name ?? 'Yondel Chat',
    version: options.version ?? readVersion(appPath),
    isPackaged: options.isPackaged ?? false,
    argv,
    appPath,
    resourcesPath: options.resourcesPath ?? appPath,
    userDataPath: options.userDataPath,
    env,
    icon: join(appDir, 'images', 'tray', 'linux', 'default.png'),
  });
  const registry = new ChromiumWebContentsRegistry();
  const messaging = new ChromiumMessaging(registry);
  const screen = new ChromiumScreen();
  const sessions = new ChromiumSessions(
    () => utility(),
    () => profileDir(),
    (name, value) => app.appendSwitch(name, value),
  );
  const theme = new ChromiumTheme();
  const power = new ChromiumPower(env);
  const notifications = new ChromiumNotifications(
    app.name,
    () => join(app.getPath('userData'), 'notification-icons'),
    env.DBUS_SESSION_BUS_ADDRESS,
  );
  const safeStorage = new ChromiumSafeStorage({
    keyPath: () => join(app.getPath('userData'), 'Safe Storage Key'),
    ...(env.DBUS_SESSION_BUS_ADDRESS ? { busAddress: env.DBUS_SESSION_BUS_ADDRESS } : {}),
    appName: app.name,
  });
  let productUserAgent = '';
  let browser: Browser | undefined;
  let router: RequestRouter | undefined;
  const security = new ChromiumSecurity();
  // Without a clipboard tool, the browser writes the clipboard from the focused client window.
  const clipboard = new ChromiumClipboard(env, async (data) => {
    const page = windows.getFocused()?.webContents;
    if (!page || page.isDestroyed()) return false;
    const png = 'png' in data ? JSON.stringify(data.png.toString('base64')) : '';
    const write =
      'text' in data
        ? `navigator.clipboard.writeText(${JSON.stringify(data.text)})`
        : `navigator.clipboard.write([new ClipboardItem({ 'image/png': new Blob(
            [Uint8Array.from(atob(${png}), (c) => c.charCodeAt(0))], { type: 'image/png' }) })])`;
    const written = await page.shellWorldValue(`${write}.then(() => true, () => false)`, {
      userGesture: true,
    });
    return written === true;
  });
  const headless = options.headless ?? false;
  const capture = new ChromiumCapture({
    screen,
    canCapture: () => !headless && Boolean(env.DISPLAY),
    screenThumbnail: () => x11ScreenThumbnail(env),
  });
  // Some commands need a page but no particular one (screens, storage): any window's will do.
  const utility = () => windows.getAll().find((w) => w.webContents.devtools)?.webContents.devtools;
  const profileDir = () => join(app.getPath('userData'), 'Chromium');
  let launchDone!: (browser: Browser) => void;
  const launched = new Promise<Browser>((resolveLaunch) => {
    launchDone = resolveLaunch;
  });
  let pollTimer: NodeJS.Timeout | undefined;

  const pageHost: PageHost = {
    shellWorld,
    binding,
    receiver,
    onPageMessage: (page, message) => messaging.receive(page, message),
    onWindowReport: (page, event) => {
      if (event === 'dark' || event === 'light') theme.update(event === 'dark');
      else windows.byPage(page)?.pageReported(event);
      if (event === 'resize') void refreshScreen();
    },
    onWindowOpen: (page, event) => openWindowFor(page, event),
    onDocumentCommitted: (page, url) => void verifyReceivedCertificate(page, url),
    onContextMenu: (page, raw) => void menus.contextMenu(page, raw),
    onMenuKey: (page, key) => menus.menuKey(page, key),
    defaultUserAgent: () => productUserAgent,
    sentKeys: new SentKeys(),
    copyImage: (image) =>
      void asPng(image, env).then(
        (png) => clipboard.writeImage(png),
        (error: unknown) =>
          console.warn('[shell] the image could not be copied:', (error as Error).message),
      ),
  };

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

  // Only the client's own pages get the HTTP client; a server's page never reaches it.
  messaging.handle(pageHttpChannel, (sender, url, requestOptions) => {
    const page = registry.fromId(sender.webContentsId);
    if (!page || page.type === 'guest' || !page.getURL().startsWith(`${appOrigin}/`)) {
      throw new Error("Only the client's own pages may fetch through the shell.");
    }
    const headers = (requestOptions as { headers?: Record<string, string> } | undefined)?.headers;
    return httpGet(String(url), { headers }, browserFetcher);
  });

  messaging.on(pageFocusChannel, (sender) => {
    const page = registry.fromId(sender.webContentsId);
    if (page?.type === 'window' && page.getURL().startsWith(`${appOrigin}/`)) {
      windows.byPage(page)?.focus();
    }
  });

  const preloads = new Map<ChromiumWindow, string | undefined>();
  /** Set while the client's window for a page's pop-up is made: it adopts the browser's own. */
  let adoptingPopup = false;
  const windows: ChromiumWindows = new ChromiumWindows({
    appName: app.name,
    createWebContents,
    openWindowTarget: (window, bootUrl, preload) => {
      preloads.set(window, preload);
      if (adoptingPopup) return;
      void launched
        .then((b) => openAppWindow(b, bootUrl))
        .catch((error: unknown) => console.error('[shell] a window could not be opened', error));
    },
    browserSession: () => launched.then((b) => b.connection.browser),
    onClosed: (window) => {
      preloads.delete(window);
      if (windows.getAll().length === 0 && !app.isQuitting) app.emit('window-all-closed');
    },
    resolveIcon: (icon) => iconAddress(icon, appDir),
    menuBarChanged: (window) => menus.windowChanged(window),
    attention: new WindowAttention(env, headless),
  });

  const dialogs = new ChromiumDialogs(messaging, windows, app.name);
  const menus = new ChromiumMenus({
    messaging,
    windows,
    registry,
    platform: app.platform,
    quit: () => app.quit(),
    spellingOf: (word) => spellChecker.spellingOf(word),
  });

  /** A page asked for a new window: the page's handler decides what, if anything, opens. */
  const openWindowFor = (page: ChromiumWebContents, event: Protocol.Page.WindowOpenEvent): void => {
    if (page.isDestroyed() || (page.guest && !page.guest.preferences.allowPopups)) return;
    if (!event.userGesture && !page.getURL().startsWith(`${appOrigin}/`)) {
      // A server's page opens windows only on the user's click, as a browser's pop-up blocker has it.
      console.warn(`[shell] a window that page ${page.id} opened without a click was refused`);
      return;
    }
    const request = windowOpenRequest(page, event);
    const opener = event.userGesture ? page.target : undefined;
    if (!page.getURL().startsWith(`${appOrigin}/`) && !/^https?:$/.test(protocolOf(request.url))) {
      // A script, a blank or local document: never a window of the client's, whatever decides.
      console.warn(
        `[shell] a window of page ${page.id} for a ${protocolOf(request.url)} address was refused`,
      );
      if (opener !== undefined) popups.answer(opener, undefined);
      return;
    }
    let decision: WindowOpenDecision = { action: 'allow' };
    try {
      decision = page.windowOpenHandler?.(request) ?? decision;
    } catch (error) {
      console.error('[shell] a window-open handler failed; the window is refused', error);
      if (opener !== undefined) popups.answer(opener, undefined);
      return;
    }
    // The browser opens the pop-up itself after a click; its window is the one to answer with
    // (keeping its opener), except for a window with a bridge of the client's, which starts
    // afresh as windows of the client's do.
    const options = decision.action === 'own-window' ? { ...decision.window } : { show: true };
    const adopts = opener !== undefined && decision.action !== 'deny' && !options.preload;
    if (opener !== undefined && !adopts) popups.answer(opener, undefined);
    if (decision.action === 'deny') return;
    adoptingPopup = adopts;
    let window: ChromiumWindow;
    try {
      window = windows.create(options);
    } finally {
      adoptingPopup = false;
    }
    if (adopts) {
      window.webContents.adoptAsPopup();
      popups.answer(opener, window);
    }
    if (decision.action === 'own-window') {
      page.emit('did-create-window', window, request);
      return;
    }
    void window
      .loadURL(request.url, request.referrer ? { httpReferrer: request.referrer } : {})
      .catch((error: unknown) => console.error('[shell] a new window failed to load', error));
  };

  // A window whose pop-up never came (the page opened it from a frame inside) does not stay.
  const popups = new PopupAnswers<ChromiumWindow>((window) => window.destroy());
  const protocolOf = (url: string) => {
    try {
      return new URL(url).protocol;
    } catch {
      return 'unreadable';
    }
  };

  /**
   * What a page's pop-up stores for its server's origin is what the server's frame sees: the
   * pop-up is a page of its own site, whose cookies Chromium keeps apart from the frame's.
   */
  const shareCookies = (session: CdpSession, server: string) => {
    const share = () =>
      session
        .send('Network.getCookies', { urls: [`${server}/`] })
        .then(({ cookies }) => {
          const framed = cookies
            .filter((cookie) => !cookie.partitionKey)
            .map((cookie) => framedCookie(cookie));
          if (framed.length === 0) return;
          return browser?.connection.browser.send('Storage.setCookies', { cookies: framed });
        })
        .catch(() => undefined);
    session.on('Network.responseReceivedExtraInfo', ({ headers }) => {
      if (Object.keys(headers).some((name) => name.toLowerCase() === 'set-cookie')) void share();
    });
    session.on('Page.loadEventFired', () => void share());
  };

  /** The page that a certificate error of this address most likely belongs to. */
  const pageForAddress = (url: string): ChromiumWebContents | undefined => {
    const host = new URL(url).host;
    const hostOf = (address: string) => {
      try {
        return new URL(address).host;
      } catch {
        return undefined;
      }
    };
    const pages = registry.getAll();
    return (
      pages.find((page) => hostOf(page.getURL()) === host) ??
      pages.find(
        (page) => page.guest && hostOf(page.session.partition.replace(/^persist:/, '')) === host,
      ) ??
      windows.getAll()[0]?.webContents
    );
  };

  const askLogin = (page: ChromiumWebContents, request: LoginRequest) =>
    new Promise<{ username: string; password: string } | undefined>((resolveLogin) => {
      let answered = false;
      const event = createPreventableEvent();
      security.emit('login', event, page, request, (username, password) => {
        if (answered) return;
        answered = true;
        resolveLogin(username === undefined ? undefined : { username, password: password ?? '' });
      });
      if (!event.defaultPrevented && !answered) {
        answered = true;
        resolveLogin(undefined);
      }
    });

  const probes = new CertificateProbes();
  /** Certificates the client trusted, by host (the page HTTP client trusts them too). */
  const trustedCertificates = new Map<string, string>();
  /**
   * Hosts that gave Chromium another certificate than the one the user trusted (an on-path
   * proxy, a certificate changed between the question and the load): refused for the run.
   */
  const refusedHosts = new Set<string>();
  /**
   * The decision was taken on the certificate of the shell's own connection; once a document of
   * such a host has committed, the certificate Chromium received is compared with it. Another
   * one stops the page and refuses the host from then on.
   */
  const verifyReceivedCertificate = async (page: ChromiumWebContents, url: string) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    const trusted = trustedCertificates.get(address.host);
    if (address.protocol !== 'https:' || trusted === undefined || !page.devtools) return;
    const received = await page.devtools
      .send('Network.getCertificate', { origin: address.origin })
      .then(({ tableNames: [der] }) =>
        der ? describeCertificate(Buffer.from(der, 'base64')).fingerprint : undefined,
      )
      .catch(() => undefined);
    if (received === trusted || page.isDestroyed()) return;
    refusedHosts.add(address.host);
    trustedCertificates.delete(address.host);
    // The browser may keep its connection to the host: its requests are failed by the shell.
    await router?.refuse(address.origin).catch(() => undefined);
    console.error(
      `[shell] the certificate that Chromium received from ${address.host} ${
        received
          ? 'is not the one the user trusted'
          : 'cannot be read, so it is not known to be the trusted one'
      }: the page is stopped, and the host refused until the client restarts.`,
    );
    await page.devtools.send('Page.navigate', { url: 'about:blank' }).catch(() => undefined);
  };
  /**
   * The client's decision on a certificate that failed validation, asked as the certificate error
   * of the page the address most likely belongs to; remembered for the page HTTP client.
   */
  const decideCertificate = async (url: string, error: string): Promise<boolean> => {
    if (refusedHosts.has(new URL(url).host)) return false;
    const certificate = await probes.certificateOf(url);
    const page = pageForAddress(url);
    if (!page) return false;
    const trusted = await new Promise<boolean>((resolveTrust) => {
      let answered = false;
      const question = createPreventableEvent();
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        resolveTrust(value === true);
      };
      security.emit('certificate-error', question, page, url, error, certificate, answer);
      if (!question.defaultPrevented) answer(false);
    });
    const host = new URL(url).host;
    if (trusted) trustedCertificates.set(host, certificate.fingerprint);
    else if (trustedCertificates.get(host) === certificate.fingerprint)
      trustedCertificates.delete(host);
    return trusted;
  };
  const browserFetcher = createBrowserFetcher({
    trustedFingerprint: (host) => trustedCertificates.get(host),
    loginFor: (origin) => router?.loginFor(origin),
    decideTrust: (url, error) =>
      decideCertificate(url, error).catch((failure: unknown) => {
        console.error(`[shell] the certificate of ${url} could not be read`, failure);
        return false;
      }),
  });
  const onCertificateError = async (event: Protocol.Security.CertificateErrorEvent) => {
    const root = browser!.connection.browser;
    let trusted = false;
    try {
      const error = event.errorType.startsWith('net::')
        ? event.errorType
        : `net::${event.errorType}`;
      trusted = await decideCertificate(event.requestURL, error);
    } catch (error) {
      console.error(`[shell] the certificate of ${event.requestURL} could not be read`, error);
    }
    await root
      .send('Security.handleCertificateError', {
        eventId: event.eventId,
        action: trusted ? 'continue' : 'cancel',
      })
      .catch(() => undefined);
  };

  const readPreload = async (preload: string | undefined): Promise<string | undefined> => {
    if (!preload) return undefined;
    const file = isAbsolute(preload) ? preload : join(appDir, preload);
    const inside = relative(appDir, resolve(file));
    if (inside.startsWith('..') || isAbsolute(inside)) {
      throw new Error(`The preload script ${preload} is not part of the client (app/).`);
    }
    return readFile(file, 'utf8');
  };

  const refreshScreen = async () => {
    const page = utility();
    if (!page) return;
    const answer = await page.send('Emulation.getScreenInfos').catch(() => undefined);
    if (answer) screen.update(answer.screenInfos);
  };

  /** A new window target of ours, paused before its boot page runs. */
  const setUpWindowTarget = async (
    window: ChromiumWindow,
    session: CdpSession,
    targetId: string,
    /** The target is on a boot page of ours (a pop-up's first document is the server's). */
    onBootPage: boolean,
  ) => {
    const b = browser!;
    const page = window.webContents;
    page.attach(session, targetId);
    guests.watchHost(session);
    const preload = await readPreload(preloads.get(window)).catch((error: unknown) => {
      console.error('[shell]', error);
      return undefined;
    });
    const world = { worldName: shellWorld };
    const config = { binding, receiver, token, appOrigin };
    const bridgeConfig = {
      token,
      screenMark: screenRelayMark(token),
      platform: app.platform,
      guest: false,
      channels: bridgeChannels,
    };
    const addScript = (source: string, inShellWorld: boolean) =>
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source,
        ...(inShellWorld ? world : {}),
      });
    // The commands go out in this order; Chromium runs the scripts in the order they came.
    const setUp = Promise.all([
      page.applyUserAgent(),
      session.send('Runtime.enable'),
      session.send('Page.enable'),
      session.send('Network.enable'),
      // A boot page runs now, its events seen, so that the new window shows its title rather
      // than its address; the client's first document comes after the scripts below.
      ...(onBootPage ? [session.send('Runtime.runIfWaitingForDebugger')] : []),
      // Frames of other sites arrive paused, so that guest views get their bridge first.
      session.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
        filter: [{ type: 'iframe' }, { exclude: true }],
      }),
      session.send('Runtime.addBinding', { name: binding, executionContextName: shellWorld }),
      addScript(pageWorldSource({ ...config, httpChannel: pageHttpChannel }), false),
      addScript(displayCaptureGateSource(appOrigin), false),
      ...(preload ? [addScript(bridgedPageWorldSource(bridgeConfig), false)] : []),
      addScript(
        shellWorldSource({
          ...config,
          handToPage: true,
          reportWindow: true,
          guest: false,
          title: window.options.title ?? app.name,
        }),
        true,
      ),
      ...(preload
        ? [
            addScript(isolatedWorldSource(bridgeConfig), true),
            addScript(guardedPreload(preload), true),
          ]
        : []),
    ]);
    // The client's loads wait for the scripts, whether or not they could all be set.
    await setUp.finally(() => page.settled());
    const { windowId } = await b.connection.browser.send('Browser.getWindowForTarget', {
      targetId,
    });
    await Promise.all([
      window.placed(windowId),
      ...(onBootPage ? [] : [session.send('Runtime.runIfWaitingForDebugger')]),
    ]);
    await refreshScreen();
  };

  const onUnloadQuestion = (
    page: ChromiumWebContents,
    session: CdpSession,
    event: Protocol.Page.JavascriptDialogOpeningEvent,
  ) => {
    if (event.type !== 'beforeunload') return;
    const window = windows.byPage(page);
    const ours = page.navigatingSince && Date.now() - page.navigatingSince < navigationGrace;
    const accept = !window || Boolean(ours) || window.askToClose();
    void session.send('Page.handleJavaScriptDialog', { accept }).catch(() => undefined);
  };

  /** Makes the target the window's. */
  const adoptTarget = async (
    window: ChromiumWindow,
    session: CdpSession,
    targetId: string,
    onBootPage = true,
  ) => {
    session.on('Page.javascriptDialogOpening', (dialog) =>
      onUnloadQuestion(window.webContents, session, dialog),
    );
    session.on('Page.frameRequestedNavigation', ({ frameId }) => {
      if (frameId === targetId) window.webContents.navigatingSince = Date.now();
    });
    session.on('Page.loadEventFired', () => {
      // The shell's close question needs the page to count as used.
      const contextId = window.webContents.currentShellContext;
      if (contextId !== undefined) {
        void session
          .send('Runtime.evaluate', { expression: '0', userGesture: true, contextId })
          .catch(() => undefined);
      }
    });
    await setUpWindowTarget(window, session, targetId, onBootPage).catch((error: unknown) => {
      console.error('[shell] a window could not be set up', error);
    });
  };

  const onAttached = async (event: Protocol.Target.AttachedToTargetEvent) => {
    const b = browser!;
    const { sessionId, targetInfo } = event;
    const session = b.connection.session(sessionId);
    if (targetInfo.type === 'page' && spellChecker.settingsPageArrived(session, targetInfo)) return;
    const window = targetInfo.type === 'page' ? windows.byMarker(targetInfo.url) : undefined;
    if (window) {
      await adoptTarget(window, session, targetInfo.targetId);
      return;
    }
    const opener = targetInfo.type === 'page' ? targetInfo.openerFrameId : undefined;
    const openerPage = opener ? registry.byTarget(opener) : undefined;
    const popup = opener && openerPage ? await popups.next(opener) : undefined;
    if (popup && !popup.isDestroyed()) {
      const server = openerPage?.guest && partitionOrigin(openerPage.session.partition);
      if (server) shareCookies(session, server);
      await adoptTarget(popup, session, targetInfo.targetId, false);
      return;
    }
    const devtools = targetInfo.url.startsWith('devtools://');
    // Anything else is a browser window the client did not take (a page's pop-up that its page's
    // handler refused; a browser shortcut's new window): it does not stay, and its document is
    // never asked for. It is closed only once it runs: a pop-up shares its opener's process,
    // which a close of the paused target would stall.
    if (!devtools) router?.vetoed.add(targetInfo.targetId);
    await session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    if (devtools) return;
    await b.connection.browser
      .send('Target.closeTarget', { targetId: targetInfo.targetId })
      .catch(() => undefined);
  };

  const onTargetGone = (targetId: string) => {
    router?.vetoed.delete(targetId);
    const page = registry.byTarget(targetId);
    // A guest stays while its element does; its frame's targets come and go.
    if (!page || page.type === 'guest') return;
    const window = windows.byPage(page);
    if (window && !window.isDestroyed()) window.destroy();
    else page.destroy();
  };

  const launch = async (switches: ReadonlyMap<string, string>, locale: string) => {
    // The keyring is asked while the browser starts; the client is ready once both answered.
    const keyReady = safeStorage.prepare();
    const explicit =
      options.executable ??
      argv.find((arg) => arg.startsWith(`--${chromiumPathSwitch}=`))?.split('=')[1];
    const executable = findChromium({ explicit, env });
    checkLaunchNeeds({ headless, env, profileDir: profileDir() });
    const [busAnswers] = await Promise.all([
      env.DBUS_SESSION_BUS_ADDRESS
        ? sessionBusAnswers(env.DBUS_SESSION_BUS_ADDRESS, busGreetingMs)
        : true,
      // The single-instance lock is ours: any browser on the profile is an earlier run's.
      endStrayBrowsers(profileDir()).then((strays) => {
        if (strays.length > 0) {
          console.warn(
            `[shell] A browser left running on this profile by an earlier run (process ${strays.join(', ')}) was ended.`,
          );
        }
      }),
      spellChecker
        .prepareProfile()
        .catch((error: unknown) => console.error('[shell] spell checking was not set up', error)),
    ]);
    // After the spell checker's own writes of the same file.
    try {
      quietProfile(profileDir());
    } catch (error) {
      console.error("[shell] the browser's own prompts could not be turned off", error);
    }
    if (!busAnswers) {
      console.error(
        `[shell] The session bus (${env.DBUS_SESSION_BUS_ADDRESS}) does not answer: Chromium starts without it, so the keyring, notifications and the tray may not work.`,
      );
    }
    const b = await launchBrowser({
      executable,
      profileDir: profileDir(),
      headless,
      // Chromium captures the screen the client granted, without a picker of its own.
      switches: new Map([...switches, [screenCaptureSwitch, '']]),
      locale,
      env: busAnswers ? env : { ...env, DBUS_SESSION_BUS_ADDRESS: noSessionBus },
    });
    browser = b;
    const connection = b.connection;
    const root = connection.browser;
    router = new RequestRouter(root, {
      appDir,
      shellPage: (url) => bootDocument(url) ?? shellPage(url),
      isWindowFrame: (frameId) => registry.byTarget(frameId)?.type === 'window',
      trustedByUser: (url) => {
        try {
          return trustedCertificates.has(new URL(url).host);
        } catch {
          return false;
        }
      },
      pageOfFrame: (frameId) => {
        const guest = guests.byFrameId(frameId);
        if (guest) return guest;
        const page = registry.byTarget(frameId);
        return page?.type === 'window' ? page : undefined;
      },
      askLogin,
    });
    const requests = router;
    connection.on('Fetch.requestPaused', (event, sessionId) => {
      if (sessionId === undefined) void requests.paused(event);
    });
    connection.on('Target.attachedToTarget', (event, sessionId) => {
      if (sessionId === undefined) void onAttached(event);
      else void guests.frameAttached(connection.session(event.sessionId), event.targetInfo);
    });
    connection.on('Browser.downloadWillBegin', (event, sessionId) => {
      if (sessionId === undefined) downloads.willBegin(event);
    });
    connection.on('Browser.downloadProgress', (event, sessionId) => {
      if (sessionId === undefined) void downloads.progress(event);
    });
    // Any page's documents: a download that one of them turns out to be has its type.
    connection.on('Network.responseReceived', (event) => downloads.documentAnswered(event));
    connection.on('Security.certificateError', (event, sessionId) => {
      if (sessionId === undefined) void onCertificateError(event);
    });
    connection.on('Target.targetDestroyed', ({ targetId }) => onTargetGone(targetId));
    connection.on('Target.targetCrashed', ({ targetId, status }, sessionId) => {
      if (sessionId === undefined) registry.byTarget(targetId)?.processGone(status);
    });
    connection.on('Target.detachedFromTarget', ({ targetId }, sessionId) => {
      if (sessionId === undefined && targetId) onTargetGone(targetId);
    });
    connection.onClose(() => {
      if (pollTimer) clearInterval(pollTimer);
      if (app.isQuitting || ending) return;
      console.error('[shell] Chromium has ended; the client ends with it.');
      void app.end(1);
    });

    // The set-up commands go out at once: the browser takes them in the order they came, and
    // no window opens before every one of them has been answered.
    const grantToAppOrigin = (name: string) =>
      root
        .send('Browser.setPermission', {
          permission: { name },
          setting: 'granted',
          origin: appOrigin,
        })
        .catch((error: unknown) => console.warn(`[shell] ${name} access not granted:`, error));
    const [version] = await Promise.all([
      root.send('Browser.getVersion'),
      requests.enable(),
      // Certificate errors are put to the client, host by host (Chromium would refuse them all).
      root.send('Security.enable'),
      root.send('Security.setOverrideCertificateErrors', { override: true }),
      // Servers on this machine or the local network are framed by the client's pages, which
      // Chromium's local-network checks would otherwise refuse.
      grantToAppOrigin('loopback-network'),
      grantToAppOrigin('local-network'),
      // Nothing gets the camera or microphone but the one call the client granted.
      ...capturePermissions.map((name) =>
        root
          .send('Browser.setPermission', { permission: { name }, setting: 'denied' })
          .catch((error: unknown) => console.warn(`[shell] ${name} not refused:`, error)),
      ),
      downloads
        .enable()
        .catch((error: unknown) => console.error('[shell] downloads are not reported:', error)),
      root.send('Target.setDiscoverTargets', { discover: true }),
      root.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
        filter: [{ type: 'page' }, { exclude: true }],
      }),
    ]);
    productUserAgent = userAgentOf(version.userAgent, app);
    pollTimer = setInterval(() => {
      for (const window of windows.getAll()) void window.refresh();
    }, windowPollMs);
    pollTimer.unref();
    power.start();
    offSignals = endOnSignals(
      () => app.quit(),
      (code) => app.exit(code),
    );
    // The keyring is optional: a slow one (a locked keyring waiting for its unlock prompt) does
    // not hold the client's window back. Encryption is available once it answers.
    let keyTimer: NodeJS.Timeout | undefined;
    await Promise.race([
      keyReady,
      new Promise<void>((resolveWait) => {
        keyTimer = setTimeout(() => {
          console.warn(
            `[shell] The keyring has not answered within ${keyringStartMs / 1000} s; the client starts without waiting for it.`,
          );
          resolveWait();
        }, keyringStartMs);
      }),
    ]);
    clearTimeout(keyTimer);
    launchDone(b);
  };

  let ending = false;
  let offSignals = () => {};
  app.host = {
    launch,
    destroyAllWindows: () => {
      for (const window of windows.getAll()) window.destroy();
    },
    end: async (code) => {
      ending = true;
      offSignals();
      power.stop();
      notifications.stop();
      if (pollTimer) clearInterval(pollTimer);
      for (const window of windows.getAll()) window.destroy();
      spellChecker.close();
      await browser?.close();
      app.startRelaunch();
      exitProcess(code);
    },
  };

  const downloads = new ChromiumDownloads({
    browser: () => browser?.connection.browser,
    folder: app.getPath('downloads'),
    stagingFolder: join(app.getPath('userData'), 'Unfinished Downloads'),
    pageOfFrame: (frameId) => guests.byFrameId(frameId) ?? registry.byTarget(frameId),
    sessions,
  });

  const spellChecker = createChromiumSpellChecker({
    env,
    appName: app.name,
    profileDir,
    locale: () => app.getLocale(),
    connection: () => browser?.connection,
  });

  const guests = new ChromiumGuests({
    connection: () => browser?.connection,
    registry,
    messaging,
    sessions,
    pageHost,
    clipboard,
    capture,
    token,
    platform: app.platform,
    readPreload,
  });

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
    get browser() {
      return browser;
    },
  };
};

export { appOrigin } from './appFiles';
export { ChromiumNotFoundError } from './launcher';
