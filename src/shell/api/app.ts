import type { EventSource, PreventableEvent } from './events';

export type PlatformName = 'win32' | 'darwin' | 'linux';

export type AppPathName =
  'userData' | 'appData' | 'home' | 'temp' | 'downloads' | 'desktop' | 'documents' | 'exe';

export interface AppEvents {
  ready: () => void;
  activate: () => void;
  'before-quit': (event: PreventableEvent) => void;
  'will-quit': (event: PreventableEvent) => void;
  'window-all-closed': () => void;
  /** Another start of the client handed its arguments over and exited. */
  'second-instance': (argv: string[], workingDirectory: string) => void;
  /** macOS hands deep links over as an event rather than as arguments. */
  'open-url': (event: PreventableEvent, url: string) => void;
}

/** The application's lifecycle, identity and process-wide switches. */
export interface AppShell extends EventSource<AppEvents> {
  readonly name: string;
  readonly version: string;
  readonly isPackaged: boolean;
  readonly platform: PlatformName;
  /** The command line the client was started with, executable first. */
  readonly argv: readonly string[];
  /** Folder of resources placed beside the application (servers.json, manuals). */
  readonly resourcesPath: string;
  /** The desktop shell's own product token in the default user agent ("YondelShell/1.0.0"). */
  readonly shellProductToken: string;

  /** Drops every listener of the event, the client's own included. */
  removeAllListeners(event: keyof AppEvents & string): void;

  isReady(): boolean;
  whenReady(): Promise<void>;

  /**
   * True when this is the only running client for its user-data folder. A second start gets
   * false, hands its arguments (`argv`) and working folder to the first, which raises
   * `second-instance`, and should then exit. The lock lasts until the process ends; an
   * implementation may keep it as a lock file beside a local socket in the user-data folder, the
   * socket carrying the hand-over.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  /**
   * Asks the client that runs on this user-data folder (another process) to quit, as its own
   * quit would, and waits until it has ended. True once none runs (at once when none did), false
   * when it has not ended within the shell's time.
   */
  endRunningInstance(): Promise<boolean>;
  /**
   * Starts the application anew once this process has ended: the executable, then `args`
   * (by default the current arguments after the executable).
   */
  relaunch(options?: { args?: string[] }): void;
  /** Asks to quit: raises `before-quit` (which may be vetoed), closes every window, then ends. */
  quit(): void;
  /** Ends at once, without events. */
  exit(code?: number): void;

  /** Engine switches; only honoured before ready. */
  appendSwitch(name: string, value?: string): void;
  hasSwitch(name: string): boolean;
  getSwitchValue(name: string): string;
  disableHardwareAcceleration(): void;

  /** Makes the client the user's handler of the scheme's links; false when it is not. */
  setAsDefaultProtocolClient(scheme: string): boolean;
  /** Undoes that; false when there was nothing to undo. */
  removeAsDefaultProtocolClient(scheme: string): boolean;
  setAppUserModelId(id: string): void;

  getPath(name: AppPathName): string;
  /** The application folder (where the packaged client lives). */
  getAppPath(): string;
  /** The system locale, available after ready ("en-US"). */
  getLocale(): string;
  getPreferredSystemLanguages(): string[];
}
