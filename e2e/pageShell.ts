// Stand-ins for the desktop shell's page facilities, for the root window page in a plain browser:
// guest views that attach but load nothing (the tests reach no server), and page HTTP that
// answers the edition check with acceptance and everything else with 404.
import {
  pageGuestViewsKey,
  pageHttpKey,
  type GuestViewEventMap,
  type GuestViewOptions,
  type PageGuestView,
  type PageHttp,
} from '../src/shell/page';

const tagName = 'harness-guest-view';
/**
 * The element's callbacks know only the element, so this map leads from it back to its view. The
 * weak keys let a dropped element and its view be collected together.
 */
const views = new WeakMap<Element, StandInGuestView>();
let nextId = 100;

class StandInGuestView implements PageGuestView {
  readonly element = document.createElement(tagName);
  src = '';
  private id: number | undefined;
  private readonly listeners = new Map<keyof GuestViewEventMap, Set<(...args: never[]) => void>>();

  constructor(readonly options: GuestViewOptions) {
    views.set(this.element, this);
    this.element.dataset.partition = options.partition;
  }

  private emit(event: keyof GuestViewEventMap) {
    for (const listener of this.listeners.get(event) ?? []) (listener as () => void)();
  }

  entered() {
    queueMicrotask(() => {
      // Checked when the microtask runs, not when it is queued. An element inserted, removed and
      // inserted again in one task queues two microtasks: the first gives it an id, the second
      // finds that id and stops, so 'attach' fires once.
      if (!this.element.isConnected || this.id !== undefined) return;
      this.id = nextId++;
      this.emit('attach');
      if (this.src) this.loaded();
    });
  }

  left() {
    // A later insertion then counts as a new attachment: it takes the next id and loads the kept
    // `src` again.
    this.id = undefined;
  }

  private loaded() {
    // Runs after the caller's current code, so listeners added right after `loadURL` still hear
    // both events.
    queueMicrotask(() => {
      this.emit('dom-ready');
      this.emit('did-finish-load');
    });
  }

  loadURL(url: string) {
    this.src = url;
    this.element.dataset.src = url;
    if (this.id !== undefined) this.loaded();
  }

  reload() {
    if (this.id !== undefined) this.loaded();
  }

  getWebContentsId() {
    if (this.id === undefined) throw new Error('The guest view is not attached.');
    return this.id;
  }

  async executeJavaScript() {
    return undefined;
  }

  focus() {}

  blur() {}

  on<K extends keyof GuestViewEventMap>(event: K, listener: GuestViewEventMap[K]) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return () => void this.listeners.get(event)!.delete(listener);
  }
}

const accepted = JSON.stringify({ status: true, message: '{}' });

const http: PageHttp = {
  get: async (url) => {
    // Only the path counts, so `/sub/desktopApp/info?x=1` gets 200 on whatever host, while a
    // relative URL makes the promise reject.
    const known = new URL(url).pathname.endsWith('/desktopApp/info');
    return {
      url,
      status: known ? 200 : 404,
      statusText: known ? 'OK' : 'Not Found',
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(known ? accepted : ''),
    };
  },
};

export const installPageShell = () => {
  // A tag name can be defined once per page, so a second call throws here, before the globals are
  // assigned again.
  customElements.define(
    tagName,
    class extends HTMLElement {
      connectedCallback() {
        views.get(this)?.entered();
      }
      disconnectedCallback() {
        views.get(this)?.left();
      }
    },
  );
  Object.assign(globalThis, {
    [pageGuestViewsKey]: { create: (options: GuestViewOptions) => new StandInGuestView(options) },
    [pageHttpKey]: http,
  });
};
