// The shell's own user interface inside a window: pop-up menus and message boxes, drawn by the
// shell's world of the window's page in the top layer, over everything the page draws and every
// frame in it. It lives in a closed shadow root made from the shell's world, so no script of the
// page reaches its elements, and the input it takes stops at its element: the page sees none of
// it. Server pages run in frames of the window's page, so their menus are drawn here too.
// This is what the main process and the page's overlay (`shellOverlay.ts`) say to each other.
import type { DrawnBox } from './dialogs';
import type { DrawnItem } from './menuDrawing';

export const overlayChannels = {
  /** page → main: the path of the menu item chosen. */
  choose: 'shell/menu/choose',
  /** page → main: the menu was dismissed (Escape, a click outside, the window left). */
  dismiss: 'shell/menu/close',
  /** page → main: the button pressed on a box, and its check box. */
  answer: 'shell/message-box/answer',
} as const;

/** The shell world's object that the main process calls to draw and remove the interface. */
export const overlayFunction = '__shellOverlay';

/** A menu to draw: its items, and where its top-left goes in the page (it flips to fit). */
export interface MenuSpec {
  id: string;
  items: DrawnItem[];
  x: number;
  y: number;
}

export interface BoxSpec {
  id: string;
  box: DrawnBox;
}

export interface ShellOverlay {
  showMenu(spec: MenuSpec): void;
  closeMenu(id?: string): void;
  showBox(spec: BoxSpec): void;
  closeBox(id: string): void;
  /** The shadow root (for the shell's own tests, which run in the shell's world). */
  readonly root: ShadowRoot | undefined;
}
