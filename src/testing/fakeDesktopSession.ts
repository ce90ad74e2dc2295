// Fake desktop session services for tests, on buses the test owns: logind on a "system" bus (the
// client's session, its Lock and Unlock, PrepareForSleep) and, on a session bus, the screen saver
// and GNOME's idle monitor. The test plays the desktop: it sleeps, locks, and lets time pass idle.
import DBus from 'dbus-next';

const login1 = 'org.freedesktop.login1';
export const fakeSessionPath = '/org/freedesktop/login1/session/_31';

class Manager extends DBus.interface.Interface {
  constructor() {
    super(`${login1}.Manager`);
  }
  GetSessionByPID(_pid: number): string {
    return fakeSessionPath;
  }
  PrepareForSleep(start: boolean): boolean {
    return start;
  }
}
Manager.configureMembers({
  methods: { GetSessionByPID: { inSignature: 'u', outSignature: 'o' } },
  signals: { PrepareForSleep: { signature: 'b' } },
});

class Session extends DBus.interface.Interface {
  constructor() {
    super(`${login1}.Session`);
  }
  Lock(): void {}
  Unlock(): void {}
}
Session.configureMembers({ signals: { Lock: { signature: '' }, Unlock: { signature: '' } } });

class ScreenSaver extends DBus.interface.Interface {
  active = false;
  constructor() {
    super('org.freedesktop.ScreenSaver');
  }
  GetActive(): boolean {
    return this.active;
  }
  ActiveChanged(active: boolean): boolean {
    return active;
  }
}
ScreenSaver.configureMembers({
  methods: { GetActive: { inSignature: '', outSignature: 'b' } },
  signals: { ActiveChanged: { signature: 'b' } },
});

class IdleMonitor extends DBus.interface.Interface {
  idleMs = 0;
  constructor() {
    super('org.gnome.Mutter.IdleMonitor');
  }
  GetIdletime(): bigint {
    return BigInt(this.idleMs);
  }
}
IdleMonitor.configureMembers({ methods: { GetIdletime: { inSignature: '', outSignature: 't' } } });

const own = async (bus: DBus.MessageBus, name: string) => {
  const answer = await bus.requestName(name, DBus.NameFlag.DO_NOT_QUEUE);
  if (answer !== DBus.RequestNameReply.PRIMARY_OWNER) throw new Error(`${name} is taken`);
};

export interface FakeLogind {
  sleep(): void;
  wake(): void;
  lockSession(): void;
  unlockSession(): void;
  stop(): void;
}

export const startFakeLogind = async (busAddress: string): Promise<FakeLogind> => {
  const bus = DBus.sessionBus({ busAddress });
  const manager = new Manager();
  const session = new Session();
  bus.export('/org/freedesktop/login1', manager);
  bus.export(fakeSessionPath, session);
  await own(bus, login1);
  return {
    sleep: () => manager.PrepareForSleep(true),
    wake: () => manager.PrepareForSleep(false),
    lockSession: () => session.Lock(),
    unlockSession: () => session.Unlock(),
    stop: () => bus.disconnect(),
  };
};

export interface FakeScreenSaver {
  /** The screen locks (true) or unlocks, as the screen saver reports it. */
  setActive(active: boolean): void;
  /** How long no input came, as the idle monitor reports it. */
  idleFor(ms: number): void;
  stop(): void;
}

export const startFakeScreenSaver = async (busAddress: string): Promise<FakeScreenSaver> => {
  const bus = DBus.sessionBus({ busAddress });
  const screenSaver = new ScreenSaver();
  const idle = new IdleMonitor();
  bus.export('/org/freedesktop/ScreenSaver', screenSaver);
  bus.export('/org/gnome/Mutter/IdleMonitor/Core', idle);
  await own(bus, 'org.freedesktop.ScreenSaver');
  await own(bus, 'org.gnome.Mutter.IdleMonitor');
  return {
    setActive: (active) => {
      screenSaver.active = active;
      screenSaver.ActiveChanged(active);
    },
    idleFor: (ms) => (idle.idleMs = ms),
    stop: () => bus.disconnect(),
  };
};
