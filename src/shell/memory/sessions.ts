import type {
  PermissionRequest,
  PermissionRequestHandler,
  SaveDialogOptions,
  SessionEvents,
  SessionRegistry,
  ShellDownloadItem,
  ShellSession,
  StorageKind,
} from '../api/sessions';
import type { ShellWebContents } from '../api/webContents';
import { Emitter } from '../emitter';
import type { CallLog } from './log';

export class MemoryDownloadItem implements ShellDownloadItem {
  private saveDialogOptions: SaveDialogOptions;

  constructor(
    private readonly url: string,
    private readonly filename: string,
    saveDialogOptions: SaveDialogOptions = {},
  ) {
    this.saveDialogOptions = structuredClone(saveDialogOptions);
  }

  getURL(): string {
    return this.url;
  }

  getFilename(): string {
    return this.filename;
  }

  getSaveDialogOptions(): SaveDialogOptions {
    return structuredClone(this.saveDialogOptions);
  }

  setSaveDialogOptions(options: SaveDialogOptions): void {
    this.saveDialogOptions = structuredClone(options);
  }
}

/** A storage partition that records what was cleared and flushed. */
export class MemorySession extends Emitter<SessionEvents> implements ShellSession {
  cleared: Array<StorageKind[] | 'all' | 'cache'> = [];
  flushed = 0;
  ntlmDomains: string | undefined;
  private permissionHandler: PermissionRequestHandler | null = null;

  constructor(
    readonly partition: string,
    private readonly log: CallLog,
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
  }

  flushStorageData(): void {
    this.log.record('session', 'flushStorageData', [this.partition]);
    this.flushed++;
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

  /** A page starts a download; returns the item after the listeners have seen it. */
  startDownload(
    webContents: ShellWebContents | undefined,
    download: { url: string; filename: string; saveDialogOptions?: SaveDialogOptions },
  ): MemoryDownloadItem {
    const item = new MemoryDownloadItem(
      download.url,
      download.filename,
      download.saveDialogOptions,
    );
    this.emit('will-download', item, webContents);
    return item;
  }
}

export class MemorySessions implements SessionRegistry {
  private readonly sessions = new Map<string, MemorySession>();

  constructor(private readonly log: CallLog) {}

  get(partition: string): MemorySession {
    let session = this.sessions.get(partition);
    if (!session) this.sessions.set(partition, (session = new MemorySession(partition, this.log)));
    return session;
  }

  get defaultSession(): MemorySession {
    return this.get('');
  }

  fromPartition(partition: string): MemorySession {
    return this.get(partition);
  }
}
