import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import type { Server } from '../common/state/types';
import type { PlatformName } from '../shell/api';
import { createRootWindow } from '../main/rootWindow';
import { attachGuestWebContentsEvents } from '../main/serverViews';
import type { MemoryWindow } from '../shell/memory';
import { startMainProcess, startTexts } from '../testing/mainProcess';
import { MenuBarService } from './menuBar';

// The edition's packaging, with a store build that a test can switch on.
const packaging = vi.hoisted(() => ({ macAppStore: false }));
vi.mock('../vesk/packaging', async (load) => {
  const actual = await load<typeof import('../vesk/packaging')>();
  return {
    ...actual,
    veskPackagingConfiguration: {
      ...actual.veskPackagingConfiguration,
      get macAppStore() {
        return packaging.macAppStore;
      },
    },
  };
});

const chat = 'https://chat.example/';
const team = 'https://team.example/';

interface StartOptions {
  platform?: PlatformName;
  servers?: Server[];
}

/** A main process on the memory shell with the texts, a root window and the menu bar set up. */
const start = async ({ platform = 'win32', servers = [] }: StartOptions = {}) => {
  const { shell, store } = startMainProcess({ platform });
  await startTexts({ shell, store });
  const menuBar = new MenuBarService({ shell, store });
  const rootWindow = createRootWindow() as MemoryWindow;
  attachGuestWebContentsEvents(rootWindow);
  store.dispatch({ type: t.SERVERS_LOADED, payload: { servers, selected: servers[0]?.url } });
  const changes: RootAction[] = [];
  store.listen(
    () => true,
    (action) => changes.push(action),
  );
  menuBar.setUp();
  await vi.advanceTimersByTimeAsync(300);

  const menu = () => {
    const installed =
      platform === 'darwin' ? shell.menus.applicationMenu : shell.menus.windowMenu(rootWindow.id);
    if (!installed) throw new Error('No menu installed.');
    return installed;
  };
  /** Clicks an item and lets every wait of its action pass. */
  const click = async (id: string) => {
    expect(menu().click(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
  };
  const openView = (url: string) => {
    const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${url}` })!;
    store.dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url, webContentsId: guest.id } });
    return guest;
  };
  const typesSent = () =>
    changes.map(({ type }) => type).filter((type) => type !== t.SERVER_VIEW_ATTACHED);
  return { shell, rootWindow, store, menuBar, menu, click, openView, changes, typesSent };
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the menu template', () => {
  it('on Windows: the file menu adds servers, the help menu has the manual, no full screen', async () => {
    const { menu } = await start();
    expect(menu().items.map(({ id, label, role }) => [id, label, role])).toEqual([
      ['appMenu', '&File', undefined],
      ['editMenu', '&Edit', undefined],
      ['viewMenu', '&View', undefined],
      ['windowMenu', '&Window', 'windowMenu'],
      ['helpMenu', '&Help', 'help'],
    ]);
    expect(menu().labelsOf('appMenu')).toEqual(['Add &new server', '—', '&Quit Yondel Chat']);
    expect(menu().labelsOf('editMenu')).toEqual([
      '&Undo',
      '&Redo',
      '—',
      'Cu&t',
      '&Copy',
      '&Paste',
      'Select &all',
    ]);
    expect(menu().labelsOf('viewMenu')).toEqual([
      '&Reload',
      'Force reload',
      '&Back',
      '&Forward',
      '—',
      'Tray icon',
      'Menu bar',
      'App bar',
      '—',
      'Actual size',
      'Zoom in',
      'Zoom out',
    ]);
    expect(menu().labelsOf('windowMenu')).toEqual([
      'Downloads',
      'Settings',
      'Show on unread messages',
      '—',
      'Minimize',
      'Close',
    ]);
    expect(menu().labelsOf('helpMenu')).toEqual([
      '—',
      'Reset app data',
      '—',
      'About Yondel Chat',
      '—',
      'Offline Manual',
    ]);
    expect(menu().find('openDevTools')).toMatchObject({
      visible: false,
      accelerator: 'Ctrl+Shift+I',
    });
  });

  it('on macOS: the application menu, the add-server item in the window menu', async () => {
    const { menu, shell, rootWindow } = await start({ platform: 'darwin' });
    expect(shell.menus.windowMenu(rootWindow.id)).toBeUndefined();
    expect(menu().find('appMenu')?.label).toBe('Yondel Chat');
    expect(menu().labelsOf('appMenu')).toEqual([
      'About Yondel Chat',
      '—',
      'Services',
      '—',
      'Hide Yondel Chat',
      'Hide others',
      'Show all',
      '—',
      '&Quit Yondel Chat',
    ]);
    expect(menu().find('showFullScreen')).toMatchObject({ accelerator: 'Control+Command+F' });
    expect(menu().find('showMenuBar')).toBeUndefined();
    expect(menu().labelsOf('windowMenu').slice(0, 3)).toEqual([
      'Add &new server',
      '—',
      'Downloads',
    ]);
    expect(menu().labelsOf('helpMenu')).toEqual(['—', 'Reset app data', '—']);
  });

  it('has no reset item in a Mac App Store build', async () => {
    packaging.macAppStore = true;
    try {
      const { menu } = await start({ platform: 'darwin' });
      expect(menu().labelsOf('helpMenu')).toEqual(['—', '—']);
    } finally {
      packaging.macAppStore = false;
    }
  });

  it('lists the servers in the window menu with their shortcuts and the current one checked', async () => {
    const servers = Array.from({ length: 10 }, (_, index) => ({
      url: `https://s${index}.example/`,
      title: index === 0 ? 'R&D' : index === 1 ? undefined : `Server ${index}`,
    }));
    const { menu, store } = await start({ servers });
    const items = menu().find('windowMenu')!.submenu!;
    expect(items.slice(0, 2)).toEqual([
      expect.objectContaining({
        id: servers[0].url,
        label: 'R&&D',
        accelerator: 'CommandOrControl+1',
        type: 'checkbox',
        checked: true,
      }),
      expect.objectContaining({ id: servers[1].url, label: undefined, type: 'normal' }),
    ]);
    expect(items[9]).toMatchObject({ id: servers[9].url, accelerator: undefined });
    expect(items[10]).toEqual({ type: 'separator' });

    store.dispatch({ type: t.DOWNLOADS_VIEW_OPENED });
    await vi.advanceTimersByTimeAsync(300);
    expect(menu().find('downloads')).toMatchObject({ type: 'checkbox', checked: true });
    expect(menu().find(servers[0].url)).toMatchObject({ type: 'normal' });
  });

  it('keeps the menu bar or the sidebar on', async () => {
    const { menu, store } = await start();
    const enabled = () => [
      menu().find('showMenuBar')?.enabled,
      menu().find('showServerList')?.enabled,
    ];
    expect(enabled()).toEqual([true, true]);
    store.dispatch({ type: t.MENU_SIDEBAR_TOGGLED, payload: false });
    await vi.advanceTimersByTimeAsync(300);
    expect(enabled()).toEqual([false, true]);
    store.dispatch({ type: t.MENU_SIDEBAR_TOGGLED, payload: true });
    store.dispatch({ type: t.MENU_MENU_BAR_TOGGLED, payload: false });
    await vi.advanceTimersByTimeAsync(300);
    expect(enabled()).toEqual([true, false]);
  });
});

describe('the menu bar service', () => {
  it('off macOS clears the application menu and sets the menu on the root window', async () => {
    const { shell, rootWindow } = await start();
    expect(shell.log.names('menus')).toEqual([
      'menus.buildFromTemplate',
      'menus.setApplicationMenu',
      'menus.setWindowMenu',
    ]);
    expect(shell.log.of('menus', 'setApplicationMenu')[0].args).toEqual([null]);
    expect(shell.log.of('menus', 'setWindowMenu')[0].target).toBe(rootWindow.id);
  });

  it('rebuilds only when something visible changes, and never after tear-down', async () => {
    const { shell, store, menu, menuBar } = await start({
      servers: [{ url: chat, title: 'Chat' }],
    });
    const builds = () => shell.log.of('menus', 'buildFromTemplate').length;

    store.dispatch({ type: t.SERVER_VIEW_BADGE_CHANGED, payload: { url: chat, badge: 3 } });
    store.dispatch({ type: t.SETTINGS_FLASH_FRAME_CHANGED, payload: false });
    await vi.advanceTimersByTimeAsync(300);
    expect(builds()).toBe(1);

    store.dispatch({ type: t.SERVER_VIEW_TITLE_CHANGED, payload: { url: chat, title: 'Chat 2' } });
    store.dispatch({ type: t.SERVER_ADDED, payload: team });
    await vi.advanceTimersByTimeAsync(300);
    expect(builds()).toBe(3);
    expect(menu().labelsOf('windowMenu').slice(0, 2)).toEqual(['Chat 2', team]);

    menuBar.tearDown();
    store.dispatch({ type: t.SERVER_REMOVED, payload: team });
    await vi.advanceTimersByTimeAsync(300);
    expect(builds()).toBe(3);
    expect(menu().find(team)).toBeDefined();
  });
});

describe('the menu items', () => {
  it('bring the root window forward before they act; a server is selected 100 ms later', async () => {
    const { click, rootWindow, shell, typesSent, changes, menu } = await start({
      servers: [
        { url: chat, title: 'Chat' },
        { url: team, title: 'Team' },
      ],
    });
    expect(menu().click(team)).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(typesSent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(changes.at(-1)).toMatchObject({ type: t.MENU_SERVER_SELECTED, payload: team });
    expect(shell.log.names('window').slice(-2)).toEqual(['window.showInactive', 'window.focus']);
    expect(rootWindow.isVisible()).toBe(true);

    for (const id of ['downloads', 'settings', 'addNewServer', 'about']) await click(id);
    expect(typesSent().slice(1)).toEqual([
      t.DOWNLOADS_VIEW_OPENED,
      t.SETTINGS_VIEW_OPENED,
      t.MENU_ADD_SERVER_CLICKED,
      t.MENU_ABOUT_CLICKED,
    ]);
  });

  it.each([
    ['showOnUnreadMessage', t.MENU_SHOW_ON_UNREAD_TOGGLED, true],
    ['showServerList', t.MENU_SIDEBAR_TOGGLED, false],
    ['showMenuBar', t.MENU_MENU_BAR_TOGGLED, false],
  ])('%s sends its toggle with the new checked state', async (id, type, payload) => {
    const { click, changes } = await start();
    await click(id);
    expect(changes.at(-1)).toMatchObject({ type, payload });
  });

  it('toggles the tray icon 10 ms later without bringing the window forward', async () => {
    const { menu, changes, shell } = await start();
    menu().click('showTrayIcon');
    await vi.advanceTimersByTimeAsync(10);
    expect(changes.at(-1)).toMatchObject({ type: t.MENU_TRAY_ICON_TOGGLED, payload: false });
    expect(shell.log.names('window')).not.toContain('window.focus');
  });

  it('will not turn the menu bar off while the sidebar went off after the menu was built', async () => {
    const { menu, store, typesSent } = await start();
    store.dispatch({ type: t.SETTINGS_SIDEBAR_CHANGED, payload: false });
    menu().click('showMenuBar');
    await vi.advanceTimersByTimeAsync(300);
    expect(typesSent()).toEqual([t.SETTINGS_SIDEBAR_CHANGED]);
    expect(store.select((state) => state.isMenuBarEnabled)).toBe(true);
  });

  it('puts the root window into full screen on macOS', async () => {
    const { click, rootWindow } = await start({ platform: 'darwin' });
    await click('showFullScreen');
    expect(rootWindow.isFullScreen()).toBe(true);
  });

  it('reload and force reload act on the current server view and announce the reload', async () => {
    const { click, openView, changes, shell } = await start({
      servers: [{ url: chat, title: 'Chat' }],
    });
    const guest = openView(chat);
    await click('reload');
    await click('reloadClearingCache');
    // The clearing itself waits for the user's choice in the clear-cache dialog.
    expect(guest.session.cleared).toEqual([]);
    expect(shell.log.of('webContents', 'reload').map(({ target }) => target)).toEqual([guest.id]);
    const announced = [t.SERVER_RELOADED, t.CLEAR_CACHE_TRIGGERED] as string[];
    expect(changes.filter(({ type }) => announced.includes(type))).toEqual([
      expect.objectContaining({ type: t.SERVER_RELOADED, payload: { url: chat } }),
      expect.objectContaining({ type: t.CLEAR_CACHE_TRIGGERED, payload: guest.id }),
      expect.objectContaining({ type: t.SERVER_RELOADED, payload: { url: chat } }),
    ]);
  });

  it.each(['reload', 'reloadClearingCache', 'back', 'zoomIn'])(
    '%s on the settings view acts on nothing and announces nothing',
    async (id) => {
      const { click, openView, store, typesSent, shell } = await start({
        servers: [{ url: chat, title: 'Chat' }],
      });
      openView(chat);
      store.dispatch({ type: t.SETTINGS_VIEW_OPENED });
      shell.log.clear();
      await click(id);
      expect(typesSent()).toEqual([t.SETTINGS_VIEW_OPENED]);
      expect(shell.log.names('webContents')).toEqual([]);
    },
  );

  it.each([
    ['zoomIn', 9, 9],
    ['zoomIn', 3, 4],
    ['zoomOut', -9, -9],
    ['zoomOut', 0, -1],
    ['resetZoom', 7, 0],
  ])('%s at level %s leaves %s', async (id, before, after) => {
    const { click, openView } = await start({ servers: [{ url: chat, title: 'Chat' }] });
    const guest = openView(chat);
    guest.setZoomLevel(before);
    await click(id);
    expect(guest.getZoomLevel()).toBe(after);
  });

  it('the hidden developer-tools item answers its shortcut; history items move the view', async () => {
    const { menu, openView, shell } = await start({ servers: [{ url: chat, title: 'Chat' }] });
    const guest = openView(chat);
    await guest.loadURL(`${chat}home`);
    await guest.loadURL(`${chat}channel`);
    expect(menu().click('openDevTools')).toBe(false);
    expect(menu().pressAccelerator('Ctrl+Shift+I')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(guest.isDevToolsOpened()).toBe(true);

    menu().click('back');
    await vi.advanceTimersByTimeAsync(300);
    await shell.settle();
    expect(guest.getURL()).toBe(`${chat}home`);
  });

  it.each([
    ['yes', 0, [['--reset-app-data']]],
    ['cancel', 1, []],
  ])('reset app data, answered %s, relaunches accordingly', async (_name, response, relaunches) => {
    const { menu, shell } = await start();
    vi.spyOn(shell.app, 'exit').mockImplementation(() => undefined);
    shell.dialogs.answer({ response });
    menu().click('resetAppData');
    await vi.advanceTimersByTimeAsync(300);
    expect(shell.dialogs.shown[0].options.title).toBe('Reset app data');
    expect(shell.app.relaunchedWith).toEqual(relaunches);
  });

  it('opens the offline manual from the resources folder and quits on quit', async () => {
    const { menu, shell } = await start();
    const quit = vi.spyOn(shell.app, 'quit');
    menu().click('offlineManual');
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.external.opened).toEqual([
      `file://${shell.app.resourcesPath}/pdfs/YondelChat_help_ja.pdf`,
    ]);
    menu().click('quit');
    expect(quit).toHaveBeenCalledOnce();
  });

  it('does nothing when the root window is gone', async () => {
    const { menu, rootWindow, typesSent } = await start();
    const error = vi.spyOn(console, 'error');
    rootWindow.destroy();
    menu().click('settings');
    await vi.advanceTimersByTimeAsync(300);
    expect(typesSent()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});
