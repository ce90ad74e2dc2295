// What runs before the platform is ready: the engine switches, the reset switch, the
// single-instance lock and the hardware-acceleration decision. It is kept apart from the rest of
// the main process, which loads meanwhile, while the browser starts.
import { rmSync } from 'node:fs';
import { packagingInformation, veskPackagingConfiguration } from '../vesk/packaging';
import { getShell } from './shell';
import { readSetting } from './store/readSetting';
import { createLogger } from '../common/logger';

const log = createLogger('start');

/** The arguments after the executable, and after the main script in a development build. */
export const getCommandLineArguments = (argv: readonly string[] = getShell().app.argv): string[] =>
  argv.slice(getShell().app.isPackaged ? 1 : 2);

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
    // A client running on the folder quits first (its lock and settings go with the folder, and
    // it would write them back); then the folder goes, before anything reads it, and one client
    // starts on the fresh folder with the rest of this start's arguments (a link among them).
    // The desktop forgets the client's links with it; the new start registers anew.
    if (!(await app.endRunningInstance())) {
      log.error('The running Yondel Chat did not quit; its user data was not reset.');
      app.exit(1);
      return false;
    }
    app.removeAsDefaultProtocolClient(packagingInformation.protocol);
    rmSync(app.getPath('userData'), { recursive: true, force: true, maxRetries: 5 });
    relaunchApp(...args.filter((arg) => arg !== '--reset-app-data'));
    return false;
  }

  const sandboxedStoreBuild = app.platform === 'darwin' && veskPackagingConfiguration.macAppStore;
  if (!sandboxedStoreBuild && !(await app.requestSingleInstanceLock())) {
    app.exit(0);
    return false;
  }

  if (args.includes('--disable-gpu') || readSetting('isHardwareAccelerationEnabled') === false) {
    log.info('hardware acceleration is off');
    app.disableHardwareAcceleration();
    app.appendSwitch('disable-2d-canvas-image-chromium');
    app.appendSwitch('disable-accelerated-2d-canvas');
    app.appendSwitch('disable-gpu');
  }
  allowNTLMCredentials();
  return true;
};

// Read straight from the file, like the acceleration: the browser takes the list at its start.
const allowNTLMCredentials = (): void => {
  const domains = readSetting('allowedNTLMCredentialsDomains');
  if (readSetting('isNTLMCredentialsEnabled') !== true) return;
  if (typeof domains !== 'string' || domains.trim() === '') return;
  log.info(`NTLM credentials are allowed for ${domains}`);
  getShell().sessions.defaultSession.allowNTLMCredentialsForDomains(domains);
};
