// The application menu as a pure function of the state: one memoised template per menu, so that a
// change of state that no menu reads (badges, window bounds) recomputes nothing visible.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createSelector, createStructuredSelector } from 'reselect';
import {
  CLEAR_CACHE_TRIGGERED,
  DOWNLOADS_VIEW_OPENED,
  MENU_ABOUT_CLICKED,
  MENU_ADD_SERVER_CLICKED,
  MENU_MENU_BAR_TOGGLED,
  MENU_SERVER_SELECTED,
  MENU_SHOW_ON_UNREAD_TOGGLED,
  MENU_SIDEBAR_TOGGLED,
  MENU_TRAY_ICON_TOGGLED,
  SERVER_RELOADED,
  SETTINGS_VIEW_OPENED,
} from '../common/actionTypes';
import type { RootState } from '../common/state/rootReducer';
import type { CurrentView } from '../common/state/types';
import { t } from '../i18n/main';
import { relaunchApp } from '../main/earlyStartup';
import { openExternal } from '../main/browserLauncher';
import { askForAppDataReset } from '../main/dialogs';
import { getWebContentsByServerUrl } from '../main/serverViews';
import type { ServiceDependencies } from '../main/service';
import type { ClickedMenuItem, MenuItemTemplate, ShellWebContents } from '../shell/api';
import { veskPackagingConfiguration } from '../vesk/packaging';
import { act, bringRootWindowForward } from './rootWindowForward';

/** The level range a page's zoom moves in from the menu. */
const maxZoomLevel = 9;
/**
 * A path relative to the app's resources folder. `join` gives it the separator of the running
 * platform, and the click of `offlineManual` puts `resourcesPath` in front.
 */
const offlineManualFile = join('pdfs', 'YondelChat_help_ja.pdf');

/**
 * The text is looked up when a menu is computed and then kept in that menu's memo, so the texts
 * have to be loaded before a template is first selected.
 */
const label = (key: string, options?: Record<string, unknown>) => t(`menus.${key}`, options);
/**
 * One object stands at each separator's place in all the menus, so it must not be changed in
 * place.
 */
const separator: MenuItemTemplate = { type: 'separator' };
/** The items when the condition holds, else none. */
const when = (condition: boolean, items: MenuItemTemplate[]) => (condition ? items : []);

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The current view is either a plain name such as 'downloads' or 'settings', or an object with the
 * server's `url`. Names give undefined, which callers take as "no server is showing". The null
 * check is needed because `typeof null` is 'object' as well.
 */
const serverUrlOf = (view: CurrentView | undefined): string | undefined =>
  typeof view === 'object' && view !== null ? view.url : undefined;

/**
 * The `...Deps` selectors name the state that each menu may read. They return the same object
 * until one of their fields changes by reference, and that keeps the menu's memo valid. A field
 * that a menu reads without listing it here would leave the menu stale.
 */
const selectAddServersDeps = createStructuredSelector({
  isAddNewServersEnabled: (state: RootState) => state.isAddNewServersEnabled,
});

const selectViewDeps = createStructuredSelector({
  currentView: (state: RootState) => state.currentView,
  isSideBarEnabled: (state: RootState) => state.isSideBarEnabled,
  isTrayIconEnabled: (state: RootState) => state.isTrayIconEnabled,
  isMenuBarEnabled: (state: RootState) => state.isMenuBarEnabled,
  // Taken whole although the menu reads just `fullscreen`: a new window-state object recomputes
  // the view menu, but its JSON text stays equal, so the installed menu is left alone.
  rootWindowState: (state: RootState) => state.rootWindowState,
});

/** The menu bar and the sidebar: each a way to the settings. */
type SettingsPath = 'isMenuBarEnabled' | 'isSideBarEnabled';

/**
 * Turning on is allowed whatever the other one does; turning off needs the other to be on. With
 * the menu bar on and the sidebar off, a click would mean (false, false), so the item is disabled.
 * With the menu bar off it would mean (true, …), so the item is enabled.
 */
const keepsSettingsReachable = (turningOn: boolean, otherIsOn: boolean) => turningOn || otherIsOn;

const selectWindowDeps = createStructuredSelector({
  // A new array recomputes the window menu even when the change is in a field the menu doesn't
  // show, such as a badge. The text then comes out the same and no rebuild follows.
  servers: (state: RootState) => state.servers,
  currentView: (state: RootState) => state.currentView,
  isShowWindowOnUnreadChangedEnabled: (state: RootState) =>
    state.isShowWindowOnUnreadChangedEnabled,
  isAddNewServersEnabled: (state: RootState) => state.isAddNewServersEnabled,
});

/** A check item while `checked`, else a normal one. */
const checkedWhile = (checked: boolean): Partial<MenuItemTemplate> =>
  checked ? { type: 'checkbox', checked: true } : { type: 'normal' };

/** "CommandOrControl+1" to "+9"; a position of two digits names no single key. */
const serverAccelerator = (position: number): string | undefined =>
  position <= 9 ? `CommandOrControl+${position}` : undefined;

/**
 * The application menu's selectors for one menu bar: their memos and the menus computed once
 * belong to it, its items act on the given shell and store.
 */
export const createMenuTemplates = ({ shell, store }: ServiceDependencies) => {
  // Platform and name are no inputs of the selectors, so a change in them would not refresh a menu
  // that is already computed.
  const isMac = () => shell.app.platform === 'darwin';
  const appName = () => shell.app.name;

  /** A click that brings the root window forward first; nothing happens when the window is gone. */
  const forwardClick = (what: string, then: (item: ClickedMenuItem) => void) =>
    act(`Menu item ${what}`, async (item: ClickedMenuItem) => {
      // `then` runs after the wait for the window: `item` still holds what the click delivered,
      // while anything `then` reads from the store is the state of that later moment.
      if (await bringRootWindowForward()) then(item);
    });

  /** Brings the root window forward and answers the current view; nothing when the window is gone. */
  const getCurrentView = async (): Promise<CurrentView | undefined> =>
    (await bringRootWindowForward()) ? store.select(({ currentView }) => currentView) : undefined;

  /** The guest view of the server that the current view names, if it has a live one. */
  const getCurrentViewWebcontents = async (): Promise<ShellWebContents | undefined> => {
    // Asking for the view also brings the root window forward. The view is read after that wait,
    // so a switch made in the meantime counts.
    const url = serverUrlOf(await getCurrentView());
    const webContents = url === undefined ? undefined : getWebContentsByServerUrl(url);
    // The lookup may still answer a view that has been destroyed, and calling methods on it would
    // throw, so it is treated like a missing one.
    return webContents && !webContents.isDestroyed() ? webContents : undefined;
  };

  /** A click on the current guest view; nothing further when there is none. */
  const guestClick = (
    what: string,
    then: (webContents: ShellWebContents) => Promise<void> | void,
  ) =>
    act(`Menu item ${what}`, async () => {
      const webContents = await getCurrentViewWebcontents();
      // Awaited so that a failure in an asynchronous action rejects the promise of the whole click
      // instead of getting lost.
      if (webContents) await then(webContents);
    });

  // One of the menu bar and the sidebar stays on, or the settings could no longer be reached. The
  // menu disables the item that would break this; the click checks again, for a state that changed
  // after the menu was built.
  const settingsPathItem = ({
    id,
    accelerator,
    own,
    other,
    shown,
    toggle,
  }: {
    id: string;
    accelerator: string;
    own: SettingsPath;
    other: SettingsPath;
    /**
     * The values the template was computed from. They decide the check mark and whether the item
     * is enabled; the click reads the store instead.
     */
    shown: Pick<RootState, SettingsPath>;
    toggle: (checked: boolean) => void;
  }): MenuItemTemplate => ({
    id,
    label: label(id),
    type: 'checkbox',
    accelerator,
    checked: shown[own],
    enabled: keepsSettingsReachable(!shown[own], shown[other]),
    click: forwardClick(id, ({ checked }) => {
      // Example: both are on when the menu is built, then the sidebar goes off and the user clicks
      // `showMenuBar` before the rebuild. The item delivers `checked` false, the store says false
      // for the sidebar, and no toggle is sent, so the menu bar stays on.
      const otherIsOn = store.select((state) => state[other]);
      if (keepsSettingsReachable(checked, otherIsOn)) toggle(checked);
    }),
  });

  const sendServerReloaded = async () => {
    // The view is read afresh, not handed over by the caller. If the user has moved to the
    // settings or downloads meanwhile, there is no URL and nothing is announced.
    const url = serverUrlOf(await getCurrentView());
    if (url !== undefined) store.dispatch({ type: SERVER_RELOADED, payload: { url } });
  };

  // Off macOS the add-server item opens this menu; on macOS it goes to the window menu.
  // `addNewServerItem` is declared further down, which works because this function first runs when
  // a template is selected, after `createMenuTemplates` has returned.
  const createAppMenu = createSelector(
    selectAddServersDeps,
    ({ isAddNewServersEnabled }): MenuItemTemplate => ({
      id: 'appMenu',
      label: isMac() ? appName() : label('fileMenu'),
      submenu: [
        ...when(isMac(), [
          {
            id: 'about',
            label: label('about', { appName: appName() }),
            click: forwardClick('about', () => store.dispatch({ type: MENU_ABOUT_CLICKED })),
          },
          separator,
          { id: 'services', label: label('services'), role: 'services' },
          separator,
          { id: 'hide', label: label('hide', { appName: appName() }), role: 'hide' },
          { id: 'hideOthers', label: label('hideOthers'), role: 'hideOthers' },
          { id: 'unhide', label: label('unhide'), role: 'unhide' },
          separator,
        ]),
        ...when(!isMac() && isAddNewServersEnabled, [addNewServerItem(), separator]),
        {
          id: 'quit',
          label: label('quit', { appName: appName() }),
          accelerator: 'CommandOrControl+Q',
          // Does not go through the root window, so quitting also works when that window is gone.
          click: () => shell.app.quit(),
        },
      ],
    }),
  );

  // Used by the app menu off macOS and by the window menu on macOS. The two conditions exclude
  // each other, so the id occurs at most once in a template.
  const addNewServerItem = (): MenuItemTemplate => ({
    id: 'addNewServer',
    label: label('addNewServer'),
    accelerator: 'CommandOrControl+N',
    click: forwardClick('addNewServer', () => store.dispatch({ type: MENU_ADD_SERVER_CLICKED })),
  });

  // Handing out the same object each time also keeps this input of `selectMenuBarTemplate`
  // unchanged.
  let editMenu: MenuItemTemplate | undefined;

  /** Computed once: nothing in it depends on the state. */
  const createEditMenu = (_state?: RootState): MenuItemTemplate =>
    (editMenu ??= {
      id: 'editMenu',
      label: label('editMenu'),
      submenu: (['undo', 'redo', '-', 'cut', 'copy', 'paste', 'selectAll'] as const).map((role) =>
        role === '-' ? separator : { id: role, label: label(role), role },
      ),
    });

  // An unset tray setting counts as on. The full-screen item exists on macOS alone and the
  // menu-bar item everywhere else, since macOS has no menu bar per window.
  const createViewMenu = createSelector(
    selectViewDeps,
    ({
      isSideBarEnabled,
      isTrayIconEnabled,
      isMenuBarEnabled,
      rootWindowState,
    }): MenuItemTemplate => ({
      id: 'viewMenu',
      label: label('viewMenu'),
      submenu: [
        {
          id: 'reload',
          label: label('reload'),
          accelerator: 'CommandOrControl+R',
          click: guestClick('reload', async (webContents) => {
            // Reloads before the next wait, so it reaches the view found for this click even if
            // the current view changes afterwards.
            webContents.reload();
            await sendServerReloaded();
          }),
        },
        {
          id: 'reloadClearingCache',
          label: label('reloadClearingCache'),
          click: guestClick('reloadClearingCache', async (webContents) => {
            // Nothing is cleared here: the action carries the view's id, and the clearing waits
            // for the user's choice in a dialog. The reload is announced without waiting for that
            // choice.
            store.dispatch({ type: CLEAR_CACHE_TRIGGERED, payload: webContents.id });
            await sendServerReloaded();
          }),
        },
        {
          id: 'openDevTools',
          label: label('openDevTools'),
          accelerator: isMac() ? 'Command+Alt+I' : 'Ctrl+Shift+I',
          // Hidden, its shortcut still in force.
          visible: false,
          click: guestClick('openDevTools', (webContents) => webContents.toggleDevTools()),
        },
        {
          id: 'back',
          label: label('back'),
          accelerator: isMac() ? 'Command+[' : 'Alt+Left',
          click: guestClick('back', (webContents) => webContents.goBack()),
        },
        {
          id: 'forward',
          label: label('forward'),
          accelerator: isMac() ? 'Command+]' : 'Alt+Right',
          click: guestClick('forward', (webContents) => webContents.goForward()),
        },
        separator,
        {
          id: 'showTrayIcon',
          label: label('showTrayIcon'),
          type: 'checkbox',
          accelerator: isMac() ? 'Shift+Command+T' : 'Ctrl+Shift+T',
          checked: isTrayIconEnabled ?? true,
          click: act('Menu item showTrayIcon', async ({ checked }: ClickedMenuItem) => {
            // `checked` was taken from the click before this wait, so the value sent is the one
            // the user chose. The root window is not brought forward, unlike with the other check
            // items.
            await later(10);
            store.dispatch({ type: MENU_TRAY_ICON_TOGGLED, payload: checked });
          }),
        },
        ...when(isMac(), [
          {
            id: 'showFullScreen',
            label: label('showFullScreen'),
            type: 'checkbox',
            accelerator: 'Control+Command+F',
            checked: rootWindowState?.fullscreen === true,
            click: act('Menu item showFullScreen', async ({ checked }: ClickedMenuItem) => {
              // `checked` is the state after the click: true enters full screen, false leaves it.
              // Without a root window nothing happens.
              (await bringRootWindowForward())?.setFullScreen(checked);
            }),
          },
        ]),
        ...when(!isMac(), [
          settingsPathItem({
            id: 'showMenuBar',
            accelerator: 'Ctrl+Shift+M',
            own: 'isMenuBarEnabled',
            other: 'isSideBarEnabled',
            shown: { isMenuBarEnabled, isSideBarEnabled },
            toggle: (checked) => store.dispatch({ type: MENU_MENU_BAR_TOGGLED, payload: checked }),
          }),
        ]),
        settingsPathItem({
          id: 'showServerList',
          accelerator: isMac() ? 'Shift+Command+S' : 'Ctrl+Shift+S',
          own: 'isSideBarEnabled',
          other: 'isMenuBarEnabled',
          shown: { isMenuBarEnabled, isSideBarEnabled },
          toggle: (checked) => store.dispatch({ type: MENU_SIDEBAR_TOGGLED, payload: checked }),
        }),
        separator,
        {
          id: 'resetZoom',
          label: label('resetZoom'),
          accelerator: 'CommandOrControl+0',
          click: guestClick('resetZoom', (webContents) => webContents.setZoomLevel(0)),
        },
        {
          id: 'zoomIn',
          label: label('zoomIn'),
          accelerator: 'CommandOrControl+=',
          click: guestClick('zoomIn', (webContents) => {
            const level = webContents.getZoomLevel();
            // The bound is strict: level 3 becomes 4 and 8 becomes 9, while 9 stays 9.
            if (level < maxZoomLevel) webContents.setZoomLevel(level + 1);
          }),
        },
        {
          id: 'zoomOut',
          label: label('zoomOut'),
          accelerator: 'CommandOrControl+-',
          click: guestClick('zoomOut', (webContents) => {
            const level = webContents.getZoomLevel();
            // The mirror of zooming in: 0 becomes -1, and -9 stays.
            if (level > -maxZoomLevel) webContents.setZoomLevel(level - 1);
          }),
        },
      ],
    }),
  );

  // Server items use their URL as id and take their shortcut from their position, so reordering
  // the servers moves the shortcuts; the tenth has none. At most one of a server, downloads and
  // settings is checked for a view, given distinct server URLs, because all compare with the same
  // `currentView`.
  const createWindowMenu = createSelector(
    selectWindowDeps,
    ({
      servers,
      currentView,
      isShowWindowOnUnreadChangedEnabled,
      isAddNewServersEnabled,
    }): MenuItemTemplate => ({
      id: 'windowMenu',
      label: label('windowMenu'),
      role: 'windowMenu',
      submenu: [
        ...when(isMac() && isAddNewServersEnabled, [addNewServerItem(), separator]),
        ...servers.map(({ url, title }, index): MenuItemTemplate => ({
          id: url,
          // "&" would underline the next letter; doubled it shows as itself.
          label: title?.replaceAll('&', '&&'),
          accelerator: serverAccelerator(index + 1),
          ...checkedWhile(serverUrlOf(currentView) === url),
          click: forwardClick('server', () => {
            // The 100 ms start once the window has been brought forward, and the click's own
            // promise does not wait for them. The URL is the one from the template that was
            // clicked.
            setTimeout(() => store.dispatch({ type: MENU_SERVER_SELECTED, payload: url }), 100);
          }),
        })),
        ...when(servers.length > 0, [separator]),
        {
          id: 'downloads',
          label: label('downloads'),
          accelerator: 'CommandOrControl+D',
          ...checkedWhile(currentView === 'downloads'),
          click: forwardClick('downloads', () => store.dispatch({ type: DOWNLOADS_VIEW_OPENED })),
        },
        {
          id: 'settings',
          label: label('settings'),
          ...checkedWhile(currentView === 'settings'),
          click: forwardClick('settings', () => store.dispatch({ type: SETTINGS_VIEW_OPENED })),
        },
        {
          id: 'showOnUnreadMessage',
          label: label('showOnUnreadMessage'),
          type: 'checkbox',
          checked: isShowWindowOnUnreadChangedEnabled,
          click: forwardClick('showOnUnreadMessage', ({ checked }) =>
            store.dispatch({ type: MENU_SHOW_ON_UNREAD_TOGGLED, payload: checked }),
          ),
        },
        separator,
        {
          id: 'minimize',
          label: label('minimize'),
          accelerator: 'CommandOrControl+M',
          role: 'minimize',
        },
        { id: 'close', label: label('close'), accelerator: 'CommandOrControl+W', role: 'close' },
      ],
    }),
  );

  let helpMenu: MenuItemTemplate | undefined;

  /** Computed once: no item of this edition's help menu reads the state. */
  const createHelpMenu = (_state?: RootState): MenuItemTemplate => (helpMenu ??= buildHelpMenu());

  const buildHelpMenu = (): MenuItemTemplate => {
    const { platform, resourcesPath } = shell.app;
    // The packaging flag counts on macOS alone; on another platform the reset item stays even if
    // the flag is set.
    const storeBuild = platform === 'darwin' && veskPackagingConfiguration.macAppStore;
    return {
      id: 'helpMenu',
      label: label('helpMenu'),
      role: 'help',
      submenu: [
        separator,
        ...when(!storeBuild, [
          {
            id: 'resetAppData',
            label: label('resetAppData'),
            click: act('Menu item resetAppData', async () => {
              // Relaunches when the user confirms; a cancelled dialog leaves the app running
              // untouched. The argument tells the new process to do the reset.
              if (await askForAppDataReset()) relaunchApp('--reset-app-data');
            }),
          },
        ]),
        separator,
        ...when(platform !== 'darwin', [
          {
            id: 'about',
            label: label('about', { appName: appName() }),
            click: forwardClick('about', () => store.dispatch({ type: MENU_ABOUT_CLICKED })),
          },
        ]),
        ...when(platform === 'win32', [
          separator,
          {
            id: 'offlineManual',
            label: label('offlineManual'),
            // A file URL, so that characters such as "#" or "%" in the folder's path stay its own.
            click: act('Menu item offlineManual', () =>
              openExternal(pathToFileURL(join(resourcesPath, offlineManualFile)).href),
            ),
          },
        ]),
      ],
    };
  };

  // The order of the inputs is the order in the menu bar. A new array arises when at least one of
  // the five menus is a new object. The edit and help menus accept a state they ignore so that
  // they fit here as input selectors.
  const selectMenuBarTemplate = createSelector(
    [createAppMenu, createEditMenu, createViewMenu, createWindowMenu, createHelpMenu],
    (...menus): MenuItemTemplate[] => menus,
  );

  /** The template as text: click actions are functions and leave no trace, so it changes only
   * when something visible changes. */
  const selectMenuBarTemplateAsJson = createSelector(selectMenuBarTemplate, (template) =>
    JSON.stringify(template),
  );

  // Both share one memo chain: for the same state, the template is the very one the text was made
  // from. `MenuBarService` relies on this when it watches the text and then installs the template.
  return { selectMenuBarTemplate, selectMenuBarTemplateAsJson };
};
