import type { MenuItemTemplate, MenuPopupOptions, MenuShell, ShellMenu } from '../api/menus';
import type { ShellWindow } from '../api/windows';
import type { CallLog } from './log';

const copyItems = (items: readonly MenuItemTemplate[]): MenuItemTemplate[] =>
  items.map((item) => (item.submenu ? { ...item, submenu: copyItems(item.submenu) } : { ...item }));

const isOn = (flag: boolean | undefined) => flag !== false;

/** The path from the top of the menu to the first item that the test names. */
const pathTo = (
  items: readonly MenuItemTemplate[],
  found: (item: MenuItemTemplate) => boolean,
): MenuItemTemplate[] | undefined => {
  for (const item of items) {
    if (found(item)) return [item];
    const below = item.submenu && pathTo(item.submenu, found);
    if (below) return [item, ...below];
  }
  return undefined;
};

/** A built menu: its own copy of the template, and what the user can do with it. */
export class MemoryMenu implements ShellMenu {
  readonly items: MenuItemTemplate[];

  constructor(
    readonly id: number,
    template: readonly MenuItemTemplate[],
    private readonly log: CallLog,
  ) {
    this.items = copyItems(template);
  }

  /** The first item with this id, at any depth. */
  find(id: string): MenuItemTemplate | undefined {
    return pathTo(this.items, (item) => item.id === id)?.at(-1);
  }

  /** The labels of a menu's items as shown ("—" for a separator), hidden items left out. */
  labelsOf(menuId: string): string[] {
    return (this.find(menuId)?.submenu ?? [])
      .filter((item) => isOn(item.visible))
      .map((item) => (item.type === 'separator' ? '—' : (item.label ?? '')));
  }

  // Test controls: what the user does.

  /** Clicks the item with this id; returns false when it is hidden or disabled (or above it). */
  click(id: string): boolean {
    const path = pathTo(this.items, (item) => item.id === id);
    if (!path || !path.every((item) => isOn(item.visible) && isOn(item.enabled))) return false;
    this.activate(path.at(-1)!);
    return true;
  }

  /**
   * Presses a shortcut: the first enabled item with that accelerator acts, shown or hidden;
   * returns whether one did.
   */
  pressAccelerator(accelerator: string): boolean {
    const wanted = accelerator.toLowerCase();
    const path = pathTo(this.items, (item) => item.accelerator?.toLowerCase() === wanted);
    if (!path || !path.every((item) => isOn(item.enabled))) return false;
    this.activate(path.at(-1)!);
    return true;
  }

  private activate(item: MenuItemTemplate): void {
    if (item.type === 'separator' || item.submenu) return;
    if (item.type === 'checkbox') item.checked = !item.checked;
    this.log.record('menus', 'activate', [item.id ?? item.role ?? item.label]);
    if (item.click) item.click({ id: item.id, checked: item.checked === true });
    else if (item.role) this.log.record('menus', 'role', [item.role]);
  }
}

/** Menus built and installed, by window; the application menu on its own. */
export class MemoryMenus implements MenuShell {
  applicationMenu: MemoryMenu | null = null;
  /** The context menus shown, oldest first. */
  readonly popups: Array<{ menu: MemoryMenu; windowId: number; x?: number; y?: number }> = [];
  private readonly windowMenus = new Map<number, MemoryMenu | null>();
  private nextId = 1;

  constructor(private readonly log: CallLog) {}

  buildFromTemplate(template: MenuItemTemplate[]): MemoryMenu {
    const menu = new MemoryMenu(this.nextId++, template, this.log);
    this.log.record('menus', 'buildFromTemplate', [menu.id]);
    return menu;
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    this.applicationMenu = menu && ownMenu(menu);
    this.log.record('menus', 'setApplicationMenu', [this.applicationMenu?.id ?? null]);
  }

  setWindowMenu(window: ShellWindow, menu: ShellMenu | null): void {
    const own = menu && ownMenu(menu);
    this.log.record('menus', 'setWindowMenu', [own?.id ?? null], window.id);
    if (!window.isDestroyed()) this.windowMenus.set(window.id, own);
  }

  popup(menu: ShellMenu, { window, x, y }: MenuPopupOptions): void {
    const own = ownMenu(menu);
    this.log.record('menus', 'popup', [own.id, x, y], window.id);
    if (!window.isDestroyed()) this.popups.push({ menu: own, windowId: window.id, x, y });
  }

  /** The menu bar of the window, if one was set. */
  windowMenu(windowId: number): MemoryMenu | null | undefined {
    return this.windowMenus.get(windowId);
  }
}

export const ownMenu = (menu: ShellMenu): MemoryMenu => {
  if (!(menu instanceof MemoryMenu)) throw new Error('The menu was not built by this shell.');
  return menu;
};
