// Sleep, screen lock and idle time of the Chromium shell against fake desktop services, logind on
// a "system" bus and the screen saver and idle monitor on a session bus, both of the test's own.
import DBus from 'dbus-next';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  fakeSessionPath,
  startFakeLogind,
  startFakeScreenSaver,
  type FakeLogind,
  type FakeScreenSaver,
} from '../../testing/fakeDesktopSession';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../../testing/privateBus';
import { eventually } from '../contract/harness';
import { ChromiumPower } from './power';

// With CI set the suite runs even without a bus daemon, so there it fails instead of being skipped
// unnoticed.
describe.skipIf(!hasDbusDaemon && !process.env.CI)('power news from the desktop bus', () => {
  let sessionBus: PrivateBus;
  let systemBus: PrivateBus;
  let logind: FakeLogind;
  let screenSaver: FakeScreenSaver;
  let power: ChromiumPower | undefined;
  const heard: string[] = [];

  beforeAll(async () => {
    [sessionBus, systemBus] = await Promise.all([startPrivateBus(), startPrivateBus()]);
    [logind, screenSaver] = await Promise.all([
      startFakeLogind(systemBus.address),
      startFakeScreenSaver(sessionBus.address),
    ]);
  });
  // The optional calls matter when beforeAll fails halfway and some of these were never assigned.
  afterAll(() => {
    logind?.stop();
    screenSaver?.stop();
    sessionBus?.stop();
    systemBus?.stop();
  });
  // The listeners push into this same array, so it is emptied in place. Stopping the power object
  // disconnects its buses, which keeps its signals out of the next test.
  afterEach(() => {
    power?.stop();
    heard.length = 0;
  });

  const started = async (env: NodeJS.ProcessEnv) => {
    power = new ChromiumPower(env);
    for (const name of ['suspend', 'resume', 'lock-screen', 'unlock-screen'] as const) {
      power.on(name, () => heard.push(name));
    }
    power.start();
    // Listening once the idle question is answered and the session's signals are matched.
    await eventually(async () => (await power!.getSystemIdleState(60)) !== 'unknown');
    // The idle answer comes over the session bus alone. The system bus connects, asks for the
    // session path and adds its matches independently, and nothing reports when that is done.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return power;
  };
  const both = () => ({
    DBUS_SESSION_BUS_ADDRESS: sessionBus.address,
    DBUS_SYSTEM_BUS_ADDRESS: systemBus.address,
  });

  it('tells of sleep and wake, and of one lock and unlock from either service', async () => {
    await started(both());
    logind.sleep();
    logind.wake();
    await eventually(() => heard.length === 2);
    // The session's lock and the screen saver that follows are one locking.
    logind.lockSession();
    // The lock state is already true by now, so this second report emits nothing and the count
    // stays at 3. Unlocking runs in the opposite order, screen saver first.
    screenSaver.setActive(true);
    await eventually(() => heard.length === 3);
    screenSaver.setActive(false);
    logind.unlockSession();
    await eventually(() => heard.length === 4);
    // Leaves time for a surplus event to arrive, which the exact comparison would then catch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual(['suspend', 'resume', 'lock-screen', 'unlock-screen']);
  });

  it('answers the idle state from the idle monitor, and locked while the screen saver is on', async () => {
    const running = await started(both());
    // The threshold is in seconds and the idle time in milliseconds: 59000 is below 60 * 1000,
    // while 60000 reaches it and already counts as idle.
    screenSaver.idleFor(59_000);
    expect(await running.getSystemIdleState(60)).toBe('active');
    screenSaver.idleFor(60_000);
    expect(await running.getSystemIdleState(60)).toBe('idle');
    // The screen saver is asked before the idle time, so locked wins over idle.
    screenSaver.setActive(true);
    expect(await running.getSystemIdleState(60)).toBe('locked');
    screenSaver.setActive(false);
    expect(await running.getSystemIdleState(3600)).toBe('active');
  });

  it('ignores a signal that another program on the bus sends in a service name', async () => {
    await started(both());
    // A separate connection to the same bus has a unique name of its own, which differs from that
    // of the owner of the login1 name.
    const stranger = DBus.sessionBus({ busAddress: systemBus.address });
    const message = new DBus.Message({
      type: DBus.MessageType.SIGNAL,
      path: '/org/freedesktop/login1',
      interface: 'org.freedesktop.login1.Manager',
      member: 'PrepareForSleep',
      signature: 'b',
      body: [true],
    });
    stranger.send(message);
    stranger.send(
      new DBus.Message({
        type: DBus.MessageType.SIGNAL,
        path: fakeSessionPath,
        interface: 'org.freedesktop.login1.Session',
        member: 'Lock',
      }),
    );
    // The real service's own signal, sent after them, is the one that comes through.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Waking emits resume even with no suspend before it, since sleep is not tracked as a state
    // the way locking is. A stranger's signal that got through would show up as suspend or
    // lock-screen.
    logind.wake();
    await eventually(() => heard.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual(['resume']);
    stranger.disconnect();
  });

  it('answers unknown and tells nothing without the desktop services', async () => {
    const empty = await startPrivateBus();
    // The session bus answers but has no idle monitor, while the system bus address leads nowhere:
    // both failures must end quietly.
    power = new ChromiumPower({
      DBUS_SESSION_BUS_ADDRESS: empty.address,
      DBUS_SYSTEM_BUS_ADDRESS: 'unix:path=/nonexistent/bus',
    });
    power.start();
    expect(await power.getSystemIdleState(60)).toBe('unknown');
    // Stopped by hand, because afterEach reaches only the object assigned last.
    power.stop();
    // Without a session bus address there is no default to try, so the answer is unknown without
    // any connection.
    power = new ChromiumPower({});
    expect(await power.getSystemIdleState(60)).toBe('unknown');
    empty.stop();
  });
});
