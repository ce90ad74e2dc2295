// Download records by `itemId`. Transfers do not survive a restart, so the ones that were still
// running when the settings were saved come back cancelled.

import {
  APP_SETTINGS_LOADED,
  DOWNLOAD_CREATED,
  DOWNLOAD_REMOVED,
  DOWNLOAD_UPDATED,
  DOWNLOADS_CLEARED,
} from '../actionTypes';
import { sliceRule } from './slice';
import { DownloadStatus, type DownloadsById } from './types';

/**
 * Sets `state` and `status` together, so that the two never disagree on a cancelled record. With 1
 * progressing and 3 completed, record 1 is copied as cancelled and record 3 passes through as the
 * same object.
 */
const cancelUnfinished = (downloads: DownloadsById): DownloadsById =>
  Object.fromEntries(
    Object.entries(downloads).map(([itemId, download]) => [
      itemId,
      download.state === 'progressing' || download.state === 'paused'
        ? { ...download, state: 'cancelled', status: DownloadStatus.CANCELLED }
        : download,
    ]),
  );

export const downloads = sliceRule<DownloadsById>(
  'downloads',
  {},
  {
    [APP_SETTINGS_LOADED]: (_state, { payload }) => cancelUnfinished(payload.downloads ?? {}),
    [DOWNLOAD_CREATED]: (state, { payload }) => ({ ...state, [payload.itemId]: payload }),
    // An update for an unknown id returns the same object, so a late progress report cannot create
    // a partial record.
    [DOWNLOAD_UPDATED]: (state, { payload }) =>
      state[payload.itemId]
        ? { ...state, [payload.itemId]: { ...state[payload.itemId], ...payload } }
        : state,
    [DOWNLOAD_REMOVED]: (state, { payload }) => {
      // Without this check the rest copy below would be a new object, and the slice would count as
      // changed.
      if (!(payload in state)) return state;
      const { [payload]: _removed, ...rest } = state;
      return rest;
    },
    [DOWNLOADS_CLEARED]: () => ({}),
  },
);
