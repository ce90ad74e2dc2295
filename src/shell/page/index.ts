// The page processes' half of messaging: the one module that the root window page, the server
// bridge and the call page use to reach the main process.

export type Unsubscribe = () => void;

export interface PageMessaging {
  /** Calls a main-process request channel; rejects with the handler's error. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** One-way message to the main process. */
  send(channel: string, ...args: unknown[]): void;
  /** Listens to one-way messages from the main process. */
  on(channel: string, listener: (...args: unknown[]) => void): Unsubscribe;
}

/**
 * Where a shell puts the page's messaging before any script of the page runs. It lives in the
 * script world of the client's own code, never in the world of a hosted page.
 */
export const pageMessagingKey = Symbol.for('yondel.shell.pageMessaging');

export const getPageMessaging = (): PageMessaging => {
  const messaging = (globalThis as Record<symbol, PageMessaging | undefined>)[pageMessagingKey];
  if (!messaging) throw new Error('This page was not started by the desktop shell.');
  return messaging;
};

export { getPageHttp, pageHttpKey, type PageHttp, type PageHttpResponse } from './http';

/**
 * What the shell gives a script of the client that runs in an isolated world beside a hosted
 * page (the server bridge): the same document as the page, globals of its own, and a way to hand
 * the page chosen objects.
 */
export interface IsolatedWorld {
  /** The operating system the client runs on. */
  readonly platform: 'win32' | 'darwin' | 'linux';
  /**
   * Puts a copy of `api` on the page's window under `key`, read-only. Functions stay callable in
   * both directions (their arguments and results are copied across on every call), promises
   * settle in the receiving world, errors and dates arrive as errors and dates, document nodes
   * pass as themselves; every other value is copied, plain data only.
   */
  exposeInMainWorld(key: string, api: Record<string, unknown>): void;
  /** Bytes of decoded images that the page process holds in its memory cache. */
  getImageCacheSize(): Promise<number>;
  /** Empties the page process's in-memory resource cache (images, scripts, styles). */
  clearCache(): Promise<void>;
  /** Writes the text to the system clipboard, without needing the page's focus or a gesture. */
  writeClipboardText(text: string): Promise<void>;
}

/** Where a shell puts the isolated world's facilities before the bridge script runs. */
export const isolatedWorldKey = Symbol.for('yondel.shell.isolatedWorld');

export const getIsolatedWorld = (): IsolatedWorld => {
  const world = (globalThis as Record<symbol, IsolatedWorld | undefined>)[isolatedWorldKey];
  if (!world) throw new Error('This script does not run in an isolated world of the shell.');
  return world;
};
export {
  getPageGuestViews,
  pageGuestViewsKey,
  type GuestLoadFailure,
  type GuestViewEventMap,
  type GuestViewOptions,
  type PageGuestView,
} from './guestViews';
