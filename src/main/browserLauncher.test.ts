/*
 * Checks how links are opened and how installed browsers are detected, against a fake shell that
 * records what was opened, launched and detected. The start helper builds a new main process for a
 * test, stores the browser choice on disk and collects the changes sent to the store. Most of the
 * cases run on fake timers, because detection waits before it looks; a test starts the call,
 * advances the clock and only then awaits the result. Links go to the chosen browser or fall back
 * to the system handler, and failures end in the log rather than in a rejection.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AVAILABLE_BROWSERS_UPDATED } from '../common/actionTypes';
import type { InstalledBrowser } from '../shell/api';
import { startMainProcess } from '../testing/mainProcess';
import * as launcher from './browserLauncher';

const firefox: InstalledBrowser = { name: 'Firefox', path: '/usr/bin/firefox' };
/**
 * Detected like any other browser but filtered out of the names sent to the store, which makes it
 * the probe for the difference between the two lists.
 */
const explorer: InstalledBrowser = { name: 'Internet Explorer', path: 'C:\\iexplore.exe' };

/** A fresh main process with these browsers installed and this stored choice. */
const start = async (browsers: InstalledBrowser[], selectedBrowser?: string | null) => {
  const { shell, store } = startMainProcess({ browsers });
  // undefined writes no file at all, while null and an empty string are stored as such, so the
  // three ways of having no choice stay distinct. The write comes after start-up because the
  // folder is known only from the shell.
  if (selectedBrowser !== undefined) {
    writeFileSync(
      join(shell.app.getPath('userData'), 'config.json'),
      JSON.stringify({ selectedBrowser }),
    );
  }
  // Keeps each payload in order, so an empty array proves that no change was sent, not merely that
  // the last one was empty.
  const changes: string[][] = [];
  store.listen(AVAILABLE_BROWSERS_UPDATED, ({ payload }) => changes.push(payload));
  const console = {
    warn: vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined),
  };
  return { shell, store, ...launcher, changes, console };
};

// Without this a frozen clock or a silenced console would carry over into the next test, and the
// system handler failure case relies on real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openExternal', () => {
  it.each([undefined, null, ''])(
    'without a choice (%j) opens with the system handler at once, detecting nothing',
    async (choice) => {
      vi.useFakeTimers();
      const { shell, openExternal } = await start([firefox], choice);
      // The clock is never advanced here, so waiting for detection would hang this line. The space
      // in the address comes out as %20.
      await openExternal('https://docs.example/a b');
      expect(shell.external.opened).toEqual(['https://docs.example/a%20b']);
      expect(shell.external.detections).toBe(0);
    },
  );

  it('launches the chosen browser when it is installed, once detection is done', async () => {
    vi.useFakeTimers();
    const { shell, openExternal } = await start([firefox], 'Firefox');
    // Not awaited yet: the promise can't settle until the clock has moved past the 2000 ms wait,
    // so awaiting it here would block for good.
    const opening = openExternal('https://docs.example/');
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(shell.external.launched).toEqual([{ browser: 'Firefox', url: 'https://docs.example/' }]);
    expect(shell.external.opened).toEqual([]);
  });

  it('still opens a stored choice of Internet Explorer, which is never offered', async () => {
    vi.useFakeTimers();
    const { shell, openExternal, changes } = await start([explorer], 'Internet Explorer');
    const opening = openExternal('https://docs.example/');
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    // The launch looks the name up in the full list of detected browsers, not in the offered one,
    // which is why it succeeds although no change was sent.
    expect(shell.external.launched.map(({ browser }) => browser)).toEqual(['Internet Explorer']);
    expect(changes).toEqual([]);
  });

  it('falls back to the system handler when the choice is not installed', async () => {
    vi.useFakeTimers();
    const { shell, openExternal, console } = await start([firefox], 'Opera');
    const opening = openExternal('https://docs.example/');
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(console.warn).toHaveBeenCalledWith(
      '[links] the chosen browser "Opera" is not there; the system\'s default opens the link',
    );
    expect(shell.external.opened).toEqual(['https://docs.example/']);
  });

  it('falls back to the system handler when launching fails', async () => {
    vi.useFakeTimers();
    const { shell, openExternal, console } = await start([firefox], 'Firefox');
    // Detection still finds Firefox, so the failure arises at the launch itself and the link must
    // then reach the system handler.
    shell.external.failLaunch('Firefox', new Error('ENOENT'));
    const opening = openExternal('https://docs.example/');
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(console.error).toHaveBeenCalledWith(
      '[links] starting the browser failed',
      expect.any(Error),
    );
    expect(shell.external.opened).toEqual(['https://docs.example/']);
  });

  // None of the four parses as an absolute URL, and a browser would read the first two as
  // command-line options. A browser is chosen and installed, so only the check on the address can
  // stop the launch. It runs before detection, as the clock stands still.
  it.each(['-incognito', '--user-data-dir=/tmp/x', 'not an address', ''])(
    'refuses %j and opens nothing',
    async (address) => {
      vi.useFakeTimers();
      const { shell, openExternal, console } = await start([firefox], 'Firefox');
      await openExternal(address);
      expect(shell.external.opened).toEqual([]);
      expect(shell.external.launched).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
    },
  );

  it('resolves, and logs, when the system handler fails', async () => {
    const { shell, openExternal, console } = await start([]);
    shell.external.failSystemHandler(new Error('no handler'));
    // Resolving despite the failure lets callers ignore the promise without an unhandled
    // rejection. The address also shows that mailto is accepted.
    await expect(openExternal('mailto:team@chat.example')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('browser detection', () => {
  it('runs once per run, 5000 + 2000 ms after scheduling, and callers share it', async () => {
    vi.useFakeTimers();
    const { shell, scheduleBrowserDetection, loadBrowsersLazy, changes } = await start([
      firefox,
      explorer,
    ]);
    scheduleBrowserDetection();
    await vi.advanceTimersByTimeAsync(5000);
    // Both calls join the detection that the schedule began at 5000 ms. At 6999 ms nothing has
    // been detected; the last millisecond brings the count to 1.
    const [first, second] = [loadBrowsersLazy(), loadBrowsersLazy()];
    await vi.advanceTimersByTimeAsync(1999);
    expect(shell.external.detections).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toEqual([firefox, explorer]);
    // toBe compares identity, so callers receive the very same array and must not modify it.
    expect(await second).toBe(await first);
    expect(await loadBrowsersLazy()).toBe(await first);
    expect(shell.external.detections).toBe(1);
    expect(changes).toEqual([['Firefox']]);
  });

  it('sends no change when only Internet Explorer is found', async () => {
    vi.useFakeTimers();
    const { store, loadBrowsersLazy, changes } = await start([explorer]);
    const found = loadBrowsersLazy();
    await vi.advanceTimersByTimeAsync(2000);
    // The caller gets the unfiltered list, while the store's list stays empty because filtering
    // leaves no name to send.
    expect(await found).toEqual([explorer]);
    expect(changes).toEqual([]);
    expect(store.select(({ availableBrowsers }) => availableBrowsers)).toEqual([]);
  });

  it('gives an empty list for the whole run when detection fails', async () => {
    vi.useFakeTimers();
    const { shell, loadBrowsersLazy, console, changes } = await start([firefox]);
    shell.external.failDetection(new Error('registry unreadable'));
    const found = loadBrowsersLazy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await found).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      '[links] detecting the browsers failed',
      expect.any(Error),
    );
    // With the fault removed a second detection would find Firefox. The empty list and a count
    // still at 1 show that the failed result is kept and not retried.
    shell.external.failDetection(undefined);
    expect(await loadBrowsersLazy()).toEqual([]);
    expect(shell.external.detections).toBe(1);
    expect(changes).toEqual([]);
  });
});
