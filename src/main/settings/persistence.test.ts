/*
 * Runs the settings write-back against a memory shell and a fake clock, then checks both how often
 * the file is written and what it holds. A dispatched change reaches the watcher through the store
 * and is written at once or held by a timer, so each test steps the clock to choose the case.
 * Starting to watch also resets the throttle state that the module keeps between tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SETTINGS_FLASH_FRAME_CHANGED } from '../../common/actionTypes';
import { createMemoryShell, type MemoryShell } from '../../shell/memory';
import { setShell } from '../shell';
import { createMainStore, dispatch } from '../store';
import { watchAndPersistChanges } from './persistence';
import { SettingsFile } from './settingsFile';

let shell: MemoryShell;
let writes: MockInstance<SettingsFile['write']>;
const storedFlashFrame = () =>
  (
    JSON.parse(readFileSync(join(shell.app.getPath('userData'), 'config.json'), 'utf8')) as {
      isFlashFrameEnabled?: boolean;
    }
  ).isFlashFrameEnabled;
const setFlashFrame = (flag: boolean) =>
  dispatch({ type: SETTINGS_FLASH_FRAME_CHANGED, payload: flag });

beforeEach(() => {
  // Date is faked with the timers because the throttle subtracts Date.now() values to find the
  // remaining wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  shell = createMemoryShell({ platform: 'linux' });
  setShell(shell);
  createMainStore();
  // The spy calls through, so the file on disk can be checked too.
  writes = vi.spyOn(SettingsFile.prototype, 'write');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('settings write-back', () => {
  it('writes at once when watching starts', () => {
    watchAndPersistChanges();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(storedFlashFrame()).toBe(false);
  });

  it('writes 1000 changes within one second at most twice, ending with the last value', async () => {
    watchAndPersistChanges();
    // Moves past the window opened by the initial write, so the next change is written at once.
    await vi.advanceTimersByTimeAsync(5000);
    writes.mockClear();
    // Spread over 500 ms; the first value is true, the last false.
    for (let change = 0; change < 1000; change++) {
      setFlashFrame(change % 2 === 0);
      if (change % 2) await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    expect(storedFlashFrame()).toBe(false);
  });

  it('writes the first of two changes 400 ms apart at once and the second at the end of the window', async () => {
    watchAndPersistChanges();
    await vi.advanceTimersByTimeAsync(5000);
    setFlashFrame(true);
    expect(storedFlashFrame()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    setFlashFrame(false);
    expect(storedFlashFrame()).toBe(true);
    // 400 + 599 = 999 ms since the first write, one short of the timer's end.
    await vi.advanceTimersByTimeAsync(599);
    expect(storedFlashFrame()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(storedFlashFrame()).toBe(false);
  });

  it('flushes a waiting change before quit', async () => {
    watchAndPersistChanges();
    // No time has passed since the initial write, so this change waits on the timer.
    setFlashFrame(true);
    expect(storedFlashFrame()).toBe(false);
    shell.app.quit();
    expect(storedFlashFrame()).toBe(true);
  });

  it('logs a failed write, does not retry it, and writes again on the next change', async () => {
    writes.mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    watchAndPersistChanges();
    expect(console.error).toHaveBeenCalledWith(
      '[settings] writing the settings failed',
      expect.any(Error),
    );
    await vi.advanceTimersByTimeAsync(5000);
    // A failed write has already dropped its values and still starts a new window, so no timer is
    // left to repeat it.
    expect(writes).toHaveBeenCalledTimes(1);
    setFlashFrame(true);
    expect(storedFlashFrame()).toBe(true);
  });
});
