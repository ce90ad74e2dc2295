import type { ShellWindow } from './windows';

/** Standard actions that the platform carries out itself, with its usual shortcut and wording. */
export type MenuItemRole =
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'minimize'
  | 'close'
  | 'quit'
  | 'windowMenu'
  | 'help';

/** What a click handler learns of its item; `checked` is the state after the platform toggled it. */
export interface ClickedMenuItem {
  readonly id: string | undefined;
  readonly checked: boolean;
}

/**
 * One entry of a menu template. A separator shows nothing else; an item with a submenu opens it.
 * A label marks its access key with "&" before the letter ("&&" shows an ampersand).
 */
export interface MenuItemTemplate {
  id?: string;
  label?: string;
  type?: 'normal' | 'checkbox' | 'separator' | 'submenu';
  role?: MenuItemRole;
  /** "CommandOrControl+R", "Alt+Left", "Shift+Command+T"…; a role brings its own. */
  accelerator?: string;
  /** Default true. A disabled item neither clicks nor answers its accelerator. */
  enabled?: boolean;
  /** Default true. A hidden item is not shown, but its accelerator stays in force. */
  visible?: boolean;
  /** For a check item: whether it shows checked. */
  checked?: boolean;
  submenu?: MenuItemTemplate[];
  /** Runs on a click or the accelerator; a check item is toggled first. */
  click?: (item: ClickedMenuItem) => void;
}

/** A platform menu built from a template; the template is not read again after building. */
export interface ShellMenu {
  /** The items as built (the click handlers included). */
  readonly items: readonly MenuItemTemplate[];
}

export interface MenuPopupOptions {
  /** The window the menu shows over. */
  window: ShellWindow;
  /** Where, in the window's coordinates; at the mouse pointer when not given. */
  x?: number;
  y?: number;
}

export interface MenuShell {
  buildFromTemplate(template: MenuItemTemplate[]): ShellMenu;
  /** The menu of the whole application (macOS menu bar); null removes it. */
  setApplicationMenu(menu: ShellMenu | null): void;
  /** The menu bar inside one window (Windows, Linux); null removes it. */
  setWindowMenu(window: ShellWindow, menu: ShellMenu | null): void;
  /**
   * Shows the menu as a context menu over the window until an item is chosen or the menu is
   * dismissed; standard roles act on the page that has the focus.
   */
  popup(menu: ShellMenu, options: MenuPopupOptions): void;
}
