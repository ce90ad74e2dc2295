// Menus of the real shell in the whole client: a server page's right click opens the client's
// context menu, drawn by the shell inside the root window at the pointer, and the application
// menu's shortcuts and menu key work from inside a server's page.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InputEvent } from '../src/shell/api/webContents';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, hasDisplay, noChromium } from './harness';
import {
  activeRows,
  clickOverlay,
  displayShot,
  drawnMenu,
  framedWindows,
  menuLists,
  mouse,
  overlayBox,
  press,
  screenshot,
  shareCovered,
} from './shellUi';

const link = 'https://docs.example.invalid/guide?page=2';
const hasClipboardTool = ['/usr/bin/xclip', '/usr/local/bin/xclip'].some((path) =>
  existsSync(path),
);

/** A right click at this point of the page, as the user's mouse makes it. */
const rightClick = (page: ChromiumWebContents, x: number, y: number) =>
  mouse(page, x, y, { button: 'right' });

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

describe.skipIf(noChromium)('menus of the real shell', () => {
  let alpha: FakeChatServer;
  let beta: FakeChatServer;
  let client: RunningClient;
  let root: ChromiumWindow;
  let page: ChromiumWebContents;
  let guest: ChromiumWebContents;
  /** Where the server page's frame starts in the root window's page. */
  let frame: { x: number; y: number };

  /** The menu on screen once the root page has drawn it: the labels of its rows. */
  const openedMenu = async () => {
    const menu = (await eventually(() => client.shell.menus.openMenu()))!;
    expect(menu.page).toBe(page);
    const [labels] = await drawnMenu(page);
    return { ...menu, labels };
  };

  const closed = () =>
    eventually(
      async () =>
        client.shell.menus.openMenu() === undefined && (await menuLists(page)).length === 0,
    );

  beforeAll(async () => {
    alpha = await startFakeChatServer();
    beta = await startFakeChatServer();
    const userData = mkdtempSync(join(tmpdir(), 'yondel-menus-'));
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({ Alpha: alpha.url('alpha'), Beta: beta.url('beta') }),
    );
    // A menu closes when its window loses the focus, which other files' windows would take.
    client = await startClient(userData, undefined, { headless: true });
    root = await client.rootWindow();
    page = root.webContents;
    guest = await guestOf(client.shell, 'http://alpha.localhost:');
    // The client takes a server page's menu once the page has reported itself ready.
    await eventually(() => guest.listenerCount('context-menu') > 0, 20_000);
    await guest.executeJavaScript(`(() => {
      const a = document.createElement('a');
      a.href = ${JSON.stringify(link)};
      a.textContent = 'the guide';
      a.style.cssText = 'position:fixed;left:10px;top:10px;font-size:30px;z-index:10';
      document.body.append(a);
      // A plain place, whatever the page draws there.
      const plain = document.createElement('div');
      plain.style.cssText = 'position:fixed;left:280px;top:240px;width:120px;height:60px;z-index:10;background:#fff';
      document.body.append(plain);
      const image = document.createElement('img');
      image.src = '/assets/e2e-image.png';
      image.style.cssText = 'position:fixed;left:200px;top:100px;width:40px;height:40px;z-index:10';
      document.body.append(image);
      window.keysSeen = [];
      addEventListener('keydown', (event) => keysSeen.push([event.key, event.defaultPrevented]));
    })()`);
    // Alpha's pane is the one shown.
    frame = (await page.executeJavaScript(`(() => {
      const box = [...document.querySelectorAll('iframe')]
        .map((frame) => frame.getBoundingClientRect()).find((box) => box.width > 0);
      return { x: box.left, y: box.top };
    })()`)) as { x: number; y: number };
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await Promise.all([alpha?.close(), beta?.close()]);
  });

  it("opens the client's menu at the pointer over a link, and its copy-address item copies the link", async () => {
    await rightClick(guest, 30, 25);
    const menu = await openedMenu();
    expect(menu.labels.slice(0, 3)).toEqual(['Open link', 'Copy link text', 'Copy link address']);
    // The edit section follows, its items disabled with nothing to edit or copy.
    expect(menu.labels.slice(3)).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select all']);
    expect(menu.items.find((item) => item.text === 'Copy')?.enabled).toBe(false);
    // Its top-left is at the pointer, in the root window's page over the server's frame.
    const list = (await overlayBox(page, '.menu'))!;
    expect(Math.round(list.left)).toBe(Math.round(frame.x + 30));
    expect(Math.round(list.top)).toBe(Math.round(frame.y + 25));
    await screenshot(page, 'menu-context-link.png');
    // A disabled item chooses nothing; the menu stays.
    await clickOverlay(page, '.item', 'Copy');
    expect(client.shell.menus.openMenu()).toBeDefined();
    await clickOverlay(page, '.item', 'Copy link address');
    await eventually(() => client.shell.clipboard.readText() === link);
    await closed();
  });

  it.skipIf(!process.env.DISPLAY || !hasClipboardTool)(
    'copies the image under the pointer onto the clipboard as an image',
    async () => {
      await eventually(() =>
        guest.executeJavaScript(`document.querySelector('img[src$="e2e-image.png"]').complete`),
      );
      await rightClick(guest, 210, 110);
      const menu = await openedMenu();
      expect(menu.labels.slice(0, 2)).toEqual(['Save image as...', 'Copy image']);
      await clickOverlay(page, '.item', 'Copy image');
      await closed();
      const clipboardImage = async () => {
        const run = promisify(execFile);
        const targets = await run('xclip', ['-selection', 'clipboard', '-t', 'TARGETS', '-o']).then(
          ({ stdout }) => stdout,
          () => '',
        );
        if (!targets.split('\n').includes('image/png')) return undefined;
        const { stdout } = await run(
          'xclip',
          ['-selection', 'clipboard', '-t', 'image/png', '-o'],
          { encoding: 'buffer' },
        );
        return stdout;
      };
      const image = (await eventually(clipboardImage, 15_000))!;
      // The server's image, as the page loaded it.
      expect(
        image.equals(
          Buffer.from(
            await (
              await fetch(`http://127.0.0.1:${alpha.port}/assets/e2e-image.png`)
            ).arrayBuffer(),
          ),
        ),
      ).toBe(true);
    },
  );

  it('goes through its items with the arrow keys and chooses one with Enter', async () => {
    await rightClick(guest, 30, 25);
    await openedMenu();
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    expect(await activeRows(page)).toEqual(['Copy link text']);
    await press(page, 'Enter');
    await eventually(() => client.shell.clipboard.readText() === 'the guide');
    await closed();
    // The keys went to the menu, never to the server's page.
    expect(await guest.executeJavaScript('keysSeen')).toEqual([]);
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
    await clickOverlay(page, '.item', 'hello');
    await closed();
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
      await clickOverlay(page, '.item', 'wonder');
      await closed();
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
    await rightClick(guest, 300, 260);
    const menu = await openedMenu();
    expect(menu.labels).not.toContain('Open link');
    off();
    expect(raised).toBe(1);
    await press(page, 'Escape');
    await closed();
    expect(client.shell.clipboard.readText()).toBe('before');
  });

  it('closes a menu on a click outside it, which goes no further', async () => {
    // The right click's own press reaches the page; the menu is not open yet.
    await guest.executeJavaScript(
      `window.presses = 0; addEventListener('mousedown', () => window.presses++); true`,
    );
    await rightClick(guest, 300, 260);
    await openedMenu();
    await guest.executeJavaScript('window.presses = 0');
    await mouse(page, frame.x + 100, frame.y + 400);
    await closed();
    expect(await guest.executeJavaScript('window.presses')).toBe(0);
  });

  it("selects the second server by the application menu's shortcut pressed in a server page", async () => {
    const shown = () =>
      page.executeJavaScript(
        `[...document.querySelectorAll('[data-testid="server-pane"]')]
          .filter((pane) => pane.style.display === 'block').map((pane) => pane.dataset.serverUrl)`,
      ) as Promise<string[]>;
    await eventually(async () => (await shown())[0]?.includes('alpha'));
    await guest.executeJavaScript('keysSeen.length = 0');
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

  it('pops up the application menu on Alt pressed alone, its submenus beside their items', async () => {
    const betaGuest = await guestOf(client.shell, 'http://beta.localhost:');
    // The user presses the key in the server page they see, which has the focus.
    await eventually(() => betaGuest.executeJavaScript('document.hasFocus()'));
    await key(betaGuest, { key: 'Alt', code: 'AltLeft', modifiers: ['alt'] });
    const menu = await openedMenu();
    expect(menu.labels).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    const list = (await overlayBox(page, '.menu'))!;
    expect([list.left, list.top]).toEqual([0, 0]);
    // The client's page handing the focus to a server's frame leaves it with the menu.
    await page.executeJavaScript(
      `[...document.querySelectorAll('iframe')].forEach((frame) => frame.contentWindow.focus())`,
    );
    await eventually(() => page.shellWorldValue('document.activeElement?.tagName !== "IFRAME"'));
    // The keys open a submenu beside its item, on its first item, and close it again.
    await press(page, 'ArrowDown');
    await press(page, 'ArrowRight');
    const [, file] = await drawnMenu(page, 2);
    expect(file.length).toBeGreaterThan(1);
    const row = (await overlayBox(page, '.item', 'File'))!;
    const lists = (await eventually(async () => {
      const boxes = await page.shellWorldValue(`[...globalThis.__shellOverlay.root
        .querySelectorAll('.menu')].map((list) => list.getBoundingClientRect().toJSON())`);
      return (boxes as DOMRect[] | undefined)?.length === 2 ? (boxes as DOMRect[]) : undefined;
    }))!;
    expect(lists[1].left).toBeGreaterThanOrEqual(row.right - 4);
    expect(Math.abs(lists[1].top - row.top)).toBeLessThan(8);
    expect((await activeRows(page))[1]).toBe(file[0]);
    await screenshot(page, 'menu-application-file.png');
    await press(page, 'ArrowLeft');
    await drawnMenu(page, 1);
    // The pointer resting on "Help" opens its submenu beside it, and rests on "Help" still.
    const help = (await overlayBox(page, '.item', 'Help'))!;
    await mouse(page, help.left + 20, (help.top + help.bottom) / 2, { move: true });
    const [, helpItems] = await drawnMenu(page, 2);
    expect(helpItems).toContain('Reset app data');
    expect(await activeRows(page)).toEqual(['Help', '']);
    await screenshot(page, 'menu-application-help.png');
    await press(page, 'Escape');
    await drawnMenu(page, 1);
    await press(page, 'Escape');
    await closed();
  });
});

// On a desktop: the menus and boxes are drawn inside the root window, which stays the client's
// one framed window.
describe.skipIf(noChromium || !hasDisplay)('menus and boxes on the desktop', () => {
  let server: FakeChatServer;
  let client: RunningClient;
  /** Every title each framed window of the client showed, in order, from the start. */
  const titles = new Map<string, string[]>();
  let watching = true;

  beforeAll(async () => {
    server = await startFakeChatServer();
    const userData = mkdtempSync(join(tmpdir(), 'yondel-desktop-menus-'));
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Alpha: server.url('alpha') }));
    client = await startClient(userData, undefined, { headless: false });
    void (async () => {
      while (watching) {
        const pid = client.shell.browser?.process.pid;
        // A window that goes while the list is read fails the reading; the next one counts.
        const shown = pid ? await framedWindows(pid).catch(() => []) : [];
        for (const { id, title } of shown) {
          const seen = titles.get(id) ?? [];
          if (seen.at(-1) !== title) titles.set(id, [...seen, title]);
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
  }, 60_000);
  afterAll(async () => {
    watching = false;
    await client?.close();
    await server?.close();
  });

  it("titles the root window with the client's name from its first page, never with an address or the family's name", async () => {
    await client.rootWindow();
    const shown = (await eventually(
      () => [...titles.values()].find((seen) => seen.at(-1) === 'Fake Chat'),
      20_000,
    ))!;
    const first = shown.indexOf('Yondel Chat');
    expect(first).toBeGreaterThanOrEqual(0);
    expect(shown.slice(first).filter((title) => /invalid|Brelvo/.test(title))).toEqual([]);
    // Before its first page, a new application window of Chromium's is named after the address
    // it opens, for a moment.
    expect(shown.slice(0, first).every((title) => title.startsWith('yondel-chat.invalid'))).toBe(
      true,
    );
  });

  it('opens the application menu and the box of its "Reset app data" item in the root window, with no window of their own', async () => {
    const root = await client.rootWindow();
    const page = root.webContents;
    const guest = await guestOf(client.shell, 'http://alpha.localhost:');
    const pid = client.shell.browser!.process.pid!;
    const alone = async () => expect(await framedWindows(pid)).toHaveLength(1);
    await eventually(async () => (await framedWindows(pid)).length === 1, 20_000);
    // Another file's window may take the focus, which closes a menu: the road is tried again.
    await eventually(async () => {
      client.shell.menus.close();
      await key(guest, { key: 'F10', code: 'F10' });
      await drawnMenu(page);
      await clickOverlay(page, '.item', 'Help');
      await drawnMenu(page, 2);
      await alone();
      await displayShot('desktop-application-menu.png');
      await clickOverlay(page, '.item', 'Reset app data');
      return eventually(() => client.shell.dialogs.openBoxes().length === 1, 2000);
    }, 20_000);
    const [box] = client.shell.dialogs.openBoxes();
    expect(box.page).toBe(page);
    await eventually(() => overlayBox(page, 'button'));
    await alone();
    await displayShot('desktop-message-box.png');
    await press(page, 'Escape');
    await eventually(() => client.shell.dialogs.openBoxes().length === 0);
  });

  it('leaves no link bubble of a server page over the view that replaced it', async () => {
    const root = await client.rootWindow();
    const page = root.webContents;
    const guest = await guestOf(client.shell, 'http://alpha.localhost:');
    await eventually(() => guest.executeJavaScript('document.readyState === "complete"'), 20_000);
    await guest.executeJavaScript(`(() => {
      const a = document.createElement('a');
      a.href = 'https://docs.example.invalid/guide';
      a.textContent = 'the guide';
      a.style.cssText = 'position:fixed;left:300px;top:300px;font-size:30px;z-index:10';
      a.addEventListener('mouseout', () => (window.leftLink = true));
      document.body.append(a);
    })()`);
    const frame = (await page.frameOrigin(guest.guest!.frameId))!;
    await mouse(page, frame.x + 340, frame.y + 318, { move: true });
    await eventually(() => guest.executeJavaScript('document.querySelector("a:hover") !== null'));
    // The browser's bubble shows after a moment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await displayShot('desktop-link-bubble.png');
    // The downloads view replaces the server's page under the pointer, by the keyboard.
    await key(guest, { key: 'd', code: 'KeyD', modifiers: ['ctrl'] });
    await eventually(async () => (await page.frameOrigin(guest.guest!.frameId)) !== undefined);
    await eventually(() => guest.executeJavaScript('window.leftLink === true'));
    const [{ id }] = await framedWindows(client.shell.browser!.process.pid!);
    // The browser's bubble (a two-hundredth of the page) fades out.
    await eventually(async () => (await shareCovered(page, id)) < 0.001, 10_000);
    await displayShot('desktop-downloads-after-link.png');
  });

  it('asks nothing of its own after a sign-in in a server page: no offer to save the password', async () => {
    const root = await client.rootWindow();
    const guest = await guestOf(client.shell, 'http://alpha.localhost:');
    // Back from the downloads view to the server, by its shortcut.
    await press(root.webContents, '1', { code: 'Digit1', modifiers: 2 });
    await eventually(() => guest.executeJavaScript('innerWidth > 0 && document.hasFocus()'));
    await eventually(() => guest.executeJavaScript('document.readyState === "complete"'), 20_000);
    await guest.executeJavaScript(`(() => {
      const form = document.createElement('form');
      form.action = location.pathname;
      form.style.cssText = 'position:fixed;left:300px;top:200px;z-index:10;background:#fff';
      form.innerHTML = '<input name="username" autocomplete="username">' +
        '<input type="password" name="password" autocomplete="current-password"><button>Sign in</button>';
      document.body.append(form);
      form.elements.username.focus();
    })()`);
    for (const letter of 'ada') await press(guest, letter);
    await guest.executeJavaScript('document.forms[0].elements.password.focus()');
    for (const letter of 'secret') await press(guest, letter);
    await press(guest, 'Enter');
    await eventually(() => guest.getURL().includes('username=ada'));
    await eventually(() => guest.executeJavaScript('document.readyState === "complete"'));
    // Chromium's offer would come within a moment of the new page, over the window's page.
    const [{ id }] = await framedWindows(client.shell.browser!.process.pid!);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await displayShot('desktop-after-sign-in.png');
    expect(await shareCovered(root.webContents, id)).toBe(0);
  });
});
