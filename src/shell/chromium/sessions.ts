// Storage partitions. Chromium has one profile; a partition is the set of storage keys its pages
// use: the client's own origin for the default one, and for a server's "persist:" partition the
// server's origin as embedded in the client's pages (third-party storage is keyed by both). Other
// origins that a partition's pages meet keep storage that every partition shares (another
// server's, a sign-in provider's): clearing a partition never touches them.
import type {
  PermissionRequest,
  PermissionRequestHandler,
  SessionEvents,
  SessionRegistry,
  ShellSession,
  StorageKind,
} from '../api/sessions';
import { Emitter } from '../emitter';
import { appOrigin } from './appFiles';
import type { CdpSession } from './cdp';
import { mayKeepLocalStorage } from './localStorageFiles';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const storageTypes: Record<StorageKind, string> = {
  cookies: 'cookies',
  filesystem: 'file_systems',
  indexdb: 'indexeddb',
  localstorage: 'local_storage',
  shadercache: 'shader_cache',
  websql: 'websql',
  serviceworkers: 'service_workers',
  cachestorage: 'cache_storage',
};

/** The origin a "persist:" partition is named after, if its name is an address. */
export const partitionOrigin = (partition: string): string | undefined => {
  const name = partition.replace(/^persist:/, '');
  try {
    const url = new URL(name);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/** The storage keys that are a partition's own. */
export const storageKeysOf = (partition: string): string[] => {
  if (partition === '') return [`${appOrigin}/`];
  const named = partitionOrigin(partition);
  return named ? [`${named}/^0${appOrigin}`] : [];
};

export class ChromiumSession extends Emitter<SessionEvents> implements ShellSession {
  private permissionHandler: PermissionRequestHandler | null = null;
  ntlmDomains: string | undefined;

  constructor(
    readonly partition: string,
    private readonly anyPage: () => CdpSession | undefined,
    private readonly profileDir: () => string,
    private readonly appendSwitch: (name: string, value: string) => void,
  ) {
    super();
  }

  async mayHaveLocalStorage(): Promise<boolean> {
    const origin = this.partition === '' ? appOrigin : partitionOrigin(this.partition);
    return origin === undefined || mayKeepLocalStorage(this.profileDir(), origin);
  }

  async clearCache(): Promise<void> {
    // Chromium's HTTP cache is one for the profile; clearing it clears it for every partition.
    await this.anyPage()?.send('Network.clearBrowserCache');
  }

  async clearStorageData(options?: { storages?: StorageKind[] }): Promise<void> {
    const page = this.anyPage();
    if (!page) return;
    const kinds = options?.storages?.length
      ? options.storages.map((kind) => storageTypes[kind]).join(',')
      : 'all';
    for (const storageKey of storageKeysOf(this.partition)) {
      await page.send('Storage.clearDataForStorageKey', { storageKey, storageTypes: kinds });
    }
  }

  flushStorageData(): void {
    // Chromium writes its storage to disk by itself; there is nothing to hurry.
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.permissionHandler = handler;
  }

  /** Asks the partition's handler; refused without one, and when the handler fails. */
  async decidePermission(request: PermissionRequest): Promise<boolean> {
    const handler = this.permissionHandler;
    if (!handler) return false;
    try {
      return (await handler(request)) === true;
    } catch (error) {
      log.error('a permission handler failed; the request is refused', error);
      return false;
    }
  }

  /**
   * Chromium takes the allow-list once, as a switch of its start, for all of its pages: with it,
   * Chromium answers the listed servers' Negotiate and NTLM challenges with the user's own login
   * where it has one (on Linux, Kerberos tickets for Negotiate; its NTLM has no login of its own).
   */
  allowNTLMCredentialsForDomains(domains: string): void {
    this.ntlmDomains = domains;
    this.appendSwitch('auth-server-allowlist', domains);
  }
}

/** `will-download` is raised by the downloads (downloads.ts), after the page's own partition. */
export class ChromiumSessions extends Emitter<SessionEvents> implements SessionRegistry {
  private readonly sessions = new Map<string, ChromiumSession>();

  constructor(
    private readonly anyPage: () => CdpSession | undefined,
    private readonly profileDir: () => string,
    private readonly appendSwitch: (name: string, value: string) => void,
  ) {
    super();
  }

  get defaultSession(): ChromiumSession {
    return this.fromPartition('');
  }

  fromPartition(partition: string): ChromiumSession {
    let session = this.sessions.get(partition);
    if (!session) {
      session = new ChromiumSession(partition, this.anyPage, this.profileDir, this.appendSwitch);
      this.sessions.set(partition, session);
    }
    return session;
  }

  all(): ChromiumSession[] {
    return [...this.sessions.values()];
  }
}
