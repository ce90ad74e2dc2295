/*
 * Keeps a set of listeners for each event name and calls them synchronously, in the order they
 * were added, when the event is emitted. A preventable event travels as an ordinary argument:
 * whoever emits it reads defaultPrevented once emit has returned.
 */
import type { EventMap, EventSource, PreventableEvent, Unsubscribe } from './api/events';

/** The event plumbing shared by the shell implementations. */
export class Emitter<E extends EventMap<E>> implements EventSource<E> {
  private readonly listeners = new Map<keyof E, Set<E[keyof E]>>();

  on<K extends keyof E & string>(event: K, listener: E[K]): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  once<K extends keyof E & string>(event: K, listener: E[K]): Unsubscribe {
    // Taken off before the listener runs, so an emit of the same event from inside it does not
    // call it again.
    const off = this.on(event, ((...args: Parameters<E[K]>) => {
      off();
      listener(...args);
    }) as E[K]);
    return off;
  }

  emit<K extends keyof E & string>(event: K, ...args: Parameters<E[K]>): void {
    // The copy fixes who hears this event: listeners may be added or removed meanwhile, and one
    // removed midway is still called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: keyof E & string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Drops the listeners of one event, or of every event. */
  removeAllListeners(event?: keyof E & string): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
}

export const createPreventableEvent = (): PreventableEvent => {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
};
