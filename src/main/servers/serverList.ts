// Which servers the client shows at start, and which one is selected: the persisted list, the
// legacy keys that older clients kept in the root page's local storage and, only when those give
// nothing, the shipped servers.json files.
import { parseJsonText } from '../../common/jsonText';
import { maskServerUrl, tryCanonicalServerUrl } from '../../common/serverUrl';
import type { CurrentView, Server } from '../../common/state/types';
import type { ServersFile } from './serversFiles';
import { createLogger } from '../../common/logger';

const log = createLogger('servers');

export interface ServerListSources {
  /** The servers slice as the persisted settings filled it. */
  persisted: readonly unknown[];
  currentView: CurrentView;
  /** The root page's legacy local storage (empty without one). */
  legacy: Readonly<Record<string, string>>;
  loadAppServers: () => Promise<ServersFile>;
  loadUserServers: () => Promise<ServersFile>;
}

export interface ServerList {
  servers: Server[];
  selected: string | undefined;
}

const isServerRecord = (value: unknown): value is Server =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Server).url === 'string' &&
  typeof (value as Server).title === 'string';

/**
 * Servers keyed by their canonical address, in insertion order. Every address is stored in its
 * canonical form, so an address written once with and once without its trailing "/" is one
 * server; adding it again replaces the record in its first place.
 */
class Candidates {
  private readonly byUrl = new Map<string, Server>();

  add(record: Server, source: string): void {
    const url = tryCanonicalServerUrl(record.url);
    if (url === undefined) {
      log.warn(
        `skipping a server of ${source} whose address is invalid: ${maskServerUrl(record.url)}`,
      );
      return;
    }
    this.byUrl.set(url, { ...record, url });
  }

  addFile(file: ServersFile, source: string): void {
    for (const [title, url] of Object.entries(file)) this.add({ url, title }, source);
  }

  get size(): number {
    return this.byUrl.size;
  }

  has(url: string): boolean {
    return this.byUrl.has(url);
  }

  first(): string | undefined {
    return this.byUrl.keys().next().value;
  }

  list(): Server[] {
    return [...this.byUrl.values()];
  }
}

/** Parses a legacy key; a failure is written to the console without the key's text. */
const parseLegacy = (key: string, text: string): unknown => {
  try {
    return parseJsonText(text);
  } catch (error) {
    // The text may hold server addresses with credentials, and parse errors quote it.
    log.warn(`ignoring the unreadable legacy key ${key} (${(error as Error).name})`);
    return undefined;
  }
};

const addLegacyHosts = (candidates: Candidates, text: string): void => {
  const hosts = parseLegacy('brelvo.hosts', text);
  if (typeof hosts === 'string' && /^https?:\/\//.test(hosts)) {
    candidates.add({ url: hosts, title: hosts }, 'brelvo.hosts');
    return;
  }
  const list = typeof hosts === 'string' ? parseLegacy('brelvo.hosts', hosts) : hosts;
  if (!Array.isArray(list)) return;
  for (const host of list) {
    if (typeof host !== 'string') continue;
    const url = host.replace(/\/$/, '');
    candidates.add({ url, title: url }, 'brelvo.hosts');
  }
};

const sortByLegacyOrder = (servers: Server[], text: string): Server[] => {
  const order = parseLegacy('brelvo.sortOrder', text);
  if (!Array.isArray(order)) return servers;
  const positions = new Map<string, number>();
  order.forEach((address, index) => {
    const url = typeof address === 'string' ? tryCanonicalServerUrl(address) : undefined;
    if (url !== undefined && !positions.has(url)) positions.set(url, index);
  });
  const position = ({ url }: Server) => positions.get(url) ?? -1;
  // Array sort is stable: unlisted servers come first, in their order.
  return [...servers].sort((a, b) => position(a) - position(b));
};

export const buildServerList = async (sources: ServerListSources): Promise<ServerList> => {
  const { legacy } = sources;
  const candidates = new Candidates();
  for (const entry of sources.persisted) {
    if (isServerRecord(entry)) candidates.add(entry, 'the settings');
  }

  const view: unknown = sources.currentView;
  let candidateSelected =
    typeof view === 'object' && view !== null && typeof (view as { url?: unknown }).url === 'string'
      ? (view as { url: string }).url
      : undefined;

  if (legacy['brelvo.hosts'] !== undefined) addLegacyHosts(candidates, legacy['brelvo.hosts']);

  if (candidates.size === 0) {
    candidates.addFile(await sources.loadAppServers(), 'the application servers.json');
    candidates.addFile(await sources.loadUserServers(), 'the user servers.json');
  }

  const currentHost = legacy['brelvo.currentHost'];
  if (currentHost !== undefined && currentHost !== 'null') candidateSelected = currentHost;

  const wanted =
    candidateSelected === undefined ? undefined : tryCanonicalServerUrl(candidateSelected);
  const selected = wanted !== undefined && candidates.has(wanted) ? wanted : candidates.first();

  const sortOrder = legacy['brelvo.sortOrder'];
  const servers =
    sortOrder === undefined ? candidates.list() : sortByLegacyOrder(candidates.list(), sortOrder);
  return { servers, selected };
};
