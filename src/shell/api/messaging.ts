import type { Unsubscribe } from './events';

/** Who sent a message: the page's id and, for a guest view, the id of the page hosting it. */
export interface MessageSender {
  webContentsId: number;
  hostWebContentsId: number | undefined;
}

/**
 * The main process's half of messaging with page processes. Every value that crosses is copied
 * structurally: functions and class instances cannot cross, errors arrive as errors.
 */
export interface MainMessaging {
  /** Answers a page's `invoke` on the channel; a thrown error or rejection rejects the call. */
  handle(
    channel: string,
    handler: (sender: MessageSender, ...args: unknown[]) => unknown,
  ): Unsubscribe;
  /** Listens to a page's one-way `send` on the channel. */
  on(channel: string, listener: (sender: MessageSender, ...args: unknown[]) => void): Unsubscribe;
  /** One-way message to a page; dropped when the page is gone. */
  send(webContentsId: number, channel: string, ...args: unknown[]): void;
}
