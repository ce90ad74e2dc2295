/*
 * Checks the exact drawing calls that make up an icon, and what happens when loading or drawing
 * fails. Before each test the image source, the canvas context and the PNG export are replaced:
 * drawing calls collect in one shared list, and each export packs that list into its data URL and
 * starts a new one. The tests unpack the URLs to see what was drawn at a given size. The module
 * keeps its latest images and its canvas between tests, so a favicon address used twice in a row
 * is not loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateRootWindowIconForLinux, updateRootWindowIconForWindows } from './windowIcon';

// jsdom neither loads images nor draws: images "load" unless their source says "broken", and the
// surface records what is drawn on it, exporting the record of each size as its "PNG".
type Call = [string, ...unknown[]];
let calls: Call[] = [];
let withoutContext = false;

/**
 * Badges arrive as SVG data addresses from getBadgeImage, so the prefix tells them from favicons,
 * which must not be SVG in these tests.
 */
const describeImage = (image: unknown) =>
  image instanceof HTMLImageElement
    ? image.src.startsWith('data:image/svg+xml')
      ? 'badge'
      : 'favicon'
    : 'other';

beforeEach(() => {
  calls = [];
  withoutContext = false;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value: string,
  ) {
    this.setAttribute('src', value);
    // The handler is looked up and called in a later microtask, so loading stays asynchronous as
    // in a browser.
    queueMicrotask(() => {
      (value.includes('broken') ? this.onerror : this.onload)?.call(this, new Event('x'));
    });
  });
  vi.spyOn(HTMLImageElement.prototype, 'src', 'get').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return this.getAttribute('src') ?? '';
  });
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.map((a) => (typeof a === 'object' ? describeImage(a) : a))]);
  const context = {
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    arc: record('arc'),
    rect: record('rect'),
    clip: record('clip'),
  };
  // The flag is read at each call, so a test can take the context away after this setup has run.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => (withoutContext ? null : context) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Handing over the list and starting a new one keeps the sizes apart, though the module draws
    // them on one canvas.
    const drawn = calls;
    calls = [];
    return `data:image/png;base64,${btoa(JSON.stringify({ size: this.width, drawn }))}`;
  });
});

afterEach(() => vi.restoreAllMocks());

const drawnOf = (dataURL: string): { size: number; drawn: Call[] } =>
  JSON.parse(atob(dataURL.slice('data:image/png;base64,'.length))) as {
    size: number;
    drawn: Call[];
  };

describe('window icon on Linux', () => {
  it('cuts a notch with the badge centred in it into each of the seven sizes', async () => {
    const result = await updateRootWindowIconForLinux({ badge: 3, favicon: 'data:image/png;a' });
    expect(result!.icon.map(({ width, height }) => [width, height])).toEqual(
      [64, 48, 40, 32, 24, 20, 16].map((s) => [s, s]),
    );
    expect(result!.overlay).toBeUndefined();
    const { drawn } = drawnOf(result!.icon[0].dataURL);
    // For 64 pixels the notch is 32 wide and the badge 64 / 3 = 21.33, which leaves 5.33 on each
    // side: 64 - 32 + 5.33 = 37.33. The arc rounds the notch, and the 16-pixel square opens it
    // fully to the corner.
    const b = 64 / 3;
    const offset = 64 - 32 + (32 - b) / 2;
    expect(drawn).toEqual([
      ['clearRect', 0, 0, 64, 64],
      ['drawImage', 'favicon', 0, 0, 64, 64],
      ['save'],
      ['beginPath'],
      ['arc', 48, 48, 16, 0, 2 * Math.PI],
      ['rect', 48, 48, 16, 16],
      ['clip'],
      ['clearRect', 0, 0, 64, 64],
      ['drawImage', 'badge', offset, offset, b, b],
      ['restore'],
    ]);
    expect(offset).toBeCloseTo(37.33, 2);
  });

  it('draws the plain favicon without a badge', async () => {
    const result = await updateRootWindowIconForLinux({ badge: undefined, favicon: 'data:x' });
    for (const { dataURL, width } of result!.icon) {
      expect(drawnOf(dataURL).drawn).toEqual([
        ['clearRect', 0, 0, width, width],
        ['drawImage', 'favicon', 0, 0, width, width],
      ]);
    }
  });
});

describe('window icon on Windows', () => {
  it('draws eight plain sizes and the badge as a 32-pixel overlay', async () => {
    const result = await updateRootWindowIconForWindows({ badge: '•', favicon: 'data:y' });
    expect(result!.icon.map(({ width }) => width)).toEqual([256, 64, 48, 40, 32, 24, 20, 16]);
    expect(drawnOf(result!.icon[0].dataURL).drawn).toEqual([
      ['clearRect', 0, 0, 256, 256],
      ['drawImage', 'favicon', 0, 0, 256, 256],
    ]);
    expect(result!.overlay).toHaveLength(1);
    expect(drawnOf(result!.overlay![0].dataURL).drawn).toEqual([
      ['clearRect', 0, 0, 32, 32],
      ['drawImage', 'badge', 0, 0, 32, 32],
    ]);
  });

  it('has no overlay member without a badge', async () => {
    const result = await updateRootWindowIconForWindows({ badge: undefined, favicon: 'data:y' });
    // The member must be absent; one that is present but undefined would fail here.
    expect(result).not.toHaveProperty('overlay');
  });
});

describe.each([
  ['Linux', updateRootWindowIconForLinux],
  ['Windows', updateRootWindowIconForWindows],
])('window icon failures on %s', (_platform, draw) => {
  it('gives no icon without a favicon or with a favicon that fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a favicon the function returns before loading anything; a failed load is caught, so
    // both cases give undefined instead of rejecting.
    await expect(draw({ badge: 2, favicon: undefined })).resolves.toBeUndefined();
    await expect(draw({ badge: 2, favicon: 'data:broken' })).resolves.toBeUndefined();
  });

  it('fails without a drawing context', async () => {
    // The favicon itself loads here; the error comes from the first size drawn and is not caught,
    // so the promise rejects.
    withoutContext = true;
    await expect(draw({ badge: 2, favicon: 'data:z' })).rejects.toThrow(
      'failed to create canvas 2d context',
    );
  });
});
