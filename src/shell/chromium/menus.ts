// Menus of our own drawing. Chromium's application windows have no menu bar and offer a driving
// program no native menus, so a pop-up menu is a small window of the shell's, a page of its own
// under the app origin (like the message boxes), placed at the pointer and kept on the display.
// The window's application menu is reached by its shortcuts, which the shell's world of each page
// of the window matches, and by Alt or F10, which pop it up at the window's top-left.
import { randomUUID } from 'node:crypto';
import type {
  MenuItemRole,
  MenuItemTemplate,
  MenuPopupOptions,
  MenuShell,
  ShellMenu,
} from '../api/menus';
import type { Display, Rectangle } from '../api/screen';
import type { ContextMenuParams } from '../api/webContents';
import type { ShellWindow } from '../api/windows';
import { acceleratorLabel, chordId, parseAccelerator, type KeyChord } from './accelerators';
import { appOrigin, ownResponse, type AppFileResponse } from './appFiles';
import { contextMenuParams } from './contextMenus';
import type { ChromiumMessaging } from './messaging';
import { menuKeyPress, menuKeysChannel, type MenuKeys } from './pageRuntime';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import type { ChromiumWindow, ChromiumWindows } from './windows';

export const menuChannels = {
  items: 'shell/menu/items',
  choose: 'shell/menu/choose',
  size: 'shell/menu/size',
  close: 'shell/menu/close',
} as const;

const menuPagePrefix = `${appOrigin}/.shell/menu.`;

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

/**
 * Where a menu of this size goes for a pointer at (x, y): below and right of it, else flipped to
 * the side where it fits, and in every case inside the display's work area.
 */
export const placeMenu = (
  point: { x: number; y: number },
  size: { width: number; height: number },
  area: Rectangle,
): Rectangle => {
  const width = Math.min(size.width, area.width);
  const height = Math.min(size.height, area.height);
  const right = area.x + area.width;
  const bottom = area.y + area.height;
  let x = point.x + width <= right ? point.x : point.x - width;
  let y = point.y + height <= bottom ? point.y : point.y - height;
  x = Math.round(Math.min(Math.max(x, area.x), right - width));
  y = Math.round(Math.min(Math.max(y, area.y), bottom - height));
  return { x, y, width: Math.round(width), height: Math.round(height) };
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
  /** The title of the menu's window. */
  readonly appName: string;
  displayAt(point: { x: number; y: number }): Display;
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
  window: ChromiumWindow;
  point: { x: number; y: number };
  /** The page that the menu's standard actions act on. */
  page: ChromiumWebContents | undefined;
  owner: ChromiumWindow | undefined;
  close(): void;
}

/** The last right click: where on the screen, in which page, and when. */
interface Pointer {
  page: ChromiumWebContents;
  x: number;
  y: number;
  at: number;
}

// A pop-up without a place opens where the last right click of its window was, if that was this
// recent; else at the window's top-left.
const pointerFresh = 5000;
const rowHeight = 26;
const separatorHeight = 9;
const menuWidth = 260;

export class ChromiumMenus implements MenuShell {
  applicationMenu: ChromiumMenu | null = null;
  private readonly windowMenus = new Map<number, ChromiumMenu | null>();
  private open: OpenMenu | undefined;
  private pointer: Pointer | undefined;

  constructor(private readonly host: MenusHost) {
    const { messaging } = host;
    const mine = (webContentsId: number, id: unknown) => {
      const open = this.open;
      return open && open.id === id && open.window.webContents.id === webContentsId
        ? open
        : undefined;
    };
    messaging.handle(menuKeysChannel, (sender) => {
      const page = host.registry.fromId(sender.webContentsId);
      return page ? this.keysOf(page) : { chords: [], menuKey: false };
    });
    messaging.handle(menuChannels.items, (sender, id) => {
      const open = mine(sender.webContentsId, id);
      if (!open) throw new Error('No such menu.');
      return { title: host.appName, items: open.drawn };
    });
    messaging.on(menuChannels.choose, (sender, id, path) => {
      const open = mine(sender.webContentsId, id);
      const item = open && itemAt(open.menu.items, path);
      if (!open || !item) return;
      open.close();
      this.activate(item, open.page, open.owner);
    });
    messaging.on(menuChannels.size, (sender, id, width, height) => {
      const open = mine(sender.webContentsId, id);
      if (!open || !isSize(width) || !isSize(height)) return;
      const display = host.displayAt(open.point);
      open.window.setBounds(placeMenu(open.point, { width, height }, display.workArea));
    });
    messaging.on(menuChannels.close, (sender, id) => mine(sender.webContentsId, id)?.close());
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
    if (x !== undefined && y !== undefined) {
      void this.atTopLeft(owner).then((origin) =>
        this.show(ownMenu(menu), { x: origin.x + x, y: origin.y + y }, owner, fromPointer?.page),
      );
    } else if (fromPointer) {
      this.show(ownMenu(menu), fromPointer, owner, fromPointer.page);
    } else {
      void this.atTopLeft(owner).then((point) => this.show(ownMenu(menu), point, owner));
    }
  }

  /** Shows the menu at a point of the screen, over no window in particular (the tray's). */
  popupAt(menu: ShellMenu, point?: { x: number; y: number }): void {
    const at = point ?? this.pointer ?? { x: 0, y: 0 };
    this.show(ownMenu(menu), { x: at.x, y: at.y });
  }

  /**
   * A right click in a page: the pointer is noted and the page's event raised. The word of
   * editable text under the pointer is checked first: a suggestion chosen replaces it.
   */
  async contextMenu(page: ChromiumWebContents, raw: unknown): Promise<void> {
    if (page.isDestroyed()) return;
    const { params, screen, word } = contextMenuParams(raw);
    this.pointer = { page, ...screen, at: Date.now() };
    if (word) {
      try {
        Object.assign(params, await this.host.spellingOf(word));
      } catch (error) {
        console.error('[shell] the word under the pointer could not be checked', error);
      }
    }
    if (!page.isDestroyed()) page.emit('context-menu', params);
  }

  /** A page of a window matched one of the window menu's shortcuts, or asked for the menu. */
  menuKey(page: ChromiumWebContents, key: string): void {
    const window = this.windowOf(page);
    const menu = window && this.menuOf(window);
    if (!window || !menu) return;
    if (key === menuKeyPress) {
      if (window.menuBarReachable()) {
        void this.atTopLeft(window).then((point) => this.show(menu, point, window, page));
      }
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

  /** The menu on screen (for the shell's own tests): its window and what it shows. */
  openMenu(): { window: ChromiumWindow; items: DrawnItem[] } | undefined {
    return this.open && { window: this.open.window, items: this.open.drawn };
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

  /** The top-left of the window's page on the screen. */
  private async atTopLeft(window: ChromiumWindow): Promise<{ x: number; y: number }> {
    const bounds = window.getBounds();
    const frame = (await window.webContents.shellWorldValue(
      '[screenX, screenY, outerWidth - innerWidth, outerHeight - innerHeight]',
    )) as number[] | undefined;
    if (!Array.isArray(frame) || !frame.every(Number.isFinite)) return bounds;
    const [left, top, sides, chrome] = frame;
    return { x: left + Math.round(sides / 2), y: top + chrome - Math.round(sides / 2) };
  }

  private show(
    menu: ChromiumMenu,
    point: { x: number; y: number },
    owner?: ChromiumWindow,
    page?: ChromiumWebContents,
  ): void {
    this.close();
    const drawn = drawnItems(menu.items, this.host.platform);
    if (drawn.length === 0 || (owner && owner.isDestroyed())) return;
    const id = randomUUID();
    const height =
      8 +
      drawn.reduce(
        (sum, item) => sum + (item.type === 'separator' ? separatorHeight : rowHeight),
        0,
      );
    const display = this.host.displayAt(point);
    const window = this.host.windows.createInternal({
      ...placeMenu(point, { width: menuWidth, height }, display.workArea),
      show: true,
      title: '',
      backgroundColor: '#ffffff',
    });
    let closed = false;
    const offOwner = owner?.once('closed', () => open.close());
    const open: OpenMenu = {
      id,
      menu,
      drawn,
      window,
      point,
      page: page ?? owner?.webContents,
      owner,
      close: () => {
        if (closed) return;
        closed = true;
        offOwner?.();
        if (this.open === open) this.open = undefined;
        if (!window.isDestroyed()) window.destroy();
      },
    };
    this.open = open;
    window.once('closed', () => open.close());
    void window.loadURL(`${menuPagePrefix}html#${id}`).catch((error: unknown) => {
      console.error('[shell] a menu could not be shown', error);
      open.close();
    });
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

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 10_000;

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

/** Draws the menu in its page and reports what is chosen (runs there). Self-contained. */
export function menuPage(channels: typeof menuChannels): void {
  const messaging = (globalThis as unknown as Record<symbol, import('../page').PageMessaging>)[
    Symbol.for('yondel.shell.pageMessaging')
  ];
  const id = location.hash.slice(1);
  const element = (tag: string, className: string, text = '') => {
    const made = document.createElement(tag);
    made.className = className;
    made.textContent = text;
    return made;
  };
  const list = element('div', 'menu');
  list.setAttribute('role', 'menu');
  document.body.append(list);
  const levels: Array<{ items: DrawnItem[]; title: string }> = [];
  let rows: Array<{ item: DrawnItem | undefined; row: HTMLElement }> = [];
  let active = -1;
  const close = () => messaging.send(channels.close, id);

  const setActive = (index: number) => {
    rows[active]?.row.classList.remove('active');
    active = index;
    rows[active]?.row.classList.add('active');
    rows[active]?.row.scrollIntoView({ block: 'nearest' });
  };
  const usable = (index: number) => {
    const entry = rows[index];
    return Boolean(entry && (!entry.item || entry.item.enabled));
  };
  const move = (step: number) => {
    for (let i = 1; i <= rows.length; i++) {
      const index =
        ((((active === -1 && step < 0 ? 0 : active) + step * i) % rows.length) + rows.length) %
        rows.length;
      if (usable(index)) return setActive(index);
    }
  };
  const back = () => {
    levels.pop();
    draw();
  };
  const choose = (index: number) => {
    const entry = rows[index];
    if (!entry) return;
    if (!entry.item) return back();
    const { item } = entry;
    if (!item.enabled) return;
    if (item.type === 'submenu') {
      levels.push({ items: item.submenu ?? [], title: item.text });
      draw();
      // The first row leads back; the keys start on the submenu's first item.
      setActive(0);
      move(1);
      return;
    }
    messaging.send(channels.choose, id, item.path);
  };
  const labelOf = (item: DrawnItem) => {
    const label = element('span', 'label');
    if (item.accessKey < 0) label.textContent = item.text;
    else {
      label.append(
        document.createTextNode(item.text.slice(0, item.accessKey)),
        element('u', '', item.text[item.accessKey]),
        document.createTextNode(item.text.slice(item.accessKey + 1)),
      );
    }
    return label;
  };
  const draw = () => {
    const { items, title } = levels[levels.length - 1];
    list.replaceChildren();
    rows = [];
    active = -1;
    const add = (row: HTMLElement, item: DrawnItem | undefined) => {
      const index = rows.length;
      rows.push({ item, row });
      row.addEventListener(
        'mousemove',
        () => usable(index) && active !== index && setActive(index),
      );
      row.addEventListener('click', () => choose(index));
      list.append(row);
    };
    if (levels.length > 1) {
      const row = element('div', 'item back');
      row.setAttribute('role', 'menuitem');
      row.append(element('span', 'check', '‹'), element('span', 'label', title));
      add(row, undefined);
      list.append(element('div', 'separator'));
    }
    for (const item of items) {
      if (item.type === 'separator') {
        list.append(element('div', 'separator'));
        continue;
      }
      const row = element('div', item.enabled ? 'item' : 'item disabled');
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem');
      if (item.type === 'checkbox') row.setAttribute('aria-checked', String(item.checked));
      if (!item.enabled) row.setAttribute('aria-disabled', 'true');
      row.append(
        element('span', 'check', item.checked ? '✓' : ''),
        labelOf(item),
        element('span', 'accelerator', item.accelerator),
        element('span', 'arrow', item.type === 'submenu' ? '›' : ''),
      );
      add(row, item);
    }
    requestAnimationFrame(() => {
      const box = list.getBoundingClientRect();
      messaging.send(
        channels.size,
        id,
        Math.ceil(box.width) + Math.max(0, window.outerWidth - window.innerWidth),
        Math.ceil(box.height) + Math.max(0, window.outerHeight - window.innerHeight),
      );
    });
  };

  document.addEventListener('keydown', (event) => {
    const key = event.key;
    if (key === 'ArrowDown') move(1);
    else if (key === 'ArrowUp') move(-1);
    else if (key === 'Home' || key === 'End') {
      setActive(-1);
      move(key === 'Home' ? 1 : -1);
    } else if (key === 'Enter' || key === ' ') choose(active);
    else if (key === 'ArrowRight' && rows[active]?.item?.type === 'submenu') choose(active);
    else if ((key === 'ArrowLeft' || key === 'Escape') && levels.length > 1) back();
    else if (key === 'Escape') close();
    else if (key.length === 1 && !event.ctrlKey && !event.altKey && !event.metaKey) {
      const wanted = key.toLowerCase();
      const index = rows.findIndex(
        ({ item }) =>
          item &&
          item.enabled &&
          item.accessKey >= 0 &&
          item.text[item.accessKey].toLowerCase() === wanted,
      );
      if (index === -1) return;
      choose(index);
    } else return;
    event.preventDefault();
  });
  // A menu lasts while it has the focus.
  window.addEventListener('blur', close);

  void messaging.invoke(channels.items, id).then(
    (value) => {
      const menu = value as { title: string; items: DrawnItem[] };
      document.title = menu.title;
      levels.push({ items: menu.items, title: '' });
      draw();
      window.focus();
    },
    () => close(),
  );
}

const menuStyle = `
html { font: 13px/1 system-ui, sans-serif; color: #1f2329; background: #fff; }
body { margin: 0; overflow: hidden; user-select: none; cursor: default; }
.menu { display: inline-block; min-width: 180px; padding: 4px 0; }
.item { display: grid; grid-template-columns: 22px 1fr auto 16px; align-items: center;
  height: 26px; padding: 0 6px; white-space: nowrap; }
.item.active { background: #1d74f5; color: #fff; }
.item.disabled { color: #9ea2a8; }
.check { text-align: center; }
.accelerator { padding-left: 28px; color: #6c737a; }
.item.active .accelerator { color: #e8efff; }
.arrow { text-align: right; }
.back .label { font-weight: 600; }
.separator { height: 1px; margin: 4px 0; background: #e1e5e8; }
`;

// The page draws texts only as text; it loads nothing but its own script and style.
const menuPolicy =
  "default-src 'none'; script-src 'self'; style-src 'self'; base-uri 'none'; form-action 'none'";

const response = (type: string, body: string): AppFileResponse =>
  ownResponse(200, type, Buffer.from(body), menuPolicy);

/** The menu's page, script and style, by address; undefined for every other address. */
export const menuShellPage = (url: string): AppFileResponse | undefined => {
  const path = url.split(/[?#]/)[0];
  if (path === `${menuPagePrefix}html`) {
    return response(
      'text/html; charset=utf-8',
      '<!doctype html><html><head><meta charset="utf-8"><title></title>' +
        '<link rel="stylesheet" href="menu.css"><script src="menu.js"></script></head><body></body></html>',
    );
  }
  if (path === `${menuPagePrefix}css`) return response('text/css; charset=utf-8', menuStyle);
  if (path === `${menuPagePrefix}js`) {
    return response(
      'text/javascript; charset=utf-8',
      `var __name = (target) => target;\naddEventListener('DOMContentLoaded', () => (${menuPage.toString()})(${JSON.stringify(menuChannels)}));`,
    );
  }
  return undefined;
};
