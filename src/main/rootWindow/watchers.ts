// What keeps the root window in step with the state once it has been shown: the state report,
// the unread response, the title, the focus request, the icon and overlay, the menu bar, and the
// tear-down before quit.
import { createSelector } from 'reselect';
import {
  ROOT_WINDOW_STATE_CHANGED,
  SERVER_VIEW_FOCUS_REQUESTED,
  WINDOW_TITLE_CHANGED,
} from '../../common/actionTypes';
import { ROOT_WINDOW_CAN_FLASH_FRAME } from '../../common/channels';
import { maskedServerTitle } from '../../common/serverUrl';
import type { RootState } from '../../common/state/rootReducer';
import {
  selectGlobalBadge,
  selectGlobalBadgeCount,
  type GlobalBadge,
} from '../../common/state/selectors';
import type { RootWindowIcon } from '../../common/state/types';
import type { ShellImage, ShellWindow, Unsubscribe } from '../../shell/api';
import { t } from '../../i18n/main';
import { debounce, windowStateEvents } from '../helpers';
import { getTrayIconPath } from '../icons';
import { getShell } from '../shell';
import { dispatch, dispatchLocal, handle, listen, select, watch } from '../store';
import { closeRootWindow, getRootWindow, keepRootWindowListener } from './access';
import { fetchRootWindowState } from './state';
import { createLogger } from '../../common/logger';

const log = createLogger('root window');

/** A missing setting counts as on. */
const isOn = (value: boolean | undefined | null): boolean => value ?? true;

const selectWindowTitle = createSelector(
  [(state: RootState) => state.currentView, (state: RootState) => state.servers],
  (currentView, servers): string => {
    const { name } = getShell().app;
    if (typeof currentView !== 'object' || currentView === null) return name;
    const server = servers.find(({ url }) => url === currentView.url);
    return server?.pageTitle || (server && maskedServerTitle(server.title, server.url)) || name;
  },
);

const selectIconInputs = createSelector(
  [selectGlobalBadge, (state: RootState) => state.rootWindowIcon],
  (badge, icon) => ({ badge, icon }),
);

/** The badge's case in the tray tooltip wording, which the taskbar overlay describes itself by. */
const describeBadge = (badge: GlobalBadge): string => {
  const appName = getShell().app.name;
  if (typeof badge === 'number') return t('tray.tooltip.unreadMention', { appName, count: badge });
  if (badge === '•') return t('tray.tooltip.unreadMessage', { appName });
  return t('tray.tooltip.noUnreadMessage', { appName });
};

const taskbarTitle = (badge: GlobalBadge): string => {
  const text =
    typeof badge === 'number'
      ? t('taskbar.unreadMention')
      : badge === '•'
        ? t('taskbar.unreadMessage')
        : t('taskbar.noUnreadMessage');
  return badge === undefined ? text : `(${badge}) ${text}`;
};

const imageOf = (
  representations: RootWindowIcon['icon'],
  scaleOf: (width: number) => number,
): ShellImage => ({
  representations: representations.map(({ width, height, dataURL }) => ({
    width,
    height,
    dataURL,
    scaleFactor: scaleOf(width),
  })),
});

const showIcon = async (badge: GlobalBadge, icon: RootWindowIcon | null | undefined) => {
  const window = await getRootWindow();
  const { platform } = getShell().app;
  if (!icon?.icon?.length) {
    window.setIcon({ path: getTrayIconPath({ badge }) });
    // The icon file already carries the badge; an overlay left from a drawn icon would repeat an
    // old count beside it.
    if (platform === 'win32') window.setOverlayIcon(null, describeBadge(badge));
    return;
  }
  if (platform === 'linux') {
    const { scaleFactor } = getShell().screen.getPrimaryDisplay();
    window.setIcon(imageOf(icon.icon, () => scaleFactor));
    return;
  }
  // The 32-pixel drawing is the one for scale 1.
  window.setIcon(imageOf(icon.icon, (width) => width / 32));
  window.setOverlayIcon(
    icon.overlay?.length ? imageOf(icon.overlay, () => 1) : null,
    describeBadge(badge),
  );
  if (!isOn(select(({ isTrayIconEnabled }) => isTrayIconEnabled))) {
    window.setTitle(taskbarTitle(badge));
  }
};

const respondToUnread = async (count: number) => {
  const window = await getRootWindow();
  if (window.isFocused() || count === 0) return;
  const { isShowWindowOnUnreadChangedEnabled, isFlashFrameEnabled } = select((state) => state);
  if (isShowWindowOnUnreadChangedEnabled && !window.isVisible()) {
    const minimized = window.isMinimized();
    const maximized = window.isMaximized();
    window.showInactive();
    if (minimized) window.minimize();
    if (maximized) window.maximize();
    return;
  }
  if (isFlashFrameEnabled && getShell().app.platform !== 'darwin') window.flashFrame(true);
};

const showTitle = async (title: string) => {
  const window = await getRootWindow();
  window.setTitle(title);
  dispatch({ type: WINDOW_TITLE_CHANGED, payload: title });
};

const bringForward = async () => {
  const window = await getRootWindow();
  window.focus();
  window.show();
};

const showMenuBar = async (enabled: boolean) => {
  const window = await getRootWindow();
  window.setAutoHideMenuBar(!enabled);
  window.setMenuBarVisibility(enabled);
};

/** A watcher's failure is the watcher's: it is written down and the others go on. */
const logged =
  <A extends unknown[]>(what: string, run: (...args: A) => Promise<void>) =>
  (...args: A): void => {
    run(...args).catch((error: unknown) => log.error(`${what} failed`, error));
  };

/** Sets up every watcher of the shown root window and its tear-down before quit. */
export const setupRootWindow = (window: ShellWindow): void => {
  const { app } = getShell();
  const stops: Unsubscribe[] = [];

  // The report stays in the main process: only the main state holds it, to persist it.
  const report = debounce(() => {
    if (!window.isDestroyed()) {
      dispatchLocal({ type: ROOT_WINDOW_STATE_CHANGED, payload: fetchRootWindowState(window) });
    }
  }, 1000);
  stops.push(report.cancel);
  for (const event of windowStateEvents) keepRootWindowListener(window.on(event, report));
  keepRootWindowListener(window.on('focus', () => window.flashFrame(false)));
  report();

  stops.push(
    handle(ROOT_WINDOW_CAN_FLASH_FRAME, () => getShell().windows.canFlashFrame),
    watch(selectGlobalBadgeCount, logged('unread response', respondToUnread)),
    watch(selectWindowTitle, logged('title', showTitle)),
    listen(SERVER_VIEW_FOCUS_REQUESTED, logged('focus request', bringForward)),
  );
  if (app.platform === 'linux' || app.platform === 'win32') {
    stops.push(
      watch(
        selectIconInputs,
        logged('icon', ({ badge, icon }) => showIcon(badge, icon)),
      ),
      watch(
        ({ isMenuBarEnabled }) => isMenuBarEnabled,
        logged('menu bar', (enabled) => showMenuBar(isOn(enabled))),
      ),
    );
  }

  // Once only, even when quitting is attempted again.
  app.once('before-quit', () => {
    for (const stop of stops.splice(0)) stop();
    closeRootWindow();
  });
};

const mediaRegistrationScript = `(async () => {
  if (window._brelvoMediaRegistered) return;
  window._brelvoMediaRegistered = true;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    for (const track of stream.getTracks()) track.stop();
    console.log('Media access registered with Windows');
  } catch {
    console.log('Media registration attempted');
  }
})()`;

/**
 * Makes the client known to Windows' media permissions before any call asks for them: the root
 * page asks once for the microphone and lets it go at once.
 */
export const ensureWindowsMediaRegistration = async (window: ShellWindow): Promise<void> => {
  if (getShell().app.platform !== 'win32') return;
  try {
    await window.webContents.executeJavaScript(mediaRegistrationScript, true);
  } catch (error) {
    log.error('the media registration failed', error);
  }
};
