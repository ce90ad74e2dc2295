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

/** A download that a page of the partition started. */
export interface ShellDownloadItem {
  getURL(): string;
  getFilename(): string;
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
   * Decides the permission requests of every page in the partition; null removes the handler.
   * Without a handler every request is refused.
   */
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  /**
   * Lets the partition answer NTLM and Negotiate challenges of the hosts that match one of the
   * comma-separated patterns (each may begin with "*") with the user's own login, without asking.
   */
  allowNTLMCredentialsForDomains(domains: string): void;
}

export interface SessionRegistry {
  /** The partition of pages created without one. */
  readonly defaultSession: ShellSession;
  fromPartition(partition: string): ShellSession;
}
