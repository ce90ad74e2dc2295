/*
 * Mounts the downloads view on a store filled with made-up downloads and checks it through what a
 * user sees and clicks. The first group covers visibility, paging and the filters kept in local
 * storage, the second the content and buttons of a row, the third where the back arrow leads.
 * Results are read in three places: the page itself, the actions the store recorded, and the calls
 * made on a fake messaging object. That object and the local storage are shared by the tests, so
 * both are put back to a known state before each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOWNLOADS_BACK_CLICKED,
  DOWNLOADS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
} from '../../common/actionTypes';
import {
  DOWNLOADS_CANCEL,
  DOWNLOADS_COPY_LINK,
  DOWNLOADS_PAUSE,
  DOWNLOADS_REMOVE,
  DOWNLOADS_RETRY,
  DOWNLOADS_SHOW_IN_FOLDER,
} from '../../common/channels';
import type { Download, RootState } from '../../common/state/types';
import { pageMessagingKey } from '../../shell/page';
import { renderWithStore, setupTestTexts } from '../testing';
import { DownloadsManagerView } from './DownloadsManagerView';
import { downloadRecord as download } from '../downloads/testing';

/**
 * Records are keyed by itemId, so two downloads given the same id would collapse into the later
 * one. The extra state is spread last and can therefore replace the current view set here, which
 * the visibility test relies on.
 */
const withDownloads = (downloads: Download[], extra: Partial<RootState> = {}) =>
  renderWithStore(<DownloadsManagerView />, {
    currentView: 'downloads',
    downloads: Object.fromEntries(downloads.map((d) => [d.itemId, d])),
    ...extra,
  });

/**
 * Names come back in page order, so a comparison checks sorting as well as filtering. The query
 * variant gives an empty list instead of throwing when no row is left.
 */
const fileNames = () =>
  screen.queryAllByTestId('download-file-name').map((name) => name.textContent);

/**
 * One object serves all tests; invoke resolves to undefined, so code that awaits an answer carries
 * on.
 */
const messaging = { invoke: vi.fn(async () => undefined), send: vi.fn(), on: vi.fn() };

beforeAll(setupTestTexts);
// The fake has to be in place before a test renders or clicks, because row actions go through it.
beforeEach(() => {
  Object.assign(globalThis, { [pageMessagingKey]: messaging });
  // Clearing drops the recorded calls but keeps the resolving implementation, so call lists
  // compared with toEqual hold the current test's calls alone.
  messaging.invoke.mockClear();
  // Filters outlive a render in the local storage; without this, a search left by one test would
  // hide rows in the next.
  localStorage.clear();
});
// Unmounts the tree, so that screen queries in the next test do not match leftovers.
afterEach(cleanup);

/**
 * The list is opened first and the option looked up afterwards, both by accessible name, so the
 * label must match the select's aria-label.
 */
const choose = (label: string, option: string) => {
  fireEvent.click(screen.getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
};

describe('downloads view', () => {
  it('takes no room unless it is the current view, and keeps its content', () => {
    const { container, store } = withDownloads([download(1)], { currentView: 'settings' });
    const frame = container.querySelector('section')!;
    expect(frame.style.display).toBe('none');
    // The row is found although the frame is hidden: the view stays rendered and is merely not
    // displayed.
    expect(fileNames()).toEqual(['file-1.txt']);
    act(() => store.dispatch({ type: DOWNLOADS_VIEW_OPENED }));
    expect(frame.style.display).toBe('flex');
  });

  it('pages 25 rows at a time, newest first', () => {
    // One more than a page: page one holds file-26 down to file-2, leaving file-1 alone on page
    // two, where first and last are both 26.
    withDownloads(Array.from({ length: 26 }, (_, i) => download(i + 1)));
    expect(fileNames()).toHaveLength(25);
    expect(fileNames()[0]).toBe('file-26.txt');
    expect(screen.getByTestId('showing-results').textContent).toBe('Showing results 1 - 25 of 26');
    fireEvent.click(screen.getByText('2', { selector: 'button' }));
    expect(fileNames()).toEqual(['file-1.txt']);
    expect(screen.getByTestId('showing-results').textContent).toBe('Showing results 26 - 26 of 26');
  });

  it('shows no paging under an empty list', () => {
    withDownloads([]);
    expect(screen.queryByTestId('showing-results')).toBeNull();
  });

  it('reads its filters from the local storage and writes every change there', () => {
    // Stored before rendering, since the very first list is expected to be filtered. Search and
    // status combine: of the three records, just the first has both "report" in its name and the
    // status Paused.
    localStorage.setItem('download-search', 'report');
    localStorage.setItem('download-tab', 'Paused');
    withDownloads([
      download(1, { fileName: 'report-1.pdf', status: 'Paused' }),
      download(2, { fileName: 'report-2.pdf' }),
      download(3, { fileName: 'photo.png', status: 'Paused' }),
    ]);
    expect(fileNames()).toEqual(['report-1.pdf']);
    choose('Status', 'All');
    expect(localStorage.getItem('download-tab')).toBe('All');
    expect(fileNames()).toEqual(['report-2.pdf', 'report-1.pdf']);
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'photo' } });
    expect(localStorage.getItem('download-search')).toBe('photo');
    expect(fileNames()).toEqual(['photo.png']);
  });

  it('filters by server, offering each server once', () => {
    // Downloads 1 and 3 share the helper's default server, so three records give two servers after
    // "All".
    withDownloads([
      download(1),
      download(2, { serverUrl: 'unknown', serverTitle: 'Unknown Server' }),
      download(3),
    ]);
    fireEvent.click(screen.getByRole('combobox', { name: 'Server' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'All',
      'Server A',
      'Unknown Server',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Unknown Server' }));
    // The stored value is the server's URL field, not the title shown in the list.
    expect(localStorage.getItem('download-server')).toBe('unknown');
    expect(fileNames()).toEqual(['file-2.txt']);
  });

  it('clears every filter, the status select then showing its placeholder', () => {
    localStorage.setItem('download-type', 'image');
    localStorage.setItem('download-tab', 'Cancelled');
    withDownloads([download(1), download(2, { status: 'Cancelled' })]);
    // The second record passes the status filter but is no image, so the two filters together
    // leave nothing.
    expect(fileNames()).toEqual([]);
    fireEvent.click(screen.getByTitle('Clear filters'));
    expect(fileNames()).toEqual(['file-2.txt', 'file-1.txt']);
    const status = screen.getByRole<HTMLInputElement>('combobox', { name: 'Status' });
    expect(status.value).toBe('');
    expect(status.placeholder).toBe('Status');
    // The keys stay in the storage after clearing; a removed key would read as null and fail here.
    expect(
      ['download-search', 'download-server', 'download-type', 'download-tab'].map((key) =>
        localStorage.getItem(key),
      ),
    ).toEqual(['', '', '', '']);
  });

  it('ignores stored filter values that are not among the options', () => {
    // This value is outside the types the view accepts, so the filter falls back to its default
    // and the row stays visible.
    localStorage.setItem('download-type', 'executable');
    withDownloads([download(1)]);
    expect(fileNames()).toEqual(['file-1.txt']);
  });
});

describe('download rows', () => {
  // Climbs from the file name to its enclosing row and limits queries to it, so equal labels in
  // other rows do not interfere. The name must be unique on the page, as getByText throws on
  // several matches.
  const row = (fileName: string) =>
    within(screen.getByText(fileName).closest<HTMLElement>('[data-testid="download-item"]')!);

  it('shows the total size of a completed download and the progress of a running one', () => {
    withDownloads([
      download(1, { fileName: 'done.txt' }),
      download(2, {
        fileName: 'running.txt',
        state: 'progressing',
        receivedBytes: 1024,
        totalBytes: 4096,
        startTime: 1000,
        endTime: 3000,
      }),
      download(3, { fileName: 'unsized.txt', state: 'progressing', totalBytes: 0 }),
    ]);
    expect(row('done.txt').getByText('2 kB')).toBeTruthy();
    // 1024 of 4096 bytes is 25%. Those bytes took 3000 - 1000 = 2000 ms, hence 512 bytes a second,
    // and the remaining 3072 bytes need 3072 / 512 = 6 seconds.
    expect(row('running.txt').getByText('1 kB of 4 kB (25%)')).toBeTruthy();
    expect(row('running.txt').getByText('512 byte/s')).toBeTruthy();
    expect(row('running.txt').getByText('in 6s')).toBeTruthy();
    // With a total of 0 there is no share or remaining time to work out, so progress, speed and
    // estimate are all left out.
    expect(row('unsized.txt').queryByText(/ of |\/s|^in /)).toBeNull();
  });

  // Labels and channels are paired by position: clicking the button at one index must produce the
  // call at the same index.
  it.each([
    [
      'progressing',
      ['Copy link', 'Pause', 'Cancel'],
      [DOWNLOADS_COPY_LINK, DOWNLOADS_PAUSE, DOWNLOADS_CANCEL],
    ],
    [
      'completed',
      ['Copy link', 'Show in Folder', 'Remove from list'],
      [DOWNLOADS_COPY_LINK, DOWNLOADS_SHOW_IN_FOLDER, DOWNLOADS_REMOVE],
    ],
    [
      'cancelled',
      ['Copy link', 'Retry', 'Remove from list'],
      [DOWNLOADS_COPY_LINK, DOWNLOADS_RETRY, DOWNLOADS_REMOVE],
    ],
    ['expired', ['Remove from list'], [DOWNLOADS_REMOVE]],
  ] as const)(
    'of a %s download ask the main process for its actions',
    (state, labels, channels) => {
      withDownloads([download(7, { state })]);
      const actions = labels.map((label) => row('file-7.txt').getByRole('button', { name: label }));
      for (const action of actions) fireEvent.click(action);
      // Comparing the whole call list checks the order, the number of calls and that the item id
      // is the sole argument.
      expect(messaging.invoke.mock.calls).toEqual(channels.map((channel) => [channel, 7]));
    },
  );

  it('marks a cancelled download and its bar with the danger colour and the error text', () => {
    withDownloads([download(1, { state: 'cancelled', receivedBytes: 10, totalBytes: 100 })]);
    expect(row('file-1.txt').getByText('Download cancelled')).toBeTruthy();
    // The inline style is compared as written, so the variable's name is checked and not the
    // colour it resolves to.
    expect(screen.getByText('file-1.txt').style.color).toBe('var(--bvx-color-status-danger)');
  });

  it('writes a file name and server title as text, never as markup', () => {
    const fileName = '<img src=x onerror="alert(1)">.html';
    const { container } = withDownloads([download(1, { fileName, serverTitle: '<b>bold</b>' })]);
    expect(screen.getByText(fileName)).toBeTruthy();
    expect(row(fileName).getByText('<b>bold</b>')).toBeTruthy();
    // Had either text been parsed as markup, an img with this source or a b element would exist.
    // Matching on the source keeps other images from counting.
    expect(container.querySelectorAll('img[src="x"], b')).toHaveLength(0);
  });
});

describe('back arrow', () => {
  it('shows only while the side bar is off', () => {
    withDownloads([], { isSideBarEnabled: true });
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  // The columns are the case name, the server URLs, the last selected URL and the expected target;
  // an undefined target stands for the add-server action. In the last case a remembered URL is
  // still set, yet without servers it must not be used.
  it.each([
    [
      'the last selected server',
      ['https://a.example/', 'https://b.example/'],
      'https://b.example/',
      'https://b.example/',
    ],
    [
      'the first server when the last selected one was removed',
      ['https://a.example/'],
      'https://b.example/',
      'https://a.example/',
    ],
    ['the first server when none was selected', ['https://a.example/'], '', 'https://a.example/'],
    ['the add-server view without servers', [], 'https://b.example/', undefined],
  ])('leads to %s', (_case, urls, lastSelectedServerUrl, expected) => {
    const { dispatched } = withDownloads([], {
      isSideBarEnabled: false,
      servers: urls.map((url) => ({ url, title: url })),
      lastSelectedServerUrl,
    });
    fireEvent.click(screen.getByTestId('back-button'));
    expect(dispatched.at(-1)).toEqual(
      expected
        ? { type: DOWNLOADS_BACK_CLICKED, payload: expected }
        : { type: SIDEBAR_ADD_SERVER_CLICKED },
    );
  });
});
