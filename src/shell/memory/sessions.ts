import type {
  DownloadItemState,
  PermissionRequest,
  PermissionRequestHandler,
  SaveDialogOptions,
  SessionEvents,
  SessionRegistry,
  ShellSession,
  StorageKind,
} from '../api/sessions';
import type { ShellWebContents } from '../api/webContents';
import { DownloadItemRecord } from '../downloadItem';
import { Emitter } from '../emitter';
import type { CallLog } from './log';

export interface MemoryDownloadOptions {
  url: string;
  filename: string;
  mimeType?: string;
  /** The size the server announces; 0 when it announces none. */
  totalBytes?: number;
  /** Seconds since the epoch; the current time when not given. */
  startTime?: number;
  /** Options set before the partition's listeners ran. */
  saveDialogOptions?: SaveDialogOptions;
  /** Whether a paused download can go on (true when not given). */
  resumable?: boolean;
  /** Whether the shell can pause the download at all (true when not given). */
  pausable?: boolean;
}

/** A download whose transfer the test drives: the save dialog's answer, bytes, its end. */
export class MemoryDownloadItem extends DownloadItemRecord {
  private paused = false;
  /** The options of the save dialog the shell showed; undefined until it asked. */
  saveDialogShown: SaveDialogOptions | undefined;
  resumable: boolean;

  constructor(
    private readonly download: MemoryDownloadOptions,
    private readonly log: CallLog,
  ) {
    super(
      download.url,
      download.filename,
      download.mimeType ?? '',
      download.totalBytes ?? 0,
      download.startTime ?? Date.now() / 1000,
      download.saveDialogOptions,
    );
    this.resumable = download.resumable ?? true;
  }

  isPaused(): boolean {
    return this.paused;
  }

  canPause(): boolean {
    return this.download.pausable ?? true;
  }

  canResume(): boolean {
    return this.state === 'progressing' && this.resumable;
  }

  pause(): void {
    this.log.record('download', 'pause', [this.download.url]);
    if (this.state !== 'progressing' || this.paused || !this.canPause()) return;
    this.paused = true;
    this.emit('updated');
  }

  resume(): void {
    this.log.record('download', 'resume', [this.download.url]);
    if (!this.canResume() || !this.paused) return;
    this.paused = false;
    this.emit('updated');
  }

  cancel(): void {
    this.log.record('download', 'cancel', [this.download.url]);
    this.end('cancelled');
  }

  private end(state: Exclude<DownloadItemState, 'progressing'>): void {
    if (this.state !== 'progressing') return;
    this.state = state;
    this.paused = false;
    this.emit('done', state);
  }

  /** The shell shows the save dialog, after the `will-download` listeners. */
  askWhereToSave(): void {
    this.saveDialogShown = this.getSaveDialogOptions();
    this.log.record('download', 'showSaveDialog', [this.saveDialogShown]);
  }

  // Test controls: what the user and the network do.

  /** The user chose the file, or dismissed the dialog (undefined), which cancels the download. */
  answerSaveDialog(path: string | undefined): void {
    if (path === undefined) {
      this.end('cancelled');
      return;
    }
    this.savePath = path;
    this.emit('updated');
  }

  /** More bytes arrived; nothing while paused or after the end. */
  receive(bytes: number): void {
    if (this.state !== 'progressing' || this.paused) return;
    this.receivedBytes += bytes;
    this.emit('updated');
  }

  complete(): void {
    if (this.state !== 'progressing') return;
    this.receivedBytes = Math.max(this.receivedBytes, this.getTotalBytes());
    this.end('completed');
  }

  /** The transfer failed for good. */
  interrupt(): void {
    this.end('interrupted');
  }
}

/** A storage partition that records what was cleared and flushed. */
export class MemorySession extends Emitter<SessionEvents> implements ShellSession {
  cleared: Array<StorageKind[] | 'all' | 'cache'> = [];
  flushed = 0;
  /** What `mayHaveLocalStorage` answers: tests play a profile that never kept any with false. */
  localStorageKept = true;
  ntlmDomains: string | undefined;
  private permissionHandler: PermissionRequestHandler | null = null;
  /** Local storage by origin, as the partition keeps it between documents. */
  private readonly storedLocally = new Map<string, Array<[string, string]>>();
  /** The local storage of the documents open now. */
  private readonly openStorages = new Set<Storage>();

  constructor(
    readonly partition: string,
    private readonly log: CallLog,
    private readonly announceDownload: (
      item: MemoryDownloadItem,
      webContents: ShellWebContents | undefined,
    ) => void,
  ) {
    super();
  }

  async clearCache(): Promise<void> {
    this.log.record('session', 'clearCache', [this.partition]);
    this.cleared.push('cache');
  }

  async clearStorageData(options?: { storages?: StorageKind[] }): Promise<void> {
    this.log.record('session', 'clearStorageData', [this.partition, options?.storages ?? 'all']);
    this.cleared.push(options?.storages ? [...options.storages] : 'all');
    if (!options?.storages?.length || options.storages.includes('localstorage')) {
      this.storedLocally.clear();
      for (const storage of this.openStorages) storage.clear();
    }
  }

  /**
   * A document of the origin opens with the partition's local storage of it; the returned
   * function keeps what the document left there, when it closes.
   */
  openLocalStorage(origin: string, storage: Storage): () => void {
    for (const [key, value] of this.storedLocally.get(origin) ?? []) storage.setItem(key, value);
    this.openStorages.add(storage);
    return () => {
      this.openStorages.delete(storage);
      const entries: Array<[string, string]> = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        entries.push([key, storage.getItem(key) ?? '']);
      }
      this.storedLocally.set(origin, entries);
    };
  }

  flushStorageData(): void {
    this.log.record('session', 'flushStorageData', [this.partition]);
    this.flushed++;
  }

  async mayHaveLocalStorage(): Promise<boolean> {
    return this.localStorageKept;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.log.record('session', 'setPermissionRequestHandler', [this.partition, handler !== null]);
    this.permissionHandler = handler;
  }

  allowNTLMCredentialsForDomains(domains: string): void {
    this.log.record('session', 'allowNTLMCredentialsForDomains', [this.partition, domains]);
    this.ntlmDomains = domains;
  }

  get hasPermissionHandler(): boolean {
    return this.permissionHandler !== null;
  }

  // Test controls: what the pages of the partition do.

  /** A page asks for a permission; resolves with the decision (refused without a handler). */
  async requestPermission(
    request: Omit<PermissionRequest, 'isMainFrame'> & { isMainFrame?: boolean },
  ): Promise<boolean> {
    const handler = this.permissionHandler;
    if (!handler) return false;
    return (await handler({ isMainFrame: true, ...request })) === true;
  }

  /**
   * A page starts a download: the partition's listeners, then the registry's, see it; then the
   * shell asks where to save it. Returns the item, whose save dialog waits for its answer.
   */
  startDownload(
    webContents: ShellWebContents | undefined,
    download: MemoryDownloadOptions,
  ): MemoryDownloadItem {
    this.log.record('session', 'startDownload', [this.partition, download.url]);
    const item = new MemoryDownloadItem(download, this.log);
    this.emit('will-download', item, webContents);
    this.announceDownload(item, webContents);
    item.askWhereToSave();
    return item;
  }
}

export class MemorySessions extends Emitter<SessionEvents> implements SessionRegistry {
  private readonly sessions = new Map<string, MemorySession>();

  constructor(private readonly log: CallLog) {
    super();
  }

  get(partition: string): MemorySession {
    let session = this.sessions.get(partition);
    if (!session) {
      session = new MemorySession(partition, this.log, (item, webContents) =>
        this.emit('will-download', item, webContents),
      );
      this.sessions.set(partition, session);
    }
    return session;
  }

  get defaultSession(): MemorySession {
    return this.get('');
  }

  fromPartition(partition: string): MemorySession {
    return this.get(partition);
  }
}
