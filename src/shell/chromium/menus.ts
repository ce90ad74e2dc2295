// Menus of our own drawing. Chromium's application windows have no menu bar and offer a driving
// program no native menus, so a pop-up menu is drawn by the shell's world of the window's page
// (`overlay.ts`), at the pointer, over the page and the server pages framed in it. The window's
// application menu is reached by its shortcuts, which the shell's world of each page of the
// window matches, and by Alt or F10, which pop it up at the window's top-left.
import { randomUUID } from 'node:crypto';
import type {
  MenuItemRole,
  MenuItemTemplate,
  MenuPopupOptions,
  MenuShell,
  ShellMenu,
} from '../api/menus';
import type { ContextMenuParams } from '../api/webContents';
import type { ShellWindow } from '../api/windows';
import { acceleratorLabel, chordId, parseAccelerator, type KeyChord } from './accelerators';
import { contextMenuParams } from './contextMenus';
import type { ChromiumMessaging } from './messaging';
import { overlayChannels, overlayFunction, type MenuSpec } from './overlay';
import { menuKeyPress, menuKeysChannel, type MenuKeys } from './pageRuntime';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import type { ChromiumWindow, ChromiumWindows } from './windows';

/** An item as the menu's page draws it; `path` leads to it through the built menu's items. */
export interface DrawnItem {
  type: 'normal' | 'checkbox' | 'separator' | 'submenu';
  /** The label without its access-key marks. */
  text: string;
  /** Where in `text` the access key is, or -1. */
  accessKey: number;
  enabled: boolean;
  checked: boolean;
  accelerator: string;
  path: number[];
  submenu?: DrawnItem[];
}

const isOn = (flag: boolean | undefined) => flag !== false;

// Labels of the standard actions that an item may leave to the platform.
const roleLabels: Partial<Record<MenuItemRole, string>> = {
  undo: '&Undo',
  redo: '&Redo',
  cut: 'Cu&t',
  copy: '&Copy',
  paste: '&Paste',
  selectAll: 'Select &All',
  minimize: 'Minimize',
  close: 'Close',
  quit: 'Quit',
};
const roleAccelerators: Partial<Record<MenuItemRole, string>> = {
  undo: 'CommandOrControl+Z',
  redo: 'CommandOrControl+Shift+Z',
  cut: 'CommandOrControl+X',
  copy: 'CommandOrControl+C',
  paste: 'CommandOrControl+V',
  selectAll: 'CommandOrControl+A',
};
const editRoles = new Set<MenuItemRole>(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);

/** A label's text and access key: "&Undo" is "Undo" with U, "&&" an ampersand. */
export const accessKeyOf = (label: string): { text: string; accessKey: number } => {
  let text = '';
  let accessKey = -1;
  for (let i = 0; i < label.length; i++) {
    if (label[i] === '&' && i + 1 < label.length) {
      i++;
      if (label[i] !== '&' && accessKey === -1) accessKey = text.length;
    }
    text += label[i];
  }
  return { text, accessKey };
};

/** The visible items of a menu as its page draws them. */
export const drawnItems = (
  items: readonly MenuItemTemplate[],
  platform: string,
  path: number[] = [],
): DrawnItem[] => {
  const drawn: DrawnItem[] = [];
  items.forEach((item, index) => {
    if (!isOn(item.visible)) return;
    const at = [...path, index];
    if (item.type === 'separator') {
      // A separator at the top, at the bottom or after another says nothing.
      if (drawn.length > 0 && drawn.at(-1)!.type !== 'separator') {
        drawn.push({
          ...accessKeyOf(''),
          type: 'separator',
          enabled: false,
          checked: false,
          accelerator: '',
          path: at,
        });
      }
      return;
    }
    const submenu = item.submenu ? drawnItems(item.submenu, platform, at) : undefined;
    drawn.push({
      ...accessKeyOf(item.label ?? (item.role ? (roleLabels[item.role] ?? '') : '')),
      type: submenu ? 'submenu' : item.type === 'checkbox' ? 'checkbox' : 'normal',
      enabled: isOn(item.enabled) && (!submenu || submenu.length > 0),
      checked: item.type === 'checkbox' && item.checked === true,
      accelerator: submenu
        ? ''
        : acceleratorLabel(
            item.accelerator ?? (item.role && roleAccelerators[item.role]),
            platform,
          ),
      path: at,
      ...(submenu ? { submenu } : {}),
    });
  });
  if (drawn.at(-1)?.type === 'separator') drawn.pop();
  return drawn;
};

/** The item a path leads to, when every item on the way is shown and enabled. */
export const itemAt = (
  items: readonly MenuItemTemplate[],
  path: unknown,
): MenuItemTemplate | undefined => {
  if (!Array.isArray(path) || path.length === 0) return undefined;
  let level: readonly MenuItemTemplate[] | undefined = items;
  let item: MenuItemTemplate | undefined;
  for (const index of path) {
    item = Number.isInteger(index) ? level?.[index as number] : undefined;
    if (!item || !isOn(item.visible) || !isOn(item.enabled)) return undefined;
    level = item.submenu;
  }
  return item && item.type !== 'separator' && !item.submenu ? item : undefined;
};

/** A built menu: its own copy of the template, whose check items keep their toggled state. */
class ChromiumMenu implements ShellMenu {
  readonly items: MenuItemTemplate[];

  constructor(template: readonly MenuItemTemplate[]) {
    const copy = (items: readonly MenuItemTemplate[]): MenuItemTemplate[] =>
      items.map((item) => ({ ...item, ...(item.submenu ? { submenu: copy(item.submenu) } : {}) }));
    this.items = copy(template);
  }
}

const ownMenu = (menu: ShellMenu): ChromiumMenu => {
  if (!(menu instanceof ChromiumMenu)) throw new Error('The menu was not built by this shell.');
  return menu;
};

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
      console.warn('[shell] a menu asked for with no window shown is not drawn');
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
            console.error('[shell] the word under the pointer could not be checked', error);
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
        void host.evaluateInShellWorld(
          `globalThis[${JSON.stringify(overlayFunction)}]?.closeMenu(${JSON.stringify(id)})`,
        );
      },
    };
    this.open = open;
    const spec: MenuSpec = { id, items: drawn, x: Math.round(point.x), y: Math.round(point.y) };
    void host.evaluateInShellWorld(
      `globalThis[${JSON.stringify(overlayFunction)}]?.showMenu(${JSON.stringify(spec)})`,
    );
  }

  /** An item was chosen: a check item toggles, then its click runs or its role acts. */
  private activate(
    item: MenuItemTemplate,
    page: ChromiumWebContents | undefined,
    window: ChromiumWindow | undefined,
  ): void {
    if (item.type === 'checkbox') item.checked = !item.checked;
    if (item.click) {
      try {
        item.click({ id: item.id, checked: item.checked === true });
      } catch (error) {
        console.error(`[shell] the menu item ${item.id ?? item.label ?? ''} failed`, error);
      }
      return;
    }
    const role = item.role;
    if (!role) return;
    if (editRoles.has(role))
      page?.editCommand(role as Parameters<ChromiumWebContents['editCommand']>[0]);
    else if (role === 'minimize') window?.minimize();
    else if (role === 'close') window?.close();
    else if (role === 'quit') this.host.quit();
  }
}

/**
 * The items that a shortcut works, with their chords: enabled (as is every menu above them), shown
 * or hidden, the first item of each chord. The editing roles are left to the browser's own keys.
 */
export const shortcutItems = (
  items: readonly MenuItemTemplate[],
  platform: string,
): Array<{ id: string; chord: KeyChord; item: MenuItemTemplate }> => {
  const found = new Map<string, { id: string; chord: KeyChord; item: MenuItemTemplate }>();
  const collect = (level: readonly MenuItemTemplate[]) => {
    for (const item of level) {
      if (!isOn(item.enabled)) continue;
      if (item.submenu) {
        collect(item.submenu);
        continue;
      }
      if (!item.accelerator || (item.role && editRoles.has(item.role))) continue;
      const chord = parseAccelerator(item.accelerator, platform);
      const id = chord && chordId(chord);
      if (chord && id && !found.has(id)) found.set(id, { id, chord, item });
    }
  };
  collect(items);
  return [...found.values()];
};
