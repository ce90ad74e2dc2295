// The whole client on the real shell when a server page goes wrong: its page process is killed,
// or its server takes the connection and never answers. Needs the build (app/).
import { mkdir, writeFile } from 'node:fs/promises';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

/**
 * The picture comes back from the devtools protocol as base64. It lands in `artifacts` under the
 * working directory, and a file of the same name is overwritten.
 */
const screenshot = async (root: ChromiumWindow, name: string) => {
  const answer = await root.webContents.devtools!.send('Page.captureScreenshot', {
    format: 'png',
  });
  await mkdir('artifacts', { recursive: true });
  await writeFile(join('artifacts', name), Buffer.from(answer.data, 'base64'));
};

/** What the pane of the server whose address holds `name` shows over its page. */
const paneShows = (root: ChromiumWindow, name: string) =>
  root.webContents.executeJavaScript(`(() => {
    const pane = [...document.querySelectorAll('[data-testid="server-pane"]')]
      .find((pane) => pane.dataset.serverUrl.includes(${JSON.stringify(name)}));
    return {
      failure: Boolean(pane?.querySelector('[data-testid="error-view"]')),
      unsupported: Boolean(pane?.querySelector('[data-testid="unsupported-server"]')),
    };
  })()`) as Promise<{ failure: boolean; unsupported: boolean }>;

/**
 * Finds and clicks the button in one script, repeated until the button exists, so a root page that
 * is still loading gets up to 20 s. The index counts buttons in page order: the tests pass 0 for
 * Chat and 1 for Silent, as `servers.json` lists them.
 */
const select = (root: ChromiumWindow, index: number) =>
  eventually(
    () =>
      root.webContents.executeJavaScript(`(() => {
      const button = document.querySelectorAll('[data-testid="server-button"] button')[${index}];
      button?.click();
      return Boolean(button);
    })()`),
    20_000,
  );

// The tests share one client and build on each other's outcome: the first leaves the chat page
// alive again, and the last takes that page as its starting point.
describe.skipIf(noChromium)('the client when a server page goes wrong', () => {
  let chat: FakeChatServer;
  let silent: ReturnType<typeof createServer>;
  // Closing a Node server leaves its open connections alone, so the sockets are kept here for the
  // teardown to destroy.
  const held = new Set<Socket>();
  const userData = mkdtempSync(join(tmpdir(), 'yondel-recovery-'));
  let client: RunningClient | undefined;

  beforeAll(async () => {
    chat = await startFakeChatServer({ desktopAppInfo: { serverVersion: '7.0.0' } });
    // Takes every connection and never says a word.
    silent = createServer((socket) => {
      held.add(socket);
      // An 'error' event without a listener is thrown, so a connection reset by the client would
      // otherwise break the test run.
      socket.on('error', () => undefined);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    // Written before the client starts, so that its server list is there to be read. The two host
    // names differ, which lets the helpers tell the panes and guests apart by address.
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Chat: chat.url('chat'), Silent: `http://silent.localhost:${port}/` }),
    );
    client = await startClient(userData);
  });
  afterAll(async () => {
    // The optional calls let the teardown run through when the set-up failed halfway and some of
    // these were never assigned.
    await client?.close();
    for (const socket of held) socket.destroy();
    silent?.close();
    await chat?.close();
  });

  it('shows the failure view when a server page process is killed, and its reload brings the page back', async () => {
    const { shell } = client!;
    const root = await client!.rootWindow();
    await select(root, 0);
    const guest = await guestOf(shell, 'http://chat.localhost:');
    await eventually(
      async () => (await guest.executeJavaScript(`typeof BrelvoDesktop === 'object'`)) === true,
      20_000,
    );
    // The main process follows the view once its pane has reported it (a moment after it attached).
    const { select: selectState } = await import('../src/main/store');
    // Comparing ids as well as the address makes sure that the store holds this very guest before
    // its process is killed.
    await eventually(
      () =>
        selectState(({ servers }) => servers.find(({ url }) => url.includes('chat.localhost')))
          ?.webContentsId === guest.id,
      20_000,
    );
    // The page's process dies (the browser answers nothing: it has no page to answer from).
    void guest.devtools!.send('Page.crash').catch(() => undefined);
    await eventually(async () => (await paneShows(root, 'chat.localhost')).failure, 20_000);
    await screenshot(root, 'recovery-crashed-server-page.png');

    await root.webContents.executeJavaScript(
      `document.querySelector('[data-testid="error-view"] button').click()`,
    );
    await eventually(async () => !(await paneShows(root, 'chat.localhost')).failure, 20_000);
    // Looked up anew rather than reusing `guest`, and then asked for its page interface: a failure
    // view that has gone does not yet prove that a page runs.
    const revived = await guestOf(shell, 'http://chat.localhost:');
    await eventually(
      async () => (await revived.executeJavaScript(`typeof BrelvoDesktop === 'object'`)) === true,
      20_000,
    );
  }, 60_000);

  it('shows the failure view, not the unsupported panel, for a server that never answers', async () => {
    const root = await client!.rootWindow();
    await select(root, 1);
    // This wait of up to 60 s and the 20 s that `select` may take add up to 80 s, which fits in
    // the test's limit of 90 s.
    await eventually(async () => (await paneShows(root, 'silent.localhost')).failure, 60_000);
    // A pane that is not found reads as false for both, so `failure: true` also shows that the
    // pane exists.
    expect(await paneShows(root, 'silent.localhost')).toEqual({
      failure: true,
      unsupported: false,
    });
    await screenshot(root, 'recovery-silent-server.png');
  }, 90_000);

  it('loads the root window page again when its process is killed, with its servers', async () => {
    const { shell } = client!;
    const root = await client!.rootWindow();
    const before = await guestOf(shell, 'http://chat.localhost:');
    void root.webContents.devtools!.send('Page.crash').catch(() => undefined);
    // The old server views went with the page; the page, loaded again, makes new ones.
    await eventually(() => before.isDestroyed(), 20_000);
    // The button exists again only once the reloaded page has drawn its servers, so this also
    // waits for the list to return.
    await select(root, 0);
    const after = await guestOf(shell, 'http://chat.localhost:');
    // The address is the same before and after, so only the id tells a new view from the old one.
    expect(after.id).not.toBe(before.id);
    await eventually(
      async () => (await after.executeJavaScript(`typeof BrelvoDesktop === 'object'`)) === true,
      20_000,
    );
  }, 60_000);
});
