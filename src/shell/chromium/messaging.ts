import type { Unsubscribe } from '../api/events';
import type { MainMessaging, MessageSender } from '../api/messaging';
import { serializeError } from '../../common/errors';
import { decodeValue, encodeValue } from './codec';
import type { PageToMain } from './pageRuntime';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';

type Handler = (sender: MessageSender, ...args: unknown[]) => unknown;
type Listener = (sender: MessageSender, ...args: unknown[]) => void;

const argumentsOf = (encoded: unknown): unknown[] => {
  const args = decodeValue(encoded);
  if (!Array.isArray(args)) throw new TypeError('message arguments are not a list');
  return args;
};

/** The main process's half of messaging, over the pages' private shell-world bindings. */
export class ChromiumMessaging implements MainMessaging {
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly registry: ChromiumWebContentsRegistry) {}

  handle(channel: string, handler: Handler): Unsubscribe {
    if (this.handlers.has(channel)) {
      throw new Error(`A handler for "${channel}" is already registered.`);
    }
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  on(channel: string, listener: Listener): Unsubscribe {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  send(webContentsId: number, channel: string, ...args: unknown[]): void {
    const a = encodeValue(args);
    this.registry.fromId(webContentsId)?.deliver({ k: 'm', c: channel, a });
  }

  /** A message from a page's current document. */
  receive(page: ChromiumWebContents, message: PageToMain): void {
    const sender: MessageSender = {
      webContentsId: page.id,
      hostWebContentsId: page.hostWebContentsId,
    };
    if (message.k === 's') {
      let args: unknown[];
      try {
        args = argumentsOf(message.a);
      } catch (error) {
        console.error(`[shell] message on "${message.c}" from page ${page.id} refused:`, error);
        return;
      }
      for (const listener of [...(this.listeners.get(message.c) ?? [])]) {
        try {
          listener(sender, ...args);
        } catch (error) {
          console.error(`[shell] a listener of "${message.c}" failed`, error);
        }
      }
      return;
    }
    if (message.k !== 'i' || typeof message.id !== 'string') return;
    // The answer goes to the document that asked, even if another one has replaced it since
    // (then it is dropped with that document).
    const contextId = page.currentShellContext;
    const { id, c: channel } = message;
    const answer = async () => {
      const handler = this.handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for "${channel}".`);
      return handler(sender, ...argumentsOf(message.a));
    };
    void answer()
      .then((value) => ({ k: 'r' as const, id, v: encodeValue(value) }))
      .catch((error: unknown) => ({ k: 'r' as const, id, x: serializeError(error) }))
      .then((reply) => page.deliver(reply, contextId));
  }
}
