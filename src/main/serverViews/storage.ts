// Clearing what a server stored. Browsers keep storage per origin, not per server address: two
// listed servers on one origin (two paths on one host) share it, so clearing one's storage would
// log the other out. That storage is left alone and the refusal logged.
import { isSameServerUrl, maskServerUrl, originOf } from '../../common/serverUrl';
import type { ShellSession, StorageKind } from '../../shell/api';
import { select } from '../store';

/** The server a "persist:" partition was made for. */
const serverOfPartition = (partition: string): string => partition.replace(/^persist:/, '');

/** Clears the kinds (all without any) of the partition's server; false when it was left alone. */
export const clearServerStorage = async (
  session: ShellSession,
  storages?: StorageKind[],
): Promise<boolean> => {
  const serverUrl = serverOfPartition(session.partition);
  const origin = originOf(serverUrl);
  const sharedWith = select(({ servers }) => servers).find(
    (server) => !isSameServerUrl(server.url, serverUrl) && originOf(server.url) === origin,
  );
  if (!origin || sharedWith) {
    console.warn(
      `The storage of ${maskServerUrl(serverUrl)} is not cleared: ${
        sharedWith ? `${maskServerUrl(sharedWith.url)} shares its origin` : 'it has no origin'
      }.`,
    );
    return false;
  }
  await session.clearStorageData(storages && { storages });
  return true;
};
