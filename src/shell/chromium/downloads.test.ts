import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import { describe, expect, it, vi } from 'vitest';

// Links can fail as on a downloads folder of another file system.
const linkFailure = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    link: (from: string, to: string) =>
      linkFailure.code
        ? Promise.reject(Object.assign(new Error(linkFailure.code), { code: linkFailure.code }))
        : fs.link(from, to),
  };
});
import type { ShellDownloadItem } from '../api/sessions';
import { xdgUserDir } from './app';
import { ChromiumDownloads, targetPathOf, typeOfFileName } from './downloads';
import { ChromiumSessions } from './sessions';
import type { ChromiumWebContents } from './webContents';

const guid = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
const frameId = 'FRAME-1';
const url = 'http://chat.localhost:4000/file-upload/abc/report.pdf';

/** A browser that records the commands sent to it, and writes files as Chromium would. */
const setUp = () => {
  const root = mkdtempSync(join(tmpdir(), 'yondel-downloads-'));
  const folder = join(root, 'Downloads');
  const stagingFolder = join(root, 'staging');
  const sent: Array<[string, unknown]> = [];
  const browser = {
    send: vi.fn(async (method: string, params?: unknown) => {
      sent.push([method, params]);
      return {};
    }),
  };
  const sessions = new ChromiumSessions(
    () => undefined,
    () => '/nonexistent',
    () => undefined,
  );
  const session = sessions.fromPartition('persist:http://chat.localhost:4000');
  const page = { id: 7, session } as unknown as ChromiumWebContents;
  const downloads = new ChromiumDownloads({
    browser: () => browser,
    folder,
    stagingFolder,
    pageOfFrame: (id) => (id === frameId ? page : undefined),
    sessions,
  });
  const seen: Array<[string, ShellDownloadItem, unknown]> = [];
  session.on('will-download', (item, webContents) => seen.push(['partition', item, webContents]));
  sessions.on('will-download', (item, webContents) => {
    seen.push(['registry', item, webContents]);
    // As the client does: it proposes where the file goes.
    item.setSaveDialogOptions({ defaultPath: join(folder, 'report.pdf') });
  });
  const begin = (event: Partial<Protocol.Browser.DownloadWillBeginEvent> = {}) => {
    downloads.willBegin({ frameId, guid, url, suggestedFilename: 'report.pdf', ...event });
    return seen.at(-1)![1];
  };
  /** Chromium has written the file and reports it done. */
  const finish = async (content: string, id = guid) => {
    mkdirSync(stagingFolder, { recursive: true });
    writeFileSync(join(stagingFolder, id), content);
    await downloads.progress({
      guid: id,
      totalBytes: content.length,
      receivedBytes: content.length,
      state: 'completed',
      filePath: join(stagingFolder, id),
    });
  };
  return { root, folder, stagingFolder, sent, downloads, page, seen, begin, finish };
};

describe('downloads on Chromium', () => {
  it('turns Chromium’s reports into an item of the page that started it, saved in the folder', async () => {
    const { folder, stagingFolder, downloads, page, seen, begin, finish } = setUp();
    downloads.documentAnswered({
      frameId,
      type: 'Document',
      response: { url, mimeType: 'application/x-report' },
    } as Protocol.Network.ResponseReceivedEvent);
    const before = Date.now() / 1000;
    const item = begin();
    expect(seen.map(([where, , webContents]) => [where, webContents])).toEqual([
      ['partition', page],
      ['registry', page],
    ]);
    expect([item.getURL(), item.getFilename(), item.getMimeType()]).toEqual([
      url,
      'report.pdf',
      'application/x-report',
    ]);
    expect(item.getStartTime()).toBeGreaterThanOrEqual(before - 1);
    expect(item.getSavePath()).toBe(join(folder, 'report.pdf'));

    const updates = vi.fn();
    const done = vi.fn();
    item.on('updated', updates);
    item.on('done', done);
    for (const receivedBytes of [0, 4, 4]) {
      await downloads.progress({ guid, totalBytes: 9, receivedBytes, state: 'inProgress' });
    }
    expect(updates).toHaveBeenCalledTimes(2);
    expect([item.getReceivedBytes(), item.getTotalBytes(), item.getState()]).toEqual([
      4,
      9,
      'progressing',
    ]);

    await finish('the report');
    expect(done).toHaveBeenCalledWith('completed');
    expect([item.getState(), item.getReceivedBytes()]).toEqual(['completed', 10]);
    expect(readFileSync(join(folder, 'report.pdf'), 'utf8')).toBe('the report');
    expect(readdirSync(stagingFolder)).toEqual([]);
  });

  it('never writes over a file, and keeps names that servers chose inside the folder', async () => {
    const { folder, begin, finish } = setUp();
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'report.pdf'), 'older');
    const item = begin();
    // The file appeared after the client proposed its name.
    await finish('newer');
    expect(item.getSavePath()).toBe(join(folder, 'report (1).pdf'));
    expect(readFileSync(join(folder, 'report.pdf'), 'utf8')).toBe('older');
    expect(readFileSync(join(folder, 'report (1).pdf'), 'utf8')).toBe('newer');
  });

  it('copies the file to a downloads folder that cannot hold a link to it', async () => {
    const { folder, stagingFolder, begin, finish } = setUp();
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'report.pdf'), 'older');
    const item = begin();
    linkFailure.code = 'EXDEV';
    try {
      await finish('copied');
    } finally {
      linkFailure.code = undefined;
    }
    expect(item.getSavePath()).toBe(join(folder, 'report (1).pdf'));
    expect(readFileSync(item.getSavePath(), 'utf8')).toBe('copied');
    expect(readFileSync(join(folder, 'report.pdf'), 'utf8')).toBe('older');
    expect(readdirSync(stagingFolder)).toEqual([]);
  });

  it('keeps a finished file where Chromium wrote it when the downloads folder cannot take it', async () => {
    const { root, stagingFolder, begin, finish } = setUp();
    // The downloads folder is a file, so nothing can go into it.
    writeFileSync(join(root, 'Downloads'), 'not a folder');
    const item = begin();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await finish('kept');
    expect(item.getState()).toBe('completed');
    expect(item.getSavePath()).toBe(join(stagingFolder, guid));
    expect(readFileSync(item.getSavePath(), 'utf8')).toBe('kept');
  });

  it.each([
    ['the proposed name', { defaultPath: '/dl/report (2).pdf' }, 'x.pdf', '/dl/report (2).pdf'],
    ['a folder other than the downloads', { defaultPath: '/etc/passwd' }, 'r.pdf', '/dl/r.pdf'],
    ['a climb out of the folder', { defaultPath: '/dl/../x' }, '../../.bashrc', '/dl/_.._.bashrc'],
    ['separators and control characters', {}, 'a/b\\c\u0000d.txt', '/dl/a_b_c_d.txt'],
    ['no name at all', {}, ' . ', '/dl/download'],
    [
      'a name too long for the file system',
      {},
      `${'é'.repeat(300)}.pdf`,
      `/dl/${'é'.repeat(98)}.pdf`,
    ],
  ])('takes %s to a file in the folder', (_case, options, suggested, path) => {
    expect(targetPathOf('/dl', options, suggested)).toBe(path);
  });

  it('cancels through Chromium, and tells a cancel from a failed transfer', async () => {
    const { sent, stagingFolder, downloads, begin } = setUp();
    const cancelled = begin();
    cancelled.cancel();
    cancelled.cancel();
    expect(sent).toEqual([['Browser.cancelDownload', { guid }]]);
    mkdirSync(stagingFolder, { recursive: true });
    writeFileSync(join(stagingFolder, `${guid}.crdownload`), 'part');
    await downloads.progress({ guid, totalBytes: 9, receivedBytes: 4, state: 'canceled' });
    expect(cancelled.getState()).toBe('cancelled');
    expect(existsSync(join(stagingFolder, `${guid}.crdownload`))).toBe(false);

    const other = '1f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
    const failed = begin({ guid: other });
    await downloads.progress({ guid: other, totalBytes: 9, receivedBytes: 4, state: 'canceled' });
    expect(failed.getState()).toBe('interrupted');
  });

  it('says that it cannot pause, and asks Chromium for nothing when asked to', () => {
    const { sent, begin } = setUp();
    const item = begin();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    item.pause();
    item.resume();
    expect([item.canPause(), item.isPaused(), item.canResume()]).toEqual([false, false, false]);
    expect(sent).toEqual([]);
  });

  it('has Chromium write unnamed into the staging folder, cleared of what an earlier run left', async () => {
    const { sent, stagingFolder, downloads } = setUp();
    mkdirSync(stagingFolder, { recursive: true });
    writeFileSync(join(stagingFolder, `${guid}.crdownload`), 'part');
    writeFileSync(join(stagingFolder, guid), 'a finished file that could not be moved');
    await downloads.enable();
    expect(sent).toEqual([
      [
        'Browser.setDownloadBehavior',
        { behavior: 'allowAndName', downloadPath: stagingFolder, eventsEnabled: true },
      ],
    ]);
    expect(readdirSync(stagingFolder)).toEqual([guid]);
  });

  it('names the type of a file that the server did not name by its extension, or not at all', () => {
    const { begin, downloads } = setUp();
    expect(begin({ suggestedFilename: 'photo.JPG' }).getMimeType()).toBe('image/jpeg');
    downloads.documentAnswered({
      frameId,
      type: 'Document',
      response: { url, mimeType: 'application/octet-stream' },
    } as Protocol.Network.ResponseReceivedEvent);
    expect(begin({ suggestedFilename: 'notes.txt' }).getMimeType()).toBe('text/plain');
    expect(begin({ suggestedFilename: 'blob.bin' }).getMimeType()).toBe('application/octet-stream');
    expect(typeOfFileName('notes.unknown')).toBe('');
    expect(typeOfFileName('README')).toBe('');
  });

  it('raises downloads of frames it does not know on the default partition, without a page', () => {
    const { seen, downloads } = setUp();
    downloads.willBegin({ frameId: 'OTHER', guid, url, suggestedFilename: 'a.txt' });
    expect(seen.map(([where, , webContents]) => [where, webContents])).toEqual([
      ['registry', undefined],
    ]);
  });
});

describe('the user’s folders', () => {
  const home = '/home/ann';
  const config = [
    '# written by xdg-user-dirs-update',
    'XDG_DOWNLOAD_DIR="$HOME/Telechargements"',
    'XDG_DOCUMENTS_DIR="/data/docs"',
    'XDG_DESKTOP_DIR="$HOMEWORK"',
  ].join('\n');
  it.each([
    ['the variable', { XDG_DOWNLOAD_DIR: '/tmp/e2e' }, 'DOWNLOAD', '/tmp/e2e'],
    ['user-dirs.dirs under $HOME', {}, 'DOWNLOAD', '/home/ann/Telechargements'],
    ['user-dirs.dirs as an absolute path', {}, 'DOCUMENTS', '/data/docs'],
    ['the usual name for a line it cannot read', {}, 'DESKTOP', '/home/ann/Desktop'],
    [
      'user-dirs.dirs when the variable is relative',
      { XDG_DOWNLOAD_DIR: 'x' },
      'DOWNLOAD',
      '/home/ann/Telechargements',
    ],
  ] as const)('come from %s', (_case, env, name, path) => {
    const fallback = { DOWNLOAD: 'Downloads', DESKTOP: 'Desktop', DOCUMENTS: 'Documents' }[name];
    expect(xdgUserDir(env, home, name, fallback, () => config)).toBe(path);
  });

  it('are the usual names without a user-dirs.dirs', () => {
    const missing = () => {
      throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
    };
    expect(xdgUserDir({}, home, 'DOWNLOAD', 'Downloads', missing)).toBe('/home/ann/Downloads');
  });
});
