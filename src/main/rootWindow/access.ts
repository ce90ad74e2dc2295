// The one root window of the process, from its creation to the end of the process, and the
// listeners that the client put on it.
import type { ShellWindow, Unsubscribe } from '../../shell/api';

let rootWindow: ShellWindow | undefined;
const listeners: Unsubscribe[] = [];

export const holdRootWindow = (window: ShellWindow | undefined): void => {
  rootWindow = window;
};

/** Keeps a listener of the root window so that the tear-down can remove it. */
export const keepRootWindowListener = (remove: Unsubscribe): void => {
  listeners.push(remove);
};

/** Removes every listener the client put on the root window, then really closes it. */
export const closeRootWindow = (): void => {
  for (const remove of listeners.splice(0)) remove();
  if (rootWindow && !rootWindow.isDestroyed()) rootWindow.close();
};

/**
 * The live root window at once, for the window's own first show (it lies on the way to the first
 * paint, and no caller from outside is spaced against it yet). Throws, without a message, when
 * there is none.
 */
export const ownRootWindow = (): ShellWindow => {
  if (!rootWindow || rootWindow.isDestroyed()) throw new Error();
  return rootWindow;
};

/**
 * Every caller that needs the root window waits 300 ms first, so a burst of callers (boxes, menus,
 * watchers) reaches the window spaced and in the order it asked. Rejects, without a message, when
 * there is no live root window by then.
 */
export const getRootWindow = async (): Promise<ShellWindow> => {
  await new Promise((resolve) => setTimeout(resolve, 300));
  return ownRootWindow();
};

/** After the wait: shows the root window without activating it when it is hidden, then focuses it. */
export const bringRootWindowForward = async (): Promise<ShellWindow> => {
  const window = await getRootWindow();
  if (!window.isVisible()) window.showInactive();
  window.focus();
  return window;
};
