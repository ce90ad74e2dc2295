import type { EventSource } from './events';
import type { ShellWebContents } from './webContents';

export type StorageKind =
  | 'cookies'
  | 'filesystem'
  | 'indexdb'
  | 'localstorage'
  | 'shadercache'
  | 'websql'
  | 'serviceworkers'
  | 'cachestorage';

/** What a page may ask for; the engine names further kinds that no client grants. */
export type PermissionName =
  | 'media'
  | 'geolocation'
  | 'notifications'
  | 'midiSysex'
  | 'pointerLock'
  | 'fullscreen'
  | 'screen-wake-lock'
  | 'system-wake-lock'
  | 'openExternal'
  | 'clipboard-read'
  | 'display-capture'
  | 'unknown';

/** A page asks for a permission. */
export interface PermissionRequest {
  readonly webContents: ShellWebContents;
  readonly permission: PermissionName;
  /** Origin of the frame that asks; a sub-frame's origin may differ from the page's. */
  readonly requestingOrigin: string;
  readonly isMainFrame: boolean;
  /** For `media`: what is asked for. */
  readonly mediaTypes?: ReadonlyArray<'audio' | 'video'>;
  /** For `openExternal`: the address to be handed to an outside program. */
  readonly externalURL?: string;
}

/** Resolves true to grant. */
export type PermissionRequestHandler = (request: PermissionRequest) => boolean | Promise<boolean>;

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  message?: string;
  nameFieldLabel?: string;
  filters?: Array<{ name: string; extensions: string[] }>;
}

/** The shell's states of a download; `progressing` also while it is paused. */
export type DownloadItemState = 'progressing' | 'completed' | 'cancelled' | 'interrupted';

export interface DownloadItemEvents {
  /** The download received bytes, was paused or was resumed. */
  updated: () => void;
  /** The download ended in its final state; no event follows. */
  done: (state: Exclude<DownloadItemState, 'progressing'>) => void;
}

/**
 * A download that a page of the partition started. Once the `will-download` listeners have run,
 * the shell asks the user where to save the file, with a save dialog of the item's dialog options;
 * a dismissed dialog cancels the download. A shell that has no save dialog saves the file in the
 * downloads folder under the name of the dialog's `defaultPath`, without asking and never over an
 * existing file.
 */
export interface ShellDownloadItem extends EventSource<DownloadItemEvents> {
  getURL(): string;
  /** The file name that the server or the address suggests; it may hold any characters. */
  getFilename(): string;
  getMimeType(): string;
  /** The size announced by the server; 0 when unknown. */
  getTotalBytes(): number;
  getReceivedBytes(): number;
  /** When the download started, in seconds since the epoch. */
  getStartTime(): number;
  /** The file the download is written to; empty until the user has chosen it. */
  getSavePath(): string;
  getState(): DownloadItemState;
  isPaused(): boolean;
  /** Whether the shell can pause this download at all; when it cannot, `pause` does nothing. */
  canPause(): boolean;
  /** Whether a paused or stalled download can go on where it stopped. */
  canResume(): boolean;
  pause(): void;
  resume(): void;
  cancel(): void;
  /** The options of the save dialog the shell will show for this item. */
  getSaveDialogOptions(): SaveDialogOptions;
  setSaveDialogOptions(options: SaveDialogOptions): void;
}

export interface SessionEvents {
  /** Raised before the shell asks where to save; listeners may adjust the dialog's options. */
  'will-download': (item: ShellDownloadItem, webContents: ShellWebContents | undefined) => void;
}

/** The storage partition a page lives in; "persist:" partitions survive restarts. */
export interface ShellSession extends EventSource<SessionEvents> {
  readonly partition: string;
  clearCache(): Promise<void>;
  /** Clears the given kinds, or everything when no kinds are given. */
  clearStorageData(options?: { storages?: StorageKind[] }): Promise<void>;
  /** Writes what the partition holds in memory to disk. */
  flushStorageData(): void;
  /**
   * False only when the partition's pages certainly keep nothing in local storage (a profile that
   * never held any); true when they may. Asking needs no page.
   */
  mayHaveLocalStorage(): Promise<boolean>;
  /**
   * Decides the permission requests of every page in the partition; null removes the handler.
   * Without a handler every request is refused.
   */
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  /**
   * Lets the partition answer NTLM and Negotiate challenges of the hosts that match one of the
   * comma-separated patterns (each may begin with "*") with the user's own login, without asking.
   * Like the engine switches, only honoured before ready: the browser takes it at its start.
   */
  allowNTLMCredentialsForDomains(domains: string): void;
}

/** Every partition's downloads: `will-download` comes after the partition's own listeners. */
export interface SessionRegistry extends EventSource<SessionEvents> {
  /** The partition of pages created without one. */
  readonly defaultSession: ShellSession;
  fromPartition(partition: string): ShellSession;
}
