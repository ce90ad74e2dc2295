// The page pieces that the root window and the call page share, in the system's Chromium: the
// native modal dialog (which jsdom does not have) and the failure illustration drawn twice on one
// page. Needs `npm run build` first; CI installs Chromium.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchChromium, servePage, type PageServer } from './browser';

const executablePath = findChromium();
if (!executablePath && process.env.CI) throw new Error('Chromium is needed for the browser tests.');

interface Record {
  closes: number;
  pressed: number;
  submitted: number;
}

let browser: Browser;
let server: PageServer;

const openPage = async (): Promise<Page> => {
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
  await page.goto(`${server.origin}/`);
  await page.waitForSelector('#open');
  return page;
};

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { pieces: Record }).pieces);
const isOpen = (page: Page) => page.evaluate(() => document.querySelector('dialog')!.open);
const showDialog = async (page: Page) => {
  await page.click('#open');
  await page.waitForSelector('dialog[open]');
};
const closed = (page: Page) => page.waitForSelector('dialog:not([open])', { state: 'attached' });

describe.skipIf(!executablePath)('shared page pieces in Chromium', () => {
  beforeAll(async () => {
    [browser, server] = await Promise.all([
      launchChromium(executablePath!),
      servePage('e2e/piecesHarness.tsx'),
    ]);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('closes on Escape and on a click on the backdrop, telling its owner once per closing', async () => {
    const page = await openPage();
    await showDialog(page);
    await page.keyboard.press('Escape');
    await closed(page);
    // The owner hears of the closing as the dialog's close event comes, a moment after.
    await expect.poll(() => record(page)).toMatchObject({ closes: 1 });

    await showDialog(page);
    await page.click('#inside');
    await expect(isOpen(page)).resolves.toBe(true);
    await page.mouse.click(4, 4);
    await closed(page);
    await expect.poll(() => record(page)).toMatchObject({ closes: 2 });
    await page.close();
  });

  it('stays open for a button pressed and a form sent from the keyboard', async () => {
    const page = await openPage();
    await showDialog(page);
    await page.focus('#press');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.focus('#field');
    await page.keyboard.press('Enter');
    await expect(record(page)).resolves.toEqual({ closes: 0, pressed: 2, submitted: 1 });
    await expect(isOpen(page)).resolves.toBe(true);
    await page.close();
  });

  it('tells its owner of the closing when the owner hides it', async () => {
    const page = await openPage();
    await showDialog(page);
    await page.click('#hide');
    await closed(page);
    // The owner hears of the closing as the dialog's close event comes, a moment after.
    await expect.poll(() => record(page)).toMatchObject({ closes: 1 });
    await page.close();
  });

  it('draws two illustrations with ids of their own; hiding one leaves the other whole', async () => {
    const page = await openPage();
    const resolvesInOwnDrawing = await page.evaluate(() =>
      [...document.querySelectorAll('#images svg')].map((svg) =>
        [...svg.querySelectorAll('*')]
          .flatMap((element) => [...element.attributes].map(({ value }) => value))
          .flatMap((value) => [...value.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]))
          .every(
            (id) =>
              document.querySelectorAll(`[id="${id}"]`).length === 1 &&
              svg.querySelector(`[id="${id}"]`) !== null,
          ),
      ),
    );
    expect(resolvesInOwnDrawing).toEqual([true, true]);

    await page.evaluate(() => (document.getElementById('first')!.style.display = 'none'));
    const shot = await page.locator('#second').screenshot();
    // Points of the drawing at half size: view-box coordinates divided by 2.
    const [sun, band, beside] = await page.evaluate(
      async ({ data, points }) => {
        const image = new Image();
        image.src = data;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
      },
      {
        data: `data:image/png;base64,${shot.toString('base64')}`,
        points: [
          [276, 240], // the sun
          [276, 234], // on a band across the sun, clipped to it
          [372, 234], // the same band's line beside the sun, cut off by the clip
        ],
      },
    );
    const [red, green, blue] = sun;
    expect(red).toBeGreaterThan(200);
    expect(green).toBeGreaterThan(150);
    expect(blue).toBeLessThan(160);
    expect(band[0] + band[1] + band[2]).toBeLessThan(red + green + blue - 20);
    expect(beside[0]).toBeLessThan(80);
    await page.close();
  });
});
