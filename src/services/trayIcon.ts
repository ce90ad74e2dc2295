// The tray icon, kept while the tray setting is on: the global unread badge as its image, title and
// tooltip, a click that shows or hides the root window, a small context menu and, on Windows, a
// one-time notice that the client keeps running in the tray when its window is hidden.
import { TRAY_NOTICE_SHOWN } from '../common/actionTypes';
import type { RootState } from '../common/state/rootReducer';
import {
  selectGlobalBadge,
  selectIsTrayIconEnabled,
  type GlobalBadge,
} from '../common/state/selectors';
import { t } from '../i18n/main';
import { getAppIconPath, getTrayIconPath } from '../main/icons';
import { Service } from '../main/service';
import { getShell } from '../main/shell';
import { dispatch, select, watch } from '../main/store';
import type { ShellTray } from '../shell/api';
import { act, rootWindowOrNothing } from './rootWindowForward';

export const selectIsRootWindowVisible = (state: RootState): boolean =>
  state.rootWindowState?.visible === true;
export const selectHasHideOnTrayNotificationShown = (state: RootState): boolean =>
  state.hasHideOnTrayNotificationShown === true;

const appName = () => getShell().app.name;

/** Hides the root window when it was visible at the click, else shows it. */
const toggleRootWindow = act('Toggling the root window', async () => {
  const wasVisible = select(selectIsRootWindowVisible);
  const window = await rootWindowOrNothing();
  if (!window) return;
  if (wasVisible) window.hide();
  else window.show();
});

export const updateTrayIconImage = (tray: ShellTray, badge: GlobalBadge): void => {
  tray.setImage({ path: getTrayIconPath({ badge }) });
};

export const updateTrayIconTitle = (tray: ShellTray, badge: GlobalBadge): void => {
  tray.setTitle(typeof badge === 'number' ? String(badge) : '');
};

export const updateTrayIconToolTip = (tray: ShellTray, badge: GlobalBadge): void => {
  if (badge === '•') {
    tray.setToolTip(t('tray.tooltip.unreadMessage', { appName: appName() }));
  } else if (typeof badge === 'number') {
    tray.setToolTip(t('tray.tooltip.unreadMention', { appName: appName(), count: badge }));
  } else {
    tray.setToolTip(t('tray.tooltip.noUnreadMessage', { appName: appName() }));
  }
};

/** The still-running balloon, on Windows, once per installation. */
export const warnStillRunning = (tray: ShellTray): void => {
  if (getShell().app.platform !== 'win32' || select(selectHasHideOnTrayNotificationShown)) return;
  tray.displayBalloon({
    icon: { path: getAppIconPath() },
    title: t('tray.balloon.stillRunning.title', { appName: appName() }),
    content: t('tray.balloon.stillRunning.content', { appName: appName() }),
  });
  dispatch({ type: TRAY_NOTICE_SHOWN, payload: true });
};

export const createTrayIcon = (): ShellTray => {
  const tray = getShell().tray.create(null);
  // A click on a macOS menu-bar icon opens its menu; only elsewhere does it toggle the window.
  if (getShell().app.platform !== 'darwin') tray.on('click', () => toggleRootWindow());
  tray.on('balloon-click', () => toggleRootWindow());
  tray.on('right-click', (bounds) => tray.popUpContextMenu(bounds));
  updateTrayIconImage(tray, undefined);
  return tray;
};

const setContextMenu = (tray: ShellTray, visible: boolean): void => {
  const menu = getShell().menus.buildFromTemplate([
    {
      id: 'toggle',
      label: visible ? t('tray.menu.hide') : t('tray.menu.show'),
      click: () => toggleRootWindow(),
    },
    { id: 'quit', label: t('tray.menu.quit'), click: () => getShell().app.quit() },
  ]);
  tray.setContextMenu(menu);
};

/** Creates an icon that follows the badge and the window; resolves to its clean-up. */
export const manageTrayIcon = async (): Promise<() => void> => {
  const tray = createTrayIcon();
  let stillRunningShown = false;

  const stopBadge = watch(selectGlobalBadge, (badge) => {
    updateTrayIconImage(tray, badge);
    updateTrayIconTitle(tray, badge);
    updateTrayIconToolTip(tray, badge);
  });
  const stopVisibility = watch(selectIsRootWindowVisible, (visible, wasVisible) => {
    setContextMenu(tray, visible);
    if (wasVisible && !visible && getShell().app.platform === 'win32' && !stillRunningShown) {
      warnStillRunning(tray);
      stillRunningShown = true;
    }
  });

  return () => {
    stopBadge();
    stopVisibility();
    tray.destroy();
  };
};

export class TrayIconService extends Service {
  /** While an icon exists: the promise of its clean-up. */
  private tearDownPromise: Promise<() => void> | undefined;

  protected override initialize(): void {
    this.watch(selectIsTrayIconEnabled, (enabled) => {
      if (enabled && !this.tearDownPromise) this.tearDownPromise = manageTrayIcon();
      else if (!enabled) this.removeIcon();
    });
  }

  protected override destroy(): void {
    this.removeIcon();
  }

  // The clean-up waits for the icon's creation, so an icon switched off at once still goes.
  private removeIcon(): void {
    const tearDown = this.tearDownPromise;
    this.tearDownPromise = undefined;
    void tearDown?.then((cleanUp) => cleanUp());
  }
}

export const trayIcon = new TrayIconService();
