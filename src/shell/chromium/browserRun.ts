// The browser's run: launched once the client is ready to start, its events taken by the shell's
// parts, its set-up sent before any window opens, and ended with the client.
import type { ChromiumApp, AppHost } from './app';
import { appOrigin } from './appFiles';
import { bootDocument } from './bootPage';
import { endStrayBrowsers } from './browserProcesses';
import { screenCaptureSwitch } from './capture';
import { endOnSignals } from './children';
import { shellPage } from './dialogs';
import type { ChromiumDownloads } from './downloads';
import { refusedPermissions } from './guestCapture';
import type { ChromiumGuests } from './guests';
import {
  checkLaunchNeeds,
  chromiumPathSwitch,
  findChromium,
  launchBrowser,
  userAgentOf,
  type Browser,
} from './launcher';
import { RequestRouter } from './network';
import type { ChromiumNotifications } from './notifications';
import type { PopupWindows } from './popupWindows';
import type { ChromiumPower } from './power';
import { quietProfile } from './profilePreferences';
import type { ChromiumSafeStorage } from './safeStorage';
import { noSessionBus, sessionBusAnswers } from './sessionBus';
import type { ChromiumSpellChecker } from './spellChecker';
import { TargetRouting } from './targetRouting';
import type { ChromiumTrust } from './trust';
import type { ChromiumWebContentsRegistry } from './webContents';
import type { WindowTargets } from './windowTargets';
import type { ChromiumWindows } from './windowList';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const windowPollMs = 1000;
// A session bus answers its greeting within milliseconds; one that has not by then is silent.
const busGreetingMs = 3000;
const keyringStartMs = 10_000;

export interface BrowserRunContext {
  app: ChromiumApp;
  appDir: string;
  env: NodeJS.ProcessEnv;
  argv: string[];
  headless: boolean;
  /** The Chromium executable the options named. */
  executable: string | undefined;
  profileDir: () => string;
  /** How the process ends once the client has quit. */
  exitProcess(code: number): void;
  registry: ChromiumWebContentsRegistry;
  windows: ChromiumWindows;
  guests: ChromiumGuests;
  downloads: ChromiumDownloads;
  spellChecker: ChromiumSpellChecker;
  safeStorage: ChromiumSafeStorage;
  power: ChromiumPower;
  notifications: ChromiumNotifications;
  trust: ChromiumTrust;
  popupWindows: PopupWindows;
  windowTargets: WindowTargets;
}

export class BrowserRun implements AppHost {
  /** The running browser, once ready. */
  browser: Browser | undefined;
  router: RequestRouter | undefined;
  /** Chromium's user agent with the client's name, once the browser runs. */
  productUserAgent = '';
  private launchDone: (browser: Browser) => void = () => {};
  /** The browser, once it runs with the shell's set-up. */
  readonly launched = new Promise<Browser>((resolveLaunch) => {
    this.launchDone = resolveLaunch;
  });
  private pollTimer: NodeJS.Timeout | undefined;
  private ending = false;
  private offSignals = () => {};

  constructor(private readonly context: BrowserRunContext) {}

  async launch(switches: ReadonlyMap<string, string>, locale: string): Promise<void> {
    const { app, appDir, env, argv, headless, profileDir, registry, windows, guests } =
      this.context;
    const { downloads, spellChecker, safeStorage, power, trust } = this.context;
    // The keyring is asked while the browser starts; the client is ready once both answered.
    const keyReady = safeStorage.prepare();
    const explicit =
      this.context.executable ??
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
          log.warn(
            `A browser left running on this profile by an earlier run (process ${strays.join(', ')}) was ended.`,
          );
        }
      }),
      spellChecker
        .prepareProfile()
        .catch((error: unknown) => log.error('spell checking was not set up', error)),
    ]);
    // After the spell checker's own writes of the same file.
    try {
      quietProfile(profileDir());
    } catch (error) {
      log.error("the browser's own prompts could not be turned off", error);
    }
    if (!busAnswers) {
      log.error(
        `The session bus (${env.DBUS_SESSION_BUS_ADDRESS}) does not answer: Chromium starts without it, so the keyring, notifications and the tray may not work.`,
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
    this.browser = b;
    const connection = b.connection;
    const root = connection.browser;
    const requests = new RequestRouter(root, {
      appDir,
      shellPage: (url) => bootDocument(url) ?? shellPage(url),
      isWindowFrame: (frameId) => registry.byTarget(frameId)?.type === 'window',
      pageOfFrame: (frameId) => {
        const guest = guests.byFrameId(frameId);
        if (guest) return guest;
        const page = registry.byTarget(frameId);
        return page?.type === 'window' ? page : undefined;
      },
      navigationCookies: (page, request) => guests.cookies.navigationCookies(page, request),
      askLogin: (page, request) => trust.askLogin(page, request),
    });
    this.router = requests;
    connection.on('Fetch.requestPaused', (event, sessionId) => {
      if (sessionId === undefined) void requests.paused(event);
    });
    new TargetRouting({ ...this.context, connection, router: requests }).listen();
    connection.on('Browser.downloadWillBegin', (event, sessionId) => {
      if (sessionId === undefined) downloads.willBegin(event);
    });
    connection.on('Browser.downloadProgress', (event, sessionId) => {
      if (sessionId === undefined) void downloads.progress(event);
    });
    // Any page's documents: a download that one of them turns out to be has its type.
    connection.on('Network.responseReceived', (event) => downloads.documentAnswered(event));
    connection.on('Security.certificateError', (event, sessionId) => {
      if (sessionId === undefined) void trust.onCertificateError(root, event);
    });
    connection.onClose(() => {
      if (this.pollTimer) clearInterval(this.pollTimer);
      if (app.isQuitting || this.ending) return;
      log.error('Chromium has ended; the client ends with it.');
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
        .catch((error: unknown) => log.warn(`${name} access not granted`, error));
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
      // Nothing gets the camera or microphone but the one call the client granted, and nothing
      // gets the permissions that would be the client's for every server.
      ...refusedPermissions.map((name) =>
        root
          .send('Browser.setPermission', { permission: { name }, setting: 'denied' })
          .catch((error: unknown) => log.warn(`${name} not refused`, error)),
      ),
      downloads.enable().catch((error: unknown) => log.error('downloads are not reported', error)),
      root.send('Target.setDiscoverTargets', { discover: true }),
      root.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
        filter: [{ type: 'page' }, { exclude: true }],
      }),
    ]);
    this.productUserAgent = userAgentOf(version.userAgent, app);
    this.pollTimer = setInterval(() => {
      for (const window of windows.getAll()) void window.refresh();
    }, windowPollMs);
    this.pollTimer.unref();
    power.start();
    this.offSignals = endOnSignals(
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
          log.warn(
            `The keyring has not answered within ${keyringStartMs / 1000} s; the client starts without waiting for it.`,
          );
          resolveWait();
        }, keyringStartMs);
      }),
    ]);
    clearTimeout(keyTimer);
    this.launchDone(b);
  }

  destroyAllWindows(): void {
    for (const window of this.context.windows.getAll()) window.destroy();
  }

  async end(code: number): Promise<void> {
    const { app, windows, power, notifications, spellChecker } = this.context;
    this.ending = true;
    this.offSignals();
    power.stop();
    notifications.stop();
    if (this.pollTimer) clearInterval(this.pollTimer);
    for (const window of windows.getAll()) window.destroy();
    spellChecker.close();
    await this.browser?.close();
    app.startRelaunch();
    this.context.exitProcess(code);
  }
}
