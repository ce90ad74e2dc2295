// The tray icon as a status notifier item, on a private session bus of its own with a fake panel
// (a StatusNotifierWatcher that the test owns, reading the item as a panel does).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import DBus from 'dbus-next';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MenuItemTemplate } from '../src/shell/api';
import { ChromiumTray, imageReader } from '../src/shell/chromium/tray';
import {
  itemInterface,
  itemPath,
  menuInterface,
  menuPath,
} from '../src/shell/chromium/trayInterfaces';
import { eventually } from './harness';

/**
 * Plays the panel's side of D-Bus against one ChromiumTray: it reads the items' properties and
 * menu over the bus, sends the clicks a panel would send, and checks what comes back. The tests
 * depend on their order. The first one needs a bus without a watcher, then starts the watcher; the
 * later ones find their icon at the next position of the shared `registered` list (1, then 2).
 * Where `dbus-daemon` cannot be started, the status is null and the suite is skipped.
 */
const hasDaemon = spawnSync('dbus-daemon', ['--version']).status === 0;
const images = join(import.meta.dirname, '..', 'build', 'images', 'tray', 'linux');

/** A panel's watcher: it takes the items' registrations. */
const startWatcher = async (bus: DBus.MessageBus) => {
  const registered: string[] = [];
  class Watcher extends DBus.interface.Interface {
    RegisterStatusNotifierItem(service: string) {
      registered.push(service);
    }
    get IsStatusNotifierHostRegistered() {
      return true;
    }
  }
  // Declares to dbus-next which members the bus may see. The signature 's' is a single string
  // argument, 'b' a boolean.
  Watcher.configureMembers({
    methods: { RegisterStatusNotifierItem: { inSignature: 's' } },
    properties: { IsStatusNotifierHostRegistered: { signature: 'b', access: 'read' } },
  });
  // Exported before the name is requested: once the name has an owner an item may call at once,
  // and the object must be there to answer.
  bus.export('/StatusNotifierWatcher', new Watcher('org.kde.StatusNotifierWatcher'));
  await bus.requestName('org.kde.StatusNotifierWatcher', 0);
  // The caller gets the live array, which grows with each later registration; the tests watch its
  // length.
  return registered;
};

describe.skipIf(!hasDaemon)('the tray icon on the session bus', () => {
  let daemon: ChildProcess;
  let panel: DBus.MessageBus;
  const warnings: unknown[][] = [];

  beforeAll(async () => {
    // `--nofork` keeps the daemon as this process's own child, so that the kill in afterAll
    // reaches it; `--print-address=1` writes the bus address to stdout.
    daemon = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const address = await new Promise<string>((resolve) =>
      daemon.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
    );
    // The icons of this file talk to its own bus only; the process may run other files after it.
    vi.stubEnv('DBUS_SESSION_BUS_ADDRESS', address);
    // Connects to the address in the environment, so it has to come after the stub above.
    panel = DBus.sessionBus();
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
  });
  afterAll(() => {
    // The optional calls cover a beforeAll that failed before the daemon or the connection
    // existed.
    panel?.disconnect();
    daemon?.kill();
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  const popups: unknown[] = [];
  // This line runs while the suite is being collected, before beforeAll has set the bus address.
  // Icons are created only inside the tests, when the address is in place.
  const tray = new ChromiumTray({
    appName: 'Yondel Chat',
    readImage: imageReader('/'),
    menus: { popupAt: (menu) => void popups.push(menu.items.map(({ id }) => id)) },
  });
  let registered: string[];

  it('says once that no panel takes icons, and registers with a panel that comes later', async () => {
    const first = tray.create({ path: join(images, 'default.png') });
    const second = tray.create(null);
    await eventually(() => warnings.length > 0);
    // Leaves time for a second warning, which the second icon could cause, before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(warnings).toHaveLength(1);
    expect(String(warnings[0][0])).toContain('no status notifier watcher');
    // Gone before the watcher starts, so that only the first icon registers and the length below
    // is exactly 1.
    second.destroy();

    registered = await startWatcher(panel);
    await eventually(() => registered.length === 1);
    expect(registered[0]).toMatch(/^org\.kde\.StatusNotifierItem-\d+-\d+$/);
    first.destroy();
    // Asks the bus itself whether the item's name still has an owner: destroying an icon must give
    // its name up.
    await eventually(async () => {
      const [owned] = (await panel.call(
        new DBus.Message({
          destination: 'org.freedesktop.DBus',
          path: '/org/freedesktop/DBus',
          interface: 'org.freedesktop.DBus',
          member: 'NameHasOwner',
          signature: 's',
          body: [registered[0]],
        }),
      ))!.body as [boolean];
      return !owned;
    });
  });

  it('shows its image, title and tooltip, and tells the panel of each change', async () => {
    const icon = tray.create({ path: join(images, 'default.png') });
    await eventually(() => registered.length === 2);
    const item = await panel.getProxyObject(registered[1], itemPath);
    const properties = item.getInterface('org.freedesktop.DBus.Properties') as unknown as {
      Get(iface: string, name: string): Promise<unknown>;
    };
    const read = async (name: string) =>
      ((await properties.Get(itemInterface, name)) as DBus.Variant).value as unknown;
    const signals: string[] = [];
    const sni = item.getInterface(itemInterface);
    // The listeners go on before the changes below, so that neither signal is missed.
    sni.on('NewIcon', () => signals.push('icon'));
    sni.on('NewToolTip', () => signals.push('tooltip'));

    expect([await read('Title'), await read('Status'), await read('Menu')]).toEqual([
      'Yondel Chat',
      'Active',
      menuPath,
    ]);
    // The picture may arrive after the registration, so it is polled for, unlike the title and
    // status.
    await eventually(async () => ((await read('IconPixmap')) as unknown[]).length === 1);
    const [[width, height, pixels]] = (await read('IconPixmap')) as [[number, number, Buffer]];
    // Four bytes a pixel: 64 × 64 × 4 = 16384.
    expect([width, height, pixels.length]).toEqual([64, 64, 64 * 64 * 4]);

    icon.setToolTip('Yondel Chat: 3 unread mentions');
    icon.setImage({ path: join(images, 'notification-3.png') });
    await eventually(() => signals.includes('tooltip') && signals.includes('icon'));
    const [, , tip, description] = (await read('ToolTip')) as [string, unknown, string, string];
    expect([tip, description]).toEqual(['Yondel Chat: 3 unread mentions', '']);
    icon.destroy();
  });

  it('lays out its menu for the panel, and passes clicks on the icon and the menu back', async () => {
    const icon = tray.create(null);
    await eventually(() => registered.length === 3);
    const service = registered[2];
    const clicks: unknown[] = [];
    const template: MenuItemTemplate[] = [
      { id: 'toggle', label: '&Hide', click: (item) => clicks.push(item) },
      { type: 'separator' },
      {
        id: 'mute',
        label: 'Mute_all && more',
        type: 'checkbox',
        click: (item) => clicks.push(item),
      },
      { id: 'off', label: 'Off', enabled: false, click: (item) => clicks.push(item) },
    ];
    icon.setContextMenu({ items: template });
    const menuObject = await panel.getProxyObject(service, menuPath);
    const menu = menuObject.getInterface(menuInterface) as unknown as {
      GetLayout(parent: number, depth: number, names: string[]): Promise<unknown>;
      Event(id: number, event: string, data: unknown, time: number): Promise<void>;
      on(signal: 'LayoutUpdated', listener: (revision: number) => void): void;
    };
    const updates: number[] = [];
    menu.on('LayoutUpdated', (revision: number) => updates.push(revision));

    // Asks from the root (0), at every depth (-1), for all properties (an empty list). Each child
    // comes as a variant holding its id, properties and own children.
    const [revision, [rootId, , children]] = (await menu.GetLayout(0, -1, [])) as [
      number,
      [number, unknown, DBus.Variant[]],
    ];
    expect(rootId).toBe(0);
    const items = children.map(({ value: [id, props] }) => [
      id,
      Object.fromEntries(
        Object.entries(props as Record<string, DBus.Variant>).map(([key, v]) => [key, v.value]),
      ),
    ]) as Array<[number, Record<string, unknown>]>;
    // Labels change their access-key notation: '&Hide' becomes '_Hide', while in 'Mute_all &&
    // more' the literal underscore is doubled and '&&' turns into a plain '&'.
    expect(items.map(([, props]) => props)).toEqual([
      { label: '_Hide', enabled: true, visible: true },
      { type: 'separator' },
      {
        label: 'Mute__all & more',
        enabled: true,
        visible: true,
        'toggle-type': 'checkmark',
        'toggle-state': 0,
      },
      { label: 'Off', enabled: false, visible: true },
    ]);

    // Takes a position in the layout and sends the id that the layout gave for it; position 1 is
    // the separator.
    const click = (index: number) =>
      menu.Event(items[index][0], 'clicked', new DBus.Variant('i', 0), 0);
    await click(0);
    await click(2);
    await click(3);
    // Three clicks leave two records: the disabled 'Off' passes nothing on, and the checkbox is
    // already flipped from unchecked when its handler runs.
    expect(clicks).toEqual([
      { id: 'toggle', checked: false },
      { id: 'mute', checked: true },
    ]);

    const iconClicks: unknown[] = [];
    icon.on('click', (bounds) => iconClicks.push(bounds));
    const item = (await panel.getProxyObject(service, itemPath)).getInterface(
      itemInterface,
    ) as unknown as {
      Activate(x: number, y: number): Promise<void>;
      ContextMenu(x: number, y: number): Promise<void>;
    };
    await item.Activate(10, 20);
    // The panel sends only a point, which arrives as a rectangle of no size.
    expect(iconClicks).toEqual([{ x: 10, y: 20, width: 0, height: 0 }]);
    // A panel that asks the client to show the menu gets the shell's own pop-up menu.
    icon.on('right-click', (bounds) => icon.popUpContextMenu(bounds));
    await item.ContextMenu(30, 40);
    // The ids of the menu set above, in order; the separator has none, hence the undefined.
    expect(popups).toEqual([['toggle', undefined, 'mute', 'off']]);

    icon.setContextMenu({ items: [{ id: 'quit', label: 'Quit' }] });
    await eventually(() => updates.length === 1);
    // A higher revision than the one GetLayout returned tells a panel that its copy of the menu is
    // out of date.
    expect(updates[0]).toBeGreaterThan(revision);
    icon.destroy();
  });
});
