// Waiting for the web application's module loader, and loading its modules with retries.
import { log } from './log';
import type { PageWindow } from './types';

export const MAX_RETRY_TIME = 30_000;
export const INITIAL_RETRY_DELAY = 1000;
export const MAX_RETRY_DELAY = 5000;
export const MODULE_RETRIES = 5;

const sleep = (window: PageWindow, ms: number) =>
  new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds, waiting 1000, 2000, 4000… ms between tries. */
export const resolveWithExponentialBackoff = async <T>(
  window: PageWindow,
  attempt: () => T,
  retries = MODULE_RETRIES,
  delay = INITIAL_RETRY_DELAY,
): Promise<T> => {
  for (let tries = 0; ; tries++) {
    try {
      return attempt();
    } catch (error) {
      if (tries >= retries) throw error;
      await sleep(window, delay * 2 ** tries);
    }
  }
};

export const tryRequire = (window: PageWindow, path: string): Promise<Record<string, unknown>> =>
  resolveWithExponentialBackoff(window, () => {
    const load = window.require;
    if (!load) throw new Error('The module loader is gone.');
    return load(path) as Record<string, unknown>;
  });

// Marks, in the page's session storage (which survives a reload and is not cleared by it), that
// the page was reloaded because its loader never came.
const forcedReloadKey = 'yondel.forcedReloadForModuleLoader';

const sessionMark = (window: PageWindow, value?: 'set' | 'clear'): boolean => {
  try {
    if (value === 'set') window.sessionStorage.setItem(forcedReloadKey, '1');
    else if (value === 'clear') window.sessionStorage.removeItem(forcedReloadKey);
    return window.sessionStorage.getItem(forcedReloadKey) === '1';
  } catch {
    // No storage for this page: nothing is remembered across the reload.
    return false;
  }
};

/**
 * Calls `ready` once the page's module loader exists. The waits grow by half each time, at most
 * 5000 ms, 30000 ms in all; then the server is reloaded with its cache cleared, once: a page that
 * misses its loader again right after such a reload is left as it is (a reload would clear the
 * page's data again, and what the user typed, every 30 s).
 */
export const waitForModuleLoader = (window: PageWindow, ready: () => void, reload: () => void) => {
  let waits = 0;
  let waited = 0;
  const start = (): void => {
    if (typeof window.require === 'function') {
      waits = 0;
      waited = 0;
      sessionMark(window, 'clear');
      ready();
      return;
    }
    if (waited >= MAX_RETRY_TIME) {
      log.error('maximum retry time reached and the module loader is still missing');
      if (sessionMark(window)) {
        log.error('the page was already reloaded for its module loader; it is not reloaded again');
        return;
      }
      log.info('forcing a reload of the server with its cache cleared');
      sessionMark(window, 'set');
      reload();
      return;
    }
    waits++;
    const delay = Math.min(
      INITIAL_RETRY_DELAY * 1.5 ** (waits - 1),
      MAX_RETRY_DELAY,
      MAX_RETRY_TIME - waited,
    );
    waited += delay;
    log.info(`waiting ${delay} ms for the module loader (attempt ${waits})`);
    window.setTimeout(start, delay);
  };
  start();
};
