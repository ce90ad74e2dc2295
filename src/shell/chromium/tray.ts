// The tray icon on Linux desktops: a status notifier item on the session bus
// (org.kde.StatusNotifierItem, registered with the desktop's org.kde.StatusNotifierWatcher), its
// menu as a com.canonical.dbusmenu object. The desktop's panel draws both: a click on the icon
// comes back as Activate, a click in the menu as a dbusmenu event. Without a watcher on the bus
// (a desktop with no such panel) the icon simply does not show; the client carries on.
import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type DBus from 'dbus-next';
import { answerWithin } from './sessionBus';
import type { MenuItemTemplate, ShellMenu } from '../api/menus';
import type { BalloonOptions, ShellTray, TrayEvents, TrayShell } from '../api/tray';
import type { ShellImage } from '../api/windows';
import { Emitter } from '../emitter';
import type { ChromiumMenus } from './menus';
import { chooseItem, isOn, labelOf } from './menuModel';
import { decodePng, type Pixmap } from './pixmap';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

type DBusModule = typeof DBus;
const loadBus = (): Promise<DBusModule> => import('dbus-next').then((module) => module.default);

export const watcherName = 'org.kde.StatusNotifierWatcher';
export const watcherPath = '/StatusNotifierWatcher';
export const itemInterface = 'org.kde.StatusNotifierItem';
export const itemPath = '/StatusNotifierItem';
export const menuInterface = 'com.canonical.dbusmenu';
export const menuPath = '/MenuBar';

/** A dbusmenu item: (id, properties, children). */
export type MenuLayout = [number, Record<string, DBus.Variant>, DBus.Variant[]];

/** "&File" marks its access key as "_File" does for the panel; "&&" and "_" stay as they read. */
export const dbusMenuLabel = (label: string): string =>
  label
    .replace(/_/g, '__')
    .replace(/&(&|.)?/g, (_match, next: string | undefined) =>
      next === '&' ? '&' : next === undefined ? '' : `_${next}`,
    );

/** The items of a menu with the numbers the panel names them by (0 is the menu itself). */
export class NumberedMenu {
  private readonly byId = new Map<number, MenuItemTemplate>();
  readonly root: MenuLayout;

  constructor(
    private readonly dbus: DBusModule,
    items: readonly MenuItemTemplate[],
  ) {
    let next = 1;
    const number = (list: readonly MenuItemTemplate[]): DBus.Variant[] =>
      list.map((item) => {
        const id = next++;
        this.byId.set(id, item);
        return new dbus.Variant('(ia{sv}av)', [
          id,
          this.propertiesOf(item),
          number(item.submenu ?? []),
        ]);
      });
    this.root = [0, { 'children-display': new dbus.Variant('s', 'submenu') }, number(items)];
  }

  private propertiesOf(item: MenuItemTemplate): Record<string, DBus.Variant> {
    const { Variant } = this.dbus;
    if (item.type === 'separator') return { type: new Variant('s', 'separator') };
    const properties: Record<string, DBus.Variant> = {
      label: new Variant('s', dbusMenuLabel(labelOf(item))),
      enabled: new Variant('b', isOn(item.enabled)),
      visible: new Variant('b', isOn(item.visible)),
    };
    if (item.type === 'checkbox') {
      properties['toggle-type'] = new Variant('s', 'checkmark');
      properties['toggle-state'] = new Variant('i', item.checked ? 1 : 0);
    }
    if (item.submenu) properties['children-display'] = new Variant('s', 'submenu');
    return properties;
  }

  /** The item under this number and its properties, for the panel's property queries. */
  properties(id: number): Record<string, DBus.Variant> | undefined {
    if (id === 0) return this.root[1];
    const item = this.byId.get(id);
    return item && this.propertiesOf(item);
  }

  /** The panel reports a click: an enabled item's handler runs (a check item toggled first). */
  clicked(id: number): void {
    const item = this.byId.get(id);
    if (!item || !isOn(item.enabled) || item.type === 'separator' || item.submenu) return;
    chooseItem(item);
  }
}

/** The subtree of a layout under the item, down to the given depth (-1: all of it). */
export const layoutBelow = (
  dbus: DBusModule,
  layout: MenuLayout,
  id: number,
  depth: number,
): MenuLayout | undefined => {
  const trim = ([itemId, properties, children]: MenuLayout, left: number): MenuLayout => [
    itemId,
    properties,
    left === 0
      ? []
      : children.map(
          (child) => new dbus.Variant(child.signature, trim(child.value as MenuLayout, left - 1)),
        ),
  ];
  const find = (node: MenuLayout): MenuLayout | undefined => {
    if (node[0] === id) return node;
    for (const child of node[2]) {
      const found = find(child.value as MenuLayout);
      if (found) return found;
    }
    return undefined;
  };
  const found = find(layout);
  return found && trim(found, depth);
};

export interface TrayHost {
  appName: string;
  /** The bytes of an image file of the client's (relative to the client's folder). */
  readImage(path: string): Promise<Buffer>;
  /** The shell's own pop-up menus. */
  menus: Pick<ChromiumMenus, 'popupAt'>;
}

/** One icon: its own bus connection, name, item and menu. */
class StatusNotifierIcon extends Emitter<TrayEvents> implements ShellTray {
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

interface Exported {
  item: { NewIcon(): void; NewToolTip(): void };
  menu: { LayoutUpdated(revision: number, parent: number): void };
  end(): Promise<void>;
}

const makeInterfaces = (dbus: DBusModule, icon: StatusNotifierIcon, appName: string) => {
  const { Interface } = dbus.interface;
  const pixmaps = () => {
    const pixmap = icon.iconPixmap;
    return pixmap ? [[pixmap.width, pixmap.height, pixmap.argb]] : [];
  };

  class Item extends Interface {
    get Category() {
      return 'Communications';
    }
    get Id() {
      return appName.toLowerCase().replace(/\s+/g, '-');
    }
    get Title() {
      return appName;
    }
    get Status() {
      return 'Active';
    }
    get WindowId() {
      return 0;
    }
    get IconName() {
      return '';
    }
    get IconPixmap() {
      return pixmaps();
    }
    get ToolTip() {
      return ['', pixmaps(), icon.currentToolTip, ''];
    }
    get ItemIsMenu() {
      return false;
    }
    get Menu() {
      return menuPath;
    }
    Activate(x: number, y: number) {
      icon.pointed('click', x, y);
    }
    SecondaryActivate(_x: number, _y: number) {}
    ContextMenu(x: number, y: number) {
      icon.pointed('right-click', x, y);
    }
    Scroll(_delta: number, _orientation: string) {}
    NewIcon() {}
    NewToolTip() {}
  }
  const read = (signature: string): DBus.interface.PropertyOptions => ({
    signature,
    access: dbus.interface.ACCESS_READ,
  });
  Item.configureMembers({
    properties: {
      Category: read('s'),
      Id: read('s'),
      Title: read('s'),
      Status: read('s'),
      WindowId: read('i'),
      IconName: read('s'),
      IconPixmap: read('a(iiay)'),
      ToolTip: read('(sa(iiay)ss)'),
      ItemIsMenu: read('b'),
      Menu: read('o'),
    },
    methods: {
      Activate: { inSignature: 'ii' },
      SecondaryActivate: { inSignature: 'ii' },
      ContextMenu: { inSignature: 'ii' },
      Scroll: { inSignature: 'is' },
    },
    signals: { NewIcon: { signature: '' }, NewToolTip: { signature: '' } },
  });

  class Menu extends Interface {
    get Version() {
      return 3;
    }
    get TextDirection() {
      return 'ltr';
    }
    get Status() {
      return 'normal';
    }
    get IconThemePath() {
      return [];
    }
    GetLayout(parentId: number, depth: number, _names: string[]) {
      const layout = layoutBelow(dbus, icon.menu(dbus).root, parentId, depth);
      if (!layout) throw new dbus.DBusError('com.canonical.dbusmenu.Error', 'No such item.');
      return [icon.layoutRevision, layout];
    }
    GetGroupProperties(ids: number[], _names: string[]) {
      return ids.flatMap((id) => {
        const properties = icon.menu(dbus).properties(id);
        return properties ? [[id, properties]] : [];
      });
    }
    GetProperty(id: number, name: string) {
      const value = icon.menu(dbus).properties(id)?.[name];
      if (!value) throw new dbus.DBusError('com.canonical.dbusmenu.Error', 'No such property.');
      return value;
    }
    Event(id: number, eventId: string, _data: DBus.Variant, _timestamp: number) {
      if (eventId === 'clicked') icon.menu(dbus).clicked(id);
    }
    EventGroup(events: Array<[number, string, DBus.Variant, number]>) {
      for (const [id, eventId] of events) if (eventId === 'clicked') icon.menu(dbus).clicked(id);
      return [];
    }
    AboutToShow(_id: number) {
      return false;
    }
    AboutToShowGroup(_ids: number[]) {
      return [[], []];
    }
    LayoutUpdated(revision: number, parent: number) {
      return [revision, parent];
    }
  }
  Menu.configureMembers({
    properties: {
      Version: read('u'),
      TextDirection: read('s'),
      Status: read('s'),
      IconThemePath: read('as'),
    },
    methods: {
      GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
      GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
      GetProperty: { inSignature: 'is', outSignature: 'v' },
      Event: { inSignature: 'isvu' },
      EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
      AboutToShow: { inSignature: 'i', outSignature: 'b' },
      AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
    },
    signals: { LayoutUpdated: { signature: 'ui' } },
  });
  return { item: new Item(itemInterface), menu: new Menu(menuInterface) };
};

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
