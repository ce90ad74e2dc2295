// The tray icon on Linux desktops: a status notifier item on the session bus
// (org.kde.StatusNotifierItem, registered with the desktop's org.kde.StatusNotifierWatcher), its
// menu as a com.canonical.dbusmenu object. The desktop's panel draws both: a click on the icon
// comes back as Activate, a click in the menu as a dbusmenu event. Without a watcher on the bus
// (a desktop with no such panel) the icon simply does not show; the client carries on. The bus
// objects are trayInterfaces.ts, the menu as the panel reads it trayMenu.ts.
import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { answerWithin } from './sessionBus';
import type { MenuItemTemplate, ShellMenu } from '../api/menus';
import type { BalloonOptions, ShellTray, TrayEvents, TrayShell } from '../api/tray';
import type { ShellImage } from '../api/windows';
import { Emitter } from '../emitter';
import type { ChromiumMenus } from './menus';
import { decodePng, type Pixmap } from './pixmap';
import {
  itemPath,
  makeInterfaces,
  menuPath,
  type Exported,
  type TrayItemState,
} from './trayInterfaces';
import { NumberedMenu, type DBusModule } from './trayMenu';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const loadBus = (): Promise<DBusModule> => import('dbus-next').then((module) => module.default);

export interface TrayHost {
  appName: string;
  /** The bytes of an image file of the client's (relative to the client's folder). */
  readImage(path: string): Promise<Buffer>;
  /** The shell's own pop-up menus. */
  menus: Pick<ChromiumMenus, 'popupAt'>;
}

/** One icon: its own bus connection, name, item and menu. */
class StatusNotifierIcon extends Emitter<TrayEvents> implements ShellTray, TrayItemState {
  private destroyed = false;
  private pixmap: Pixmap | undefined;
  private toolTip = '';
  private contextMenu: ShellMenu | null = null;
  private menuItems: readonly MenuItemTemplate[] = [];
  private numbered: NumberedMenu | undefined;
  private revision = 1;
  private imageTurn = 0;
  private readonly ready: Promise<Exported | undefined>;

  constructor(
    private readonly owner: ChromiumTray,
    image: ShellImage | null,
  ) {
    super();
    this.ready = this.owner.export(this).catch((error: unknown) => {
      this.owner.unavailable(error);
      return undefined;
    });
    this.setImage(image);
  }

  get iconPixmap(): Pixmap | undefined {
    return this.pixmap;
  }

  get currentToolTip(): string {
    return this.toolTip;
  }

  /** The menu as the panel sees it, numbered anew after each change. */
  menu(dbus: DBusModule): NumberedMenu {
    this.numbered ??= new NumberedMenu(dbus, this.menuItems);
    return this.numbered;
  }

  get layoutRevision(): number {
    return this.revision;
  }

  setImage(image: ShellImage | null): void {
    const turn = ++this.imageTurn;
    void this.owner
      .pixmapOf(image)
      .then((pixmap) => {
        if (turn !== this.imageTurn || this.destroyed) return;
        this.pixmap = pixmap;
        void this.ready.then((exported) => exported?.item.NewIcon());
      })
      .catch((error: unknown) => log.error('the tray image could not be read', error));
  }

  /** The panel shows the application's name as the item's title; the badge text shows nowhere. */
  setTitle(_title: string): void {}

  setToolTip(toolTip: string): void {
    this.toolTip = String(toolTip);
    void this.ready.then((exported) => exported?.item.NewToolTip());
  }

  setContextMenu(menu: ShellMenu | null): void {
    this.contextMenu = menu;
    this.menuItems = menu?.items ?? [];
    this.numbered = undefined;
    this.revision++;
    void this.ready.then((exported) => exported?.menu.LayoutUpdated(this.revision, 0));
  }

  /**
   * Panels show the menu themselves; one that asks the client to (`ContextMenu`) gets it as a
   * pop-up menu of the shell's, drawn in the window in use (the shell draws only in its windows).
   */
  popUpContextMenu(): void {
    if (this.destroyed || !this.contextMenu) return;
    this.owner.popUp(this.contextMenu);
  }

  /** Status items have no balloons; the client shows such notices only on Windows. */
  displayBalloon(_options: BalloonOptions): void {}

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    void this.ready.then((exported) => exported?.end());
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** What the panel reports: a click on the icon, or a right click where it shows no menu. */
  pointed(kind: 'click' | 'right-click', x: number, y: number): void {
    if (this.destroyed) return;
    this.emit(kind, { x, y, width: 0, height: 0 });
  }
}

export const watcherName = 'org.kde.StatusNotifierWatcher';
export const watcherPath = '/StatusNotifierWatcher';

let iconCount = 0;

export class ChromiumTray implements TrayShell {
  private warned = false;

  constructor(private readonly host: TrayHost) {}

  create(image: ShellImage | null): ShellTray {
    return new StatusNotifierIcon(this, image);
  }

  popUp(menu: ShellMenu): void {
    this.host.menus.popupAt(menu);
  }

  async pixmapOf(image: ShellImage | null): Promise<Pixmap | undefined> {
    if (!image) return undefined;
    if ('representations' in image) {
      const address = image.representations[0]?.dataURL ?? '';
      const base64 = /^data:image\/png;base64,(.*)$/s.exec(address)?.[1];
      if (!base64) throw new Error('The tray takes PNG images.');
      return decodePng(Buffer.from(base64, 'base64'));
    }
    return decodePng(await this.host.readImage(image.path));
  }

  /** Puts the icon on a connection of its own and registers it with the desktop's watcher. */
  async export(icon: StatusNotifierIcon): Promise<Exported> {
    const dbus = await loadBus();
    const bus = dbus.sessionBus();
    const failed = new Promise<never>((_, reject) => bus.once('error', reject));
    failed.catch(() => undefined);
    const name = `org.kde.StatusNotifierItem-${process.pid}-${++iconCount}`;
    try {
      await answerWithin(Promise.race([bus.requestName(name, 0), failed]), 'the session bus');
    } catch (error) {
      bus.disconnect();
      throw error;
    }
    bus.on('error', (error: unknown) => log.error('tray bus', error));
    const { item, menu } = makeInterfaces(dbus, icon, this.host.appName);
    bus.export(itemPath, item);
    bus.export(menuPath, menu);
    const register = async () => {
      const watcher = await bus.getProxyObject(watcherName, watcherPath);
      const registry = watcher.getInterface(watcherName) as unknown as {
        RegisterStatusNotifierItem(name: string): Promise<void>;
      };
      await registry.RegisterStatusNotifierItem(name);
    };
    // A panel that starts (or starts again) later takes the icon too.
    const daemon = await answerWithin(
      bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus'),
      'the session bus',
    );
    daemon
      .getInterface('org.freedesktop.DBus')
      .on('NameOwnerChanged', (changed: string, _old: string, owner: string) => {
        if (changed !== watcherName || !owner || icon.isDestroyed()) return;
        register().catch((error: unknown) => this.unavailable(error));
      });
    await answerWithin(register(), 'the status notifier watcher').catch((error: unknown) =>
      this.unavailable(error),
    );
    return {
      item,
      menu,
      end: async () => {
        bus.unexport(itemPath, item);
        bus.unexport(menuPath, menu);
        await bus.releaseName(name).catch(() => undefined);
        bus.disconnect();
      },
    };
  }

  /** Said once a run: the desktop has no panel for status icons, or no session bus. */
  unavailable(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    const reason = error instanceof Error ? error.message : String(error);
    log.warn(`the tray icon does not show: no status notifier watcher (${reason})`);
  }
}

/** Reads a client image by its path (relative ones from the client's folder). */
export const imageReader =
  (appDir: string) =>
  (path: string): Promise<Buffer> =>
    readFile(isAbsolute(path) ? path : join(appDir, path));
