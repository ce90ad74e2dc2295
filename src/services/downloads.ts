// Downloads: every file that a page of the client downloads gets a record in the `downloads`
// slice, kept current while it runs, and the downloads view acts on the records through the
// request channels below. The shell's live items stay in this process's memory only: after a
// restart the records remain, but nothing can pause, resume or cancel them any more.
import {
  DOWNLOAD_CREATED,
  DOWNLOAD_REMOVED,
  DOWNLOAD_UPDATED,
  DOWNLOADS_CLEARED,
} from '../common/actionTypes';
import {
  DOWNLOADS_CANCEL,
  DOWNLOADS_CLEAR_ALL,
  DOWNLOADS_COPY_LINK,
  DOWNLOADS_PAUSE,
  DOWNLOADS_REMOVE,
  DOWNLOADS_RESUME,
  DOWNLOADS_RETRY,
  DOWNLOADS_SHOW_IN_FOLDER,
} from '../common/channels';
import { maskedServerTitle } from '../common/serverUrl';
import {
  DownloadStatus,
  type Download,
  type DownloadState,
  type NotificationOptions,
} from '../common/state/types';
import { t } from '../i18n/main';
import type { MainStore } from '../main/store';
import type { ShellDownloadItem, ShellWebContents } from '../shell/api';
import { unusedSavePath } from './downloadPath';
import type { NoticeDependencies } from './notifications';
import { createLogger } from '../common/logger';

const log = createLogger('downloads');

/** The downloads of this run, whose view requests `setupDownloads` answers. */
export interface Downloads extends NoticeDependencies {
  /** `itemId` → the shell's item, from the hand-over to tracking until the download ends. */
  items: Map<number, ShellDownloadItem>;
}

const recordOf = (store: MainStore, itemId: number): Download | undefined =>
  store.select(({ downloads }) => downloads)[itemId];

/** The clock's time, moved on past the ids in use when two downloads start in one millisecond. */
const newItemId = ({ store, items }: Downloads): number => {
  let itemId = Date.now();
  while (items.has(itemId) || recordOf(store, itemId)) itemId++;
  return itemId;
};

const notify = ({ notifications }: Downloads, options: NotificationOptions): void => {
  notifications.createNotification(options).catch((error: unknown) => {
    log.error('the download notice could not be shown', error);
  });
};

/** What the item reports now; a pause takes precedence over the shell's state. */
const reportOf = (item: ShellDownloadItem) => {
  const paused = item.isPaused();
  return {
    state: paused ? ('paused' as const) : item.getState(),
    status: paused ? DownloadStatus.PAUSED : DownloadStatus.ALL,
    fileName: item.getFilename(),
    receivedBytes: item.getReceivedBytes(),
    totalBytes: item.getTotalBytes(),
    startTime: item.getStartTime() * 1000,
    url: item.getURL(),
    mimeType: item.getMimeType(),
    savePath: item.getSavePath(),
    // The view offers no pause that could do nothing.
    ...(item.canPause() ? {} : { canPause: false as const }),
  };
};

const serverOf = (store: MainStore, webContents: ShellWebContents | undefined) => {
  const server =
    webContents &&
    store
      .select(({ servers }) => servers)
      .find(({ webContentsId }) => webContentsId === webContents.id);
  return {
    serverUrl: server?.url || 'unknown',
    serverTitle: (server && maskedServerTitle(server.title, server.url)) || 'Unknown Server',
  };
};

const announceEnd = (downloads: Downloads, state: DownloadState, fileName: string): void =>
  notify(downloads, {
    title: t(
      state === 'completed'
        ? 'downloads.notifications.downloadFinished'
        : 'downloads.notifications.downloadCancelled',
    ),
    body: fileName,
  });

/**
 * Creates the record of a download that a page started and keeps it current until the download
 * ends; returns once the record exists. `webContents` is the page that started it.
 */
const handleWillDownloadEvent = (
  downloads: Downloads,
  item: ShellDownloadItem,
  webContents: ShellWebContents | undefined,
): void => {
  const { store, items } = downloads;
  const itemId = newItemId(downloads);
  store.dispatch({
    type: DOWNLOAD_CREATED,
    payload: { itemId, ...reportOf(item), ...serverOf(store, webContents) },
  });
  items.set(itemId, item);

  const stopUpdates = item.on('updated', () =>
    store.dispatch({
      type: DOWNLOAD_UPDATED,
      payload: { itemId, ...reportOf(item), endTime: Date.now() },
    }),
  );
  item.once('done', (state) => {
    stopUpdates();
    announceEnd(downloads, state, item.getFilename());
    store.dispatch({
      type: DOWNLOAD_UPDATED,
      payload: {
        itemId,
        ...reportOf(item),
        state,
        status: state === 'cancelled' ? DownloadStatus.CANCELLED : DownloadStatus.ALL,
        endTime: Date.now(),
      },
    });
    items.delete(itemId);
  });
};

/**
 * Once at start-up, right after the store exists: every download of every partition proposes a
 * free, safe name in the downloads folder for its save dialog and is tracked. A failure of the
 * tracking leaves the download going, without a record.
 */
export const setupDownloadTracking = (dependencies: NoticeDependencies): Downloads => {
  const downloads: Downloads = { ...dependencies, items: new Map() };
  const { app, sessions } = downloads.shell;
  sessions.on('will-download', (item, webContents) => {
    item.setSaveDialogOptions({
      ...item.getSaveDialogOptions(),
      defaultPath: unusedSavePath(app.getPath('downloads'), item.getFilename()),
    });
    try {
      handleWillDownloadEvent(downloads, item, webContents);
    } catch (error) {
      log.error('a download could not be tracked; it goes on without a record', error);
    }
  });
  return downloads;
};

/**
 * The signed-link test: a link signed at `X-Amz-Date` (yyyymmddThhmmssZ, UTC) lives for
 * `X-Amz-Expires` seconds, 120 when absent. A missing or unreadable date or lifetime never expires.
 */
export const hasSignedLinkExpired = (url: string, now: number): boolean => {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return false;
  }
  const date = query.get('X-Amz-Date') ?? '';
  const expires = query.get('X-Amz-Expires');
  const lifetime = expires === null ? 120 : expires.trim() === '' ? NaN : Number(expires);
  const signedAt = /^\d{8}T\d{6}/.test(date)
    ? Date.parse(
        `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}` +
          `T${date.slice(9, 11)}:${date.slice(11, 13)}:${date.slice(13, 15)}Z`,
      )
    : NaN;
  return now > signedAt + lifetime * 1000;
};

const isWebAddress = (url: string): boolean => {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
};

const retry = (downloads: Downloads, itemId: number): void => {
  const { shell, store } = downloads;
  const download = recordOf(store, itemId);
  if (!download) return;
  // Only a web address can be fetched again: a blob or data address died with its page.
  if (!isWebAddress(download.url)) {
    log.warn(`refused to retry download ${itemId}, whose address is not http(s)`);
    return;
  }
  if (hasSignedLinkExpired(download.url, Date.now())) {
    notify(downloads, {
      title: t('downloads.notifications.downloadExpired'),
      body: t('downloads.notifications.downloadExpiredMessage'),
      subtitle: download.fileName,
    });
    store.dispatch({
      type: DOWNLOAD_UPDATED,
      payload: { ...download, state: 'expired', status: DownloadStatus.CANCELLED },
    });
    return;
  }
  const server = store
    .select(({ servers }) => servers)
    .find(({ url }) => url === download.serverUrl);
  store.dispatch({ type: DOWNLOAD_REMOVED, payload: itemId });
  const view =
    server?.webContentsId === undefined
      ? undefined
      : shell.webContents.fromId(server.webContentsId);
  if (view && !view.isDestroyed()) view.downloadURL(download.url);
};

const actions = {
  [DOWNLOADS_SHOW_IN_FOLDER]: ({ shell, store }, itemId) => {
    const savePath = recordOf(store, itemId)?.savePath;
    if (savePath) shell.external.showItemInFolder(savePath);
  },
  [DOWNLOADS_COPY_LINK]: ({ shell, store }, itemId) => {
    const download = recordOf(store, itemId);
    if (download) shell.clipboard.writeText(download.url);
  },
  [DOWNLOADS_PAUSE]: ({ items }, itemId) => {
    const item = items.get(itemId);
    if (item?.canPause() && !item.isPaused()) item.pause();
  },
  [DOWNLOADS_RESUME]: ({ items }, itemId) => {
    const item = items.get(itemId);
    if (item?.canResume()) item.resume();
  },
  [DOWNLOADS_CANCEL]: ({ items }, itemId) => items.get(itemId)?.cancel(),
  [DOWNLOADS_RETRY]: retry,
  [DOWNLOADS_REMOVE]: ({ store, items }, itemId) => {
    items.get(itemId)?.cancel();
    store.dispatch({ type: DOWNLOAD_REMOVED, payload: itemId });
  },
} satisfies Record<string, (downloads: Downloads, itemId: number) => void>;

/** Once at start-up: the downloads view's requests, each for one record's `itemId`. */
export const setupDownloads = (downloads: Downloads): void => {
  const { store } = downloads;
  for (const channel of Object.keys(actions) as Array<keyof typeof actions>) {
    store.handle(channel, (_webContents, itemId) => actions[channel](downloads, itemId));
  }
  store.handle(DOWNLOADS_CLEAR_ALL, () => store.dispatch({ type: DOWNLOADS_CLEARED }));
};
