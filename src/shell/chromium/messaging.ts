/*
 * Carries messages between the main process and its pages, which are addressed by webContents id.
 * Arguments and results cross in encoded form. A one-way message runs the listeners of its
 * channel, while an invoke runs one handler and sends its result or error back under the same id.
 */
import type { MainMessaging, MessageSender } from '../api/messaging';
import { serializeError } from '../../common/errors';
import { MainChannels } from '../mainChannels';
import { decodeValue, encodeValue } from './codec';
import type { MainToPage, PageToMain } from './page/wire';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/**
 * Throws on anything but a list, so callers can spread the result.
 */
const argumentsOf = (encoded: unknown): unknown[] => {
  const args = decodeValue(encoded);
  if (!Array.isArray(args)) throw new TypeError('message arguments are not a list');
  return args;
};

/** The main process's half of messaging, over the pages' private shell-world bindings. */
export class ChromiumMessaging extends MainChannels implements MainMessaging {
  constructor(private readonly registry: ChromiumWebContentsRegistry) {
    super();
  }

  send(webContentsId: number, channel: string, ...args: unknown[]): void {
    const encoded = encodeValue(args);
    // A message to an id that no page has is dropped silently.
    this.registry.fromId(webContentsId)?.deliver({ kind: 'message', channel, args: encoded });
  }

  /** A message from a page's current document. */
  receive(page: ChromiumWebContents, message: PageToMain): void {
    // The sender is built from the page object and not from the message, so a document cannot pass
    // for another page; ChromiumMenus matches its open menu by this id.
    const sender: MessageSender = {
      webContentsId: page.id,
      hostWebContentsId: page.hostWebContentsId,
    };
    if (message.kind === 'send') {
      const { channel } = message;
      let args: unknown[];
      try {
        args = argumentsOf(message.args);
      } catch (error) {
        log.error(`message on "${channel}" from page ${page.id} refused`, error);
        return;
      }
      for (const listener of this.listenersOf(channel)) {
        // Each listener has its own try, so one that throws does not keep the rest from running.
        try {
          listener(sender, ...args);
        } catch (error) {
          log.error(`a listener of "${channel}" failed`, error);
        }
      }
      return;
    }
    if (message.kind !== 'invoke') return;
    // The answer goes to the document that asked, even if another one has replaced it since
    // (then it is dropped with that document).
    const contextId = page.currentShellContext;
    const { id, channel } = message;
    // Being async, this turns a missing handler or undecodable arguments into a rejection.
    const answer = async () => {
      const handler = this.handlerOf(channel);
      if (!handler) throw new Error(`No handler registered for "${channel}".`);
      return handler(sender, ...argumentsOf(message.args));
    };
    // Encoding runs before the catch, so a result that cannot be encoded is answered as an error
    // too.
    void answer()
      .then((value): MainToPage => ({ kind: 'answer', id, value: encodeValue(value) }))
      .catch((error: unknown): MainToPage => ({ kind: 'answer', id, error: serializeError(error) }))
      .then((reply) => page.deliver(reply, contextId));
  }
}
