/*
 * Plays two updaters, a feed-driven one and the native one it owns, without any network or
 * installation. Client calls are logged and at most store a value or report the outcome a test
 * prepared. Tests set a release or a failure beforehand, and a check then turns that into events.
 * The end of a download is a separate step that the test triggers, so nothing moves from check to
 * download to install by itself.
 */
import type {
  InstallOptions,
  NativeUpdaterEvents,
  NativeUpdaterShell,
  UpdaterEvents,
  UpdaterShell,
} from '../api/updater';
import { Emitter } from '../emitter';
import type { CallLog } from './log';

export class MemoryNativeUpdater
  extends Emitter<NativeUpdaterEvents>
  implements NativeUpdaterShell
{
  installed = false;

  constructor(private readonly log: CallLog) {
    super();
  }

  checkForUpdates(): void {
    this.log.record('updater', 'native.checkForUpdates');
  }

  /**
   * Installing only sets a flag, which is not tied to an earlier finishDownload().
   */
  quitAndInstall(): void {
    this.log.record('updater', 'native.quitAndInstall');
    this.installed = true;
  }

  /** Test control: the native updater has its download. */
  finishDownload(): void {
    this.emit('update-downloaded');
  }
}

/** A release feed that the test fills: the release it offers, failures, the download's end. */
export class MemoryUpdater extends Emitter<UpdaterEvents> implements UpdaterShell {
  /**
   * Stored for assertions only: a check that finds a release does not start a download when this
   * is true.
   */
  autoDownload = true;
  channel = 'latest';
  allowPrerelease = false;
  installedWith: InstallOptions | undefined;
  readonly native: MemoryNativeUpdater;
  private release: string | undefined;
  private checkFailure: Error | undefined;
  private downloadFailure: Error | undefined;

  constructor(private readonly log: CallLog) {
    super();
    this.native = new MemoryNativeUpdater(log);
  }

  setAutoDownload(enabled: boolean): void {
    this.log.record('updater', 'setAutoDownload', [enabled]);
    this.autoDownload = enabled;
  }

  setChannel(channel: string, allowPrerelease: boolean): void {
    this.log.record('updater', 'setChannel', [channel, allowPrerelease]);
    this.channel = channel;
    this.allowPrerelease = allowPrerelease;
  }

  /**
   * 'checking' is emitted before the method returns and the outcome only after a microtask, so an
   * offer() or failChecks() made right after the call still counts. A prepared failure wins over a
   * release, and it is both emitted as 'error' and thrown to the caller.
   */
  async checkForUpdates(): Promise<void> {
    this.log.record('updater', 'checkForUpdates');
    this.emit('checking');
    await Promise.resolve();
    if (this.checkFailure) {
      this.emit('error', this.checkFailure);
      throw this.checkFailure;
    }
    if (this.release === undefined) this.emit('update-not-available');
    else this.emit('update-available', this.release);
  }

  /**
   * Resolving does not announce a finished download; that event comes from finishDownload(). A
   * prepared failure only rejects the promise, with no 'error' event.
   */
  async downloadUpdate(): Promise<void> {
    this.log.record('updater', 'downloadUpdate');
    if (this.downloadFailure) throw this.downloadFailure;
  }

  quitAndInstall(options: InstallOptions): void {
    this.log.record('updater', 'quitAndInstall', [options]);
    this.installedWith = { ...options };
  }

  // Test controls.

  /** The feed's newest release on every channel; undefined offers none. */
  offer(version: string | undefined): void {
    this.release = version;
  }

  /**
   * The failure stays in force for every later check until it is cleared with undefined.
   */
  failChecks(error: Error | undefined): void {
    this.checkFailure = error;
  }

  failDownloads(error: Error | undefined): void {
    this.downloadFailure = error;
  }

  /** The download of the offered release has ended and passed verification. */
  finishDownload(): void {
    this.emit('update-downloaded', this.release ?? '');
  }
}
