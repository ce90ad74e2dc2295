import type { EventSource } from './events';

export interface UpdaterEvents {
  /** A check has started. */
  checking: () => void;
  /** The feed holds a newer release on the channel. */
  'update-available': (version: string) => void;
  'update-not-available': () => void;
  /** The release has been downloaded and its signature verified; it can be installed. */
  'update-downloaded': (version: string) => void;
  error: (error: Error) => void;
}

export interface InstallOptions {
  /** Installs without showing the installer's own windows. */
  silent: boolean;
  /** Starts the client again once installed. */
  restart: boolean;
}

/**
 * The client's own updater, over the release feed that the packaging configures. It installs
 * only a download whose signature it has verified against the build's publisher: a download that
 * fails the check is reported as an error and never kept. Without a feed every check and download
 * fails with an error and nothing is ever installed.
 */
export interface UpdaterShell extends EventSource<UpdaterEvents> {
  /** Whether a release that a check finds is downloaded at once. */
  setAutoDownload(enabled: boolean): void;
  /** The release channel that checks look at, and whether prereleases count. */
  setChannel(channel: string, allowPrerelease: boolean): void;
  /** Looks for a newer release; the outcome comes as an event. Rejects when the check fails. */
  checkForUpdates(): Promise<void>;
  /** Downloads the release that the last check found; `update-downloaded` follows. */
  downloadUpdate(): Promise<void>;
  /** Quits at once and installs the verified download. */
  quitAndInstall(options: InstallOptions): void;
  /** macOS's own updater, which replaces the application bundle from the same feed. */
  readonly native: NativeUpdaterShell;
}

export interface NativeUpdaterEvents {
  /** The native updater has downloaded and verified the release. */
  'update-downloaded': () => void;
}

export interface NativeUpdaterShell extends EventSource<NativeUpdaterEvents> {
  checkForUpdates(): void;
  /** Quits and installs what the native updater has downloaded. */
  quitAndInstall(): void;
}
