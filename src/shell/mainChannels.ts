// The main process's side of messaging as both shells keep it: one handler per request channel
// and any number of listeners per message channel.
import type { Unsubscribe } from './api/events';
import type { MessageSender } from './api/messaging';

export type Handler = (sender: MessageSender, ...args: unknown[]) => unknown;
export type Listener = (sender: MessageSender, ...args: unknown[]) => void;

export class MainChannels {
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<Listener>>();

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

  protected handlerOf(channel: string): Handler | undefined {
    return this.handlers.get(channel);
  }

  /** The channel's listeners as they are now: one that a listener adds hears the next message. */
  protected listenersOf(channel: string): Listener[] {
    return [...(this.listeners.get(channel) ?? [])];
  }
}
