// Menus of the real shell in the whole client: a server page's right click opens the client's
// context menu in a window of the shell's drawing, and the application menu's shortcuts and menu
// key work from inside a server's page.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InputEvent } from '../src/shell/api/webContents';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

const link = 'https://docs.example.invalid/guide?page=2';

/** A right click at this point of the page, as the user's mouse makes it. */
const rightClick = async (page: ChromiumWebContents, x: number, y: number) => {
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await page.devtools!.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'right',
      buttons: type === 'mousePressed' ? 2 : 0,
      clickCount: 1,
    });
  }
};

/** A key pressed in a page, as the keyboard sends it. */
const key = async (page: ChromiumWebContents, input: Omit<InputEvent, 'type'>) => {
  const modifiers = (input.modifiers ?? []).reduce(
    (bits, name) =>
      bits | ({ alt: 1, ctrl: 2, control: 2, shift: 8 } as Record<string, number>)[name],
    0,
  );
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await page.devtools!.send('Input.dispatchKeyEvent', {
      type,
      key: input.key,
      code: input.code,
      modifiers,
    });
  }
};

/**
 * A key pressed in a menu's page. The event is made in the page: a new window of the suite's
 * display is not always given the keyboard while other files' windows come and go. A key that
 * closes the menu may close the page before the answer (the client runs on fresh copies of the
 * shell's modules, so that error is known by its name).
 */
const menuKey = (page: ChromiumWebContents, name: string) =>
  page
    .executeJavaScript(
      `document.dispatchEvent(new KeyboardEvent('keydown', { key: ${JSON.stringify(name)}, bubbles: true }))`,
    )
    .catch((error: unknown) => {
      if ((error as Error).name !== 'TargetGoneError') throw error;
    });

describe.skipIf(noChromium)('menus of the real shell', () => {
  let alpha: FakeChatServer;
  let beta: FakeChatServer;
  let client: RunningClient;
  let root: ChromiumWindow;
  let guest: ChromiumWebContents;

  /** The menu on screen once its page has drawn it: its window and the labels of its rows. */
  const openedMenu = async () => {
    const menu = (await eventually(() => client.shell.menus.openMenu()))!;
    const page = menu.window.webContents;
    const labels = (await eventually(async () => {
      const drawn = (await page.executeJavaScript(
        `[...document.querySelectorAll('.item .label')].map((label) => label.textContent)`,
      )) as string[];
      return drawn.length > 0 ? drawn : undefined;
    }))!;
    return { ...menu, page, labels };
  };

  const closed = (window: ChromiumWindow) =>
    eventually(() => window.isDestroyed() && client.shell.menus.openMenu() === undefined);

  beforeAll(async () => {
    alpha = await startFakeChatServer();
    beta = await startFakeChatServer();
    const userData = mkdtempSync(join(tmpdir(), 'yondel-menus-'));
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Alpha: alpha.url('alpha'), Beta: beta.url('beta') }),
    );
    // A menu closes when it loses the focus, which other files' windows on the display would take.
    client = await startClient(userData, undefined, { headless: true });
    root = await client.rootWindow();
    guest = await guestOf(client.shell, 'http://alpha.localhost:');
    // The client takes a server page's menu once the page has reported itself ready.
    await eventually(() => guest.listenerCount('context-menu') > 0, 20_000);
    await guest.executeJavaScript(`(() => {
      const a = document.createElement('a');
      a.href = ${JSON.stringify(link)};
      a.textContent = 'the guide';
      a.style.cssText = 'position:fixed;left:10px;top:10px;font-size:30px;z-index:10';
      document.body.append(a);
      window.keysSeen = [];
      addEventListener('keydown', (event) => keysSeen.push([event.key, event.defaultPrevented]));
    })()`);
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await Promise.all([alpha?.close(), beta?.close()]);
  });

  it("opens the client's menu on a link, and its copy-address item copies the link", async () => {
    await rightClick(guest, 30, 25);
    const menu = await openedMenu();
    expect(menu.labels.slice(0, 3)).toEqual(['Open link', 'Copy link text', 'Copy link address']);
    // The edit section follows, its items disabled with nothing to edit or copy.
    expect(menu.labels.slice(3)).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select all']);
    expect(menu.items.find((item) => item.text === 'Copy')?.enabled).toBe(false);
    await menu.page.executeJavaScript(
      `[...document.querySelectorAll('.item')]
        .find((row) => row.querySelector('.label').textContent === 'Copy link address').click()`,
    );
    await eventually(() => client.shell.clipboard.readText() === link);
    await closed(menu.window);
  });

  it('goes through its items with the arrow keys and chooses one with Enter', async () => {
    await rightClick(guest, 30, 25);
    const menu = await openedMenu();
    await menuKey(menu.page, 'ArrowDown');
    await menuKey(menu.page, 'ArrowDown');
    expect(
      await menu.page.executeJavaScript(
        `document.querySelector('.item.active .label').textContent`,
      ),
    ).toBe('Copy link text');
    await menuKey(menu.page, 'Enter');
    await eventually(() => client.shell.clipboard.readText() === 'the guide');
    await closed(menu.window);
  });

  it('offers the words for a misspelled word selected in a field, and puts the one chosen in its place', async () => {
    await guest.executeJavaScript(`(() => {
      const field = document.createElement('textarea');
      field.id = 'e2e-field';
      field.value = 'helo world';
      field.style.cssText = 'position:fixed;left:10px;top:80px;width:300px;height:60px;z-index:10';
      document.body.append(field);
      field.focus();
      field.setSelectionRange(0, 4);
    })()`);
    await rightClick(guest, 30, 95);
    const menu = await openedMenu();
    // The dictionary's first six words, then the languages and the edit commands.
    expect(menu.labels.slice(0, 6)).toContain('hello');
    expect(menu.labels).toContain('Spelling languages');
    expect(menu.items.find((item) => item.text === 'Cut')?.enabled).toBe(true);
    await menu.page.executeJavaScript(
      `[...document.querySelectorAll('.item')].find((row) => row.querySelector('.label').textContent === 'hello').click()`,
    );
    await closed(menu.window);
    await eventually(
      async () =>
        (await guest.executeJavaScript(`document.getElementById('e2e-field').value`)) ===
        'hello world',
    );
  });

  it.each([
    {
      kind: 'field',
      make: `const field = document.createElement('textarea'); field.value = 'wnder world';`,
      read: `document.getElementById('e2e-word').value`,
    },
    {
      kind: 'editable element',
      make: `const field = document.createElement('div'); field.contentEditable = 'true';
        field.textContent = 'wnder world';`,
      read: `document.getElementById('e2e-word').textContent`,
    },
  ])(
    'offers the words for the misspelled word under the pointer of a $kind, with the caret there alone',
    async ({ make, read }) => {
      await guest.executeJavaScript(`(() => {
        document.getElementById('e2e-word')?.remove();
        ${make}
        field.id = 'e2e-word';
        field.style.cssText =
          'position:fixed;left:10px;top:160px;width:300px;height:40px;z-index:10;font:16px monospace';
        document.body.append(field);
        field.focus();
      })()`);
      // Chromium puts the caret at the pointer and selects nothing.
      await rightClick(guest, 28, 172);
      const menu = await openedMenu();
      const collapsed = `(() => {
        const field = document.activeElement;
        return 'selectionStart' in field
          ? field.selectionStart === field.selectionEnd
          : getSelection().isCollapsed;
      })()`;
      expect(await guest.executeJavaScript(collapsed)).toBe(true);
      expect(menu.labels.slice(0, 6)).toContain('wonder');
      await menu.page.executeJavaScript(
        `[...document.querySelectorAll('.item')].find((row) => row.querySelector('.label').textContent === 'wonder').click()`,
      );
      await closed(menu.window);
      await eventually(async () => (await guest.executeJavaScript(read)) === 'wonder world');
    },
  );

  it('closes a menu on Escape, choosing nothing', async () => {
    // A right click that the page's script makes opens nothing.
    let raised = 0;
    const off = guest.on('context-menu', () => raised++);
    await guest.executeJavaScript(
      `document.body.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))`,
    );
    client.shell.clipboard.writeText('before');
    await rightClick(guest, 300, 200);
    const menu = await openedMenu();
    expect(menu.labels).not.toContain('Open link');
    off();
    expect(raised).toBe(1);
    await menuKey(menu.page, 'Escape');
    await closed(menu.window);
    expect(client.shell.clipboard.readText()).toBe('before');
  });

  it("selects the second server by the application menu's shortcut pressed in a server page", async () => {
    const shown = () =>
      root.webContents.executeJavaScript(
        `[...document.querySelectorAll('[data-testid="server-pane"]')]
          .filter((pane) => pane.style.display === 'block').map((pane) => pane.dataset.serverUrl)`,
      ) as Promise<string[]>;
    await eventually(async () => (await shown())[0]?.includes('alpha'));
    // A key the page's script makes is no key of the user's.
    await guest.executeJavaScript(
      `dispatchEvent(new KeyboardEvent('keydown', { key: '2', code: 'Digit2', ctrlKey: true }))`,
    );
    await key(guest, { key: 'k', code: 'KeyK', modifiers: ['ctrl'] });
    await key(guest, { key: '2', code: 'Digit2', modifiers: ['ctrl'] });
    await eventually(async () => (await shown())[0]?.includes('beta'));
    // The page saw every key; only the user's shortcut of the menu was kept from the browser.
    expect(await guest.executeJavaScript('keysSeen')).toEqual([
      ['2', false],
      ['k', false],
      ['2', true],
    ]);
  });

  it('pops up the application menu on Alt pressed alone', async () => {
    const betaGuest = await guestOf(client.shell, 'http://beta.localhost:');
    await key(betaGuest, { key: 'Alt', code: 'AltLeft', modifiers: ['alt'] });
    const menu = await openedMenu();
    expect(menu.labels).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    await menuKey(menu.page, 'Escape');
    await closed(menu.window);
  });
});
