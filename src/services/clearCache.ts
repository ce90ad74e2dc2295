// Clearing a server view's cache and storage, chosen in the clear-cache dialog, then reloading the
// view past its cache. The clearing applies to the server's own origin in the view's partition, so
// the server's document viewer, which shares it, loses the same data.
import {
  CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN,
  CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN,
} from '../common/actionTypes';
import { STORAGES_KEEPING_LOGIN, clearServerStorage } from '../main/serverViews/storage';
import type { ServiceDependencies } from '../main/service';
import type { Shell, ShellWebContents, StorageKind } from '../shell/api';
import { createLogger } from '../common/logger';

const log = createLogger('cache');

// Each step waits for the one before; a failing step ends the sequence without the reload.
const clearAndReload = async (
  webContents: ShellWebContents | undefined,
  storages: StorageKind[] | undefined,
): Promise<void> => {
  if (!webContents) return;
  try {
    await webContents.session.clearCache();
    await clearServerStorage(webContents.session, storages);
    if (!webContents.isDestroyed()) webContents.reloadIgnoringCache();
  } catch (error) {
    log.error(`clearing the storage of web contents ${webContents.id} failed`, error);
  }
};

export const clearWebviewStorageKeepingLoginData = (webContents?: ShellWebContents) =>
  clearAndReload(webContents, STORAGES_KEEPING_LOGIN);

export const clearWebviewStorageDeletingLoginData = (webContents?: ShellWebContents) =>
  clearAndReload(webContents, undefined);

/** The live guest view named by a choice; only guest views are ever cleared this way. */
const guestViewOf = (shell: Shell, webContentsId: number): ShellWebContents | undefined => {
  const webContents = shell.webContents.fromId(webContentsId);
  if (!webContents || webContents.isDestroyed()) return undefined;
  if (webContents.type !== 'guest') {
    log.warn(`web contents ${webContentsId} is not a guest view; nothing cleared.`);
    return undefined;
  }
  return webContents;
};

/** Listens for the two choices of the clear-cache dialog. */
export const handleClearCacheDialog = ({ shell, store }: ServiceDependencies): void => {
  store.listen(CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN, ({ payload }) => {
    void clearWebviewStorageKeepingLoginData(guestViewOf(shell, payload));
  });
  store.listen(CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN, ({ payload }) => {
    void clearWebviewStorageDeletingLoginData(guestViewOf(shell, payload));
  });
};
