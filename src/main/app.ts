// The application's own lifecycle: what happens before the platform is ready, the application-wide
// listeners, and relaunching.
import { rmSync } from 'node:fs';
import { APP_PATH_SET, APP_VERSION_SET, WINDOW_TITLE_CHANGED } from '../common/actionTypes';
import { packagingInformation, veskPackagingConfiguration } from '../vesk/packaging';
import { scheduleBrowserDetection } from './browserLauncher';
import { bringRootWindowForward } from './rootWindow';
import { getShell } from './shell';
import { dispatch, readSetting } from './store';

/** Lets a closing window (the video call's) settle before deciding that none is left. */
export const lastWindowRecountDelay = 100;

/** The arguments after the executable, and after the main script in a development build. */
export const getCommandLineArguments = (argv: readonly string[] = getShell().app.argv): string[] =>
  argv.slice(getShell().app.isPackaged ? 1 : 2);

export const getPlatformName = (platform: string = getShell().app.platform): string =>
  ({ win32: 'Windows', linux: 'Linux', darwin: 'macOS' })[platform] ?? 'Unknown';

/**
 * Starts the application anew with these arguments and ends this process at once. A packaged build
 * passes only the new arguments; a development build passes the main script before them.
 */
export const relaunchApp = (...args: string[]): void => {
  const { app } = getShell();
  app.relaunch({ args: app.isPackaged ? args : [...app.argv.slice(1, 2), ...args] });
  app.exit();
};

/**
 * Everything that must happen before the platform is ready. Resolves false when this process must
 * go no further: it is relaunching after a reset, or another instance runs and has the arguments.
 */
export const performEarlyStartup = async (): Promise<boolean> => {
  const { app } = getShell();
  // The edition's own scheme and id, so that the taskbar shows this client's icon even beside
  // another client of the family.
  app.setAsDefaultProtocolClient(packagingInformation.protocol);
  app.setAppUserModelId(packagingInformation.appId);

  app.appendSwitch('autoplay-policy', 'no-user-gesture-required');
  app.appendSwitch('disable-features', 'HardwareMediaKeyHandling,MediaSessionService');
  if (app.platform === 'darwin' && veskPackagingConfiguration.macAppStore) {
    app.appendSwitch('disable-accelerated-video-decode');
  }

  const args = getCommandLineArguments();
  if (args.includes('--reset-app-data')) {
    // Before anything reads the folder, and before the lock, so that it acts beside a running
    // instance too.
    rmSync(app.getPath('userData'), { recursive: true, force: true });
    relaunchApp();
    return false;
  }

  const sandboxedStoreBuild = app.platform === 'darwin' && veskPackagingConfiguration.macAppStore;
  if (!sandboxedStoreBuild && !(await app.requestSingleInstanceLock())) {
    app.exit(0);
    return false;
  }

  if (args.includes('--disable-gpu') || readSetting('isHardwareAccelerationEnabled') === false) {
    console.log('Disabling Hardware acceleration');
    app.disableHardwareAcceleration();
    app.appendSwitch('disable-2d-canvas-image-chromium');
    app.appendSwitch('disable-accelerated-2d-canvas');
    app.appendSwitch('disable-gpu');
  }
  return true;
};

const allowNTLMCredentials = (): void => {
  const domains = readSetting('allowedNTLMCredentialsDomains');
  if (readSetting('isNTLMCredentialsEnabled') !== true) return;
  if (typeof domains !== 'string' || domains.trim() === '') return;
  console.log('Setting NTLM credentials', domains);
  getShell().sessions.defaultSession.allowNTLMCredentialsForDomains(domains);
};

/** The application-wide listeners and the three values that start-up puts in the state. */
export const setupApp = (): void => {
  const { app, windows } = getShell();

  app.on('activate', () => {
    bringRootWindowForward().catch((error: unknown) =>
      console.error('Failed to bring the root window forward:', error),
    );
  });

  app.on('window-all-closed', () => {
    setTimeout(() => {
      const remaining = windows.getAll().length;
      if (remaining === 0) {
        console.log('No windows remaining after delay, quitting application');
        app.quit();
      } else {
        console.log(`${remaining} window(s) still exist, not quitting`);
      }
    }, lastWindowRecountDelay);
  });

  // Start has waited for the platform, so this normally runs at once.
  if (app.isReady()) scheduleBrowserDetection();
  else app.once('ready', () => scheduleBrowserDetection());

  allowNTLMCredentials();

  dispatch({ type: APP_PATH_SET, payload: app.getAppPath() });
  dispatch({ type: APP_VERSION_SET, payload: app.version });
  dispatch({ type: WINDOW_TITLE_CHANGED, payload: veskPackagingConfiguration.productName });
};

/** Error reports are only a stored opt-in in this edition: none is ever started or sent. */
export const setupMainErrorHandling = (): void => {};
