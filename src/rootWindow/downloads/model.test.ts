/*
 * Checks the pure functions behind the downloads view: filtering and sorting records, building the
 * server options, and deriving the facts of one row. Records come from the `downloadRecord`
 * helper, where a case names only the fields it cares about, and `byId` gathers them into the
 * keyed shape that the state uses. The cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Download, DownloadsById } from '../../common/state/types';
import {
  actionsFor,
  fileLabelOf,
  filterDownloads,
  percentageOf,
  serverOptionsOf,
  transferRateOf,
} from './model';
import { downloadRecord as download } from './testing';

/**
 * Objects list integer keys in ascending order whatever order they were added in, so the arguments
 * may come unsorted and newest first can only result from the sort in the model.
 */
const byId = (...downloads: Download[]): DownloadsById =>
  Object.fromEntries(downloads.map((d) => [d.itemId, d]));

/**
 * Each value keeps every record: the empty search is contained in any name, and the other three
 * are on the model's lists of values that do not filter.
 */
const noFilters = { search: '', server: '', type: '', status: 'All' };
const ids = (downloads: Download[]) => downloads.map(({ itemId }) => itemId);

describe('filterDownloads', () => {
  // Fields left out come from the helper: server A and the status `All`. Record 4 has an empty
  // media type for the type filter cases.
  const all = byId(
    download(1, { fileName: 'Report.pdf', mimeType: 'application/pdf' }),
    download(3, { fileName: 'photo.png', mimeType: 'image/png', status: 'Paused' }),
    download(2, { fileName: 'backup.zip', mimeType: 'application/zip', serverUrl: 'unknown' }),
    download(4, { fileName: 'notes', mimeType: '', status: 'Cancelled' }),
  );

  it('lists every record newest first when nothing is filtered', () => {
    expect(ids(filterDownloads(all, noFilters))).toEqual([4, 3, 2, 1]);
    // The other spellings of no filter must give the same list as the first ones.
    expect(ids(filterDownloads(all, { ...noFilters, server: '*', type: '*', status: '' }))).toEqual(
      [4, 3, 2, 1],
    );
  });

  // Each case changes one field of `noFilters`, so one filter acts at a time. The search is
  // case-sensitive, so `report` does not find `Report.pdf`. Expected ids are newest first, hence 2
  // before 1.
  it.each([
    ['a search anywhere in the name', { search: 'ck' }, [2]],
    ['a search that differs in case', { search: 'report' }, []],
    ['a server', { server: 'unknown' }, [2]],
    ['the type "application", documents and archives alike', { type: 'application' }, [2, 1]],
    ['the type "image"', { type: 'image' }, [3]],
    ['a status', { status: 'Cancelled' }, [4]],
  ])('keeps what matches %s', (_case, filter, expected) => {
    expect(ids(filterDownloads(all, { ...noFilters, ...filter }))).toEqual(expected);
  });

  it('hides a record without a media type from every type filter but "*"', () => {
    // An empty media type yields `undefined`, which equals none of these names.
    for (const type of ['image', 'video', 'audio', 'text', 'application']) {
      expect(ids(filterDownloads(all, { ...noFilters, type }))).not.toContain(4);
    }
  });
});

describe('serverOptionsOf', () => {
  it('gives each server once, titled by its oldest record, and skips records without both', () => {
    // Read by ascending id, record 1 titles server A, record 2 adds the unknown server, record 3
    // is skipped for its empty title, and record 5 comes too late to rename server A. The options
    // keep that order.
    const options = serverOptionsOf(
      byId(
        download(5, { serverTitle: 'A renamed' }),
        download(2, { serverUrl: 'unknown', serverTitle: 'Unknown Server' }),
        download(1),
        download(3, { serverUrl: 'https://b.example/', serverTitle: '' }),
      ),
    );
    expect(options).toEqual([
      { value: 'https://a.example/', label: 'Server A' },
      { value: 'unknown', label: 'Unknown Server' },
    ]);
  });
});

describe('a row', () => {
  it.each([
    ['progressing', ['copyLink', 'pause', 'cancel']],
    ['paused', ['copyLink', 'resume', 'cancel']],
    ['completed', ['copyLink', 'showInFolder', 'remove']],
    ['interrupted', ['copyLink', 'retry', 'remove']],
    ['cancelled', ['copyLink', 'retry', 'remove']],
    ['expired', ['remove']],
  ] as const)('offers for a %s download: %j', (state, actions) => {
    expect(actionsFor(state)).toEqual(actions);
  });

  it('offers no pause for a transfer that the shell cannot pause', () => {
    // Only `pause` depends on the flag, so the completed download keeps its full list.
    expect(actionsFor('progressing', false)).toEqual(['copyLink', 'cancel']);
    expect(actionsFor('completed', false)).toEqual(['copyLink', 'showInFolder', 'remove']);
  });

  it('measures speed and time left only while a sized transfer runs and has reported', () => {
    const running = download(1, {
      state: 'progressing',
      receivedBytes: 1000,
      totalBytes: 4000,
      startTime: 10_000,
      endTime: 12_000,
    });
    // 1000 bytes in 2000 ms is 0.5 bytes per ms, or 500 per second; the 3000 bytes left then take
    // 6000 ms.
    expect(transferRateOf(running)).toEqual({ bytesPerSecond: 500, remainingMs: 6000 });
    expect(transferRateOf({ ...running, totalBytes: 0 })).toBeUndefined();
    // Equal times mean no time has passed, and dividing by it would give an infinite speed.
    expect(transferRateOf({ ...running, endTime: 10_000 })).toBeUndefined();
    expect(transferRateOf({ ...running, state: 'paused' })).toBeUndefined();
  });

  it('drops the fraction of the percentage and counts an unknown total as 0', () => {
    // 99.9 is cut to 99, so rounding cannot show 100 before the last byte has arrived.
    expect(percentageOf(download(1, { receivedBytes: 999, totalBytes: 1000 }))).toBe(99);
    expect(percentageOf(download(1, { receivedBytes: 5, totalBytes: 0 }))).toBe(0);
  });
});

describe('fileLabelOf', () => {
  // A dot counts only with text on both sides: `.profile` starts with its dot and `trailing.` ends
  // with it, so both take the media subtype. The subtype loses a suffix such as `+xml`, and text
  // that is no media type gives no label.
  it.each([
    ['archive.tar.gz', 'application/gzip', 'gz'],
    ['.profile', 'text/plain', 'plain'],
    ['drawing', 'image/svg+xml', 'svg'],
    ['trailing.', 'application/vnd.ms-excel', 'vnd.ms-excel'],
    ['no-extension', '', undefined],
    ['no-extension', 'not a media type', undefined],
  ])('labels %s (%s) with %s', (fileName, mimeType, label) => {
    expect(fileLabelOf(fileName, mimeType)).toBe(label);
  });
});
