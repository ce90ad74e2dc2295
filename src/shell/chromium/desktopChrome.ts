// Tray, dock and touch bar. This shell has no status icon, Linux has no dock and no
// touch bar: the client's requests are kept (so the state is what the client set) but nothing
// shows. See the README's list of what does not work. Menus are drawn by menus.ts.
import type { DockBounceType, DockShell } from '../api/dock';
import type { ShellMenu } from '../api/menus';
import type { Rectangle } from '../api/screen';
import type { TouchBarItem, TouchBarShell } from '../api/touchBar';
import type { BalloonOptions, ShellTray, TrayEvents, TrayShell } from '../api/tray';
import type { ShellImage, ShellWindow } from '../api/windows';
import { Emitter } from '../emitter';
import type { ChromiumMenus } from './menus';

class ChromiumTrayIcon extends Emitter<TrayEvents> implements ShellTray {
  private destroyed = false;
  private menu: ShellMenu | null = null;

  constructor(
    public image: ShellImage | null,
    private readonly menus: ChromiumMenus,
  ) {
    super();
  }

  setImage(image: ShellImage | null): void {
    this.image = image;
  }

  setTitle(_title: string): void {}

  setToolTip(_toolTip: string): void {}

  setContextMenu(menu: ShellMenu | null): void {
    this.menu = menu;
  }

  /** The icon's menu, below the given place (or at the last right click) as a pop-up of ours. */
  popUpContextMenu(at?: Rectangle): void {
    if (this.destroyed || !this.menu) return;
    this.menus.popupAt(this.menu, at && { x: at.x, y: at.y + at.height });
  }

  displayBalloon(_options: BalloonOptions): void {}

  destroy(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
}

export class ChromiumTray implements TrayShell {
  constructor(private readonly menus: ChromiumMenus) {}

  create(image: ShellImage | null): ShellTray {
    return new ChromiumTrayIcon(image, this.menus);
  }
}

export class ChromiumDock implements DockShell {
  private badge = '';

  setBadge(text: string): void {
    this.badge = text;
  }

  getBadge(): string {
    return this.badge;
  }

  bounce(_type?: DockBounceType): number {
    return 0;
  }
}

export class ChromiumTouchBar implements TouchBarShell {
  setTouchBar(_window: ShellWindow, _items: TouchBarItem[] | null): void {}
}
