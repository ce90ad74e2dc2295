// Screen sharing of a server page in the whole client on the real shell: the page asks for a
// source, the root window's picker lists what the shell can capture, and the user's choice
// reaches the page. Capture needs a display.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, hasDisplay, noChromium } from './harness';

const tiles = `[...document.querySelectorAll('[data-testid="screen-sharing-source"]')]`;

describe.skipIf(noChromium || !hasDisplay)('screen sharing on the real shell', () => {
  let server: FakeChatServer;
  let client: RunningClient | undefined;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-sharing-'));

  beforeAll(async () => {
    server = await startFakeChatServer();
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Share: server.url('share') }));
    client = await startClient(userData);
  });
  afterAll(async () => {
    await client?.close();
    await server?.close();
  });

  it("lists the entire screen in the root window's picker and gives the page the chosen source", async () => {
    const { shell } = client!;
    const root = await client!.rootWindow();
    const guest = await guestOf(shell, 'http://share.localhost:');
    await eventually(
      async () => (await guest.executeJavaScript(`typeof BrelvoDesktop === 'object'`)) === true,
    );
    await guest.executeJavaScript(`window.sourceIds = [];
      addEventListener('message', ({ data }) => {
        if (data && typeof data === 'object' && 'sourceId' in data) sourceIds.push(data.sourceId);
      }); 1`);
    // The bridge listens from its ready point on, a moment after the page has its interface.
    await eventually(async () => {
      await guest.executeJavaScript(`dispatchEvent(new Event('get-sourceId')); 1`);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return root.webContents.executeJavaScript(
        `[...document.querySelectorAll('dialog')].some((dialog) => dialog.open)`,
      );
    });

    const names = await eventually(async () => {
      const shown = (await root.webContents.executeJavaScript(
        `${tiles}.map((tile) => tile.querySelector('img').alt)`,
      )) as string[];
      return shown.length > 0 && shown;
    });
    expect(names).toEqual(['Entire screen']);
    await root.webContents.executeJavaScript(`${tiles}[0].click(); 1`);

    const [screen] = await shell.capture.getSources({ types: ['screen'] });
    expect(await eventually(() => guest.executeJavaScript('sourceIds[0]'))).toBe(screen.id);
    // The client decides display-media requests only for its call window's meetings: a server
    // page's own getDisplayMedia is refused, and nothing is captured.
    expect(
      await guest.executeJavaScript(
        `navigator.mediaDevices.getDisplayMedia().then(() => 'captured', (error) => error.name)`,
      ),
    ).toBe('NotAllowedError');
  });
});
