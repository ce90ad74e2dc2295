// What jsdom lacks and the page's code and component kit expect of a browser.
import { afterEach } from 'vitest';
import { createMemoryShell } from '../shell/memory';
import { pageGuestViewsKey, pageHttpKey, type PageHttp } from '../shell/page';

if (typeof window !== 'undefined') {
  const queries = new Map<string, { matches: boolean; listeners: Set<() => void> }>();

  /** Tests decide which media queries match; none does by default (a mouse, a wide window). */
  (
    window as unknown as { setMediaQuery: (query: string, matches: boolean) => void }
  ).setMediaQuery = (query, matches) => {
    const entry = queries.get(query) ?? { matches, listeners: new Set() };
    entry.matches = matches;
    queries.set(query, entry);
    for (const listener of entry.listeners) listener();
  };

  window.matchMedia = (query: string) => {
    if (!queries.has(query)) queries.set(query, { matches: false, listeners: new Set() });
    const entry = queries.get(query)!;
    return {
      get matches() {
        return entry.matches;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) =>
        entry.listeners.delete(listener),
      addListener: (listener: () => void) => entry.listeners.add(listener),
      removeListener: (listener: () => void) => entry.listeners.delete(listener),
      dispatchEvent: () => false,
    } as unknown as MediaQueryList;
  };

  afterEach(() => {
    for (const entry of queries.values()) entry.matches = false;
  });

  window.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  if (!Reflect.has(Element.prototype, 'scrollIntoView')) {
    Element.prototype.scrollIntoView = () => undefined;
  }
}

// jsdom has the dialog element but not its behaviour: open, close, and the close event after it.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  const open = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.showModal = open;
  HTMLDialogElement.prototype.show = open;
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    queueMicrotask(() => this.dispatchEvent(new Event('close')));
  };
  Object.defineProperty(HTMLDialogElement.prototype, 'open', {
    get(this: HTMLDialogElement) {
      return this.hasAttribute('open');
    },
    configurable: true,
  });
}

// What the desktop shell gives every page: guest views, here the memory shell's in a window of
// their own, and HTTP, which reaches no network in page tests (tests that need answers put their
// own client in its place).
if (typeof document !== 'undefined') {
  const shell = createMemoryShell();
  const http: PageHttp = {
    get: async (url) => {
      throw new TypeError(`Page tests reach no network: ${url}`);
    },
  };
  Object.assign(globalThis, {
    [pageGuestViewsKey]: shell.pageGuestViews(shell.windows.create().webContents, document),
    [pageHttpKey]: http,
  });
}
