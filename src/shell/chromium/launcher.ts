// Finds and starts the system Chromium with a debugging pipe (never a debugging port: a port on
// loopback would let any local process drive the browser with the user's chat sessions).
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { killGroup } from './browserProcesses';
import { endsWithClient } from './children';
import { CdpConnection, ConnectionClosedError, ignoreTargetGone } from './cdp';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** The environment variable that names the Chromium executable to use. */
export const chromiumPathVariable = 'YONDEL_CHROMIUM';
/** The command-line switch that names the Chromium executable to use. */
export const chromiumPathSwitch = 'chromium-path';
/** The window class of every window, so that desktops group them as one application. */
export const windowClass = 'YondelChat';

const candidateNames = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export class ChromiumNotFoundError extends Error {
  override readonly name = 'ChromiumNotFoundError';
}

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * The executable named by the switch, else by the environment variable, else the first of the
 * usual names on PATH. A named executable that does not exist is an error of its own, so that a
 * typo is not silently replaced by another browser.
 */
export const findChromium = (
  options: { explicit?: string; env?: NodeJS.ProcessEnv } = {},
): string => {
  const env = options.env ?? process.env;
  const named = options.explicit || env[chromiumPathVariable];
  if (named) {
    if (isAbsolute(named) ? isExecutable(named) : false) return named;
    if (!isAbsolute(named)) {
      const found = searchPath(named, env.PATH);
      if (found) return found;
    }
    throw new ChromiumNotFoundError(
      `The Chromium executable "${named}" (from --${chromiumPathSwitch} or ${chromiumPathVariable}) does not exist or cannot be run.`,
    );
  }
  for (const name of candidateNames) {
    const found = searchPath(name, env.PATH);
    if (found) return found;
  }
  throw new ChromiumNotFoundError(
    'Yondel Chat needs Chromium, and none was found on PATH. Install the Debian package ' +
      `"chromium" (sudo apt-get install chromium), or name the executable with ` +
      `--${chromiumPathSwitch}=/path/to/chromium or the ${chromiumPathVariable} environment variable.`,
  );
};

const searchPath = (name: string, path: string | undefined): string | undefined => {
  for (const folder of (path ?? '').split(delimiter)) {
    if (!folder) continue;
    const file = join(folder, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
};

export interface LaunchOptions {
  executable: string;
  profileDir: string;
  headless: boolean;
  /** Switches asked for by the client (`appendSwitch`), name → value ('' for none). */
  switches: ReadonlyMap<string, string>;
  locale?: string;
  env?: NodeJS.ProcessEnv;
}

// Features of the browser that an application shell must not show or phone home for, and the
// slowing of timers of pages in the background after five minutes (below).
const disabledFeatures = [
  'Translate',
  'MediaRouter',
  'OptimizationHints',
  'IntensiveWakeUpThrottling',
];

/** The command line shared by the browser and the hand-over starts that open windows. */
export const baseArguments = (options: LaunchOptions): string[] => {
  const args = [
    `--user-data-dir=${options.profileDir}`,
    `--class=${windowClass}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    // The hosted servers' pages keep their timers (presence, idle polls, the page script's
    // checks) at pace while the client is hidden or behind other windows. The browser decides
    // this for all its pages at once; the guest views, which ask for it, are the client's pages
    // that count.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
  ];
  // The sandbox cannot start as root; everyone else keeps it. Without it Chromium would bar every
  // window with its warning about the switch, which the test-harness switch keeps away.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  if (options.headless) args.push('--headless');
  if (options.locale) args.push(`--lang=${options.locale}`);
  const features = [...disabledFeatures];
  for (const [name, value] of options.switches) {
    if (name === 'disable-features') features.push(...value.split(',').filter(Boolean));
    else args.push(value ? `--${name}=${value}` : `--${name}`);
  }
  args.push(`--disable-features=${[...new Set(features)].join(',')}`);
  return args;
};

/** Chromium's own user agent with the client's name and the shell's token added. */
export const userAgentOf = (
  chromium: string,
  app: { name: string; version: string; shellProductToken: string },
): string => {
  const clean = chromium.replace('HeadlessChrome/', 'Chrome/');
  const product = `${app.name}/${app.version}`;
  return clean
    .replace(/ Chrome\//, ` ${product} Chrome/`)
    .replace(/ Safari\/([\d.]+)$/, ` ${app.shellProductToken} Safari/$1`);
};

export interface Browser {
  readonly process: ChildProcess;
  readonly connection: CdpConnection;
  readonly options: LaunchOptions;
  /** Hand-over starts under way (each in a process group of its own), ended with the browser. */
  readonly handOvers: Set<ChildProcess>;
  /** Ends the browser: politely over the pipe, then its whole process group by signal. */
  close(): Promise<void>;
}

/** What the browser's last words say about a start that failed, in words a user can act on. */
export const startFailureReason = (stderr: string): string | undefined => {
  if (
    /Missing X server or \$DISPLAY|cannot open display|Failed to connect to Wayland/i.test(stderr)
  ) {
    return 'Chromium found no display to open its windows on: start Yondel Chat inside a desktop session (DISPLAY or WAYLAND_DISPLAY must name a running display).';
  }
  if (
    /cannot read and write to its data directory|Failed to create .*SingletonLock/i.test(stderr)
  ) {
    return 'Chromium could not use its profile folder: check that the user-data folder belongs to you and is writable.';
  }
  return undefined;
};

/** Starts the browser with no window; windows are opened later, one per shell window. */
export const launchBrowser = async (options: LaunchOptions): Promise<Browser> => {
  // A process group of its own: one signal ends the browser with every process it started.
  const child = endsWithClient(
    spawn(
      options.executable,
      ['--remote-debugging-pipe', '--no-startup-window', ...baseArguments(options)],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
        env: options.env ?? process.env,
        detached: true,
      },
    ),
  );
  const stderr: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr.push(chunk.toString());
    if (stderr.length > 50) stderr.shift();
  });
  const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const handOvers = new Set<ChildProcess>();
  const endAll = () => {
    killGroup(child.pid);
    for (const handOver of handOvers) killGroup(handOver.pid);
  };
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('exit', () => {
    connection.close();
    // What it started goes with it: a hand-over start that finds no browser would become one.
    endAll();
  });
  // However this process ends short of a kill, the browser ends with it.
  process.once('exit', endAll);
  void exited.then(() => process.off('exit', endAll));

  const endedEarly = () => {
    const output = stderr.join('');
    const reason = startFailureReason(output) ?? 'Chromium ended during start-up.';
    return new Error(`${reason}\n${output.slice(-2000)}`.trim());
  };
  const started = new Promise<never>((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`Chromium (${options.executable}) could not be started: ${error.message}`)),
    );
    void exited.then(() => reject(endedEarly()));
  });
  started.catch(() => undefined);
  try {
    await Promise.race([connection.browser.send('Browser.getVersion'), started]);
  } catch (error) {
    // The pipe closes a moment before the end is seen, whose last words say more.
    if (error instanceof ConnectionClosedError) {
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 2000))]);
    }
    const ended = child.exitCode !== null || child.signalCode !== null;
    if (!ended) endAll();
    throw ended ? endedEarly() : error;
  }

  return {
    process: child,
    connection,
    options,
    handOvers,
    // Its end ends the rest of its group (above); never signalled once ended, when its number
    // may belong to another process.
    close: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      await connection.browser.send('Browser.close').catch(ignoreTargetGone);
      const timer = setTimeout(endAll, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
};

// A hand-over start ends within a second or so; one that lasts found no browser to hand over to.
const handOverTimeLimit = 20_000;

/**
 * Opens an application window (no tab strip, no address bar) in the running browser by a
 * hand-over start: Chromium passes the command line to the running instance of the profile and
 * ends at once. Headless browsers have no such hand-over; they get a plain target instead.
 */
export const openAppWindow = async (browser: Browser, url: string): Promise<void> => {
  if (browser.options.headless) {
    await browser.connection.browser.send('Target.createTarget', { url });
    return;
  }
  if (browser.process.exitCode !== null || browser.process.signalCode !== null) {
    throw new Error('The browser has ended; no window can be opened.');
  }
  const child = spawn(
    browser.options.executable,
    [...baseArguments(browser.options), `--app=${url}`],
    { stdio: 'ignore', env: browser.options.env ?? process.env, detached: true },
  );
  browser.handOvers.add(child);
  const timer = setTimeout(() => {
    log.error("a window's hand-over start did not end; it is ended");
    killGroup(child.pid);
  }, handOverTimeLimit);
  try {
    await new Promise<void>((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', () => resolve());
    });
  } finally {
    clearTimeout(timer);
    browser.handOvers.delete(child);
  }
};

/**
 * What the browser needs before it can start, checked so that a missing piece is named rather
 * than left to the browser's own last words: a display (unless headless) and a profile folder
 * that this user can write.
 */
export const checkLaunchNeeds = (options: {
  headless: boolean;
  env: NodeJS.ProcessEnv;
  profileDir: string;
}): void => {
  if (!options.headless && !options.env.DISPLAY && !options.env.WAYLAND_DISPLAY) {
    throw new Error(
      'Yondel Chat needs a display to show its windows, and none was found: start it inside a ' +
        'desktop session (neither DISPLAY nor WAYLAND_DISPLAY is set).',
    );
  }
  try {
    mkdirSync(options.profileDir, { recursive: true });
    accessSync(options.profileDir, constants.R_OK | constants.W_OK | constants.X_OK);
  } catch (error) {
    throw new Error(
      `Yondel Chat cannot use its user-data folder: ${options.profileDir} cannot be made or ` +
        `written (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}). Check ` +
        'that the folder belongs to you and is writable, or name another one with ' +
        'YONDEL_USER_DATA_DIR.',
      { cause: error },
    );
  }
};
