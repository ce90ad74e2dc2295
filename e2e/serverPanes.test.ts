// The server panes and the About dialog of the root window page in the system's Chromium, laid
// out for real. Needs `npm run build` first; CI installs Chromium.
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ABOUT_DIALOG_DISMISSED } from '../src/common/actionTypes';
import type { RootState } from '../src/common/state/rootReducer';
import { findChromium, launchChromium, servePage, type PageServer } from './browser';

/**
 * Opens the root window page in Chromium with a chosen application state and checks what is laid
 * out and what the page reports back. One browser and one page server serve both tests, while each
 * test opens and closes its own page through `openPage`. The state travels to the page in the
 * address. What the page sends outward is read from the list it keeps on `window.harness`, and
 * screenshots land in artifacts/ for a person to look at.
 */
const executablePath = findChromium();
// A missing Chromium only skips the suite on a developer's machine; under CI the skip would pass
// unnoticed, so loading the file fails instead.
if (!executablePath && process.env.CI) throw new Error('Chromium is needed for the browser tests.');

let browser: Browser;
let server: PageServer;

const openPage = async (state: Partial<RootState>): Promise<Page> => {
  const page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
  // `appPath` stands first, so a test's own state can override it. The JSON goes after the `#`,
  // which a browser keeps to itself and never sends to the server.
  const withAppPath = { appPath: server.origin, ...state };
  await page.goto(`${server.origin}/#${encodeURIComponent(JSON.stringify(withAppPath))}`);
  await page.waitForSelector('main');
  return page;
};

/**
 * The callback runs inside the page, so it can't use variables of this file, and only serializable
 * values come back: hence the plain type strings.
 */
const forwardedTypes = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { harness: { forwarded: Array<{ type: string }> } }
    ).harness.forwarded.map(({ type }) => type),
  );

describe.skipIf(!executablePath)('server panes and the About dialog in Chromium', () => {
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(executablePath!), servePage()]);
    await mkdir('artifacts', { recursive: true });
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows the About dialog with the logo across its width, and dismisses it once on Escape', async () => {
    const page = await openPage({
      servers: [{ url: 'https://team.example.com/', title: 'Team', veskSupportedVersion: 0 }],
      openDialog: 'about',
      appVersion: '1.0.0',
    });
    const dialog = page.locator('dialog[open]');
    await dialog.waitFor();
    const logo = await dialog.locator('svg[aria-label="Yondel Chat"]').boundingBox();
    expect(logo!.width).toBeGreaterThan(300);
    // The logo must keep its 479:128 shape: at a width of 400 the expected height is about 106.9,
    // and zero digits of precision allow a difference below half a pixel.
    expect(logo!.height).toBeCloseTo((logo!.width * 128) / 479, 0);
    await page.screenshot({ path: 'artifacts/about-dialog.png' });
    await page.keyboard.press('Escape');
    await page.waitForSelector('dialog[open]', { state: 'detached' });
    // The dialog's close event, which reports the dismissal, comes a task after it has closed.
    const dismissals = async () =>
      (await forwardedTypes(page)).filter((type) => type === ABOUT_DIALOG_DISMISSED).length;
    await expect.poll(dismissals).toBe(1);
    // The poll ends as soon as it counts one dismissal, so a second one arriving just after would
    // go unseen without this pause and the recount.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    expect(await dismissals()).toBe(1);
    await page.close();
  });

  it('covers a failed server with the failure view and its countdown', async () => {
    const url = 'https://team.example.com/';
    const page = await openPage({
      servers: [{ url, title: 'Team', failed: true, veskSupportedVersion: 0 }],
      currentView: { url },
    });
    const view = page.getByTestId('error-view');
    await view.waitFor();
    const [pane, box] = await Promise.all([
      page.locator(`[data-server-url="${url}"]`).boundingBox(),
      view.boundingBox(),
    ]);
    // Equal boxes mean the same position as well as the same size, so the failure view neither
    // leaves an edge free nor spills over.
    expect(box).toEqual(pane);
    // The number is matched as any digits because the countdown may have moved on by the time it
    // is read.
    await expect(page.getByRole('button', { name: /^Reload \(\d+\)$/ }).count()).resolves.toBe(1);
    await page.screenshot({ path: 'artifacts/failure-view.png' });
    await page.close();
  });
});
