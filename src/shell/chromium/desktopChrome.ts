// Menus, tray, dock and touch bar. Chromium's application windows have no menu bar of the shell's
// and no status icon, Linux has no dock and no touch bar: the client's requests are kept (so the
// state is what the client set) but nothing shows. See the README's list of what does not work.
import type { DockBounceType, DockShell } from '../api/dock';
import type { MenuItemTemplate, MenuPopupOptions, MenuShell, ShellMenu } from '../api/menus';
import type { Rectangle } from '../api/screen';
import type { TouchBarItem, TouchBarShell } from '../api/touchBar';
import type { BalloonOptions, ShellTray, TrayEvents, TrayShell } from '../api/tray';
import type { ShellImage, ShellWindow } from '../api/windows';
import { Emitter } from '../emitter';

export class ChromiumMenus implements MenuShell {
  applicationMenu: ShellMenu | null = null;
  readonly windowMenus = new Map<number, ShellMenu | null>();

  buildFromTemplate(template: MenuItemTemplate[]): ShellMenu {
    return { items: template };
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    this.applicationMenu = menu;
  }

  setWindowMenu(window: ShellWindow, menu: ShellMenu | null): void {
    this.windowMenus.set(window.id, menu);
  }

  /** The browser offers no native menus to a driving program: the popup does not show. */
  popup(_menu: ShellMenu, _options: MenuPopupOptions): void {
    console.warn('[shell] context menus are not offered by this shell yet');
  }
}

class ChromiumTrayIcon extends Emitter<TrayEvents> implements ShellTray {
  private destroyed = false;

  constructor(public image: ShellImage | null) {
    super();
  }

  setImage(image: ShellImage | null): void {
    this.image = image;
  }

  setTitle(_title: string): void {}

  setToolTip(_toolTip: string): void {}

  setContextMenu(_menu: ShellMenu | null): void {}

  popUpContextMenu(_at?: Rectangle): void {}

  displayBalloon(_options: BalloonOptions): void {}

  destroy(): void {
    this.destroyed = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
}

export class ChromiumTray implements TrayShell {
  create(image: ShellImage | null): ShellTray {
    return new ChromiumTrayIcon(image);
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
