/*
 * Stands in for the system tray in memory. The tray shell creates icons and keeps them in one
 * list, and every icon writes to the call log it was given under its own id. The client's calls go
 * through one guard that logs first and then tells whether the icon still exists, so the state
 * read by a test changes only on a living icon. In the other direction, test controls emit the
 * events that a user's clicks would cause.
 */
import type { Rectangle } from '../api/screen';
import type { BalloonOptions, ShellTray, TrayEvents, TrayShell } from '../api/tray';
import type { ShellMenu } from '../api/menus';
import type { ShellImage } from '../api/windows';
import { Emitter } from '../emitter';
import type { CallLog } from './log';
import { ownMenu, type MemoryMenu } from './menus';

const iconBounds: Rectangle = { x: 1000, y: 0, width: 22, height: 22 };

/** One tray icon: what the client set on it, and what the user does with it. */
export class MemoryTray extends Emitter<TrayEvents> implements ShellTray {
  title = '';
  toolTip = '';
  contextMenu: MemoryMenu | null = null;
  readonly balloons: BalloonOptions[] = [];
  /** Where the context menu was popped up, oldest first. */
  readonly poppedUp: Array<Rectangle | undefined> = [];
  private destroyed = false;

  constructor(
    readonly id: number,
    public image: ShellImage | null,
    private readonly log: CallLog,
  ) {
    super();
  }

  /**
   * Records before it tests, so a call made after destroy() still shows in the log although it
   * changes nothing.
   */
  private alive(call: string, args: unknown[] = []): boolean {
    this.log.record('tray', call, args, this.id);
    return !this.destroyed;
  }

  setImage(image: ShellImage | null): void {
    if (this.alive('setImage', [image])) this.image = image;
  }

  setTitle(title: string): void {
    if (this.alive('setTitle', [title])) this.title = title;
  }

  setToolTip(toolTip: string): void {
    if (this.alive('setToolTip', [toolTip])) this.toolTip = toolTip;
  }

  /**
   * The log gets the menu's id, or null when the menu is cleared, rather than the menu object.
   */
  setContextMenu(menu: ShellMenu | null): void {
    const own = menu && ownMenu(menu);
    if (this.alive('setContextMenu', [own?.id ?? null])) this.contextMenu = own;
  }

  popUpContextMenu(at?: Rectangle): void {
    if (this.alive('popUpContextMenu', at ? [at] : [])) this.poppedUp.push(at);
  }

  /**
   * The clone keeps the balloon as it was at the call, even if the caller changes its options
   * object later.
   */
  displayBalloon(options: BalloonOptions): void {
    if (this.alive('displayBalloon', [options])) this.balloons.push(structuredClone(options));
  }

  /**
   * A second call is logged but does nothing more. Dropping the listeners means that a later
   * click() reaches no handler registered before this.
   */
  destroy(): void {
    if (!this.alive('destroy')) return;
    this.destroyed = true;
    this.removeAllListeners();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  // Test controls: what the user does.

  click(bounds: Rectangle = iconBounds): void {
    this.emit('click', bounds);
  }

  rightClick(bounds: Rectangle = iconBounds): void {
    this.emit('right-click', bounds);
  }

  clickBalloon(): void {
    this.emit('balloon-click');
  }
}

export class MemoryTrays implements TrayShell {
  /** Every icon created, removed ones included, oldest first. */
  readonly all: MemoryTray[] = [];

  constructor(private readonly log: CallLog) {}

  /**
   * Icons are never taken out of `all`, so length + 1 is a fresh id: after two icons, one of them
   * destroyed, the next still gets 3.
   */
  create(image: ShellImage | null): MemoryTray {
    const tray = new MemoryTray(this.all.length + 1, image, this.log);
    this.log.record('tray', 'create', [image], tray.id);
    this.all.push(tray);
    return tray;
  }

  /** The icons in the tray now. */
  get live(): MemoryTray[] {
    return this.all.filter((tray) => !tray.isDestroyed());
  }
}
