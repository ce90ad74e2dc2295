import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import type { AppEvents, AppPathName, AppShell, PlatformName } from '../api/app';
import { Emitter, createPreventableEvent } from '../emitter';
import { registerSchemeHandler, unregisterSchemeHandler } from './desktopEntry';
import { windowClass } from './launcher';
import { acquireInstanceLock, endRunningInstance, type InstanceLock } from './singleInstance';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

// A running client quits within seconds; one that has not by then stays (a reset does not go on).
const runningInstanceQuitMs = 30_000;

export interface ChromiumAppOptions {
  name: string;
  version: string;
  isPackaged: boolean;
  argv: string[];
  appPath: string;
  resourcesPath: string;
  userDataPath?: string;
  env: NodeJS.ProcessEnv;
  /** The application's icon file, for the desktop entry. */
  icon?: string;
}

/** The variable that names a user-data folder of its own (read by the entry point). */
export const userDataVariable = 'YONDEL_USER_DATA_DIR';

export interface AppHost {
  /** Starts the browser; the app is ready once it answers. */
  launch(switches: ReadonlyMap<string, string>, locale: string): Promise<void>;
  destroyAllWindows(): void;
  /** Ends the browser and this process. */
  end(code: number): Promise<void>;
}

/** The version in the application folder's package.json; "0.0.0" without one. */
export const packageVersion = (appPath: string): string => {
  try {
    const json = JSON.parse(readFileSync(join(appPath, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return json.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
};

const platformName = (): PlatformName =>
  process.platform === 'win32' || process.platform === 'darwin' ? process.platform : 'linux';

/** "ja_JP.UTF-8" → "ja-JP"; "C" and "POSIX" mean no choice. */
export const localeFromEnvironment = (env: NodeJS.ProcessEnv): string | undefined => {
  const raw = env.LC_ALL || env.LC_MESSAGES || env.LANG;
  if (!raw || raw === 'C' || raw === 'POSIX' || raw.startsWith('C.')) return undefined;
  const [language, country] = raw.split(/[.@]/)[0].split('_');
  if (!/^[a-z]{2,3}$/i.test(language)) return undefined;
  return country && /^[a-z]{2}$/i.test(country)
    ? `${language.toLowerCase()}-${country.toUpperCase()}`
    : language.toLowerCase();
};

/**
 * A folder of the user's (DOWNLOAD, DESKTOP, DOCUMENTS) as the desktop names it: the XDG_…_DIR
 * variable, else the user's user-dirs.dirs, else the given folder in the home folder.
 */
export const xdgUserDir = (
  env: NodeJS.ProcessEnv,
  home: string,
  name: 'DOWNLOAD' | 'DESKTOP' | 'DOCUMENTS',
  fallback: string,
  readConfig: (path: string) => string = (path) => readFileSync(path, 'utf8'),
): string => {
  const key = `XDG_${name}_DIR`;
  const fromEnv = env[key];
  if (fromEnv && isAbsolute(fromEnv)) return fromEnv;
  let config = '';
  try {
    config = readConfig(join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs'));
  } catch {
    // No such file: the desktop keeps the usual names.
  }
  // Lines read `XDG_DOWNLOAD_DIR="$HOME/Downloads"` or hold an absolute path.
  for (const line of config.split('\n')) {
    const value = new RegExp(`^\\s*${key}="([^"]*)"\\s*$`).exec(line)?.[1];
    if (value === undefined) continue;
    const path =
      value === '$HOME' || value.startsWith('$HOME/') ? home + value.slice('$HOME'.length) : value;
    if (isAbsolute(path)) return path;
  }
  return join(home, fallback);
};

export class ChromiumApp extends Emitter<AppEvents> implements AppShell {
  readonly name: string;
  readonly version: string;
  readonly isPackaged: boolean;
  readonly platform = platformName();
  readonly argv: readonly string[];
  readonly resourcesPath: string;
  readonly shellProductToken = 'YondelShell/1.0.0';
  private readonly paths: Record<AppPathName, string>;
  private readonly switches = new Map<string, string>();
  private ready = false;
  private launching: Promise<void> | undefined;
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;
  private lock: Promise<InstanceLock | undefined> | undefined;
  private quitting = false;
  private ending = false;
  private relaunchArgs: string[] | undefined;
  host!: AppHost;

  constructor(private readonly options: ChromiumAppOptions) {
    super();
    this.name = options.name;
    this.version = options.version;
    this.isPackaged = options.isPackaged;
    this.argv = options.argv;
    this.resourcesPath = options.resourcesPath;
    const env = options.env;
    const home = env.HOME || homedir();
    const appData = env.XDG_CONFIG_HOME || join(home, '.config');
    this.paths = {
      userData: options.userDataPath ?? join(appData, options.name),
      appData,
      home,
      temp: tmpdir(),
      downloads: xdgUserDir(env, home, 'DOWNLOAD', 'Downloads'),
      desktop: xdgUserDir(env, home, 'DESKTOP', 'Desktop'),
      documents: xdgUserDir(env, home, 'DOCUMENTS', 'Documents'),
      exe: process.execPath,
    };
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
  }

  get isQuitting(): boolean {
    return this.quitting;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** The browser starts on the first wait for readiness, after the early start-up has run. */
  whenReady(): Promise<void> {
    this.launching ??= this.host.launch(this.switches, this.getLocale()).then(
      () => {
        this.ready = true;
        this.resolveReady();
        this.emit('ready');
      },
      (error: unknown) => {
        log.error(
          `${this.name} could not start: ${error instanceof Error ? error.message : String(error)}`,
        );
        void this.end(1);
      },
    );
    return this.readyPromise;
  }

  requestSingleInstanceLock(): Promise<boolean> {
    this.lock ??= acquireInstanceLock(
      this.paths.userData,
      { argv: [...this.argv], workingDirectory: process.cwd() },
      {
        onSecond: ({ argv, workingDirectory }) =>
          this.emit('second-instance', argv, workingDirectory),
        onQuit: () => {
          log.info('A reset of the user data asked this client to quit.');
          this.quit();
        },
      },
    );
    return this.lock.then(Boolean);
  }

  endRunningInstance(): Promise<boolean> {
    return endRunningInstance(this.paths.userData, runningInstanceQuitMs);
  }

  /** Starts the client anew once this process has ended: the executable with these arguments. */
  relaunch(options?: { args?: string[] }): void {
    this.relaunchArgs = options?.args ?? this.argv.slice(1);
  }

  quit(): void {
    if (this.quitting || this.ending) return;
    const beforeQuit = createPreventableEvent();
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    this.host.destroyAllWindows();
    const willQuit = createPreventableEvent();
    this.emit('will-quit', willQuit);
    if (willQuit.defaultPrevented) {
      this.quitting = false;
      return;
    }
    void this.end(0);
  }

  exit(code = 0): void {
    void this.end(code);
  }

  /** Releases the lock, ends the browser, starts a relaunch if one was asked for, and ends. */
  async end(code: number): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    await this.lock?.then((lock) => lock?.release());
    await this.host.end(code).catch(() => undefined);
  }

  /** The command that starts this client with these arguments. */
  private launchCommand(args: string[]): { command: string; args: string[] } {
    const script = this.isPackaged ? [] : [this.argv[1]];
    return { command: process.execPath, args: [...script, ...args] };
  }

  /** The command of a relaunch, if one was asked for. */
  relaunchCommand(): { command: string; args: string[] } | undefined {
    if (!this.relaunchArgs) return undefined;
    return { command: process.execPath, args: this.relaunchArgs };
  }

  /** The new process writes where this one did, and outlives it. */
  startRelaunch(): void {
    const relaunch = this.relaunchCommand();
    if (!relaunch) return;
    spawn(relaunch.command, relaunch.args, {
      detached: true,
      stdio: 'inherit',
      env: this.options.env,
    }).unref();
  }

  appendSwitch(name: string, value = ''): void {
    // The browser took its switches when it started.
    if (this.launching) log.warn(`the switch --${name} comes after start-up; ignored`);
    const previous = this.switches.get(name);
    // Feature lists add up; other switches take the last value.
    this.switches.set(
      name,
      name === 'disable-features' && previous ? `${previous},${value}` : value,
    );
  }

  hasSwitch(name: string): boolean {
    return (
      this.switches.has(name) ||
      this.argv.some((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`))
    );
  }

  getSwitchValue(name: string): string {
    const fromArgv = this.argv.find((arg) => arg.startsWith(`--${name}=`));
    return this.switches.get(name) ?? fromArgv?.slice(name.length + 3) ?? '';
  }

  disableHardwareAcceleration(): void {
    this.appendSwitch('disable-gpu');
  }

  /**
   * Makes this client, run as it runs now (a development run from its checkout included), the
   * user's handler of the scheme's links, unless the desktop gives them to another program.
   */
  setAsDefaultProtocolClient(scheme: string): boolean {
    if (this.platform !== 'linux') return false;
    const { command, args } = this.launchCommand([]);
    try {
      return registerSchemeHandler(this.options.env, scheme, {
        name: this.name,
        windowClass,
        command: [command, ...args],
        // A start with a user-data folder of its own hands its links to that instance.
        ...(this.options.userDataPath
          ? { variables: { [userDataVariable]: this.options.userDataPath } }
          : {}),
        ...(this.options.icon ? { icon: this.options.icon } : {}),
      });
    } catch (error) {
      log.warn(`the ${scheme} links could not be registered`, error);
      return false;
    }
  }

  removeAsDefaultProtocolClient(scheme: string): boolean {
    if (this.platform !== 'linux') return false;
    try {
      return unregisterSchemeHandler(this.options.env, scheme);
    } catch (error) {
      log.warn(`the ${scheme} links could not be unregistered`, error);
      return false;
    }
  }

  /** A Windows taskbar identity; Linux desktops group windows by their class instead. */
  setAppUserModelId(_id: string): void {}

  getPath(name: AppPathName): string {
    return this.paths[name];
  }

  getAppPath(): string {
    return this.options.appPath;
  }

  getLocale(): string {
    return localeFromEnvironment(this.options.env) ?? 'en-US';
  }

  getPreferredSystemLanguages(): string[] {
    const listed = (this.options.env.LANGUAGE ?? '')
      .split(':')
      .map((entry) => localeFromEnvironment({ LANG: entry }))
      .filter((entry): entry is string => Boolean(entry));
    return listed.length > 0 ? [...new Set(listed)] : [this.getLocale()];
  }
}
