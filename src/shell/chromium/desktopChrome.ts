// Dock and touch bar. Linux has no dock and no touch bar: the client's requests are kept (so the
// state is what the client set) but nothing shows. See the README's list of what does not work.
// Menus are drawn by menus.ts, the tray is tray.ts.
import type { DockBounceType, DockShell } from '../api/dock';
import type { TouchBarItem, TouchBarShell } from '../api/touchBar';
import type { ShellWindow } from '../api/windows';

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
