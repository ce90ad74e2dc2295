// The root page's local storage across starts of the real client: a profile that never kept any
// starts without the hidden window that copies it, and what a run kept there is copied and
// emptied at the next start, as before.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appOrigin } from '../src/shell/chromium/appFiles';
import { mayKeepLocalStorage } from '../src/shell/chromium/localStorageFiles';
import { startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

describe.skipIf(noChromium)('the root page’s local storage across starts', () => {
  let client: RunningClient | undefined;
  afterEach(async () => {
    await client?.close();
    client = undefined;
  });

  it('needs no hidden window on a fresh profile, and empties what a run kept at the next start', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'yondel-legacy-storage-'));
    const profile = join(userData, 'Chromium');

    client = await startClient(userData, undefined, { headless: true });
    let root = await client.rootWindow();
    // Only the root window was ever made: a window made and destroyed would have taken an id.
    expect(client.shell.windows.getAll().map((window) => window.id)).toEqual([root.id]);
    expect(root.id).toBe(1);
    // The page read its storage as it drew its views; reading keeps nothing.
    expect(await mayKeepLocalStorage(profile, appOrigin)).toBe(false);

    await root.webContents.executeJavaScript(`localStorage.setItem('download-tab', 'paused')`);
    await client.close();
    expect(await mayKeepLocalStorage(profile, appOrigin)).toBe(true);

    client = await startClient(userData, undefined, { headless: true });
    root = await client.rootWindow();
    expect(root.id).toBe(2);
    // Emptied once the merged settings are on disk.
    await eventually(
      async () =>
        (await root.webContents.executeJavaScript(`localStorage.getItem('download-tab')`)) === null,
    );
  }, 60_000);
});
