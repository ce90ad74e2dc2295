// The menus the client builds, as the shell keeps them: a built menu's own copy of its template,
// the standard actions' labels and shortcuts, the item that a path or a shortcut leads to, and
// the choice of an item. The in-window menus and the tray's menu both work on it.
import type { MenuItemRole, MenuItemTemplate, ShellMenu } from '../api/menus';
import { chordId, parseAccelerator, type KeyChord } from './accelerators';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export const isOn = (flag: boolean | undefined) => flag !== false;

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
export const editRoles = new Set<MenuItemRole>([
  'undo',
  'redo',
  'cut',
  'copy',
  'paste',
  'selectAll',
]);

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

/** The item's label, the standard one for an action that it leaves to the platform. */
export const labelOf = (item: MenuItemTemplate): string =>
  item.label ?? (item.role ? (roleLabels[item.role] ?? '') : '');

/** The item's shortcut, the standard one for an action that it leaves to the platform. */
export const acceleratorOf = (item: MenuItemTemplate): string | undefined =>
  item.accelerator ?? (item.role && roleAccelerators[item.role]);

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
export class ChromiumMenu implements ShellMenu {
  readonly items: MenuItemTemplate[];

  constructor(template: readonly MenuItemTemplate[]) {
    const copy = (items: readonly MenuItemTemplate[]): MenuItemTemplate[] =>
      items.map((item) => ({ ...item, ...(item.submenu ? { submenu: copy(item.submenu) } : {}) }));
    this.items = copy(template);
  }
}

export const ownMenu = (menu: ShellMenu): ChromiumMenu => {
  if (!(menu instanceof ChromiumMenu)) throw new Error('The menu was not built by this shell.');
  return menu;
};

/**
 * An item was chosen: a check item toggles, then its click runs. Whether it had a click (an item
 * without one may leave a standard action to the platform).
 */
export const chooseItem = (item: MenuItemTemplate): boolean => {
  if (item.type === 'checkbox') item.checked = !item.checked;
  if (!item.click) return false;
  try {
    item.click({ id: item.id, checked: item.checked === true });
  } catch (error) {
    log.error(`the menu item ${item.id ?? item.label ?? ''} failed`, error);
  }
  return true;
};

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
