// The main process's one entry: from the first instruction to the running client.
import type { Shell } from '../shell/api';
import { i18n } from '../i18n/main';
import { setupDownloads, setupDownloadTracking } from '../services/downloads';
import { handleClearCacheDialog } from '../services/clearCache';
import { dock } from '../services/dock';
import { startDocumentViewerHandler } from '../services/documentViewer';
import { menuBar } from '../services/menuBar';
import { setupNotifications } from '../services/notifications';
import { startOutlookCalendarUrlHandler } from '../services/outlookCalendar';
import { setupPowerMonitor } from '../services/powerMonitor';
import {
  handleJitsiDesktopCapturerGetSources,
  setupScreenSharing,
} from '../services/screenSharing';
import { touchBar } from '../services/touchBar';
import { trayIcon } from '../services/trayIcon';
import { setupUpdates } from '../services/updates';
import {
  cleanupVideoCallResources,
  handleDesktopCapturerGetSources,
  startVideoCallWindowHandler,
} from '../videoCallWindow/ipc';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { performEarlyStartup, setupApp, setupMainErrorHandling } from './app';
import { processDeepLinksInArgs, setupDeepLinks } from './deepLinks';
import { handleCertificatesManager, setupNavigation } from './navigation';
import { createRootWindow, showRootWindow, watchMachineTheme } from './rootWindow';
import { attachGuestWebContentsEvents } from './serverViews';
import { setupServers } from './servers';
import { exportLocalStorage, mergePersistableValues, watchAndPersistChanges } from './settings';
import { setShell } from './shell';
import { setupSpellChecking } from './spellChecking';
import { createMainStore } from './store';
import { checkSupportedVersionServers } from './supportedVersions';

const services = [dock, menuBar, touchBar, trayIcon];

const tearDownBeforeQuit = (): void => {
  for (const service of services) service.tearDown();
  cleanupVideoCallResources();
};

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
    await shell.app.whenReady();

    createMainStore();
    setupDownloadTracking();
    const localStorage = await exportLocalStorage();
    await mergePersistableValues(localStorage);
    await setupServers(localStorage);
    i18n.setUp();
    await i18n.wait();
    setupApp();
    setupMainErrorHandling();
    const rootWindow = createRootWindow();
    startOutlookCalendarUrlHandler();
    attachGuestWebContentsEvents(rootWindow);
    await showRootWindow();
    rootWindowShown = true;

    watchMachineTheme();
    setupNotifications();
    setupScreenSharing();
    startVideoCallWindowHandler();
    await setupSpellChecking();
    setupDeepLinks();
    await setupNavigation();
    setupPowerMonitor();
    await setupUpdates();
    setupDownloads();
    handleCertificatesManager();
    for (const service of services) service.setUp();
    shell.app.on('before-quit', tearDownBeforeQuit);
    watchAndPersistChanges();
    handleJitsiDesktopCapturerGetSources();
    handleDesktopCapturerGetSources();
    handleClearCacheDialog();
    startDocumentViewerHandler();
    checkSupportedVersionServers();
    await processDeepLinksInArgs();
    console.log('Application initialization completed successfully');
  } catch (error) {
    console.error('Application start-up failed:', error);
    if (!rootWindowShown) await abandonStart(shell, error);
  }
};
