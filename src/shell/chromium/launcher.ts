// Finds and starts the system Chromium with a debugging pipe (never a debugging port: a port on
// loopback would let any local process drive the browser with the user's chat sessions).
import { spawn, type ChildProcess } from 'node:child_process';
import { endsWithClient } from './children';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from './cdp';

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
  // The sandbox cannot start as root; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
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

export interface Browser {
  readonly process: ChildProcess;
  readonly connection: CdpConnection;
  readonly options: LaunchOptions;
  /** Ends the browser: politely over the pipe, then by signal if it lingers. */
  close(): Promise<void>;
}

/** Starts the browser with no window; windows are opened later, one per shell window. */
export const launchBrowser = async (options: LaunchOptions): Promise<Browser> => {
  const child = endsWithClient(
    spawn(
      options.executable,
      ['--remote-debugging-pipe', '--no-startup-window', ...baseArguments(options)],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], env: options.env ?? process.env },
    ),
  );
  const stderr: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr.push(chunk.toString());
    if (stderr.length > 50) stderr.shift();
  });
  const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('exit', () => connection.close());

  const started = new Promise<never>((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`Chromium could not be started: ${error.message}`)),
    );
    void exited.then(() =>
      reject(new Error(`Chromium ended during start-up:\n${stderr.join('').slice(-2000)}`)),
    );
  });
  await Promise.race([connection.browser.send('Browser.getVersion'), started]);

  return {
    process: child,
    connection,
    options,
    close: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      await connection.browser.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
};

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
  const child = spawn(
    browser.options.executable,
    [...baseArguments(browser.options), `--app=${url}`],
    {
      stdio: 'ignore',
      env: browser.options.env ?? process.env,
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', () => resolve());
  });
};
