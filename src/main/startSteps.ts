// Every set-up that start calls once the browser is on its way: loaded apart from the early
// start-up, so that loading them and starting the browser overlap.
import { DockService } from '../services/dock';
import { MenuBarService } from '../services/menuBar';
import { TouchBarService } from '../services/touchBar';
import { TrayIconService } from '../services/trayIcon';
import type { VideoCallWindowManager } from '../videoCallWindow/ipc';
import type { Service, ServiceDependencies } from './service';

export { createI18n } from '../i18n/main';
export { setupDownloads, setupDownloadTracking } from '../services/downloads';
export { handleClearCacheDialog } from '../services/clearCache';
export { startDocumentViewerHandler } from '../services/documentViewer';
export { createMainNotificationClient, setupNotifications } from '../services/notifications';
export { startOutlookCalendarUrlHandler } from '../services/outlookCalendar';
export { setupPowerMonitor } from '../services/powerMonitor';
export {
  handleJitsiDesktopCapturerGetSources,
  setupScreenSharing,
} from '../services/screenSharing';
export { setupUpdates } from '../services/updates';
export { createVideoCallWindowManager } from '../videoCallWindow/ipc';
export { setupApp, setupMainErrorHandling } from './app';
export { processDeepLinksInArgs, setupDeepLinks } from './deepLinks';
export { handleCertificatesManager, setupNavigation } from './navigation';
export { createRootWindow, showRootWindow, watchMachineTheme } from './rootWindow';
export { attachGuestWebContentsEvents } from './serverViews';
export { setupServers } from './servers';
export { exportLocalStorage, mergePersistableValues, watchAndPersistChanges } from './settings';
export { setupSpellChecking } from './spellChecking';
export { createMainStore } from './store';
export { checkSupportedVersionServers } from './supportedVersions';

/** The services that start sets up, in this order, and tears down in the same order. */
export const createServices = (dependencies: ServiceDependencies): Service[] =>
  [DockService, MenuBarService, TouchBarService, TrayIconService].map(
    (Kind) => new Kind(dependencies),
  );

export const tearDownBeforeQuit = (
  services: Service[],
  callWindows: VideoCallWindowManager,
): void => {
  for (const service of services) service.tearDown();
  callWindows.cleanupVideoCallResources();
};
