// Clearing what a server stored. Browsers keep storage per origin, not per server address: two
// listed servers on one origin (two paths on one host) share it, so clearing one's storage would
// log the other out. That storage is left alone and the refusal logged. Cookies belong to a host
// name whatever the port, so those of a host that another listed server shares stay too.
import { isSameServerUrl, maskServerUrl, originOf } from '../../common/serverUrl';
import type { ShellSession, StorageKind } from '../../shell/api';
import { select } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

/** Everything but local storage, which holds the login. */
export const STORAGES_KEEPING_LOGIN: StorageKind[] = [
  'cookies',
  'indexdb',
  'filesystem',
  'shadercache',
  'websql',
  'serviceworkers',
  'cachestorage',
];

const everyKind: StorageKind[] = [...STORAGES_KEEPING_LOGIN, 'localstorage'];

/** The server a "persist:" partition was made for. */
const serverOfPartition = (partition: string): string => partition.replace(/^persist:/, '');

const hostnameOf = (address: string): string | undefined => {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
};

/** Clears the kinds (all without any) of the partition's server; false when it was left alone. */
export const clearServerStorage = async (
  session: ShellSession,
  storages?: StorageKind[],
): Promise<boolean> => {
  const serverUrl = serverOfPartition(session.partition);
  const origin = originOf(serverUrl);
  const others = select(({ servers }) => servers).filter(
    (server) => !isSameServerUrl(server.url, serverUrl),
  );
  const sharesOrigin = others.find((server) => originOf(server.url) === origin);
  if (!origin || sharesOrigin) {
    log.warn(
      `the storage of ${maskServerUrl(serverUrl)} is not cleared: ${
        sharesOrigin ? `${maskServerUrl(sharesOrigin.url)} shares its origin` : 'it has no origin'
      }.`,
    );
    return false;
  }
  const sharesCookies = others.find((server) => hostnameOf(server.url) === hostnameOf(serverUrl));
  const kinds = storages ?? (sharesCookies ? everyKind : undefined);
  if (sharesCookies && kinds?.includes('cookies')) {
    log.warn(
      `the cookies of ${maskServerUrl(serverUrl)} are not cleared: ${maskServerUrl(
        sharesCookies.url,
      )} has the same host name.`,
    );
  }
  const cleared = sharesCookies ? kinds?.filter((kind) => kind !== 'cookies') : kinds;
  await session.clearStorageData(cleared && { storages: cleared });
  return true;
};
