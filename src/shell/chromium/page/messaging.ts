// A page's messaging (`PageMessaging`) over a text channel to the main process: the shell world's
// own over its binding, the client page's over the port that the shell world hands it.
import { decodeValue, encodeValue } from '../codec';
import type { MainToPage, PageToMain } from './wire';

/** Returns the messaging and the function that takes the main process's messages. */
export function createPageMessaging(post: (text: string) => void, idPrefix: string) {
  type Waiting = { resolve: (v: unknown) => void; reject: (e: Error) => void };
  // Holds one entry per call from `invoke` until `receive` gets the answer with the same id.
  const waiting = new Map<string, Waiting>();
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  let nextId = 1;
  const postMessage = (message: PageToMain) => post(JSON.stringify(message));
  const messaging = Object.freeze({
    invoke(channel: string, ...args: unknown[]): Promise<unknown> {
      let encoded: unknown;
      try {
        encoded = encodeValue(args);
      } catch (error) {
        // Arguments that can't be encoded reject the promise before an id is used; in `send` the
        // same error is thrown at the caller.
        return Promise.reject(error);
      }
      // The prefix lets the shell world route an answer to the world that asked; the counter alone
      // would repeat between the two.
      const id = `${idPrefix}${nextId++}`;
      return new Promise((resolve, reject) => {
        // Registered before posting, so that even an immediate answer finds its entry.
        waiting.set(id, { resolve, reject });
        postMessage({ kind: 'invoke', id, channel: String(channel), args: encoded });
      });
    },
    send(channel: string, ...args: unknown[]): void {
      postMessage({ kind: 'send', channel: String(channel), args: encodeValue(args) });
    },
    on(channel: string, listener: (...args: unknown[]) => void): () => void {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      // A set holds a listener once: added twice on a channel, it runs once per message, and
      // either returned function removes it.
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  });
  const receive = (message: MainToPage) => {
    if (message.kind === 'answer') {
      const entry = waiting.get(message.id);
      // Unknown or already answered ids are ignored.
      if (!entry) return;
      waiting.delete(message.id);
      if ('error' in message) {
        const error = new Error(message.error.message);
        error.name = message.error.name;
        if (message.error.stack !== undefined) error.stack = message.error.stack;
        entry.reject(error);
      } else {
        entry.resolve(decodeValue(message.value));
      }
      return;
    }
    const args = decodeValue(message.args) as unknown[];
    // Iterates over a copy, so listeners added or removed during delivery don't change this round.
    for (const listener of [...(listeners.get(message.channel) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        // One listener's exception must not keep the message from the rest.
        console.error(error);
      }
    }
  };
  return { messaging, receive };
}
