/*
 * Plays the application's process for tests: readiness, the single-instance lock, quitting,
 * switches and paths. Commands go into the call log and leave their results in public fields,
 * while the test controls raise the events a platform would. Apps in one process meet in a shared
 * map of lock holders, through which a second start reaches the first or ends it. Quitting asks
 * before-quit, destroys the windows and then asks will-quit; a veto at either point keeps the app
 * from ending.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppEvents, AppPathName, AppShell, PlatformName } from '../api/app';
import { Emitter, createPreventableEvent } from '../emitter';
import type { CallLog } from './log';

/**
 * The constructor fills in most defaults, but the locale, the languages, the working directory and
 * anotherInstanceRunning are read from the options at each call.
 */
export interface MemoryAppOptions {
  name?: string;
  version?: string;
  isPackaged?: boolean;
  platform?: PlatformName;
  argv?: string[];
  /** A real folder: the client writes its files there. A fresh temporary one by default. */
  userDataPath?: string;
  appPath?: string;
  resourcesPath?: string;
  locale?: string;
  preferredSystemLanguages?: string[];
  /** Ready on its own right after creation unless false (then call `becomeReady`). */
  ready?: boolean;
  /** Another client, outside this process, already holds the single-instance lock. */
  anotherInstanceRunning?: boolean;
  /** The folder the client was started in, handed over by a second start. */
  workingDirectory?: string;
}

// Lock holders by user-data folder: memory shells of one process started on the same folder are
// instances of one client, as a lock file in that folder would make them.
const lockHolders = new Map<string, MemoryApp>();

export class MemoryApp extends Emitter<AppEvents> implements AppShell {
  readonly name: string;
  readonly version: string;
  readonly isPackaged: boolean;
  readonly platform: PlatformName;
  readonly argv: readonly string[];
  readonly resourcesPath: string;
  readonly shellProductToken = 'YondelShell/1.0.0';
  private readonly paths: Record<AppPathName, string>;
  private readonly appPath: string;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  /**
   * The promise's executor runs at once inside the constructor, so this is set before becomeReady
   * can need it.
   */
  private resolveReady!: () => void;
  private lockHeld = false;
  private quitting = false;

  // What the client did, for assertions.
  readonly switches = new Map<string, string>();
  hardwareAccelerationDisabled = false;
  readonly protocolClients: string[] = [];
  appUserModelId: string | undefined;
  relaunchedWith: string[][] = [];
  ended = false;
  exitCode: number | undefined;

  constructor(
    private readonly options: MemoryAppOptions,
    private readonly log: CallLog,
    private readonly destroyAllWindows: () => void,
  ) {
    super();
    this.name = options.name ?? 'Yondel Chat';
    this.version = options.version ?? '1.0.0';
    this.isPackaged = options.isPackaged ?? false;
    this.platform = options.platform ?? 'linux';
    this.argv = options.argv ?? ['yondel-chat'];
    // A temporary folder is made only when no path is given. Each such app gets its own, so two of
    // them never compete for the lock; tests of a second start must pass the same path to both.
    const userData = options.userDataPath ?? mkdtempSync(join(tmpdir(), 'yondel-memory-'));
    this.appPath = options.appPath ?? join(userData, 'app');
    this.resourcesPath = options.resourcesPath ?? join(userData, 'resources');
    this.paths = {
      userData,
      appData: join(userData, '..'),
      home: join(userData, 'home'),
      temp: tmpdir(),
      downloads: join(userData, 'Downloads'),
      desktop: join(userData, 'Desktop'),
      documents: join(userData, 'Documents'),
      exe: join(this.appPath, 'yondel-chat'),
    };
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
    // Put off to a microtask so that the code creating the app can still attach its ready listener
    // in the same run.
    if (options.ready !== false) queueMicrotask(() => this.becomeReady());
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /**
   * Asking again while holding the lock answers true. An instance outside the process refuses it
   * with nobody here to notify, whereas a living holder in the map is told of the second start.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    this.log.record('app', 'requestSingleInstanceLock');
    if (this.lockHeld) return true;
    if (this.options.anotherInstanceRunning) return false;
    const folder = this.paths.userData;
    const holder = lockHolders.get(folder);
    if (holder && holder !== this && !holder.ended) {
      const argv = [...this.argv];
      // The holder hears of it in a microtask and not inside this call, with a copy of the
      // arguments.
      queueMicrotask(() => holder.startSecondInstance(argv, this.options.workingDirectory));
      return false;
    }
    lockHolders.set(folder, this);
    this.lockHeld = true;
    return true;
  }

  async endRunningInstance(): Promise<boolean> {
    this.log.record('app', 'endRunningInstance');
    const holder = lockHolders.get(this.paths.userData);
    if (!holder || holder === this || holder.ended) return true;
    // quit() runs to its end synchronously, so the next line already knows the outcome: a veto by
    // the holder's listeners leaves ended false, and the caller is told false. Success only frees
    // the lock; it still has to be requested.
    holder.quit();
    return holder.ended;
  }

  relaunch(options?: { args?: string[] }): void {
    this.log.record('app', 'relaunch', [options?.args ?? []]);
    this.relaunchedWith.push(options?.args ?? []);
  }

  quit(): void {
    this.log.record('app', 'quit');
    // Stops a second run when quit() is called again while the windows are being destroyed or
    // will-quit is being raised.
    if (this.quitting || this.ended) return;
    const beforeQuit = createPreventableEvent();
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    this.destroyAllWindows();
    const willQuit = createPreventableEvent();
    this.emit('will-quit', willQuit);
    // By now the windows are gone: a veto here keeps the app running without them. The flag is
    // reset so that a later quit() starts afresh.
    if (willQuit.defaultPrevented) {
      this.quitting = false;
      return;
    }
    this.end();
  }

  /**
   * Ends the app without asking: no quit events are raised, the windows are not destroyed and
   * nothing can veto it.
   */
  exit(code = 0): void {
    this.log.record('app', 'exit', [code]);
    this.exitCode = code;
    this.end();
  }

  private end(): void {
    this.ended = true;
    // Compared by identity, so an app that was refused the lock does not remove the holder's entry
    // when it ends.
    if (lockHolders.get(this.paths.userData) === this) lockHolders.delete(this.paths.userData);
    this.lockHeld = false;
  }

  get isQuitting(): boolean {
    return this.quitting;
  }

  appendSwitch(name: string, value = ''): void {
    this.log.record('app', 'appendSwitch', [name, value]);
    this.switches.set(name, value);
  }

  hasSwitch(name: string): boolean {
    return (
      this.switches.has(name) ||
      this.argv.some((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`))
    );
  }

  getSwitchValue(name: string): string {
    const fromArgv = this.argv.find((arg) => arg.startsWith(`--${name}=`));
    // An appended switch wins over the command line, even with an empty value. The 3 covers the
    // two dashes and the equals sign: for 'lang', '--lang=de' is cut at 7 and gives 'de'. A bare
    // '--lang' has no value and gives an empty string, so hasSwitch is what tells it from an
    // absent one.
    return this.switches.get(name) ?? fromArgv?.slice(name.length + 3) ?? '';
  }

  disableHardwareAcceleration(): void {
    this.log.record('app', 'disableHardwareAcceleration');
    this.hardwareAccelerationDisabled = true;
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    this.log.record('app', 'setAsDefaultProtocolClient', [scheme]);
    this.protocolClients.push(scheme);
    return true;
  }

  removeAsDefaultProtocolClient(scheme: string): boolean {
    this.log.record('app', 'removeAsDefaultProtocolClient', [scheme]);
    const index = this.protocolClients.indexOf(scheme);
    if (index < 0) return false;
    this.protocolClients.splice(index, 1);
    return true;
  }

  setAppUserModelId(id: string): void {
    this.log.record('app', 'setAppUserModelId', [id]);
    this.appUserModelId = id;
  }

  getPath(name: AppPathName): string {
    return this.paths[name];
  }

  getAppPath(): string {
    return this.appPath;
  }

  getLocale(): string {
    return this.options.locale ?? 'en-US';
  }

  getPreferredSystemLanguages(): string[] {
    return this.options.preferredSystemLanguages ?? [this.getLocale()];
  }

  // Test controls: what the platform does.

  becomeReady(): void {
    // Ready happens once, so a test may call this early and the queued call from the constructor
    // then does nothing.
    if (this.ready) return;
    this.ready = true;
    // The flag is already set when the listeners run. They are called synchronously by emit,
    // before code awaiting whenReady() goes on.
    this.resolveReady();
    this.emit('ready');
  }

  /** Another start of the client hands its arguments over; only reaches a lock holder. */
  startSecondInstance(argv: string[], workingDirectory = '/'): boolean {
    if (this.ended) return false;
    if (!this.lockHeld) return false;
    this.emit('second-instance', argv, workingDirectory);
    return true;
  }

  openUrl(url: string): boolean {
    const event = createPreventableEvent();
    this.emit('open-url', event, url);
    // True when a listener prevented the default, which is how the client says it took the
    // address.
    return event.defaultPrevented;
  }

  activate(): void {
    this.emit('activate');
  }
}
