// Creating the root window, its first show and what closing it means.
import { selectIsTrayIconEnabled } from '../../common/state/selectors';
import type { PreventableEvent, ShellWindow } from '../../shell/api';
import { openInExternalBrowser } from '../navigation/protocols';
import { getShell } from '../shell';
import { select } from '../store';
import { holdRootWindow, keepRootWindowListener, ownRootWindow } from './access';
import { applyRootWindowState } from './state';
import { ensureWindowsMediaRegistration, setupRootWindow } from './watchers';
import { createLogger } from '../../common/logger';

const log = createLogger('root window');

let legacyExportWindow: ShellWindow | undefined;

/** The hidden window that copies the root page's old local storage; gone once the root exists. */
export const registerLegacyExportWindow = (window: ShellWindow): void => {
  legacyExportWindow = window;
};

const withoutFragment = (url: string) => url.split('#')[0];

// Links the root page follows or opens in a new window leave the client: the page never leaves
// its own document and opens no window of its own. What leaves goes through the one protocol gate,
// as every link of a server page does; "smb://" addresses never leave (they would hand the user's
// network login to whatever host they name).
const openOutside = (url: string): void => {
  if (url.toLowerCase().startsWith('smb://')) return;
  void openInExternalBrowser(url);
};

const guardRootPage = (window: ShellWindow): void => {
  const { webContents } = window;
  keepRootWindowListener(
    webContents.on('will-navigate', (event, url) => {
      if (withoutFragment(url) === withoutFragment(webContents.getURL())) return;
      event.preventDefault();
      openOutside(url);
    }),
  );
  webContents.setWindowOpenHandler(({ url }) => {
    openOutside(url);
    return { action: 'deny' };
  });
  // A crashed page would stay the browser's grey error page: it starts again instead, and its
  // server views with it (their pages went with it).
  keepRootWindowListener(
    webContents.on('render-process-gone', (reason) => {
      log.warn(`the page has gone (${reason}); it is loaded again.`);
      webContents.reload();
    }),
  );
};

const leaveFullScreen = (window: ShellWindow): Promise<void> =>
  new Promise((resolve) => {
    window.once('leave-full-screen', () => resolve());
    window.setFullScreen(false);
  });

/** Closing the window hides it to the tray, minimises it or quits, by platform and settings. */
const onCloseRequested = async (window: ShellWindow): Promise<void> => {
  const { app } = getShell();
  try {
    if (window.isFullScreen()) await leaveFullScreen(window);
    if (app.platform !== 'linux') window.blur();

    let trayIconEnabled = true;
    let minimizeOnCloseEnabled = true;
    try {
      const state = select((root) => root);
      trayIconEnabled = selectIsTrayIconEnabled(state);
      minimizeOnCloseEnabled = state.isMinimizeOnCloseEnabled ?? true;
    } catch (error) {
      log.error('reading the state at the close failed', error);
    }

    if (app.platform === 'darwin' || trayIconEnabled) {
      window.hide();
    } else if (app.platform === 'win32' && minimizeOnCloseEnabled) {
      window.minimize();
    } else {
      app.quit();
    }
  } catch (error) {
    log.error('the close failed; the client quits', error);
    app.quit();
  }
};

/** Creates the root window, hidden; the first show comes later with `showRootWindow`. */
export const createRootWindow = (): ShellWindow => {
  const { app, windows } = getShell();
  // The page gets no platform access of its own: it reaches the main process only through the
  // shell's page messaging.
  const window = windows.create({
    width: 1000,
    height: 600,
    minWidth: 400,
    minHeight: 400,
    backgroundColor: '#2f343d',
    titleBarStyle: app.platform === 'darwin' ? 'hidden' : 'default',
    show: false,
  });
  holdRootWindow(window);
  guardRootPage(window);
  // Only the tear-down before quit, which removes this listener, really closes the window.
  keepRootWindowListener(
    window.on('close', (event: PreventableEvent) => {
      event.preventDefault();
      void onCloseRequested(window);
    }),
  );

  if (legacyExportWindow && !legacyExportWindow.isDestroyed()) legacyExportWindow.destroy();
  legacyExportWindow = undefined;
  return window;
};

/** Loads the root page and shows the window as it was stored; resolves after the first show. */
export const showRootWindow = async (): Promise<void> => {
  const window = ownRootWindow();
  const { app } = getShell();
  const readyToShow = new Promise<void>((resolve) => window.once('ready-to-show', resolve));
  await Promise.all([window.loadFile('index.html'), readyToShow]);

  applyRootWindowState(window);
  if (app.hasSwitch('start-hidden') && select(selectIsTrayIconEnabled)) {
    log.info('started in the background');
    window.hide();
  }
  setupRootWindow(window);
  void ensureWindowsMediaRegistration(window);
};
