// Menus of our own drawing. Chromium's application windows have no menu bar and offer a driving
// program no native menus, so a pop-up menu is drawn by the shell's world of the window's page
// (`overlay.ts`), at the pointer, over the page and the server pages framed in it. The window's
// application menu is reached by its shortcuts, which the shell's world of each page of the
// window matches, and by Alt or F10, which pop it up at the window's top-left.
import { randomUUID } from 'node:crypto';
import type { MenuItemTemplate, MenuPopupOptions, MenuShell, ShellMenu } from '../api/menus';
import type { ContextMenuParams } from '../api/webContents';
import type { ShellWindow } from '../api/windows';
import { contextMenuParams } from './contextMenus';
import { closeMenuScript, drawnItems, showMenuScript, type DrawnItem } from './menuDrawing';
import { ChromiumMenu, chooseItem, editRoles, itemAt, ownMenu, shortcutItems } from './menuModel';
import type { ChromiumMessaging } from './messaging';
import { overlayChannels, type MenuSpec } from './overlay';
import { menuKeyPress, menuKeysChannel, type MenuKeys } from './page/wire';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import type { ChromiumWindows } from './windowList';
import type { ChromiumWindow } from './windows';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface MenusHost {
  readonly messaging: ChromiumMessaging;
  readonly windows: ChromiumWindows;
  readonly registry: ChromiumWebContentsRegistry;
  readonly platform: string;
  quit(): void;
  /** Whether a word is misspelled, with the dictionary's words for it. */
  spellingOf(
    word: string,
  ): Promise<Pick<ContextMenuParams, 'misspelledWord' | 'dictionarySuggestions'>>;
}

interface OpenMenu {
  id: string;
  menu: ChromiumMenu;
  drawn: DrawnItem[];
  /** The window's page, where the menu is drawn. */
  host: ChromiumWebContents;
  /** The page that the menu's standard actions act on. */
  page: ChromiumWebContents;
  owner: ChromiumWindow;
  close(): void;
}

/** The last right click: in which page, where in its window's page, and when. */
interface Pointer {
  page: ChromiumWebContents;
  x: number;
  y: number;
  at: number;
}

// A pop-up without a place opens where the last right click of its window was, if that was this
// recent; else at the window's top-left.
const pointerFresh = 5000;

export class ChromiumMenus implements MenuShell {
  applicationMenu: ChromiumMenu | null = null;
  private readonly windowMenus = new Map<number, ChromiumMenu | null>();
  private open: OpenMenu | undefined;
  private pointer: Pointer | undefined;

  constructor(private readonly host: MenusHost) {
    const { messaging } = host;
    const mine = (webContentsId: number, id: unknown) => {
      const open = this.open;
      return open && open.id === id && open.host.id === webContentsId ? open : undefined;
    };
    messaging.handle(menuKeysChannel, (sender) => {
      const page = host.registry.fromId(sender.webContentsId);
      return page ? this.keysOf(page) : { chords: [], menuKey: false };
    });
    // The page names an item by its path; only a shown, enabled item of the built menu runs.
    messaging.on(overlayChannels.choose, (sender, id, path) => {
      const open = mine(sender.webContentsId, id);
      const item = open && itemAt(open.menu.items, path);
      if (!open || !item) return;
      open.close();
      this.activate(item, open.page, open.owner);
    });
    messaging.on(overlayChannels.dismiss, (sender, id) => mine(sender.webContentsId, id)?.close());
  }

  buildFromTemplate(template: MenuItemTemplate[]): ShellMenu {
    return new ChromiumMenu(template);
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    this.applicationMenu = menu && ownMenu(menu);
    for (const window of this.host.windows.getAll()) this.windowChanged(window);
  }

  setWindowMenu(window: ShellWindow, menu: ShellMenu | null): void {
    const own = menu && ownMenu(menu);
    if (window.isDestroyed()) return;
    this.windowMenus.set(window.id, own);
    window.once('closed', () => this.windowMenus.delete(window.id));
    const chromiumWindow = this.host.windows.fromId(window.id);
    if (chromiumWindow) this.windowChanged(chromiumWindow);
  }

  /** The menu of the window: its own, else the application's. */
  menuOf(window: ShellWindow): ChromiumMenu | null {
    return this.windowMenus.get(window.id) ?? this.applicationMenu;
  }

  popup(menu: ShellMenu, { window, x, y }: MenuPopupOptions): void {
    const owner = this.host.windows.fromId(window.id);
    if (!owner || owner.isDestroyed()) return;
    const pointer = this.pointer;
    const fromPointer =
      pointer && Date.now() - pointer.at < pointerFresh && this.windowOf(pointer.page) === owner
        ? pointer
        : undefined;
    const point = x !== undefined && y !== undefined ? { x, y } : (fromPointer ?? { x: 0, y: 0 });
    this.show(ownMenu(menu), point, owner, fromPointer?.page ?? owner.webContents);
  }

  /**
   * Shows a menu that no window asked for (a panel that asks the tray icon to show its menu) at
   * the top-left of the window in use; without a shown window there is nowhere to draw it.
   */
  popupAt(menu: ShellMenu): void {
    const { windows } = this.host;
    const window = windows.getFocused() ?? windows.getAll().find((w) => w.isVisible());
    if (!window) {
      log.warn('a menu asked for with no window shown is not drawn');
      return;
    }
    this.show(ownMenu(menu), { x: 0, y: 0 }, window, window.webContents);
  }

  /**
   * A right click in a page: the pointer is noted and the page's event raised. The word of
   * editable text under the pointer is checked first: a suggestion chosen replaces it.
   */
  async contextMenu(page: ChromiumWebContents, raw: unknown): Promise<void> {
    if (page.isDestroyed()) return;
    const { params, word } = contextMenuParams(raw);
    const [origin, spelling] = await Promise.all([
      // A guest's menu is drawn in its window's page, over the guest's frame.
      page.guest ? page.guest.host.frameOrigin(page.guest.frameId) : { x: 0, y: 0 },
      word
        ? this.host.spellingOf(word).catch((error: unknown) => {
            log.error('the word under the pointer could not be checked', error);
            return undefined;
          })
        : undefined,
    ]);
    this.pointer = {
      page,
      x: params.x + (origin?.x ?? 0),
      y: params.y + (origin?.y ?? 0),
      at: Date.now(),
    };
    if (spelling) Object.assign(params, spelling);
    if (!page.isDestroyed()) page.emit('context-menu', params);
  }

  /** A page of a window matched one of the window menu's shortcuts, or asked for the menu. */
  menuKey(page: ChromiumWebContents, key: string): void {
    const window = this.windowOf(page);
    const menu = window && this.menuOf(window);
    if (!window || !menu) return;
    if (key === menuKeyPress) {
      if (window.menuBarReachable()) this.show(menu, { x: 0, y: 0 }, window, page);
      return;
    }
    const item = shortcutItems(menu.items, this.host.platform).find(({ id }) => id === key)?.item;
    if (!item) return;
    this.close();
    this.activate(item, page, window);
  }

  /** The window's menu (or its menu-bar setting) changed: its pages learn its keys again. */
  windowChanged(window: ChromiumWindow): void {
    const { registry, messaging } = this.host;
    const root = window.webContents;
    for (const page of registry.getAll()) {
      if (page === root || page.hostWebContentsId === root.id) {
        messaging.send(page.id, menuKeysChannel, this.keysOf(page));
      }
    }
  }

  /** The menu on screen (for the shell's own tests): the page it is drawn in, and its items. */
  openMenu(): { page: ChromiumWebContents; items: DrawnItem[] } | undefined {
    return this.open && { page: this.open.host, items: this.open.drawn };
  }

  /** Closes the menu on screen, if any. */
  close(): void {
    this.open?.close();
  }

  private keysOf(page: ChromiumWebContents): MenuKeys {
    const window = this.windowOf(page);
    const menu = window && this.menuOf(window);
    if (!window || !menu) return { chords: [], menuKey: false };
    const chords = shortcutItems(menu.items, this.host.platform).map(
      ({ id, chord }): MenuKeys['chords'][number] => [id, chord],
    );
    return { chords, menuKey: window.menuBarReachable() };
  }

  /** The window a page is in: its own, or its host page's for a guest view. */
  private windowOf(page: ChromiumWebContents): ChromiumWindow | undefined {
    const top = page.guest ? page.guest.host : page;
    const window = this.host.windows.byPage(top);
    return window && !window.isDestroyed() ? window : undefined;
  }

  /** Draws the menu in the window's page, its top-left at the point of that page. */
  private show(
    menu: ChromiumMenu,
    point: { x: number; y: number },
    owner: ChromiumWindow,
    page: ChromiumWebContents,
  ): void {
    this.close();
    const drawn = drawnItems(menu.items, this.host.platform);
    if (drawn.length === 0 || owner.isDestroyed()) return;
    const host = owner.webContents;
    const id = randomUUID();
    let closed = false;
    const offs = [
      owner.once('closed', () => open.close()),
      host.once('did-navigate', () => open.close()),
    ];
    const open: OpenMenu = {
      id,
      menu,
      drawn,
      host,
      page,
      owner,
      close: () => {
        if (closed) return;
        closed = true;
        for (const off of offs) off();
        if (this.open === open) this.open = undefined;
        void host.evaluateInShellWorld(closeMenuScript(id));
      },
    };
    this.open = open;
    const spec: MenuSpec = { id, items: drawn, x: Math.round(point.x), y: Math.round(point.y) };
    void host.evaluateInShellWorld(showMenuScript(spec));
  }

  /** An item was chosen: a check item toggles, then its click runs or its role acts. */
  private activate(
    item: MenuItemTemplate,
    page: ChromiumWebContents | undefined,
    window: ChromiumWindow | undefined,
  ): void {
    if (chooseItem(item)) return;
    const role = item.role;
    if (!role) return;
    if (editRoles.has(role))
      page?.editCommand(role as Parameters<ChromiumWebContents['editCommand']>[0]);
    else if (role === 'minimize') window?.minimize();
    else if (role === 'close') window?.close();
    else if (role === 'quit') this.host.quit();
  }
}
