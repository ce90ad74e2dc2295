// The whole client on the real shell, in a window of a display: a server page keeps its timers'
// pace while the window is closed to the tray, show-on-unread brings the window back as it was
// (not minimised), the menu's shortcuts work while a server whose page never comes is selected,
// and the calendar login dialog raises the minimised window.
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENU_SHOW_ON_UNREAD_TOGGLED, MENU_TRAY_ICON_TOGGLED } from '../src/common/actionTypes';
import { keyEventOf } from '../src/shell/chromium/keyEvents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, hasDisplay, noChromium, serve } from './harness';

/** The whole display, as the user sees it, once the window opened ahead for the start is gone. */
const screenshot = async (name: string) => {
  await eventually(() => {
    try {
      execFileSync('xdotool', ['search', '--name', '/.shell/window.html']);
      return false;
    } catch {
      return true;
    }
  }, 10_000);
  await mkdir('artifacts', { recursive: true });
  execFileSync('import', ['-window', 'root', join('artifacts', name)]);
};

const currentView = (root: ChromiumWindow) =>
  root.webContents.executeJavaScript(
    `[...document.querySelectorAll('[data-testid="server-pane"]')]
      .find((pane) => pane.style.display === 'block')?.dataset.serverUrl ?? 'no server pane'`,
  );

describe.skipIf(!hasDisplay || noChromium)('the client window on the real shell', () => {
  let chat: FakeChatServer;
  let silent: Awaited<ReturnType<typeof serve>>;
  let client: RunningClient | undefined;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-client-window-'));

  beforeAll(async () => {
    chat = await startFakeChatServer();
    // A server that takes the request and never answers: its page never comes.
    silent = await serve(() => undefined);
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Chat: chat.url('chat'), Silent: `http://silent.localhost:${silent.port}/` }),
    );
    client = await startClient(userData);
    await client.rootWindow();
    // Closing to the tray is in place once the start has set the tray up.
    await client.started;
    // The user keeps the tray icon and has the window shown on unread messages.
    const { dispatch } = await import('../src/main/store');
    dispatch({ type: MENU_TRAY_ICON_TOGGLED, payload: true });
    dispatch({ type: MENU_SHOW_ON_UNREAD_TOGGLED, payload: true });
  });
  afterAll(async () => {
    await client?.close();
    await Promise.all([chat?.close(), silent?.close()]);
  });

  it("keeps a server page's timer at its pace while the window is closed to the tray", async () => {
    const root = await client!.rootWindow();
    const guest = await guestOf(client!.shell, 'http://chat.localhost:');
    await eventually(
      async () => (await guest.executeJavaScript('document.readyState')) === 'complete',
    );
    await guest.executeJavaScript('window.ticks = 0; setInterval(() => window.ticks++, 100); 1');
    // With the tray icon on, closing the window hides it.
    root.close();
    await eventually(() => !root.isVisible());
    await eventually(
      async () => (await guest.executeJavaScript('document.visibilityState')) === 'hidden',
    );
    await guest.executeJavaScript('window.ticks = 0');
    // Throttled, the timer would run about once a second: 25 runs would take 25 s.
    await eventually(
      async () => ((await guest.executeJavaScript('window.ticks')) as number) >= 25,
      8_000,
    );
  }, 30_000);

  it('shows the window closed to the tray on unread messages, not minimised', async () => {
    const root = await client!.rootWindow();
    expect(root.isVisible()).toBe(false);
    const guest = await guestOf(client!.shell, 'http://chat.localhost:');
    await guest.executeJavaScript('fakeChat.setUnread(3)');
    await eventually(() => root.isVisible(), 10_000);
    await root.refresh();
    expect(root.isMinimized()).toBe(false);
    expect(root.isNormal()).toBe(true);
    // The page sees its window again.
    await eventually(
      async () => (await guest.executeJavaScript('document.visibilityState')) === 'visible',
    );
    await screenshot('client-shown-on-unread.png');
  }, 30_000);

  it('opens the add-server view by its shortcut while a server whose page never comes is selected', async () => {
    const root = await client!.rootWindow();
    root.show();
    await root.refresh();
    await eventually(() =>
      root.webContents.executeJavaScript(
        `document.querySelectorAll('[data-testid="server-button"] button').length === 2`,
      ),
    );
    await root.webContents.executeJavaScript(
      `document.querySelectorAll('[data-testid="server-button"] button')[1].click()`,
    );
    await eventually(async () => String(await currentView(root)).includes('silent.localhost'));
    // The pane gives its guest view the focus: the user's keys go to the frame whose page never came.
    await eventually(() =>
      root.webContents.executeJavaScript(`document.activeElement?.tagName === 'IFRAME'`),
    );
    const session = root.webContents.devtools!;
    for (const input of [
      { type: 'keyDown', key: 'Control', modifiers: ['control'] },
      { type: 'keyDown', key: 'n', code: 'KeyN', modifiers: ['control'] },
      { type: 'keyUp', key: 'n', code: 'KeyN', modifiers: ['control'] },
      { type: 'keyUp', key: 'Control' },
    ] as const) {
      await session.send(
        'Input.dispatchKeyEvent',
        keyEventOf({ ...input, modifiers: [...(input.modifiers ?? [])] }),
      );
    }
    const { select } = await import('../src/main/store');
    await eventually(() => select(({ currentView }) => currentView) === 'add-new-server', 10_000);
    // The view's address field shows.
    await eventually(() =>
      root.webContents.executeJavaScript(
        `[...document.querySelectorAll('form input')].some((field) => field.offsetParent !== null)`,
      ),
    );
    await screenshot('client-shortcut-with-silent-server.png');
  }, 30_000);

  it("raises the minimised window for the calendar login that a server page's call asks for", async () => {
    const root = await client!.rootWindow();
    const guest = await guestOf(client!.shell, 'http://chat.localhost:');
    await guest.executeJavaScript(`BrelvoDesktop.setUserToken('token', 'user-1');
      BrelvoDesktop.setOutlookExchangeUrl('https://mail.example.com', 'user-1')`);
    const { select } = await import('../src/main/store');
    await eventually(() =>
      select(({ servers }) => servers.some((server) => server.outlookCredentials?.serverUrl)),
    );
    root.minimize();
    await root.refresh();
    expect(root.isMinimized()).toBe(true);
    // The user's click in the page asks for today's events, which need the login.
    const asked = guest.executeJavaScript('BrelvoDesktop.getOutlookEvents(new Date())', true);
    await eventually(() =>
      root.webContents.executeJavaScript(
        `Boolean(document.querySelector('dialog[open] [data-testid="outlook-credentials-asking"]'))`,
      ),
    );
    await eventually(async () => {
      await root.refresh();
      return !root.isMinimized() && root.isVisible();
    });
    // Drawn again once its page is visible.
    await eventually(
      async () =>
        (await root.webContents.executeJavaScript('document.visibilityState')) === 'visible',
    );
    await root.webContents.executeJavaScript(
      'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
    );
    await screenshot('client-calendar-login-raised.png');
    await root.webContents.executeJavaScript(
      `[...document.querySelectorAll('dialog[open] button')].find((b) => b.textContent.trim() === 'Cancel').click()`,
    );
    expect(await asked).toEqual({ status: 'canceled' });
  }, 30_000);
});
