// The main process's one entry: from the first instruction to the running client.
import type { Shell } from '../shell/api';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { performEarlyStartup } from './earlyStartup';
import { setShell } from './shell';

// Before the root window shows, a failed start would leave an invisible process holding the
// single-instance lock, and every later start would hand its arguments to it. The texts may not
// be loaded yet, so the message is plain.
const abandonStart = async (shell: Shell, error: unknown): Promise<void> => {
  const { productName } = veskPackagingConfiguration;
  try {
    await shell.dialogs.showMessageBox({
      type: 'error',
      title: productName,
      message: `${productName} could not start.`,
      detail: error instanceof Error ? error.message : String(error),
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
  } catch (boxError) {
    console.error('Failed to show the start-up error:', boxError);
  }
  shell.app.exit(1);
};

/** Runs the start-up sequence on the given shell; every other set-up is called from here, once. */
export const start = async (shell: Shell): Promise<void> => {
  setShell(shell);
  let rootWindowShown = false;
  try {
    if (!(await performEarlyStartup())) return;
    // The browser starts while the rest of the client loads.
    const ready = shell.app.whenReady();
    const steps = await import('./startSteps');
    await ready;

    steps.createMainStore();
    steps.setupDownloadTracking();
    const localStorage = await steps.exportLocalStorage();
    await steps.mergePersistableValues(localStorage);
    await steps.setupServers(localStorage);
    steps.i18n.setUp();
    await steps.i18n.wait();
    steps.setupApp();
    steps.setupMainErrorHandling();
    const rootWindow = steps.createRootWindow();
    steps.startOutlookCalendarUrlHandler();
    steps.attachGuestWebContentsEvents(rootWindow);
    await steps.showRootWindow();
    rootWindowShown = true;

    steps.watchMachineTheme();
    steps.setupNotifications();
    steps.setupScreenSharing();
    steps.startVideoCallWindowHandler();
    await steps.setupSpellChecking();
    steps.setupDeepLinks();
    await steps.setupNavigation();
    steps.setupPowerMonitor();
    await steps.setupUpdates();
    steps.setupDownloads();
    steps.handleCertificatesManager();
    for (const service of steps.services) service.setUp();
    shell.app.on('before-quit', steps.tearDownBeforeQuit);
    steps.watchAndPersistChanges();
    steps.handleJitsiDesktopCapturerGetSources();
    steps.handleDesktopCapturerGetSources();
    steps.handleClearCacheDialog();
    steps.startDocumentViewerHandler();
    steps.checkSupportedVersionServers();
    await steps.processDeepLinksInArgs();
    console.log('Application initialization completed successfully');
  } catch (error) {
    console.error('Application start-up failed:', error);
    if (!rootWindowShown) await abandonStart(shell, error);
  }
};
