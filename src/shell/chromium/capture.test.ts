/*
 * Runs the display-media decision against a stub host, where only canCapture varies and no browser
 * or real screen takes part.
 */
import { describe, expect, it } from 'vitest';
import type { ShellWebContents } from '../api';
import { ChromiumCapture } from './capture';
import { ChromiumScreen } from './screen';

/**
 * Handlers are stored by partition, so this one field is all that decide reads from the page
 * itself.
 */
const page = { session: { partition: 'persist:a' } } as ShellWebContents;
const captureWith = (canCapture: boolean) =>
  new ChromiumCapture({
    screen: new ChromiumScreen(),
    canCapture: () => canCapture,
    screenThumbnail: async () => '',
  });

describe('capture without a display to capture', () => {
  it('offers nothing and grants nothing, even what a handler chooses', async () => {
    const capture = captureWith(false);
    capture.setDisplayMediaRequestHandler(page.session, () => ({
      video: { id: 'screen:1:0', name: 'Entire screen' },
    }));
    expect(await capture.getSources({ types: ['screen', 'window'] })).toEqual([]);
    // The handler does run and picks a screen, but without a display screenId() is undefined,
    // which no chosen id equals.
    expect(await capture.decide(page, 'https://a.test', { audio: false, video: true })).toBe(false);
  });
});

describe('display-media decisions', () => {
  it('refuses when no handler is set, and again once it is removed', async () => {
    const capture = captureWith(true);
    const ask = { audio: false, video: true };
    expect(await capture.decide(page, 'https://a.test', ask)).toBe(false);
    // The grant depends on the id matching exactly: screenSourceId(1) gives "screen:1:0", so the
    // primary display must have id 1 here.
    capture.setDisplayMediaRequestHandler(page.session, () => ({
      video: { id: 'screen:1:0', name: 'Entire screen' },
    }));
    expect(await capture.decide(page, 'https://a.test', ask)).toBe(true);
    capture.setDisplayMediaRequestHandler(page.session, null);
    expect(await capture.decide(page, 'https://a.test', ask)).toBe(false);
  });
});
