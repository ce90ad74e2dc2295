// Downloads on the memory shell: a main process with its store, texts and notices, a root page
// that calls the downloads view's requests, and a server's guest view that starts downloads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVERS_LOADED } from '../common/actionTypes';
import * as channels from '../common/channels';
import type { Download } from '../common/state/types';
import { setShell } from '../main/shell';
import type { MemoryDownloadOptions } from '../shell/memory';
import type { PageMessaging } from '../shell/page';
import { startMainProcess, startTexts } from '../testing/mainProcess';
import { hasSignedLinkExpired, setupDownloads, setupDownloadTracking } from './downloads';
import { createMainNotificationClient, setupNotifications } from './notifications';

const serverUrl = 'https://chat.example/';
const fileUrl = 'https://files.chat.example/report.pdf';
const now = Date.UTC(2024, 2, 5, 10, 15, 0);

const startMain = async () => {
  vi.useFakeTimers({ toFake: ['Date'], now });
  const { shell, store } = startMainProcess();
  const main = { shell, store, notifications: createMainNotificationClient(store) };
  const downloads = setupDownloadTracking(main);
  await startTexts(main);
  setupNotifications(main);
  setupDownloads(downloads);

  let rootMessaging!: PageMessaging;
  shell.pages.register('yondel-app://client/index.html', ({ messaging }) => {
    rootMessaging = messaging;
  });
  const root = shell.windows.create();
  await root.loadURL('yondel-app://client/index.html');
  const guest = shell.createGuest(root.webContents.id, `persist:${serverUrl}`);
  store.dispatch({
    type: SERVERS_LOADED,
    payload: { servers: [{ url: serverUrl, title: 'Chat', webContentsId: guest.id }] },
  });

  const records = () => Object.values(store.select(({ downloads }) => downloads));
  const record = (): Download => {
    const all = records();
    expect(all).toHaveLength(1);
    return all[0];
  };
  const download = (options: Partial<MemoryDownloadOptions> = {}, from = guest) =>
    from.session.startDownload(from, {
      url: fileUrl,
      filename: 'report.pdf',
      mimeType: 'application/pdf',
      totalBytes: 1000,
      startTime: now / 1000 - 2,
      ...options,
    });
  const call = async (channel: string, ...args: unknown[]) => {
    const answer = await rootMessaging.invoke(channel, ...args);
    await shell.settle();
    return answer;
  };
  const notices = () =>
    shell.notifications.all.map(({ options: { title, body, subtitle } }) =>
      subtitle === undefined ? { title, body } : { title, body, subtitle },
    );
  return { shell, store, guest, root, records, record, download, call, notices };
};

afterEach(() => {
  vi.useRealTimers();
  setShell(undefined);
});

describe('download tracking', () => {
  it('follows a server view’s download from its save dialog to its end', async () => {
    const { shell, download, record, notices } = await startMain();
    const folder = shell.app.getPath('downloads');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'report.pdf'), 'an older download');

    const item = download();
    expect(item.saveDialogShown).toEqual({ defaultPath: join(folder, 'report (1).pdf') });
    expect(record()).toEqual({
      itemId: now,
      state: 'progressing',
      status: 'All',
      fileName: 'report.pdf',
      receivedBytes: 0,
      totalBytes: 1000,
      startTime: now - 2000,
      url: fileUrl,
      serverUrl,
      serverTitle: 'Chat',
      mimeType: 'application/pdf',
      savePath: '',
    });

    vi.setSystemTime(now + 500);
    item.answerSaveDialog('/chosen/report.pdf');
    item.receive(400);
    expect(record()).toMatchObject({
      receivedBytes: 400,
      savePath: '/chosen/report.pdf',
      endTime: now + 500,
    });

    vi.setSystemTime(now + 900);
    item.complete();
    await shell.settle();
    expect(record()).toMatchObject({
      state: 'completed',
      status: 'All',
      receivedBytes: 1000,
      endTime: now + 900,
      serverTitle: 'Chat',
    });
    expect(notices()).toEqual([{ title: 'Download Finished', body: 'report.pdf' }]);
  });

  it.each([
    ['the save dialog is dismissed', 'cancelled', 'Cancelled'],
    ['the transfer fails', 'interrupted', 'All'],
  ] as const)('ends with a cancel notice when %s', async (how, state, status) => {
    const { shell, download, record, notices } = await startMain();
    const item = download();
    if (state === 'cancelled') item.answerSaveDialog(undefined);
    else item.interrupt();
    await shell.settle();
    expect(record()).toMatchObject({ state, status, endTime: now });
    expect(notices()).toEqual([{ title: 'Download Cancelled', body: 'report.pdf' }]);
  });

  it('names downloads that no server view started after no server', async () => {
    const { download, records, root } = await startMain();
    download({}, root.webContents);
    expect(records()[0]).toMatchObject({ serverUrl: 'unknown', serverTitle: 'Unknown Server' });
  });

  it('names the server of a download without the password of its address', async () => {
    const { store, guest, download, record } = await startMain();
    const address = 'https://al:s3cret@chat.example/';
    store.dispatch({
      type: SERVERS_LOADED,
      payload: { servers: [{ url: address, title: address, webContentsId: guest.id }] },
    });
    download();
    expect(record()).toMatchObject({
      serverUrl: address,
      serverTitle: 'https://al:***@chat.example/',
    });
  });

  it('gives downloads started in one millisecond ids of their own', async () => {
    const { download, records } = await startMain();
    download();
    download({ filename: 'b.pdf' });
    expect(records().map(({ itemId, fileName }) => [itemId, fileName])).toEqual([
      [now, 'report.pdf'],
      [now + 1, 'b.pdf'],
    ]);
  });
});

describe('the downloads view’s requests', () => {
  it('pauses and resumes a running download, and only as far as the item allows', async () => {
    const { shell, download, record, call } = await startMain();
    const item = download({ resumable: false });
    await call(channels.DOWNLOADS_PAUSE, now);
    await call(channels.DOWNLOADS_PAUSE, now);
    expect(record()).toMatchObject({ state: 'paused', status: 'Paused' });
    expect(shell.log.of('download', 'pause')).toHaveLength(1);

    await call(channels.DOWNLOADS_RESUME, now);
    expect(shell.log.of('download', 'resume')).toHaveLength(0);
    item.resumable = true;
    await call(channels.DOWNLOADS_RESUME, now);
    expect(record()).toMatchObject({ state: 'progressing', status: 'All' });

    await call(channels.DOWNLOADS_CANCEL, now);
    expect(record()).toMatchObject({ state: 'cancelled', status: 'Cancelled' });
    // The item has ended: the requests have nothing left to act on.
    await call(channels.DOWNLOADS_PAUSE, now);
    await call(channels.DOWNLOADS_CANCEL, now);
    expect(shell.log.of('download').map(({ call }) => call)).toEqual([
      'showSaveDialog',
      'pause',
      'resume',
      'cancel',
    ]);
  });

  it('marks a download that the shell cannot pause, and never asks it to', async () => {
    const { shell, download, record, call } = await startMain();
    download({ pausable: false });
    expect(record().canPause).toBe(false);
    await call(channels.DOWNLOADS_PAUSE, now);
    expect(record()).toMatchObject({ state: 'progressing', status: 'All', canPause: false });
    expect(shell.log.of('download', 'pause')).toHaveLength(0);
  });

  it('shows the file in its folder and copies the link of a record', async () => {
    const { shell, download, call } = await startMain();
    const item = download();
    await call(channels.DOWNLOADS_SHOW_IN_FOLDER, now);
    expect(shell.external.shownItems).toEqual([]);
    item.answerSaveDialog('/chosen/report.pdf');
    item.complete();
    await call(channels.DOWNLOADS_SHOW_IN_FOLDER, now);
    await call(channels.DOWNLOADS_COPY_LINK, now);
    await call(channels.DOWNLOADS_SHOW_IN_FOLDER, now + 1);
    await call(channels.DOWNLOADS_COPY_LINK, now + 1);
    expect(shell.external.shownItems).toEqual(['/chosen/report.pdf']);
    expect(shell.clipboard.readText()).toBe(fileUrl);
  });

  it('removes a record, cancelling its download while it runs; clear all empties the list', async () => {
    const { shell, download, records, call, notices } = await startMain();
    const running = download();
    download({ filename: 'b.pdf' }).complete();
    await call(channels.DOWNLOADS_REMOVE, now);
    expect(running.getState()).toBe('cancelled');
    expect(records().map(({ fileName }) => fileName)).toEqual(['b.pdf']);
    expect(notices().map(({ title }) => title)).toEqual([
      'Download Finished',
      'Download Cancelled',
    ]);
    await call(channels.DOWNLOADS_CLEAR_ALL);
    expect(records()).toEqual([]);
    expect(shell.log.of('download', 'cancel')).toHaveLength(1);
  });

  it('refuses ids that are no integers, and callers that are server views', async () => {
    const { shell, guest, call } = await startMain();
    for (const id of ['1', 1.5, null, undefined]) {
      await expect(call(channels.DOWNLOADS_CANCEL, id)).rejects.toThrow(/argument 1/);
    }
    let viewMessaging!: PageMessaging;
    shell.pages.register(serverUrl, ({ messaging }) => {
      viewMessaging = messaging;
    });
    await guest.loadURL(serverUrl);
    await expect(viewMessaging.invoke(channels.DOWNLOADS_CLEAR_ALL)).rejects.toThrow(
      /may not be called/,
    );
  });
});

describe('retry', () => {
  const signed = (query: string) => `${fileUrl}?${query}&X-Amz-Signature=abc`;

  it('starts the download again in its server’s view, with a record of its own', async () => {
    const { shell, guest, download, records, call } = await startMain();
    download({ url: signed('X-Amz-Date=20240305T101500Z') }).interrupt();
    vi.setSystemTime(now + 60_000);
    await call(channels.DOWNLOADS_RETRY, now);
    expect(shell.log.of('webContents', 'downloadURL')).toEqual([
      { area: 'webContents', call: 'downloadURL', target: guest.id, args: [records()[0].url] },
    ]);
    expect(records()).toMatchObject([
      { itemId: now + 60_000, state: 'progressing', serverUrl, fileName: 'report.pdf' },
    ]);
  });

  it('marks a record whose signed link has run out as expired', async () => {
    const { shell, download, record, call, notices } = await startMain();
    download({ url: signed('X-Amz-Date=20240305T101500Z&X-Amz-Expires=60') }).interrupt();
    vi.setSystemTime(now + 61_000);
    await call(channels.DOWNLOADS_RETRY, now);
    expect(record()).toMatchObject({ itemId: now, state: 'expired', status: 'Cancelled' });
    expect(notices()[1]).toEqual({
      title: 'Downlaod Expired',
      body: 'Please retry downloading from source.',
      subtitle: 'report.pdf',
    });
    expect(shell.log.of('webContents', 'downloadURL')).toEqual([]);
  });

  it.each([
    ['no server view started it', {}, 'root'],
    ['its server view is gone', {}, 'destroyed'],
  ] as const)('removes the row and downloads nothing when %s', async (_case, options, how) => {
    const { shell, guest, root, download, records, call } = await startMain();
    download(options, how === 'root' ? root.webContents : guest).interrupt();
    if (how === 'destroyed') guest.destroy();
    await call(channels.DOWNLOADS_RETRY, now);
    expect(records()).toEqual([]);
    expect(shell.log.of('webContents', 'downloadURL')).toEqual([]);
  });

  it('refuses an address that is not http(s) and keeps the row', async () => {
    const { shell, download, records, call } = await startMain();
    download({ url: 'blob:https://chat.example/5d1c' }).interrupt();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await call(channels.DOWNLOADS_RETRY, now);
    expect(records()).toHaveLength(1);
    expect(shell.log.of('webContents', 'downloadURL')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not http\(s\)/));
    warn.mockRestore();
  });
});

describe('hasSignedLinkExpired', () => {
  const at = (time: string) => Date.parse(`2024-03-05T${time}Z`);
  it.each([
    [
      'signed at 10:15, default lifetime, at 10:17:00',
      'X-Amz-Date=20240305T101500Z',
      '10:17:00',
      false,
    ],
    [
      'signed at 10:15, default lifetime, at 10:17:01',
      'X-Amz-Date=20240305T101500Z',
      '10:17:01',
      true,
    ],
    ['one hour, at 11:14:59', 'X-Amz-Date=20240305T101500Z&X-Amz-Expires=3600', '11:14:59', false],
    ['one hour, at 11:15:01', 'X-Amz-Date=20240305T101500Z&X-Amz-Expires=3600', '11:15:01', true],
    ['no date', 'X-Amz-Expires=1', '23:59:59', false],
    ['unreadable date', 'X-Amz-Date=yesterday&X-Amz-Expires=1', '23:59:59', false],
    ['impossible date', 'X-Amz-Date=20241305T101500Z', '23:59:59', false],
    ['lifetime not a number', 'X-Amz-Date=20240305T101500Z&X-Amz-Expires=1h', '23:59:59', false],
    ['empty lifetime', 'X-Amz-Date=20240305T101500Z&X-Amz-Expires=', '23:59:59', false],
  ])('%s', (_case, query, time, expired) => {
    expect(hasSignedLinkExpired(`https://s3.example/f?${query}`, at(time))).toBe(expired);
  });

  it('counts an unparsable address as not expired', () => {
    expect(hasSignedLinkExpired('not an address', Date.now())).toBe(false);
  });
});
