// The application-wide listeners and the values that start-up puts in the state; what runs
// before the platform is ready is in earlyStartup.ts.
import { APP_PATH_SET, APP_VERSION_SET, WINDOW_TITLE_CHANGED } from '../common/actionTypes';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { scheduleBrowserDetection } from './browserLauncher';
import { bringRootWindowForward } from './rootWindow';
import { getShell } from './shell';
import { dispatch } from './store';
import { createLogger } from '../common/logger';

const log = createLogger('app');

/** Lets a closing window (the video call's) settle before deciding that none is left. */
export const lastWindowRecountDelay = 100;

/** The application-wide listeners and the three values that start-up puts in the state. */
export const setupApp = (): void => {
  const { app, windows } = getShell();

  app.on('activate', () => {
    bringRootWindowForward().catch((error: unknown) =>
      log.error('bringing the root window forward failed', error),
    );
  });

  app.on('window-all-closed', () => {
    setTimeout(() => {
      const remaining = windows.getAll().length;
      if (remaining === 0) {
        log.info('no windows left; the client quits');
        app.quit();
      } else {
        log.info(`${remaining} window(s) still open; the client goes on`);
      }
    }, lastWindowRecountDelay);
  });

  // Start has waited for the platform, so this normally runs at once.
  if (app.isReady()) scheduleBrowserDetection();
  else app.once('ready', () => scheduleBrowserDetection());

  dispatch({ type: APP_PATH_SET, payload: app.getAppPath() });
  dispatch({ type: APP_VERSION_SET, payload: app.version });
  dispatch({ type: WINDOW_TITLE_CHANGED, payload: veskPackagingConfiguration.productName });
};

/** Error reports are only a stored opt-in in this edition: none is ever started or sent. */
export const setupMainErrorHandling = (): void => {};
