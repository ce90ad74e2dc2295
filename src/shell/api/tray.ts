import type { EventSource } from './events';
import type { ShellMenu } from './menus';
import type { Rectangle } from './screen';
import type { ShellImage } from './windows';

export interface TrayEvents {
  /** A (left) click on the icon; the bounds are the icon's on the screen. */
  click: (bounds: Rectangle) => void;
  /** A right click on the icon; the context menu is not shown on its own. */
  'right-click': (bounds: Rectangle) => void;
  /** A click on the balloon the icon showed. */
  'balloon-click': () => void;
}

export interface BalloonOptions {
  icon?: ShellImage;
  title: string;
  content: string;
}

/** One icon in the system tray (the notification area). */
export interface ShellTray extends EventSource<TrayEvents> {
  /** null shows an empty image. */
  setImage(image: ShellImage | null): void;
  /** Text beside the icon, where the platform shows one (macOS). */
  setTitle(title: string): void;
  setToolTip(toolTip: string): void;
  setContextMenu(menu: ShellMenu | null): void;
  /** Shows the icon's context menu, by the icon or at the given bounds. */
  popUpContextMenu(at?: Rectangle): void;
  /** A notice balloon from the icon (Windows). */
  displayBalloon(options: BalloonOptions): void;
  /** Removes the icon from the tray; every later call does nothing. */
  destroy(): void;
  isDestroyed(): boolean;
}

export interface TrayShell {
  /** Puts a new icon in the tray; null starts it with an empty image. */
  create(image: ShellImage | null): ShellTray;
}
