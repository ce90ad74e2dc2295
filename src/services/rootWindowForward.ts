// What the menus, the touch bar and the tray do to the root window before they act.
import { bringRootWindowForward as bringForward, getRootWindow } from '../main/rootWindow';
import type { ShellWindow } from '../shell/api';
import { createLogger } from '../common/logger';

const log = createLogger('root window');

/** The root window after its wait, or nothing when it is gone (the action is then abandoned). */
export const rootWindowOrNothing = (): Promise<ShellWindow | undefined> =>
  getRootWindow().catch(() => undefined);

/** Shows the root window without activating it when it is hidden, then focuses it. */
export const bringRootWindowForward = (): Promise<ShellWindow | undefined> =>
  bringForward().catch(() => undefined);

/**
 * Runs an action of a menu, a touch or a click at once (what it reads before its first wait is
 * read at the click); its failure is written down, never raised.
 */
export const act =
  <A extends unknown[]>(what: string, action: (...args: A) => Promise<void> | void) =>
  (...args: A): void => {
    const failed = (error: unknown) => log.error(`${what} failed`, error);
    try {
      Promise.resolve(action(...args)).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
