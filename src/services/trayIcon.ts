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
import { Service, type ServiceDependencies } from '../main/service';
import type { MainStore } from '../main/store';
import type { ShellTray } from '../shell/api';
import { act, rootWindowOrNothing } from './rootWindowForward';

export const selectIsRootWindowVisible = (state: RootState): boolean =>
  state.rootWindowState?.visible === true;
export const selectHasHideOnTrayNotificationShown = (state: RootState): boolean =>
  state.hasHideOnTrayNotificationShown === true;

/** Hides the root window when it was visible at the click, else shows it. */
const toggleRootWindow = act('Toggling the root window', async (store: MainStore) => {
  const wasVisible = store.select(selectIsRootWindowVisible);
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

export const updateTrayIconToolTip = (
  tray: ShellTray,
  badge: GlobalBadge,
  appName: string,
): void => {
  if (badge === '•') {
    tray.setToolTip(t('tray.tooltip.unreadMessage', { appName }));
  } else if (typeof badge === 'number') {
    tray.setToolTip(t('tray.tooltip.unreadMention', { appName, count: badge }));
  } else {
    tray.setToolTip(t('tray.tooltip.noUnreadMessage', { appName }));
  }
};

/** The still-running balloon, on Windows, once per installation. */
export const warnStillRunning = ({ shell, store }: ServiceDependencies, tray: ShellTray): void => {
  const { platform, name: appName } = shell.app;
  if (platform !== 'win32' || store.select(selectHasHideOnTrayNotificationShown)) return;
  tray.displayBalloon({
    icon: { path: getAppIconPath() },
    title: t('tray.balloon.stillRunning.title', { appName }),
    content: t('tray.balloon.stillRunning.content', { appName }),
  });
  store.dispatch({ type: TRAY_NOTICE_SHOWN, payload: true });
};

export const createTrayIcon = ({ shell, store }: ServiceDependencies): ShellTray => {
  const tray = shell.tray.create(null);
  // A click on a macOS menu-bar icon opens its menu; only elsewhere does it toggle the window.
  if (shell.app.platform !== 'darwin') tray.on('click', () => toggleRootWindow(store));
  tray.on('balloon-click', () => toggleRootWindow(store));
  tray.on('right-click', (bounds) => tray.popUpContextMenu(bounds));
  updateTrayIconImage(tray, undefined);
  return tray;
};

const setContextMenu = (
  { shell, store }: ServiceDependencies,
  tray: ShellTray,
  visible: boolean,
): void => {
  const menu = shell.menus.buildFromTemplate([
    {
      id: 'toggle',
      label: visible ? t('tray.menu.hide') : t('tray.menu.show'),
      click: () => toggleRootWindow(store),
    },
    { id: 'quit', label: t('tray.menu.quit'), click: () => shell.app.quit() },
  ]);
  tray.setContextMenu(menu);
};

/** Creates an icon that follows the badge and the window; resolves to its clean-up. */
export const manageTrayIcon = async (dependencies: ServiceDependencies): Promise<() => void> => {
  const { shell, store } = dependencies;
  const tray = createTrayIcon(dependencies);
  let stillRunningShown = false;

  const stopBadge = store.watch(selectGlobalBadge, (badge) => {
    updateTrayIconImage(tray, badge);
    updateTrayIconTitle(tray, badge);
    updateTrayIconToolTip(tray, badge, shell.app.name);
  });
  const stopVisibility = store.watch(selectIsRootWindowVisible, (visible, wasVisible) => {
    setContextMenu(dependencies, tray, visible);
    if (wasVisible && !visible && shell.app.platform === 'win32' && !stillRunningShown) {
      warnStillRunning(dependencies, tray);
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
      if (enabled && !this.tearDownPromise) {
        this.tearDownPromise = manageTrayIcon({ shell: this.shell, store: this.store });
      } else if (!enabled) this.removeIcon();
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
