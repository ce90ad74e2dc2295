/*
 * Checks the timing of `debounce`, the fallback of `normalizeNumber`, the screen test for
 * rectangles and the choice of icon files. The screen and icon code reads the current shell, so
 * those tests install an in-memory one through `setShell` before calling it. That shell and the
 * fake clock are shared by the whole module, and a hook after each test puts both back. The last
 * test leaves the made-up application folder and looks for the image files on disk.
 */
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryShell } from '../shell/memory';
import { debounce, isInsideSomeScreen, normalizeNumber } from './helpers';
import { getAppIconPath, getTrayIconPath } from './icons';
import { setShell } from './shell';

// Runs after failed tests too, so neither a fake clock nor a shell with special displays reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  setShell(undefined);
});

describe('debounce', () => {
  it('runs once, with the latest arguments, after calls stop for the wait', () => {
    // The clock must be replaced before the first debounced call, because that call is what starts
    // the timer.
    vi.useFakeTimers();
    const calls: number[] = [];
    const debounced = debounce((n: number) => calls.push(n), 100);
    debounced(1);
    vi.advanceTimersByTime(99);
    // The second call at 99 ms moves the run from 100 to 199 ms. At 198 ms nothing has run yet;
    // the last millisecond triggers one run with 2, and the 1 is lost.
    debounced(2);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([2]);

    debounced(3);
    // Cancelling drops the waiting 3 for good: even 1000 ms later the list still holds only the 2.
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([2]);
  });

  it('waits 20 ms when no wait is given', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    debounce(callback)();
    vi.advanceTimersByTime(19);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });
});

// Numeric text such as '12' is not parsed but becomes 0, as do NaN and infinity; negative and
// fractional numbers pass unchanged.
describe('normalizeNumber', () => {
  it.each([
    [12, 12],
    [-3.5, -3.5],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['12', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s → %s', (value, expected) => {
    expect(normalizeNumber(value)).toBe(expected);
  });
});

describe('isInsideSomeScreen', () => {
  // The work area is 40 shorter than the bounds, so a rectangle 800 high tells which of the two is
  // measured.
  const display = (id: number, x: number) => ({
    id,
    bounds: { x, y: 0, width: 1000, height: 800 },
    workArea: { x, y: 0, width: 1000, height: 760 },
    scaleFactor: 1,
  });

  it.each([
    ['inside the first display', { x: 10, y: 10, width: 500, height: 500 }, true],
    [
      'edge to edge with the display bounds, not the work area',
      { x: 0, y: 0, width: 1000, height: 800 },
      true,
    ],
    ['wholly on the second display', { x: 1100, y: 100, width: 800, height: 600 }, true],
    ['across both displays', { x: 900, y: 100, width: 300, height: 300 }, false],
    ['left of every display', { x: -1, y: 0, width: 100, height: 100 }, false],
    ['below every display', { x: 0, y: 701, width: 100, height: 100 }, false],
  ])('%s', (_case, rect, expected) => {
    // The displays stand side by side, covering x from 0 to 1000 and from 1000 to 2000. A
    // rectangle from 900 to 1200 lies within their union but inside neither, so it fails. In the
    // last case 701 + 100 = 801 passes the lower edge at 800 by one.
    setShell(createMemoryShell({ displays: [display(1, 0), display(2, 1000)] }));
    expect(isInsideSomeScreen(rect)).toBe(expected);
  });
});

describe('icon paths', () => {
  const shell = () => {
    const memory = createMemoryShell({ appPath: '/opt/yondel' });
    setShell(memory);
    return memory;
  };

  // Counts above 9 share one drawing on win32. On darwin a count and the dot give the same
  // template image, so the number is not part of the file name there.
  it.each([
    ['win32', undefined, '/opt/yondel/app/images/tray/win32/default.ico'],
    ['win32', '•', '/opt/yondel/app/images/tray/win32/notification-dot.ico'],
    ['win32', 1, '/opt/yondel/app/images/tray/win32/notification-1.ico'],
    ['win32', 9, '/opt/yondel/app/images/tray/win32/notification-9.ico'],
    ['win32', 10, '/opt/yondel/app/images/tray/win32/notification-plus-9.ico'],
    ['linux', 4, '/opt/yondel/app/images/tray/linux/notification-4.png'],
    ['linux', undefined, '/opt/yondel/app/images/tray/linux/default.png'],
    ['darwin', 3, '/opt/yondel/app/images/tray/darwin/notificationTemplate.png'],
    ['darwin', '•', '/opt/yondel/app/images/tray/darwin/notificationTemplate.png'],
    ['darwin', undefined, '/opt/yondel/app/images/tray/darwin/defaultTemplate.png'],
  ] as const)('tray icon on %s for badge %s', (platform, badge, path) => {
    shell();
    expect(getTrayIconPath({ platform, badge })).toBe(path);
  });

  // With no platform given the in-memory shell's own applies, which the expected path shows to be
  // linux. That is also why `getAppIconPath` without arguments throws.
  it('takes the running platform when none is given and refuses others', () => {
    shell();
    expect(getTrayIconPath({ badge: 2 })).toBe(
      '/opt/yondel/app/images/tray/linux/notification-2.png',
    );
    expect(() => getTrayIconPath({ platform: 'aix' })).toThrow('unsupported platform (aix)');
    expect(getAppIconPath({ platform: 'win32' })).toBe('/opt/yondel/app/images/icon.ico');
    expect(() => getAppIconPath()).toThrow('only win32 platform is supported');
  });

  it('names only files that the build ships', () => {
    shell();
    // Covers no badge, the dot and the counts 1 to 11, so both sides of the step from 9 to 10 are
    // looked up for each platform.
    const badges = [undefined, '•', ...Array.from({ length: 11 }, (_, i) => i + 1)] as const;
    for (const platform of ['win32', 'linux', 'darwin']) {
      for (const badge of badges) {
        // Cuts off the made-up application folder, leaving for example `tray/linux/default.png`,
        // which is then sought under `build/images`. That folder is relative, so the test has to
        // run from the project root.
        const path = relative('/opt/yondel/app/images', getTrayIconPath({ platform, badge }));
        expect(existsSync(join('build/images', path)), path).toBe(true);
      }
    }
    expect(existsSync('build/images/icon.ico')).toBe(true);
  });
});
