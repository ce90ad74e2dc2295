/*
 * Carries messages between the main side and page documents inside one process, with a bus
 * standing between sender and receiver. Arguments are copied when a call is made, and delivery is
 * posted to the bus as a later task. Each task first checks whether its page endpoint has closed,
 * so nothing reaches or answers a document that is gone.
 */
import type { MainMessaging, MessageSender } from '../api/messaging';
import type { Unsubscribe } from '../api/events';
import type { PageMessaging } from '../page';
import { deserializeError, serializeError, type SerializedError } from '../../common/errors';
import type { MessageBus } from './bus';
import { copyAcrossProcesses } from './clone';
import type { CallLog } from './log';
import { MainChannels, type Handler } from '../mainChannels';

/** The one page document currently loaded in a web contents; a navigation replaces it. */
export class PageEndpoint {
  readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  closed = false;

  constructor(readonly sender: MessageSender) {}

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class MemoryMessaging extends MainChannels implements MainMessaging {
  constructor(
    private readonly bus: MessageBus,
    private readonly log: CallLog,
    private readonly endpointOf: (webContentsId: number) => PageEndpoint | undefined,
  ) {
    super();
  }

  /**
   * The log entry follows the registration, so one that throws leaves no entry.
   */
  override handle(channel: string, handler: Handler): Unsubscribe {
    const unsubscribe = super.handle(channel, handler);
    this.log.record('messaging', 'handle', [channel]);
    return unsubscribe;
  }

  send(webContentsId: number, channel: string, ...args: unknown[]): void {
    const copied = copyAcrossProcesses(args);
    this.log.record('messaging', 'send', [channel, ...copied], webContentsId);
    // The endpoint is fixed at the time of sending. If a navigation closes it before delivery, the
    // message is dropped and does not go to the next document.
    const endpoint = this.endpointOf(webContentsId);
    if (!endpoint) return;
    this.bus.post(() => {
      if (endpoint.closed) return;
      // Iterates over a snapshot, so listeners added or removed during delivery do not change this
      // round.
      for (const listener of [...(endpoint.listeners.get(channel) ?? [])]) listener(...copied);
    });
  }

  /** The messaging a page document sees, bound to its endpoint. */
  connect(endpoint: PageEndpoint): PageMessaging {
    return {
      invoke: (channel, ...args) => this.invoke(endpoint, channel, args),
      send: (channel, ...args) => {
        const copied = copyAcrossProcesses(args);
        this.bus.post(() => {
          if (endpoint.closed) return;
          for (const listener of this.listenersOf(channel)) {
            listener(endpoint.sender, ...copied);
          }
        });
      },
      on: (channel, listener) => {
        let set = endpoint.listeners.get(channel);
        if (!set) endpoint.listeners.set(channel, (set = new Set()));
        set.add(listener);
        return () => {
          set.delete(listener);
        };
      },
    };
  }

  private invoke(endpoint: PageEndpoint, channel: string, args: unknown[]): Promise<unknown> {
    let copied: unknown[];
    try {
      // A failed copy becomes a rejected promise, so the page's invoke does not throw
      // synchronously.
      copied = copyAcrossProcesses(args);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      const reply = (answer: { value: unknown } | { error: SerializedError }) =>
        this.bus.post(() => {
          // A closed page gets neither outcome: its promise stays pending.
          if (endpoint.closed) return;
          if ('error' in answer) reject(deserializeError(answer.error));
          else resolve(answer.value);
        });
      this.bus.post(() => {
        if (endpoint.closed) return;
        // Looked up on delivery, so a handler registered after the call but before this task runs
        // is still found.
        const handler = this.handlerOf(channel);
        if (!handler) {
          reply({ error: { name: 'Error', message: `No handler registered for "${channel}".` } });
          return;
        }
        const settled = this.bus.track(
          (async () => handler(endpoint.sender, ...copied))().then(
            (value) => ({ value: copyAcrossProcesses(value) }),
            (error: unknown) => ({ error: serializeError(error) }),
          ),
        );
        // Copying the handler's result can itself throw, and the rejection callback beside it does
        // not catch that. This second error path does, so the page still gets a reply.
        void settled.then(
          (answer) => reply(answer),
          (error: unknown) => reply({ error: serializeError(error) }),
        );
      });
    });
  }
}
