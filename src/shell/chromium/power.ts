// Sleep, screen lock and idle time from the desktop's own services on D-Bus, asked and watched
// over the client's bus connections (no program of its own, nothing that blocks): logind on the
// system bus (PrepareForSleep; Lock and Unlock of the client's session), the screen saver on the
// session bus (ActiveChanged, GetActive) and the idle monitor of GNOME's compositor (GetIdletime).
// A signal counts only from the connection that owns the service's name, so that no other program
// on the bus can put the client to sleep or lock it. Where a service is missing its news never
// come, and without an idle monitor the idle state is "unknown".
import type DBus from 'dbus-next';
import type { PowerEvents, PowerShell, SystemIdleState } from '../api/power';
import { Emitter } from '../emitter';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

type DBusModule = typeof DBus;
type Bus = DBus.MessageBus;

const busDaemon = {
  destination: 'org.freedesktop.DBus',
  path: '/org/freedesktop/DBus',
  interface: 'org.freedesktop.DBus',
} as const;
const login1 = 'org.freedesktop.login1';
const screenSavers = [
  { name: 'org.freedesktop.ScreenSaver', path: '/org/freedesktop/ScreenSaver' },
  { name: 'org.gnome.ScreenSaver', path: '/org/gnome/ScreenSaver' },
] as const;
const idleMonitor = {
  destination: 'org.gnome.Mutter.IdleMonitor',
  path: '/org/gnome/Mutter/IdleMonitor/Core',
  interface: 'org.gnome.Mutter.IdleMonitor',
} as const;
const defaultSystemBus = 'unix:path=/var/run/dbus/system_bus_socket';

interface Watch {
  /** The well-known name whose owner alone may send the signal. */
  service: string;
  interface: string;
  member: string;
  /** Only signals of this object, when given. */
  path?: string;
  heard(body: unknown[]): void;
}

export class ChromiumPower extends Emitter<PowerEvents> implements PowerShell {
  private session: Promise<Bus | undefined> | undefined;
  private system: Promise<Bus | undefined> | undefined;
  private dbus: Promise<DBusModule> | undefined;
  private locked = false;

  constructor(private readonly env: NodeJS.ProcessEnv) {
    super();
  }

  /** Connects to both buses and starts listening; never waits and never fails. */
  start(): void {
    void this.watchSession();
    void this.watchSystem();
  }

  stop(): void {
    for (const bus of [this.session, this.system]) {
      void bus?.then((connection) => connection?.disconnect()).catch(() => undefined);
    }
    this.session = undefined;
    this.system = undefined;
  }

  async getSystemIdleState(idleThreshold: number): Promise<SystemIdleState> {
    const bus = await this.sessionBus();
    if (!bus) return 'unknown';
    if (await this.screenSaverActive(bus)) return 'locked';
    const idleMs = await this.ask(bus, { ...idleMonitor, member: 'GetIdletime' });
    if (typeof idleMs !== 'bigint' && typeof idleMs !== 'number') return 'unknown';
    return Number(idleMs) >= idleThreshold * 1000 ? 'idle' : 'active';
  }

  private async watchSession(): Promise<void> {
    const bus = await this.sessionBus();
    if (!bus) return;
    const activeChanged = (service: string): Watch => ({
      service,
      interface: service,
      member: 'ActiveChanged',
      heard: ([active]) => this.lockChanged(active === true),
    });
    await this.watch(
      bus,
      screenSavers.map(({ name }) => activeChanged(name)),
    );
  }

  private async watchSystem(): Promise<void> {
    const bus = await this.systemBus();
    if (!bus) return;
    const manager = { destination: login1, path: '/org/freedesktop/login1' };
    const sessionPath = await this.ask(bus, {
      ...manager,
      interface: `${login1}.Manager`,
      member: 'GetSessionByPID',
      signature: 'u',
      body: [process.pid],
    });
    const sessionSignal = (member: string, locked: boolean): Watch[] =>
      typeof sessionPath === 'string'
        ? [
            {
              service: login1,
              interface: `${login1}.Session`,
              member,
              path: sessionPath,
              heard: () => this.lockChanged(locked),
            },
          ]
        : [];
    await this.watch(bus, [
      {
        service: login1,
        interface: `${login1}.Manager`,
        member: 'PrepareForSleep',
        path: manager.path,
        heard: ([sleeping]) => this.emit(sleeping === true ? 'suspend' : 'resume'),
      },
      ...sessionSignal('Lock', true),
      ...sessionSignal('Unlock', false),
    ]);
  }

  /** One event per change: the session's lock and the screen saver both tell of one locking. */
  private lockChanged(locked: boolean): void {
    if (locked === this.locked) return;
    this.locked = locked;
    this.emit(locked ? 'lock-screen' : 'unlock-screen');
  }

  private async screenSaverActive(bus: Bus): Promise<boolean> {
    for (const { name, path } of screenSavers) {
      const active = await this.ask(bus, {
        destination: name,
        path,
        interface: name,
        member: 'GetActive',
      });
      if (active !== undefined) return active === true;
    }
    return false;
  }

  private async watch(bus: Bus, watches: Watch[]): Promise<void> {
    const dbus = await this.loadBus();
    bus.on('message', (message: DBus.Message) => {
      if (message.type !== dbus.MessageType.SIGNAL) return;
      const watch = watches.find(
        (w) =>
          w.interface === message.interface &&
          w.member === message.member &&
          (w.path === undefined || w.path === message.path),
      );
      if (!watch) return;
      void this.ask(bus, {
        ...busDaemon,
        member: 'GetNameOwner',
        signature: 's',
        body: [watch.service],
      }).then((owner) => {
        if (owner === message.sender) watch.heard(message.body as unknown[]);
        else log.warn(`a ${watch.member} signal not of ${watch.service} is ignored`);
      });
    });
    await Promise.all(
      watches.map(({ interface: iface, member }) =>
        this.ask(bus, {
          ...busDaemon,
          member: 'AddMatch',
          signature: 's',
          body: [`type='signal',interface='${iface}',member='${member}'`],
        }),
      ),
    );
  }

  /** A method call's first answer value; undefined when the call fails (no such service…). */
  private async ask(
    bus: Bus,
    call: {
      destination: string;
      path: string;
      interface: string;
      member: string;
      signature?: string;
      body?: unknown[];
    },
  ): Promise<unknown> {
    const dbus = await this.loadBus();
    try {
      const answer = await bus.call(new dbus.Message(call));
      return (answer?.body as unknown[] | undefined)?.[0];
    } catch {
      return undefined;
    }
  }

  private loadBus(): Promise<DBusModule> {
    this.dbus ??= import('dbus-next').then((module) => module.default);
    return this.dbus;
  }

  private sessionBus(): Promise<Bus | undefined> {
    const address = this.env.DBUS_SESSION_BUS_ADDRESS;
    if (!address) return Promise.resolve(undefined);
    this.session ??= this.connect(address, 'session');
    return this.session;
  }

  private systemBus(): Promise<Bus | undefined> {
    this.system ??= this.connect(this.env.DBUS_SYSTEM_BUS_ADDRESS ?? defaultSystemBus, 'system');
    return this.system;
  }

  /** A connection to the bus at this address, once it answers; none where there is no bus. */
  private async connect(address: string, which: string): Promise<Bus | undefined> {
    const dbus = await this.loadBus();
    const bus = dbus.sessionBus({ busAddress: address });
    let warned = false;
    const failed = new Promise<undefined>((resolve) =>
      bus.on('error', (error: unknown) => {
        // An expected condition (no such bus here): one line, no stack.
        if (!warned) {
          const reason = error instanceof Error ? error.message : String(error);
          log.warn(`the ${which} bus: no sleep, lock or idle news (${reason})`);
        }
        warned = true;
        resolve(undefined);
      }),
    );
    const ready = this.ask(bus, { ...busDaemon, member: 'GetId' }).then((id) =>
      typeof id === 'string' ? bus : undefined,
    );
    const connected = await Promise.race([ready, failed]);
    if (!connected) bus.disconnect();
    return connected;
  }
}
