// Every road of the whole client on the real shell, taken as a user takes it: each view, dialog,
// menu and box is reached by clicks and keys (in the client's page and in the server pages),
// photographed in the light and the dark appearance into artifacts/roads/, and checked for what a
// user would see: its texts, every icon drawn, nothing cut off or overlapping, and icon buttons
// that stand out from their background. Needs the build (app/) and a display.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { overlayFunction } from '../src/shell/chromium/overlay';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, hasDisplay, noChromium, serve } from './harness';
import { drawingContrast, readPng, type Box } from './pixels';
import {
  clickOverlay,
  drawnMenu,
  framedWindows,
  menuLists,
  mouse,
  overlayBox,
  press,
} from './shellUi';
import { selfSignedCertificate } from './tls';

const artifacts = join('artifacts', 'roads');
type Theme = 'light' | 'dark';
const themes: Theme[] = ['light', 'dark'];

/** Icon buttons are controls: their drawing needs 3:1 against what surrounds it. */
const controlContrast = 3;

/** What a page shows in a part of it (the whole page without a selector). */
interface Seen {
  text: string;
  icons: Array<{ name: string; box: Box }>;
  iconButtons: Array<{ name: string; box: Box }>;
  cutOff: string[];
  overlapping: string[];
  scale: number;
}

// Runs in the page. Icons are the kit's glyphs; the checked elements are what a user reads or
// presses. A box that leaves the window, or a text its box clips, is cut off; two of them that
// cover each other without one holding the other overlap.
const look = (scope: string | null, overlay = false) => `(() => {
  const scope = ${JSON.stringify(scope)};
  // The shell's menus and boxes stand in a closed shadow root that its world reaches.
  const overlay = ${overlay} ? globalThis[${JSON.stringify(overlayFunction)}]?.root : undefined;
  const root = overlay ?? (scope ? document.querySelector(scope) : document.body);
  if (!root || (!overlay && !root.checkVisibility())) return null;
  const hits = overlay ?? document;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // What another layer covers (a view stacked over another) is not seen.
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
    const top = hits.elementFromPoint(x, y);
    return !top || element.contains(top) || top.contains(element);
  };
  // Inside a scrolling box an element may lie beyond the window: the user scrolls to it.
  const scrolls = (element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const { overflowY } = getComputedStyle(parent);
      if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) return true;
    }
    return false;
  };
  const boxOf = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const nameOf = (element) =>
    (element.getAttribute('aria-label') || element.dataset.title || element.getAttribute('title') ||
      element.innerText || element.tagName).trim().slice(0, 40) + ' <' + element.tagName.toLowerCase() + '>';
  const iconSelector = '.bvx-icon, [data-bvx-icon]';
  const icons = [...root.querySelectorAll(iconSelector)].filter(shown)
    .map((icon) => ({ name: icon.className.baseVal ?? icon.className, box: boxOf(icon) }));
  const iconButtons = [...root.querySelectorAll('button, [role="button"]')]
    .filter((button) => shown(button) && button.querySelector(iconSelector) && !button.innerText.trim())
    .map((button) => ({ name: nameOf(button), box: boxOf(button) }));
  const checked = [...root.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), textarea, [role="tab"], [role="menuitem"], [role="option"], h1, h2, h3, h4, label, p, [role="tooltip"]',
  )].filter(shown).filter(onTop);
  const cutOff = [];
  for (const element of checked) {
    const box = element.getBoundingClientRect();
    const leaves = box.left < -1 || box.top < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1;
    if (leaves && !scrolls(element)) {
      cutOff.push(nameOf(element) + ' leaves the window');
    }
    const style = getComputedStyle(element);
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    if (clips && element.scrollWidth > element.clientWidth + 1 && !/^(INPUT|TEXTAREA)$/.test(element.tagName)) {
      cutOff.push(nameOf(element) + ' is cut short');
    }
  }
  const overlapping = [];
  for (let i = 0; i < checked.length; i++) {
    for (let j = i + 1; j < checked.length; j++) {
      const [a, b] = [checked[i], checked[j]];
      if (a.contains(b) || b.contains(a)) continue;
      // A field's own sections (a password's visibility toggle) lie inside its box.
      const field = [a, b].find((element) => /^(INPUT|TEXTAREA)$/.test(element.tagName));
      const wrapper = field && (field.closest('.mantine-Input-wrapper') ?? field.parentElement);
      if (wrapper && wrapper.contains(field === a ? b : a)) continue;
      const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      const width = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const height = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (width > 2 && height > 2) overlapping.push(nameOf(a) + ' / ' + nameOf(b));
    }
  }
  const text = overlay ? [...root.children].map((child) => child.innerText ?? '').join('\\n') : root.innerText;
  return { text, icons, iconButtons, cutOff, overlapping, scale: devicePixelRatio };
})()`;

/** Waits until the page has stopped moving: fonts loaded, animations and transitions over. */
const settled = (page: ChromiumWebContents) =>
  page.executeJavaScript(`(async () => {
    await document.fonts.ready;
    await Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter(({ effect }) => effect?.getTiming().iterations !== Infinity)
          .map(({ finished }) => finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return true;
  })()`);

/** A page's answer, or undefined when it gives none in time (a page that is not there yet). */
const within = <T>(answer: Promise<T>, ms = 2000): Promise<T | undefined> =>
  Promise.race([answer, new Promise<undefined>((resolve) => setTimeout(resolve, ms))]);

const capture = async (page: ChromiumWebContents) =>
  Buffer.from(
    (await page.devtools!.send('Page.captureScreenshot', { format: 'png' })).data,
    'base64',
  );

/** The centre of the first shown element that the script finds, once there is one. */
const centreOf = async (page: ChromiumWebContents, find: string) =>
  (await eventually(
    () =>
      page.executeJavaScript(`(async () => {
        const element = ${find};
        if (!element) return null;
        element.scrollIntoView({ block: 'nearest' });
        const { x, y, width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0) return null;
        // Where it rests once it has stopped moving in (a menu's opening transition).
        await new Promise((resolve) => setTimeout(resolve, 100));
        const moved = element.getBoundingClientRect();
        if (moved.x !== x || moved.y !== y || moved.width !== width) return null;
        return { x: x + width / 2, y: y + height / 2 };
      })()`) as Promise<{ x: number; y: number } | null>,
    15_000,
  ))!;

const click = async (
  page: ChromiumWebContents,
  find: string,
  button: 'left' | 'right' = 'left',
) => {
  const { x, y } = await centreOf(page, find);
  await mouse(page, x, y, { button });
};

/** Clicks until the click has its effect: a page just shown may not take the first one. */
const clickUntil = async (
  page: ChromiumWebContents,
  find: string,
  effect: () => Promise<unknown>,
) => {
  await eventually(async () => {
    await click(page, find);
    return eventually(effect, 2000).catch(() => false);
  }, 20_000);
};

const hover = async (page: ChromiumWebContents, find: string) => {
  const { x, y } = await centreOf(page, find);
  await mouse(page, x, y, { move: true });
};

/** Finds a shown element by its role or tag and its text. */
const byText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((element) =>
    element.checkVisibility() && element.innerText.trim() === ${JSON.stringify(text)})`;
/** Finds a shown element by its title (which the tooltip layer may hold aside). */
const byTitle = (start: string) =>
  `[...document.querySelectorAll('[title], [data-title]')].find((element) =>
    element.checkVisibility() &&
    (element.dataset.title || element.getAttribute('title') || '').startsWith(${JSON.stringify(start)}))`;

const typeText = async (page: ChromiumWebContents, text: string) =>
  page.devtools!.send('Input.insertText', { text });

describe.skipIf(noChromium || !hasDisplay)('every road of the client', () => {
  let team: FakeChatServer;
  let support: FakeChatServer;
  let design: FakeChatServer;
  let legacy: FakeChatServer;
  let offline: Awaited<ReturnType<typeof serve>>;
  let client: RunningClient;
  let root: ChromiumWindow;
  let page: ChromiumWebContents;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-roads-'));

  /** The server pages there are, to tell them the user's appearance. */
  const guests = () =>
    client.shell.webContents.getAll().filter((contents) => contents.type === 'guest');

  /**
   * The user's appearance: the system's (the emulated colour scheme of the client's pages) and
   * each server's own preference, which the client follows while that server is shown.
   */
  const setTheme = async (theme: Theme) => {
    await page.devtools!.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: theme }],
    });
    await Promise.all(
      guests().map((guest) =>
        within(
          guest
            .executeJavaScript(
              `typeof fakeChat === 'object' && fakeChat.setPreference('themeAppearence', '${theme}')`,
            )
            .catch(() => undefined),
        ),
      ),
    );
    await eventually(
      async () =>
        (await page.executeJavaScript(`document.documentElement.dataset.bvxPalette`)) === theme,
    );
  };

  /**
   * Photographs a road in both appearances and checks what it shows: `scope` selects the part of
   * the page to check, `texts` what it must say.
   */
  /** Returns the names of the icon buttons it checked. */
  const road = async (
    name: string,
    {
      scope = null,
      texts = [],
      overlay = false,
    }: { scope?: string | null; texts?: string[]; overlay?: boolean } = {},
  ): Promise<string[]> => {
    const checkedButtons = new Set<string>();
    // Nothing the client shows gets a window of its own, framed by the desktop; the blank
    // window opened ahead at start closes once it is left unclaimed.
    const framed = () => framedWindows(client.shell.browser!.process.pid!);
    await eventually(async () => (await framed()).length === 1, 10_000).catch(() => undefined);
    expect.soft(await framed(), `${name}: framed windows`).toHaveLength(1);
    for (const theme of themes) {
      await setTheme(theme);
      await settled(page);
      const shot = await capture(page);
      writeFileSync(join(artifacts, `${name}-${theme}.png`), shot);
      const seen = (await (overlay
        ? page.shellWorldValue(look(scope, true))
        : page.executeJavaScript(look(scope)))) as Seen | null;
      expect(seen, `${name}: ${scope} is shown`).not.toBeNull();
      const picture = readPng(shot);
      const { icons, iconButtons, cutOff, overlapping, scale } = seen!;
      for (const { name: button } of iconButtons) checkedButtons.add(button);
      const problems = [
        ...texts.filter((text) => !seen!.text.includes(text)).map((text) => `no text "${text}"`),
        ...icons
          .filter(({ box }) => drawingContrast(picture, box, scale) < 1.5)
          .map(({ name: icon }) => `icon not drawn: ${icon}`),
        ...iconButtons
          .map(({ name: button, box }) => [button, drawingContrast(picture, box, scale)] as const)
          .filter(([, contrast]) => contrast < controlContrast)
          .map(
            ([button, contrast]) => `icon button too faint: ${button} (${contrast.toFixed(2)}:1)`,
          ),
        ...cutOff.map((element) => `cut off: ${element}`),
        ...overlapping.map((pair) => `overlapping: ${pair}`),
      ];
      expect.soft(problems, `${name} (${theme})`).toEqual([]);
    }
    await setTheme('light');
    return [...checkedButtons];
  };

  const openDialog = `dialog[open]`;
  const shownPane = (host: string) =>
    `[...document.querySelectorAll('[data-testid="server-pane"]')].find((pane) =>
      pane.style.display === 'block' && pane.dataset.serverUrl.includes(${JSON.stringify(host)}))`;
  const serverButton = (title: string) =>
    `[...document.querySelectorAll('[data-testid="server-button"] button')].find((button) =>
      (button.dataset.title || button.getAttribute('title') || '').startsWith(${JSON.stringify(title)}))`;
  const guestPage = (host: string) => guestOf(client.shell, `${host}`);
  /** A server page once the client has given it the page interface and its script runs. */
  const readyGuest = async (origin: string) => {
    const guest = await guestPage(origin);
    await eventually(
      async () =>
        (await within(
          guest.executeJavaScript(
            `typeof BrelvoDesktop === 'object' && typeof fakeChat === 'object' && fakeChat.required.length > 0`,
          ),
        )) === true,
      20_000,
    );
    return guest;
  };
  const choose = async (title: string) => {
    await click(page, serverButton(title));
    await eventually(() =>
      page.executeJavaScript(`!!(${serverButton(title)})?.getAttribute('aria-current')`),
    );
  };
  /** Closes the open dialog by a click on its backdrop. */
  const closeDialog = async () => {
    await mouse(page, 5, 5);
    await eventually(
      async () => !(await page.executeJavaScript(`!!document.querySelector('${openDialog}')`)),
    );
  };

  /** A server's settings: its name, and a favicon of its own initials. */
  const site = (name: string) => ({
    Site_Name: name,
    Assets_favicon: { defaultUrl: 'assets/favicon.svg' },
  });

  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    team = await startFakeChatServer({ settings: site('Team Chat') });
    support = await startFakeChatServer({
      version: '7.7.0',
      settings: {
        ...site('Support Desk'),
        Outlook_Calendar_Enabled: true,
        Outlook_Calendar_Exchange_Url: 'https://exchange.example.invalid/',
      },
    });
    design = await startFakeChatServer({
      tls: selfSignedCertificate('design.localhost'),
      settings: site('Design Studio'),
    });
    legacy = await startFakeChatServer({
      settings: site('Legacy'),
      desktopAppInfo: { serverVersion: '7.0.0', desktopAppMinimumVersion: '99.0.0' },
    });
    offline = await serve((request) => setTimeout(() => request.socket.destroy(), 1500));
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({
        'Team Chat': team.url('team'),
        'Support Desk': support.url('support'),
        'Design Studio': design.url('design'),
        Legacy: legacy.url('legacy'),
        Offline: `http://offline.localhost:${offline.port}/`,
      }),
    );
    // The server information entry of the server menu is offered in developer mode only. The
    // window has the size of a laptop's window, for the README's pictures.
    writeFileSync(
      join(userData, 'overridden-settings.json'),
      JSON.stringify({
        isDeveloperModeEnabled: true,
        rootWindowState: {
          focused: true,
          visible: true,
          maximized: false,
          minimized: false,
          fullscreen: false,
          normal: true,
          bounds: { x: 40, y: 40, width: 1160, height: 720 },
        },
      }),
    );
    client = await startClient(userData);
    root = await client.rootWindow();
    page = root.webContents;
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await Promise.all([
      team?.close(),
      support?.close(),
      design?.close(),
      legacy?.close(),
      offline?.close(),
    ]);
  });

  it('asks about a self-signed certificate in a message box', async () => {
    const box = await eventually(() => client.shell.dialogs.openBoxes()[0], 20_000);
    expect(box.page).toBe(page);
    await eventually(() => overlayBox(page, 'button'));
    await road('certificate-question', { overlay: true, texts: ['design.localhost', 'Yes', 'No'] });
    // The first button trusts the certificate.
    await clickOverlay(page, 'button', 'Yes');
    await eventually(() => client.shell.dialogs.openBoxes().length === 0);
  }, 60_000);

  it('shows the servers in the sidebar with their badges, and a server page', async () => {
    const teamGuest = await readyGuest('http://team.localhost:');
    const supportGuest = await readyGuest('http://support.localhost:');
    await supportGuest.executeJavaScript('fakeChat.setUnread(7)');
    await teamGuest.executeJavaScript(`fakeChat.setUnread('•')`);
    await choose('Team Chat');
    await eventually(() =>
      page.executeJavaScript(
        `[...document.querySelectorAll('[data-testid="mention-badge"]')].some((badge) => badge.textContent === '7')`,
      ),
    );
    const sidebarButtons = await road('sidebar', { scope: 'nav', texts: ['7'] });
    expect(sidebarButtons).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Add workspace/), 'App option <button>']),
    );
    await road('server-page');
  }, 60_000);

  it('opens the server menu on a right click, without the tooltip over it', async () => {
    await hover(page, serverButton('Support Desk'));
    // The button's tooltip shows first; the menu takes its place.
    await eventually(() => page.executeJavaScript(`!!document.querySelector('[role="tooltip"]')`));
    await click(page, serverButton('Support Desk'), 'right');
    await eventually(() => page.executeJavaScript(`!!document.querySelector('[role="menu"]')`));
    await road('server-menu', {
      texts: ['Workspace', 'Reload', 'Copy current URL', 'Server Info', 'Force reload', 'Remove'],
    });
    // In developer mode the server information shows beside its entry.
    await hover(page, byText('[role="menuitem"]', 'Server Info'));
    await road('server-info', { texts: ['Server Information', 'URL:', 'Version:'] });
  }, 60_000);

  it('asks how to clear the cache from the server menu', async () => {
    await click(page, byText('[role="menuitem"]', 'Force reload'));
    await eventually(() => page.executeJavaScript(`!!document.querySelector('${openDialog}')`));
    await road('clear-cache', {
      scope: openDialog,
      texts: ['Keep your login session?', 'Keep login session', 'Delete login session', 'Cancel'],
    });
    await click(page, byText(`${openDialog} button`, 'Cancel'));
  }, 60_000);

  it('shows the failure view for a server that fails to answer', async () => {
    await choose('Offline');
    await eventually(
      () =>
        page.executeJavaScript(
          `!!(${shownPane('offline')})?.querySelector('[data-testid="error-view"]')`,
        ),
      20_000,
    );
    await road('failure-view', { texts: ['Server Failed to Load', 'Reload'] });
  }, 60_000);

  it('shows the unsupported-server panel for a server that turns this client away', async () => {
    await choose('Legacy');
    await eventually(
      () =>
        page.executeJavaScript(`(${shownPane('legacy')})?.innerText.includes('legacy.localhost')`),
      20_000,
    );
    await road('unsupported-server', { texts: ['legacy.localhost'] });
  }, 60_000);

  it('opens a document of a server page in the document viewer, with a way back', async () => {
    await choose('Team Chat');
    const guest = await readyGuest('http://team.localhost:');
    await clickUntil(guest, `document.querySelector('a[data-document]')`, () =>
      page.executeJavaScript(
        `(${shownPane('team')})?.querySelector('[data-testid="document-viewer"]')?.checkVisibility()`,
      ),
    );
    // The document is drawn by the browser's own viewer (its dark toolbar runs across the top
    // of the document, where a document the browser cannot show leaves a plain grey page), and
    // its back arrow stands out in either appearance.
    await eventually(async () => {
      const { data } = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
      const picture = readPng(Buffer.from(data, 'base64'));
      const row = Array.from({ length: 100 }, (_, step) => picture.at(60 + step * 10, 78));
      return row.filter(([red, green, blue]) => red + green + blue < 240).length > 80;
    });
    expect(await road('document-viewer', { texts: ['PDF Viewer'] })).toContain('Back <button>');
    await click(page, `(${shownPane('team')}).querySelector('[aria-label="Back"]')`);
    await eventually(
      async () =>
        !(await page.executeJavaScript(
          `(${shownPane('team')})?.querySelector('[data-testid="document-viewer"]')?.checkVisibility()`,
        )),
    );
  }, 60_000);

  it("asks for the calendar's credentials when a server page wants the day's events", async () => {
    await choose('Support Desk');
    const guest = await readyGuest('http://support.localhost:');
    await clickUntil(guest, `document.querySelector('[data-action="calendar"]')`, () =>
      page.executeJavaScript(`!!document.querySelector('${openDialog}')`),
    );
    await road('calendar-credentials', { scope: openDialog, texts: ['Outlook Calendar', 'Login'] });
    await closeDialog();
  }, 60_000);

  it('lists what can be shared when a server page asks for a screen', async () => {
    const guest = await readyGuest('http://support.localhost:');
    await clickUntil(guest, `document.querySelector('[data-action="share-screen"]')`, () =>
      page.executeJavaScript(`!!document.querySelector('[data-testid="screen-sharing-source"]')`),
    );
    await road('screen-sharing', {
      scope: openDialog,
      texts: ['Select a screen to share', 'Entire screen'],
    });
    await closeDialog();
  }, 60_000);

  it('lists downloads, none at first, then the file a server page offered', async () => {
    await click(page, byTitle('App option'));
    await click(page, byText('[role="menuitem"]', 'Downloads'));
    await eventually(() =>
      page.executeJavaScript(
        `!!document.querySelector('section[aria-label="Downloads"]')?.checkVisibility()`,
      ),
    );
    await road('downloads-empty', {
      scope: 'section[aria-label="Downloads"]',
      texts: ['Downloads'],
    });
    await choose('Team Chat');
    const guest = await readyGuest('http://team.localhost:');
    await clickUntil(guest, `document.querySelector('a[download]')`, async () =>
      team.requests.some((request) => request.includes('/attachments/archive.tar.gz')),
    );
    await click(page, byTitle('App option'));
    await click(page, byText('[role="menuitem"]', 'Downloads'));
    await eventually(() =>
      page.executeJavaScript(
        `!!document.querySelector('section[aria-label="Downloads"] [aria-label="archive.tar.gz"]')?.checkVisibility()`,
      ),
    );
    await road('downloads', {
      scope: 'section[aria-label="Downloads"]',
      texts: ['archive.tar.gz', 'Team Chat', 'Show in Folder', 'Showing results 1 - 1 of 1'],
    });
    // The file's type shows as its extension is written.
    expect(
      await page.executeJavaScript(`document.querySelector('img[alt="gz"] + span').innerText`),
    ).toBe('gz');
  }, 60_000);

  it('shows both tabs of the settings', async () => {
    await click(page, byTitle('App option'));
    await click(page, byText('[role="menuitem"]', 'Settings'));
    const settings = 'section[aria-label="Settings"]';
    await eventually(() =>
      page.executeJavaScript(`!!document.querySelector('${settings}')?.checkVisibility()`),
    );
    await road('settings-general', {
      scope: settings,
      texts: ['Settings', 'General', 'Certificates', 'Enable Flash Frame'],
    });
    await click(page, byText('[role="tab"]', 'Certificates'));
    await road('settings-certificates', { scope: settings, texts: ['design.localhost'] });
  }, 60_000);

  it('adds a server from the add-server view', async () => {
    await click(page, byTitle('Add workspace'));
    const field = `document.querySelector('input')`;
    await eventually(() => page.executeJavaScript(`${field}?.checkVisibility()`));
    // An address is no prose: the field marks no word of it as misspelled.
    expect(await page.executeJavaScript(`${field}.spellcheck`)).toBe(false);
    await click(page, field);
    await typeText(page, team.url('newcomer'));
    await road('add-server', { texts: ['Enter your server URL', 'Connect'] });
    await click(page, byText('button', 'Connect'));
    await readyGuest('http://newcomer.localhost:');
  }, 60_000);

  it('pops up the application menu on Alt and shows About from its Help menu', async () => {
    await choose('Team Chat');
    // The keys go where the focus is: in the server page, after the clicks there.
    const guest = await readyGuest('http://team.localhost:');
    await eventually(() => guest.executeJavaScript('document.hasFocus()'));
    await press(guest, 'Alt', { code: 'AltLeft' });
    await drawnMenu(page);
    await road('application-menu', {
      overlay: true,
      texts: ['File', 'Edit', 'View', 'Window', 'Help'],
    });
    await clickOverlay(page, '.item', 'Help');
    const [, help] = await drawnMenu(page, 2);
    await road('application-menu-help', { overlay: true, texts: help });
    await clickOverlay(
      page,
      '.item',
      help.find((label) => label.startsWith('About')),
    );
    await eventually(() => page.executeJavaScript(`!!document.querySelector('${openDialog}')`));
    await road('about', { scope: openDialog, texts: ['Yondel Chat', 'Version'] });
    await closeDialog();
  }, 60_000);

  it("opens the client's context menu in a server page, at the pointer", async () => {
    const guest = await readyGuest('http://team.localhost:');
    await eventually(() => guest.listenerCount('context-menu') > 0, 20_000);
    const { x, y } = await centreOf(guest, `document.querySelector('textarea')`);
    await mouse(guest, x, y, { button: 'right' });
    await drawnMenu(page);
    await road('context-menu', { overlay: true, texts: ['Paste', 'Select all'] });
    await press(page, 'Escape');
    await eventually(async () => (await menuLists(page)).length === 0);
  }, 60_000);

  it('leads back from the settings to a listed server once the last one chosen is removed', async () => {
    await choose('Legacy');
    await click(page, serverButton('Legacy'), 'right');
    await click(page, byText('[role="menuitem"]', 'Remove'));
    await eventually(async () => !(await page.executeJavaScript(`!!(${serverButton('Legacy')})`)));
    // Without the side bar, the settings view's back arrow is the way back.
    await click(page, byTitle('App option'));
    await click(page, byText('[role="menuitem"]', 'Settings'));
    const settings = 'section[aria-label="Settings"]';
    // The view kept the tab last shown.
    await click(page, byText('[role="tab"]', 'General'));
    await click(page, byText(`${settings} label`, 'App bar'));
    const back = `document.querySelector('${settings} [data-testid="back-button"]')`;
    await eventually(() => page.executeJavaScript(`!!${back}?.checkVisibility()`));
    await road('settings-without-sidebar', { scope: settings, texts: ['Settings', 'App bar'] });
    await click(page, back);
    await eventually(() => page.executeJavaScript(`!!(${shownPane('team')})`));
    await road('back-to-first-server');
  }, 60_000);
});
