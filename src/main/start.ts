// The main process's one entry: from the first instruction to the running client.
import type { Shell } from '../shell/api';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { performEarlyStartup } from './earlyStartup';
import { setShell } from './shell';
import { createLogger } from '../common/logger';

const log = createLogger('start');

// Before the root window shows, a failed start would leave an invisible process holding the
// single-instance lock, and every later start would hand its arguments to it. The texts may not
// be loaded yet, so the message is plain; without a running browser there is nothing to show it
// in, and the log has it alone.
const abandonStart = async (shell: Shell, error: unknown): Promise<void> => {
  const { productName } = veskPackagingConfiguration;
  const detail = error instanceof Error ? error.message : String(error);
  log.error(`${productName} could not start: ${detail}`);
  if (shell.app.isReady()) {
    try {
      await withTimeLimit(
        shell.dialogs.showMessageBox({
          type: 'error',
          title: productName,
          message: `${productName} could not start.`,
          detail,
          buttons: ['OK'],
          defaultId: 0,
          cancelId: 0,
        }),
        messageTimeLimit,
        'the message box',
      );
    } catch (boxError) {
      log.error('showing the start-up error failed', boxError);
    }
  }
  shell.app.exit(1);
};

/** Until the root window shows; a browser or a service that has not answered by then will not. */
export const startupTimeLimit = 90_000;
// How long the start-up error stays up unanswered before the process ends anyway.
const messageTimeLimit = 5 * 60_000;

class StartupTimeout extends Error {}

const withTimeLimit = <T>(promise: Promise<T>, ms: number, what: (() => string) | string) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const name = typeof what === 'function' ? what() : what;
      reject(new StartupTimeout(`${name} gave no answer within ${ms / 1000} s.`));
    }, ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });

/** Runs the start-up sequence on the given shell; every other set-up is called from here, once. */
export const start = async (
  shell: Shell,
  { startupTimeLimit: timeLimit = startupTimeLimit }: { startupTimeLimit?: number } = {},
): Promise<void> => {
  setShell(shell);
  let rootWindowShown = false;
  // What start-up waits for at the moment, named in the message when it never comes.
  let waitingFor = 'The single-instance lock';
  const step = <T>(what: string, promise: Promise<T>): Promise<T> => {
    waitingFor = what;
    return promise;
  };
  try {
    await withTimeLimit(
      (async () => {
        if (!(await performEarlyStartup())) return;
        // The browser starts while the rest of the client loads.
        const ready = shell.app.whenReady();
        const steps = await import('./startSteps');
        await step('The browser', ready);

        const store = steps.createMainStore(shell);
        const dependencies = {
          shell,
          store,
          notifications: steps.createMainNotificationClient(store),
        };
        const downloads = steps.setupDownloadTracking(dependencies);
        const localStorage = await step(
          'The browser (the page of older versions’ storage)',
          steps.exportLocalStorage(),
        );
        await step('The settings', steps.mergePersistableValues(localStorage));
        await step('The server list', steps.setupServers(localStorage));
        const i18n = steps.createI18n(dependencies);
        i18n.setUp();
        await step('The texts', i18n.wait());
        steps.setupApp();
        steps.setupMainErrorHandling();
        const rootWindow = steps.createRootWindow();
        steps.startOutlookCalendarUrlHandler();
        steps.attachGuestWebContentsEvents(rootWindow);
        await step('The browser (the root window)', steps.showRootWindow());
        rootWindowShown = true;
        return [steps, dependencies, downloads] as const;
      })(),
      timeLimit,
      () => waitingFor,
    ).then(async (started) => {
      if (!started) return;
      const [steps, dependencies, downloads] = started;
      steps.watchMachineTheme();
      steps.setupNotifications(dependencies);
      steps.setupScreenSharing(dependencies);
      const callWindows = steps.createVideoCallWindowManager(dependencies);
      dependencies.store.recognizeCallWindow(callWindows.liveVideoCallWindow);
      callWindows.startVideoCallWindowHandler();
      await steps.setupSpellChecking();
      steps.setupDeepLinks();
      await steps.setupNavigation();
      steps.setupPowerMonitor(dependencies);
      await steps.setupUpdates(dependencies);
      steps.setupDownloads(downloads);
      steps.handleCertificatesManager();
      const services = steps.createServices(dependencies);
      for (const service of services) service.setUp();
      shell.app.on('before-quit', () => steps.tearDownBeforeQuit(services, callWindows));
      steps.watchAndPersistChanges();
      steps.handleJitsiDesktopCapturerGetSources(dependencies);
      callWindows.handleDesktopCapturerGetSources();
      steps.handleClearCacheDialog(dependencies);
      steps.startDocumentViewerHandler();
      steps.checkSupportedVersionServers();
      await steps.processDeepLinksInArgs();
      log.info('start-up complete');
    });
  } catch (error) {
    log.error('the start failed', error);
    if (!rootWindowShown) await abandonStart(shell, error);
  }
};
