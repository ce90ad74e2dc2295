// Real application windows under a display with a window manager: geometry, states, the user's
// close with the client's veto, and the whole client started as `npm start` starts it.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, hasDisplay, next, noChromium, startShell, type RunningShell } from './harness';

/**
 * Checks windows from two sides: through the shell's own objects, and through what xdotool, wmctrl
 * and pgrep see from outside. `read` turns a failed command into an empty string, because xdotool
 * and pgrep exit with an error when they find nothing, and the helpers built on it then return an
 * empty list. The first suite shares one shell between its tests; the second starts whole clients
 * as separate processes and finds their windows by the browser's process id.
 */
const read = (command: string, args: string[]) => {
  try {
    return execFileSync(command, args).toString().trim();
  } catch {
    return '';
  }
};

/**
 * The titles of the client's windows (of the browser processes given, when given: other test
 * files run clients of their own meanwhile); a window that goes while they are read is left out.
 */
const windowNames = (browsers?: string[]) =>
  (browsers
    ? browsers.map((pid) => ['search', '--pid', pid])
    : [['search', '--class', 'YondelChat']]
  )
    .flatMap((search) => read('xdotool', search).split('\n'))
    .filter(Boolean)
    .map((id) => read('xdotool', ['getwindowname', id]))
    .filter((name) => name && name !== 'chromium');

/** The processes that this one started (the client's browser, for a client). */
const childrenOf = (pid: number) =>
  read('pgrep', ['-P', String(pid)])
    .split('\n')
    .filter(Boolean);

describe.skipIf(!hasDisplay || noChromium)('application windows', () => {
  let running: RunningShell;
  beforeAll(async () => {
    running = await startShell({ headless: false });
  });
  afterAll(() => running?.close());

  it('opens hidden, shows on request, and follows bounds and states', async () => {
    const { shell } = running;
    const window = shell.windows.create({
      x: 40,
      y: 50,
      width: 640,
      height: 480,
      title: 'geometry',
    });
    await window.loadFile('index.html');
    // Loading a page must not show the window by itself.
    expect(window.isVisible()).toBe(false);
    expect(window.isNormal()).toBe(true);
    window.show();
    // The window manager applies changes in its own time, so each poll refreshes the window's
    // state before reading it.
    await eventually(async () => {
      await window.refresh();
      return window.isNormal();
    });
    expect(window.isVisible()).toBe(true);
    window.setBounds({ x: 100, y: 80, width: 700, height: 500 });
    await eventually(async () => {
      await window.refresh();
      return window.getBounds().width === 700 && window.getBounds().height === 500;
    });
    // Listens before the call, so that an event fired at once is not missed.
    const maximized = next(window, 'maximize');
    window.maximize();
    await maximized;
    await eventually(async () => {
      await window.refresh();
      // Checks the real size as well as the state: 700 is the width set above, and a maximized
      // window must exceed it.
      return window.isMaximized() && window.getBounds().width > 700;
    });
    window.restore();
    window.unmaximize();
    await eventually(async () => {
      await window.refresh();
      // Leaving the maximized state has to bring back the earlier width of 700.
      return window.isNormal() && window.getBounds().width === 700;
    });
    window.destroy();
  });

  it('asks the client before a user closes a window, and closes when it is let go', async () => {
    const { shell } = running;
    const window = shell.windows.create({ show: true, title: 'closing' });
    await window.loadFile('index.html');
    // The window now carries the title of the loaded page, not the 'closing' it was created with.
    // wmctrl finds its window by title, so the title must be there first.
    await eventually(() => windowNames().includes('fixture with messaging'));
    let asked = 0;
    const keep = window.on('close', (event) => {
      asked++;
      event.preventDefault();
    });
    execFileSync('wmctrl', ['-c', 'fixture with messaging']);
    await eventually(() => asked === 1);
    // Gives a close that ignored the veto time to happen before the window is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(window.isDestroyed()).toBe(false);
    // `on` returned the function that removes the listener; without the veto, the next request
    // goes through.
    keep();
    const closed = next(window, 'closed');
    execFileSync('wmctrl', ['-c', 'fixture with messaging']);
    await closed;
    expect(shell.windows.getAll()).not.toContain(window);
  });
});

describe.skipIf(!hasDisplay || noChromium)('the client', () => {
  it('opens its root window, and a second start hands over and ends', async () => {
    // Both starts get this same fresh data folder, which is how the second one meets the first and
    // not some other client.
    const env = {
      ...process.env,
      YONDEL_USER_DATA_DIR: mkdtempSync(join(tmpdir(), 'yondel-client-')),
    };
    const main = join(import.meta.dirname, '..', 'app', 'main.js');
    const first = spawn(process.execPath, [main], { env, stdio: 'ignore' });
    let browsers: string[] = [];
    try {
      const rootWindows = () => windowNames(browsers).filter((name) => name === 'Yondel Chat');
      // The browser starts some time after the client's process, so its id is looked up again on
      // each poll.
      await eventually(() => {
        browsers = childrenOf(first.pid!);
        return rootWindows().length === 1;
      }, 20_000);
      const second = spawn(process.execPath, [main, 'yondelchat://invite'], {
        env,
        stdio: 'ignore',
      });
      const code = await new Promise((resolve) => second.once('exit', resolve));
      expect(code).toBe(0);
      // The second start must not have opened another root window.
      expect(rootWindows()).toHaveLength(1);
    } finally {
      first.kill();
      await new Promise((resolve) => first.once('exit', resolve));
    }
    // Uses the ids noted while the client ran. Asking for the children of the ended process would
    // find none, even if a browser had stayed behind.
    await eventually(() => windowNames(browsers).length === 0);
  });

  /** Every process below this one, children first. */
  const descendantsOf = (pid: number): string[] =>
    childrenOf(pid).flatMap((child) => [child, ...descendantsOf(Number(child))]);
  /** Running, neither gone nor a zombie that nobody has reaped yet. */
  const running = (pid: string) => {
    try {
      // The state letter follows the name in parentheses: '1234 (chrome) Z 1' counts as ended,
      // '1234 (chrome) S 1' as running. A process that is gone has no such file, so the read
      // throws and gives false.
      return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
    } catch {
      return false;
    }
  };

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'ends every program it started when it gets %s',
    async (signal) => {
      const env = {
        ...process.env,
        YONDEL_USER_DATA_DIR: mkdtempSync(join(tmpdir(), 'yondel-client-')),
      };
      const main = join(import.meta.dirname, '..', 'app', 'main.js');
      const client = spawn(process.execPath, [main], { env, stdio: 'ignore' });
      // Listens before the signal is sent, so that the exit cannot be missed.
      const exited = new Promise((resolve) => client.once('exit', resolve));
      let started: string[] = [];
      await eventually(() => {
        const browsers = childrenOf(client.pid!);
        // Has to be read while the client lives: processes whose parent has ended get another
        // parent and can no longer be reached from the client's id.
        started = descendantsOf(client.pid!);
        return windowNames(browsers).includes('Yondel Chat');
      }, 20_000);
      client.kill(signal);
      await exited;
      // Polled, as the started programs may outlast the client for a moment.
      await eventually(() => started.every((pid) => !running(pid)));
    },
  );
});
