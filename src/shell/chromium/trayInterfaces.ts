// The objects a tray icon puts on the session bus: its org.kde.StatusNotifierItem and its
// com.canonical.dbusmenu menu, answering the panel from the icon's state.
import type DBus from 'dbus-next';
import type { Pixmap } from './pixmap';
import { layoutBelow, type DBusModule, type NumberedMenu } from './trayMenu';

export const itemInterface = 'org.kde.StatusNotifierItem';
/**
 * The same path serves where the item is exported and where the watcher's panel looks for it.
 */
export const itemPath = '/StatusNotifierItem';
export const menuInterface = 'com.canonical.dbusmenu';
/**
 * `Menu` of the item hands this path to the panel and the menu is exported under it, so both must
 * use this one constant.
 */
export const menuPath = '/MenuBar';

/** What the bus objects read of their icon, and tell it of the panel's clicks. */
export interface TrayItemState {
  readonly iconPixmap: Pixmap | undefined;
  readonly currentToolTip: string;
  /**
   * Goes up with each menu change, so that the panel can tell a new layout from one it already
   * holds.
   */
  readonly layoutRevision: number;
  /** The menu as the panel sees it, numbered anew after each change. */
  menu(dbus: DBusModule): NumberedMenu;
  /**
   * Called with the coordinates as the panel sent them; the icon drops clicks that arrive once it
   * is destroyed.
   */
  pointed(kind: 'click' | 'right-click', x: number, y: number): void;
}

/**
 * What remains in the icon's hands after the export: calling a signal method sends that signal to
 * the panel, and `end` takes the objects off the bus and closes the connection.
 */
export interface Exported {
  item: { NewIcon(): void; NewToolTip(): void };
  menu: { LayoutUpdated(revision: number, parent: number): void };
  end(): Promise<void>;
}

/**
 * The classes are made inside the function because their base class comes with dbus-next, which is
 * loaded at run time. Their getters read the icon at each query, so a signal need only tell the
 * panel to ask again.
 */
export const makeInterfaces = (dbus: DBusModule, icon: TrayItemState, appName: string) => {
  const { Interface } = dbus.interface;
  // An array of (width, height, bytes) entries: one at most, and none while the icon has no
  // decoded image.
  const pixmaps = () => {
    const pixmap = icon.iconPixmap;
    return pixmap ? [[pixmap.width, pixmap.height, pixmap.argb]] : [];
  };

  class Item extends Interface {
    get Category() {
      return 'Communications';
    }
    get Id() {
      // "My Chat App" becomes "my-chat-app": each run of white space turns into one hyphen.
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
      // The four fields follow the signature `(sa(iiay)ss)`: icon name, pictures, title, text. The
      // icon's tool tip goes in as the title.
      return ['', pixmaps(), icon.currentToolTip, ''];
    }
    get ItemIsMenu() {
      // Tells the panel that a plain click should come as `Activate` and not just open the menu.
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
  // dbus-next serves only members declared here, and wraps the signal methods so that a call emits
  // them. A signature must match what its member returns.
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
      // Depth 0 gives the item without children, 1 its direct children without theirs, -1 the
      // whole subtree. Layout and revision are read in one synchronous step, so they belong
      // together.
      const layout = layoutBelow(dbus, icon.menu(dbus).root, parentId, depth);
      if (!layout) throw new dbus.DBusError('com.canonical.dbusmenu.Error', 'No such item.');
      return [icon.layoutRevision, layout];
    }
    GetGroupProperties(ids: number[], _names: string[]) {
      // An id that the current numbering lacks, such as one from a longer earlier menu, is left
      // out of the answer and fails nothing.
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
      // The menu is fetched again for each event, since a click's handler may have replaced it.
      for (const [id, eventId] of events) if (eventId === 'clicked') icon.menu(dbus).clicked(id);
      return [];
    }
    AboutToShow(_id: number) {
      // No menu is filled in on opening: changes are announced by `LayoutUpdated` when they
      // happen.
      return false;
    }
    AboutToShowGroup(_ids: number[]) {
      return [[], []];
    }
    LayoutUpdated(revision: number, parent: number) {
      // Two values for the signature `ui`; parent 0 stands for the whole menu.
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
