// The root window page in the system's Chromium: what jsdom cannot show (drawing on a canvas,
// layout, native drag and drop). Needs `npm run build` first; CI installs Chromium.
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_SELECTED, SERVERS_REORDERED } from '../src/common/actionTypes';
import type { RootState } from '../src/common/state/rootReducer';
import { findChromium, launchChromium, servePage, type PageServer } from './browser';
import { blankIcons, shownIconsScript, type IconBox } from './icons';

const executablePath = findChromium();
// Without Chromium a CI run fails while this module loads, so the suite can't pass there by being
// skipped. Elsewhere the same empty result reaches `skipIf` below and the tests are skipped.
if (!executablePath && process.env.CI) throw new Error('Chromium is needed for the browser tests.');

/**
 * Base64 keeps the markup intact inside the address: a bare `#` in the colour would otherwise
 * start a fragment and cut the SVG short.
 */
const square = (colour: string) =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/></svg>`,
  ).toString('base64')}`;

/**
 * The tests pick buttons by position, so the order matters: the first has a favicon and a count,
 * the second is signed out with a bullet for a badge, the third is the current view.
 */
const threeServers: Partial<RootState> = {
  machineTheme: 'light',
  servers: [
    {
      url: 'https://team.example.com/',
      title: 'Team Chat',
      favicon: square('#1d74f5'),
      badge: 3,
      userLoggedIn: true,
    },
    { url: 'https://support.example.com/', title: 'Support Desk', badge: '•', userLoggedIn: false },
    { url: 'https://community.example.org/', title: 'Community', badge: 12, userLoggedIn: true },
  ],
  currentView: { url: 'https://community.example.org/' },
};

/**
 * One browser and one page server serve the whole suite. `browser.newPage` gives each page its own
 * context, so no storage passes from one test to the next.
 */
let browser: Browser;
let server: PageServer;

/**
 * The state travels as JSON in the address's fragment, where the harness decodes it and lays it
 * over the initial Linux state. Fields left out therefore keep their initial values. The wait for
 * `nav` is needed because the page starts asynchronously after loading.
 */
const openPage = async (state: Partial<RootState>): Promise<Page> => {
  const page = await browser.newPage({ viewport: { width: 800, height: 480 } });
  // `appPath` comes first in the spread, so a state that brings its own wins.
  const withAppPath = { appPath: server.origin, ...state };
  await page.goto(`${server.origin}/#${encodeURIComponent(JSON.stringify(withAppPath))}`);
  await page.waitForSelector('nav');
  return page;
};

describe.skipIf(!executablePath)('root window page in Chromium', () => {
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(executablePath!), servePage()]);
  }, 60_000);
  afterAll(async () => {
    // If either launch in `beforeAll` rejects, neither variable is assigned, hence the optional
    // calls.
    await browser?.close();
    await server?.close();
  });

  it('draws the sidebar with badges, the sign-in mark and the selection, within its policy', async () => {
    const page = await openPage(threeServers);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || /Content Security Policy/i.test(message.text())) {
        problems.push(message.text());
      }
    });
    // The first load finished before the listener was attached, so its messages were missed.
    // Reloading keeps the fragment, and so the same state, and repeats the whole start with the
    // listener in place.
    await page.reload();
    await page.waitForSelector('nav');
    const buttons = page.locator('[data-testid="server-button"]');
    await expect(buttons.count()).resolves.toBe(3);
    await expect(
      buttons.nth(0).locator('[data-testid="mention-badge"]').textContent(),
    ).resolves.toBe('3');
    await expect(
      buttons.nth(1).locator('[data-testid="not-logged-in-badge"]').count(),
    ).resolves.toBe(1);
    await expect(buttons.nth(2).locator('button').getAttribute('aria-current')).resolves.toBe(
      'page',
    );
    await mkdir('artifacts', { recursive: true });
    await page.screenshot({ path: 'artifacts/root-window.png' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws every icon of the sidebar and the views in the %s theme',
    async (machineTheme) => {
      const shown = new Set<string>();
      for (const currentView of ['add-new-server', 'downloads', 'settings'] as const) {
        // A fresh page for each view, since the harness reads the fragment only once, at start.
        // The later keys override the theme and view in `threeServers`.
        const page = await openPage({ ...threeServers, machineTheme, currentView });
        await page.waitForLoadState('networkidle');
        // Boxes and screenshot must come from the same settled page, or the positions would not
        // match the pixels.
        const boxes = await page.evaluate<IconBox[]>(shownIconsScript);
        expect(blankIcons(await page.screenshot(), boxes)).toEqual([]);
        for (const { name } of boxes) shown.add(name);
        if (currentView === 'downloads') {
          await page.screenshot({ path: `artifacts/root-window-icons-${machineTheme}.png` });
        }
        await page.close();
      }
      // Names are gathered over all three views, as one view need not show every icon. Requiring
      // these three also keeps the test from passing when no icons were found at all.
      expect([...shown].sort()).toEqual(expect.arrayContaining(['kebab', 'magnifier', 'plus']));
    },
  );

  it('shows a server button tooltip below it, aligned with its start edge, line by line', async () => {
    const page = await openPage(threeServers);
    const button = page.locator('[data-testid="server-button"] button').first();
    await button.hover();
    const tooltip = page.locator('#tooltip-root [role="tooltip"]');
    await tooltip.waitFor();
    // A box measured during the opening animation could be shifted or scaled, so wait until each
    // running animation has finished.
    await tooltip.evaluate((box) =>
      Promise.all(box.getAnimations().map(({ finished }) => finished)),
    );
    const [anchor, box] = await Promise.all([button.boundingBox(), tooltip.boundingBox()]);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout. The 8 is the gap below the button.
    expect(box!.y).toBeCloseTo(anchor!.y + anchor!.height + 8, 0);
    expect(box!.x).toBeCloseTo(anchor!.x, 0);
    await expect(tooltip.locator('div').allTextContents()).resolves.toEqual([
      'Team Chat (Ctrl+1)',
      '3 unread messages',
    ]);
    await page.close();
  });

  it('opens the actions dropdown to the right of a right-clicked button, level with its top', async () => {
    const page = await openPage(threeServers);
    const button = page.locator('[data-testid="server-button"] button').nth(1);
    await button.click({ button: 'right' });
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await menu.evaluate((box) => Promise.all(box.getAnimations().map(({ finished }) => finished)));
    const [anchor, box] = await Promise.all([button.boundingBox(), menu.boundingBox()]);
    expect(box!.x).toBeGreaterThan(anchor!.x + anchor!.width);
    expect(box!.y).toBeCloseTo(anchor!.y, 0);
    await expect(page.getByRole('menuitem').allTextContents()).resolves.toEqual([
      'Reload',
      'Copy current URL',
      'Force reload',
      'Remove',
    ]);
    // A point well inside the 800 by 480 viewport but away from the sidebar button; the press
    // there must remove the menu from the document, not merely hide it.
    await page.mouse.click(600, 400);
    await menu.waitFor({ state: 'detached' });
    await page.close();
  });

  it('reorders servers by dragging one button onto another', async () => {
    const page = await openPage(threeServers);
    const buttons = page.locator('[data-testid="server-button"] button');
    // Through the middle button, as a hand would go, so every button on the way is entered.
    await buttons.nth(0).dragTo(buttons.nth(2), { steps: 12 });
    const forwarded = await page.evaluate(
      () =>
        (window as unknown as { harness: { forwarded: Array<{ type: string; payload: unknown }> } })
          .harness.forwarded,
    );
    // Other forwarded actions may fall in between, so only the two kinds under test are kept, in
    // the order they were sent.
    const sorting = forwarded.filter(
      ({ type }) => type === SERVERS_REORDERED || type === SERVER_SELECTED,
    );
    // Only the last two count, so reorderings sent while passing the middle button do no harm.
    // Moving the first of team, support, community to the end gives support, community, team; the
    // dragged server is then selected, though community was current before.
    expect(sorting.slice(-2)).toEqual([
      {
        type: SERVERS_REORDERED,
        payload: [
          'https://support.example.com/',
          'https://community.example.org/',
          'https://team.example.com/',
        ],
      },
      { type: SERVER_SELECTED, payload: 'https://team.example.com/' },
    ]);
    await expect(buttons.last().getAttribute('aria-label')).resolves.toBe('Team Chat');
    await page.close();
  });

  it('draws the Linux window icon with a transparent notch and the badge inside it', async () => {
    const page = await openPage(threeServers);
    // The callback runs inside the page and can't reach this module's variables, so the favicon is
    // passed as an argument and `read` is defined within.
    const pixels = await page.evaluate(async (favicon) => {
      type Drawn = {
        icon: Array<{ width: number; dataURL: string }>;
        overlay?: Array<{ dataURL: string }>;
      };
      const { harness } = window as unknown as {
        harness: {
          updateRootWindowIconForLinux: (input: unknown) => Promise<Drawn>;
          updateRootWindowIconForWindows: (input: unknown) => Promise<Drawn>;
        };
      };
      // The image is drawn unscaled from the top left corner, so `size` has to match its width for
      // coordinates to mean the same in both. The returned function gives one pixel as red, green,
      // blue and alpha.
      const read = async (dataURL: string, size: number) => {
        const image = new Image();
        image.src = dataURL;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      };
      const linux = await harness.updateRootWindowIconForLinux({ badge: 3, favicon });
      // The same icon without a badge is the control: its corner must be opaque, which shows that
      // the transparent corner comes from the badge and not from the favicon.
      const plain = await harness.updateRootWindowIconForLinux({ badge: undefined, favicon });
      const windows = await harness.updateRootWindowIconForWindows({ badge: 3, favicon });
      const at = await read(linux.icon[0].dataURL, 64);
      const plainAt = await read(plain.icon[0].dataURL, 64);
      const overlayAt = await read(windows.overlay![0].dataURL, 32);
      return {
        prefix: linux.icon[0].dataURL.slice(0, 22),
        sizes: linux.icon.map(({ width }) => width),
        favicon: at(20, 20),
        notch: at(62, 62),
        badgeDisc: at(41, 45),
        plainCorner: plainAt(62, 62),
        overlayCorner: overlayAt(0, 0),
        overlayDisc: overlayAt(4, 16),
      };
    }, square('#1d74f5'));
    expect(pixels.prefix).toBe('data:image/png;base64,');
    expect(pixels.sizes).toEqual([64, 48, 40, 32, 24, 20, 16]);
    expect(pixels.favicon).toEqual([0x1d, 0x74, 0xf5, 255]);
    // Index 3 is alpha; the colour of a fully transparent pixel doesn't matter.
    expect(pixels.notch[3]).toBe(0);
    expect(pixels.badgeDisc).toEqual([0xf5, 0x45, 0x5c, 255]);
    expect(pixels.plainCorner[3]).toBe(255);
    expect(pixels.overlayCorner[3]).toBe(0);
    expect(pixels.overlayDisc).toEqual([0xf5, 0x45, 0x5c, 255]);
    await page.close();
  });
});
