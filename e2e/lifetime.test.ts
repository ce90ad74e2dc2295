// The client as a process, started as a user starts it: however its browser or the client itself
// is killed during start-up, nothing stays behind and the next start runs; a session bus that
// never answers does not keep it from starting; a reset beside a running client leaves one
// client on a fresh folder. Needs the build (app/).
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browsersOnProfile } from '../src/shell/chromium/browserProcesses';
import { endRunningInstance } from '../src/shell/chromium/singleInstance';
import { eventually, noChromium } from './harness';
import {
  startClientProcess,
  startedLine,
  startOwnDisplay,
  type ClientProcess,
} from './processHarness';

const profileOf = (userData: string) => join(userData, 'Chromium');
const parentOf = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
};
/** The browser that the client drives: its child on the profile, with the debugging pipe. */
const drivenBrowser = (userData: string, client: number) =>
  browsersOnProfile(profileOf(userData)).find(
    (pid) =>
      parentOf(pid) === client &&
      readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--remote-debugging-pipe'),
  );
/** The client's end, or a failure that says what it wrote when it does not end. */
const endOf = (client: ClientProcess, ms = 30_000) =>
  Promise.race([
    client.exited,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`the client did not end:\n${client.output()}`)), ms),
    ),
  ]);
const lockHolder = (userData: string): number | undefined => {
  try {
    return (JSON.parse(readFileSync(join(userData, 'instance.lock'), 'utf8')) as { pid: number })
      .pid;
  } catch {
    return undefined;
  }
};
const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].startsWith('Z');
  } catch {
    return false;
  }
};

/** Quits the client through its own socket, as a reset would, and waits until all is gone. */
const quitClient = async (userData: string, client?: ClientProcess) => {
  expect(await endRunningInstance(userData, 30_000)).toBe(true);
  if (client) await endOf(client);
  await eventually(() => browsersOnProfile(profileOf(userData)).length === 0, 15_000);
};

describe.skipIf(noChromium)('the client as a process', () => {
  let display: Awaited<ReturnType<typeof startOwnDisplay>>;
  const env = () => (display ? { DISPLAY: display.display } : { YONDEL_HEADLESS: '1' });

  beforeAll(async () => {
    display = await startOwnDisplay();
  });
  afterAll(() => display?.close());

  it('leaves nothing behind and never blocks the next start, however start-up is killed', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'yondel-kills-'));
    // Kills at moments spread over the start-up: right after the browser appeared, while the
    // windows open, about when the root window shows. Every other one kills the client itself.
    const delays = [0, 150, 400, 800, 1200, 2000, 50, 600, 1500, 300];
    for (const [round, delay] of delays.entries()) {
      const client = startClientProcess(userData, [], env());
      const browser = (await eventually(() => drivenBrowser(userData, client.child.pid!), 30_000))!;
      await new Promise((resolve) => setTimeout(resolve, delay));
      const killsClient = round % 2 === 1;
      process.kill(killsClient ? client.child.pid! : browser, 'SIGKILL');
      const code = await endOf(client);
      if (!killsClient) {
        // The client saw its browser go, said so, and ended with everything it had started.
        expect(code, client.output()).toBe(1);
        expect(client.output()).toMatch(
          /Chromium (has ended|ended during start-up)|could not start/,
        );
        await eventually(() => browsersOnProfile(profileOf(userData)).length === 0, 15_000).catch(
          () => {
            throw new Error(
              `round ${round}: left on the profile: ${browsersOnProfile(profileOf(userData)).join(', ')}`,
            );
          },
        );
      }
    }
    // Whatever the last kills left, the next start ends it and runs, holding the lock.
    const client = startClientProcess(userData, [], env());
    await client.waitFor(startedLine, 60_000);
    expect(lockHolder(userData)).toBe(client.child.pid);
    expect(browsersOnProfile(profileOf(userData)).filter(isRunning).length).toBeGreaterThan(0);
    await quitClient(userData, client);
    expect(existsSync(join(userData, 'instance.lock'))).toBe(false);
  }, 300_000);

  describe('with a session bus that accepts connections and never answers', () => {
    let silent: Server;
    const socket = join(mkdtempSync(join(tmpdir(), 'yondel-bus-')), 'bus');
    const connections = new Set<import('node:net').Socket>();
    beforeAll(async () => {
      silent = createServer((connection) => {
        connections.add(connection);
        connection.on('error', () => undefined);
      });
      await new Promise<void>((resolve) => silent.listen(socket, resolve));
    });
    afterAll(() => {
      for (const connection of connections) connection.destroy();
      silent.close();
    });

    it('starts within its time limit, and says which services it goes without', async () => {
      const userData = mkdtempSync(join(tmpdir(), 'yondel-silent-'));
      const started = Date.now();
      const client = startClientProcess(userData, [], {
        ...env(),
        DBUS_SESSION_BUS_ADDRESS: `unix:path=${socket}`,
      });
      await client.waitFor(startedLine, 90_000);
      expect(Date.now() - started).toBeLessThan(90_000);
      expect(client.output()).toMatch(/session bus .* does not answer/);
      await quitClient(userData, client);
    }, 120_000);
  });

  it('resets beside a running client: that one quits, one client runs on a fresh folder', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'yondel-reset-'));
    const first = startClientProcess(userData, [], env());
    await first.waitFor(startedLine);
    const marker = join(userData, 'marker');
    writeFileSync(marker, 'from the first run');

    const reset = startClientProcess(userData, ['--reset-app-data'], env());
    expect(await endOf(first)).toBe(0);
    expect(await endOf(reset), reset.output()).toBe(0);
    // The relaunched client writes where the reset did.
    await reset.waitFor(startedLine);
    const relaunched = lockHolder(userData)!;
    expect([first.child.pid, reset.child.pid]).not.toContain(relaunched);
    expect(isRunning(relaunched)).toBe(true);
    expect(existsSync(marker)).toBe(false);
    // One browser on the folder, the relaunched client's.
    expect(
      browsersOnProfile(profileOf(userData)).filter((pid) => parentOf(pid) === relaunched),
    ).toHaveLength(1);
    // It is a client like any other: a later start hands over to it.
    const later = startClientProcess(userData, [], env());
    expect(await endOf(later)).toBe(0);
    await quitClient(userData);
    await eventually(() => !isRunning(relaunched), 15_000);
  }, 180_000);
});
