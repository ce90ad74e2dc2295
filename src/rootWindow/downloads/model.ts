// What the downloads view shows of the `downloads` slice: the filtered and sorted rows, the server
// options, and the facts of one row (its actions, size, speed, time left, file label).
import type { Download, DownloadState, DownloadsById } from '../../common/state/types';

export interface DownloadFilters {
  search: string;
  server: string;
  type: string;
  status: string;
}

/** Filter values that keep every record. */
const noServerFilter = ['', '*'];
const noTypeFilter = ['', '*'];
const noStatusFilter = ['', 'All'];

export const mimeTypeFilters = ['image', 'video', 'audio', 'text', 'application'] as const;
export const statusFilters = ['Paused', 'Cancelled'] as const;

const mediaTypeOf = (mimeType: string | undefined): string | undefined =>
  mimeType ? mimeType.split('/')[0] : undefined;

export const filterDownloads = (
  downloads: DownloadsById,
  { search, server, type, status }: DownloadFilters,
): Download[] =>
  Object.values(downloads)
    .filter((download) => String(download.fileName ?? '').includes(search))
    .filter((download) => noServerFilter.includes(server) || download.serverUrl === server)
    .filter((download) => noTypeFilter.includes(type) || mediaTypeOf(download.mimeType) === type)
    .filter((download) => noStatusFilter.includes(status) || download.status === status)
    .sort((a, b) => b.itemId - a.itemId);

/** One option per server that recorded downloads, with the title of its oldest record. */
export const serverOptionsOf = (downloads: DownloadsById): { value: string; label: string }[] => {
  const options = new Map<string, string>();
  for (const { serverUrl, serverTitle } of Object.values(downloads).sort(
    (a, b) => a.itemId - b.itemId,
  )) {
    if (serverUrl && serverTitle && !options.has(serverUrl)) options.set(serverUrl, serverTitle);
  }
  return [...options].map(([value, label]) => ({ value, label }));
};

export type DownloadAction =
  'copyLink' | 'pause' | 'resume' | 'cancel' | 'showInFolder' | 'retry' | 'remove';

const actionsByState: Record<DownloadState, DownloadAction[]> = {
  progressing: ['copyLink', 'pause', 'cancel'],
  paused: ['copyLink', 'resume', 'cancel'],
  completed: ['copyLink', 'showInFolder', 'remove'],
  interrupted: ['copyLink', 'retry', 'remove'],
  cancelled: ['copyLink', 'retry', 'remove'],
  expired: ['remove'],
};

/**
 * The actions a row offers, left to right; a record in a state not known offers removal only, and
 * a transfer that cannot be paused offers no pause.
 */
export const actionsFor = (state: DownloadState, canPause = true): DownloadAction[] =>
  (actionsByState[state] ?? ['remove']).filter((action) => canPause || action !== 'pause');

export const isFailedState = (state: DownloadState): boolean =>
  state === 'interrupted' || state === 'cancelled' || state === 'expired';

/** Received bytes over the total, as a whole percentage; none known counts as 0. */
export const percentageOf = ({ receivedBytes, totalBytes }: Download): number =>
  totalBytes > 0 ? Math.floor((receivedBytes / totalBytes) * 100) : 0;

/**
 * The average speed in bytes per second and the time left in milliseconds, while a transfer with
 * known sizes runs and has reported progress after its start.
 */
export const transferRateOf = ({
  state,
  receivedBytes,
  totalBytes,
  startTime,
  endTime,
}: Download): { bytesPerSecond: number; remainingMs: number } | undefined => {
  if (state !== 'progressing') return undefined;
  if (!receivedBytes || !totalBytes || !startTime || !endTime) return undefined;
  const elapsedMs = endTime - startTime;
  if (!(elapsedMs > 0)) return undefined;
  const bytesPerMs = receivedBytes / elapsedMs;
  return {
    bytesPerSecond: bytesPerMs * 1000,
    remainingMs: (totalBytes - receivedBytes) / bytesPerMs,
  };
};

const mediaSubtype = /^\w+\/([\w.-]+)(?:\+[\w.-]+)?$/;

/** The label drawn on a file's icon: its extension, else the media subtype, else none. */
export const fileLabelOf = (fileName: string, mimeType: string | undefined): string | undefined => {
  const dot = fileName.lastIndexOf('.');
  if (dot > 0 && dot < fileName.length - 1) return fileName.slice(dot + 1);
  return mediaSubtype.exec(mimeType ?? '')?.[1];
};
