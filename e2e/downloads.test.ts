// Downloads of the whole client on the real shell: a server's page downloads files, which land in
// the downloads folder (here one of the test's, named through the environment) and appear in the
// downloads view. Needs the build (app/).
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Download } from '../src/common/state/types';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

/** The client's store, of the modules that the client started last runs on. */
const mainStore = async () => {
  // The modules are imported when this is called, which has to be after `startClient`. A static
  // import at the top would be resolved before any client had started.
  const [store, { DOWNLOADS_VIEW_OPENED }] = await Promise.all([
    import('../src/main/store'),
    import('../src/common/actionTypes'),
  ]);
  return {
    downloads: (): Download[] => Object.values(store.select(({ downloads }) => downloads)),
    serverViewIds: () => store.select(({ servers }) => servers).map((s) => s.webContentsId),
    openDownloadsView: () => store.dispatch({ type: DOWNLOADS_VIEW_OPENED }),
  };
};

/** The page follows a link to the address, as a user's click on a file would. */
const follow = (guest: ChromiumWebContents, href: string, download = false) =>
  guest.executeJavaScript(`(() => {
    const link = Object.assign(document.createElement('a'), { href: ${JSON.stringify(href)} });
    if (${download}) link.download = '';
    document.body.append(link);
    link.click();
    link.remove();
  })()`);

/** The labels of the actions the downloads view offers for the file. */
const actionsShown = (root: ChromiumWindow, fileName: string) =>
  root.webContents.executeJavaScript(`(() => {
    const bar = document.querySelector('[aria-label=${JSON.stringify(fileName)}]');
    let row = bar;
    while (row && !row.querySelector('button')) row = row.parentElement;
    return row ? [...row.querySelectorAll('button')].map((button) => button.textContent) : null;
  })()`) as Promise<string[] | null>;

/** Presses the action of that label in the file's row of the downloads view. */
const press = (root: ChromiumWindow, fileName: string, label: string) =>
  root.webContents.executeJavaScript(`(() => {
    let row = document.querySelector('[aria-label=${JSON.stringify(fileName)}]');
    while (!row.querySelector('button')) row = row.parentElement;
    [...row.querySelectorAll('button')].find((button) => button.textContent === ${JSON.stringify(label)}).click();
  })()`);

// The tests share one client, one profile and one downloads folder, and they run in order. The
// later ones rely on the first having waited until the client knew the server's view.
describe.skipIf(noChromium)('downloads on the real shell', () => {
  let server: FakeChatServer;
  let client: RunningClient | undefined;
  let store: Awaited<ReturnType<typeof mainStore>>;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-downloads-'));
  const folder = mkdtempSync(join(tmpdir(), 'yondel-downloads-folder-'));

  beforeAll(async () => {
    server = await startFakeChatServer();
    // The server list has to be in the profile before the client starts, since the tests look for
    // the view of the server named here.
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Files: server.url('files') }));
    // This file takes the name that the first download asks for, which forces a second name on it.
    writeFileSync(join(folder, 'notes.txt'), 'an older file');
    client = await startClient(userData, { ...process.env, XDG_DOWNLOAD_DIR: folder });
    store = await mainStore();
  });
  afterAll(async () => {
    // The client goes first, so that it is not left running against a server that has ended. The
    // `?.` covers a start that failed halfway.
    await client?.close();
    await server?.close();
  });

  it('saves a server’s file in the downloads folder, beside a file of that name', async () => {
    const { shell } = client!;
    await client!.rootWindow();
    const guest = await guestOf(shell, 'http://files.localhost:');
    // `fakeChat` is defined by the server page's own script, so finding it means the page is ready
    // to have links added and clicked.
    await eventually(
      async () => (await guest.executeJavaScript(`typeof fakeChat === 'object'`)) === true,
    );

    // The client learns which view is the server's a moment after the view attached.
    await eventually(() => store.serverViewIds().includes(guest.id));
    await follow(guest, '/attachments/notes.txt?size=5000');
    const download = await eventually(() =>
      store.downloads().find(({ state }) => state === 'completed'),
    );
    // `fileName` keeps the name the server gave, while `savePath` carries the number that avoids
    // the clash: 'notes.txt' is saved as 'notes (1).txt'.
    expect(download!).toMatchObject({
      fileName: 'notes.txt',
      receivedBytes: 5000,
      totalBytes: 5000,
      mimeType: 'text/plain',
      url: `${server.url('files')}attachments/notes.txt?size=5000`,
      serverUrl: server.url('files'),
      savePath: join(folder, 'notes (1).txt'),
    });
    expect(download!.canPause).toBe(false);
    expect(statSync(join(folder, 'notes (1).txt')).size).toBe(5000);
    // The older file must keep its content; a download that replaced it would pass the checks
    // above only under another path.
    expect(readFileSync(join(folder, 'notes.txt'), 'utf8')).toBe('an older file');
  });

  it('keeps a name that climbs out of the folder inside it, for download links too', async () => {
    const guest = await guestOf(client!.shell, 'http://files.localhost:');
    // The encoding turns the name into '..%2F..%2Fescape.sh', which stays a single path segment.
    // Unencoded, the browser would resolve the dots in the address and the server would never see
    // them. The last argument makes it a link with the `download` attribute.
    await follow(guest, `/attachments/${encodeURIComponent('../../escape.sh')}?size=10`, true);
    // The download is found by its address, because the name it is saved under is left open here.
    const download = await eventually(() =>
      store.downloads().find(({ url, state }) => url.includes('escape') && state === 'completed'),
    );
    expect(dirname(download!.savePath)).toBe(folder);
    expect(statSync(download!.savePath).size).toBe(10);
    // The file must not have landed one level up either, in the folder that holds the downloads
    // folder.
    expect(readdirSync(dirname(folder)).filter((name) => name.includes('escape'))).toEqual([]);
  });

  it('offers no pause for a running download, cancels and retries it from the downloads view', async () => {
    const root = await client!.rootWindow();
    const guest = await guestOf(client!.shell, 'http://files.localhost:');
    store.openDownloadsView();
    // The stalled answer keeps the download from completing, so there is time to look at its
    // actions and cancel it.
    await follow(guest, '/attachments/stalled.bin?size=200000&stall=1');
    await eventually(() =>
      store.downloads().find(({ fileName, receivedBytes }) => {
        // Some bytes must have arrived first, so that the cancellation has a partly received file
        // to remove.
        return fileName === 'stalled.bin' && receivedBytes > 0;
      }),
    );
    const actions = (await eventually(() => actionsShown(root, 'stalled.bin')))!;
    // The whole list is compared, so a pause button, or any other extra action, would fail the
    // test.
    expect(actions).toEqual(['Copy link', 'Cancel']);

    await press(root, 'stalled.bin', 'Cancel');
    const cancelled = await eventually(() =>
      store
        .downloads()
        .find(({ fileName, state }) => fileName === 'stalled.bin' && state === 'cancelled'),
    );
    expect(cancelled!.status).toBe('Cancelled');
    expect(readdirSync(folder).filter((name) => name.startsWith('stalled'))).toEqual([]);
    // Partial files are kept in the profile and not in the downloads folder. The removal may
    // follow the change of state, hence the wait.
    await eventually(() => readdirSync(join(userData, 'Unfinished Downloads')).length === 0);

    // A retry starts the address again, through the server's own view.
    await eventually(async () => (await actionsShown(root, 'stalled.bin'))?.includes('Retry'));
    await press(root, 'stalled.bin', 'Retry');
    // The cancelled entry has the same file name, so the retry is recognised by being in progress
    // under another `itemId`.
    const again = await eventually(() =>
      store
        .downloads()
        .find(
          ({ fileName, state, itemId }) =>
            fileName === 'stalled.bin' && state === 'progressing' && itemId !== cancelled!.itemId,
        ),
    );
    expect(again!.serverUrl).toBe(server.url('files'));
    await eventually(async () => (await actionsShown(root, 'stalled.bin'))?.includes('Cancel'));
    // The retry stalls like the first attempt, so it is cancelled to leave no transfer running
    // when the hooks close the client and the server.
    await press(root, 'stalled.bin', 'Cancel');
    await eventually(() => store.downloads().every(({ state }) => state !== 'progressing'));
  });
});
