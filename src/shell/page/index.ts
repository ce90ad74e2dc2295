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
