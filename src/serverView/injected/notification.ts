// The page's notification constructor, replaced so that every notification the web application
// raises becomes a desktop notification of the client.
import type { NotificationEvent, PageInterface, PageWindow } from './types';

/**
 * Each name gets an accessor on the prototype, such as onclick. A reply is dispatched too but is
 * not in this list, so listeners added with addEventListener are the way to hear it.
 */
const handlerEvents = ['click', 'close', 'error', 'show', 'action'] as const;

export const createNotificationClass = (
  window: PageWindow,
  desktop: PageInterface,
  isMac: boolean,
) => {
  class BrelvoDesktopNotification extends window.EventTarget {
    static readonly permission = 'granted';
    static readonly maxActions = isMac ? Number.MAX_SAFE_INTEGER : 0;
    static requestPermission(): Promise<string> {
      return Promise.resolve(BrelvoDesktopNotification.permission);
    }

    actions: unknown[] = [];
    badge = '';
    body = '';
    data: unknown = undefined;
    dir = 'auto';
    icon = '';
    image = '';
    lang = window.document.documentElement.lang;
    requireInteraction = false;
    silent = false;
    tag = '';
    timestamp = Date.now();
    title = '';
    vibrate: unknown[] = [];

    /** Dismisses this notification once its id is known; empty once closed or never created. */
    #dismiss: Promise<() => void> | undefined;
    /**
     * Keeps the very function that was registered, because removeEventListener needs the same
     * reference to take it off again.
     */
    readonly #handlers = new Map<string, EventListener>();

    constructor(title: string, options: Record<string, unknown> = {}) {
      super();
      const created = desktop.createNotification({
        title,
        ...options,
        // Stands after the spread so that an onEvent among the page's options cannot displace the
        // delivery to this object.
        onEvent: (event) => this.#deliver(event),
      });
      this.#dismiss = created.then((id) => () => desktop.destroyNotification(id));
      created.catch(() => {
        this.#dismiss = undefined;
      });
      // Runs after the field initialisers, so given options overwrite the defaults and unknown
      // ones become properties. Object.assign sets rather than defines, so an onclick option
      // passes through the prototype's setter and is registered.
      Object.assign(this, { ...options, title });
    }

    #deliver({ type, detail }: NotificationEvent): void {
      const event = new window.CustomEvent(type, { detail });
      const reply = (detail as { reply?: unknown } | undefined)?.reply;
      if (type === 'reply' && typeof reply === 'string') {
        // Must come before the dispatch, which runs the listeners synchronously. A detail of {
        // reply: 'on my way' } gives the event a response of 'on my way'.
        Object.defineProperty(event, 'response', { value: reply });
      }
      this.dispatchEvent(event);
    }

    close(): void {
      const dismiss = this.#dismiss;
      if (!dismiss) return;
      // Cleared before the promise is followed, so a further close() returns above and
      // destroyNotification is called at most once.
      this.#dismiss = undefined;
      dismiss.then(
        (run) => run(),
        () => undefined,
      );
    }

    getHandler(type: string): EventListener | null {
      return this.#handlers.get(type) ?? null;
    }

    /**
     * Takes the old listener off first, so at most one handler per type is registered here. A
     * value that is no function, such as null, leaves none, and a replacement runs after listeners
     * added in the meantime.
     */
    setHandler(type: string, handler: unknown): void {
      const previous = this.#handlers.get(type);
      if (previous) this.removeEventListener(type, previous);
      this.#handlers.delete(type);
      if (typeof handler !== 'function') return;
      this.#handlers.set(type, handler as EventListener);
      this.addEventListener(type, handler as EventListener);
    }
  }

  for (const type of handlerEvents) {
    Object.defineProperty(BrelvoDesktopNotification.prototype, `on${type}`, {
      get(this: BrelvoDesktopNotification) {
        return this.getHandler(type);
      },
      set(this: BrelvoDesktopNotification, handler: unknown) {
        this.setHandler(type, handler);
      },
      configurable: true,
    });
  }
  return BrelvoDesktopNotification;
};
