// The tray's menu as the panel reads it over com.canonical.dbusmenu: its items numbered, their
// properties, the parts of its layout the panel asks for, and its clicks.
import type DBus from 'dbus-next';
import type { MenuItemTemplate } from '../api/menus';
import { chooseItem, isOn, labelOf } from './menuModel';

export type DBusModule = typeof DBus;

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
