// The page side of guest views in the memory shell: an element of the page's document that
// attaches a guest web contents (through the main side's `MemoryGuests`) when it enters the
// document and ends it when it leaves, as a real guest view does.
import { Emitter } from '../emitter';
import type {
  GuestViewEventMap,
  GuestViewOptions,
  PageGuestView,
  PageGuestViews,
} from '../page/guestViews';
import type { MemoryGuests } from './guests';
import type { CallLog } from './log';
import type { MemoryWebContents } from './webContents';

const tagName = 'yondel-guest-view';
const controllers = new WeakMap<Element, MemoryPageGuestView>();

/** Custom elements are per window: the element class is made from the document's own window. */
const defineElement = (document: Document): void => {
  const window = document.defaultView;
  if (!window) throw new Error('Guest views need a document that belongs to a window.');
  if (window.customElements.get(tagName)) return;
  window.customElements.define(
    tagName,
    class extends window.HTMLElement {
      connectedCallback() {
        controllers.get(this)?.entered();
      }
      disconnectedCallback() {
        controllers.get(this)?.left();
      }
    },
  );
};

export class MemoryPageGuestView implements PageGuestView {
  readonly element: HTMLElement;
  /** Test control: the attached guest, while there is one. */
  guest: MemoryWebContents | undefined;
  /** Test control: every guest this element has attached, oldest first. */
  readonly guests: MemoryWebContents[] = [];
  /** Test control: whether the guest's page has the keyboard focus. */
  focused = false;
  private address = '';
  private readonly events = new Emitter<GuestViewEventMap>();

  constructor(
    document: Document,
    readonly options: GuestViewOptions,
    private readonly host: MemoryWebContents,
    private readonly shellGuests: MemoryGuests,
    private readonly log: CallLog,
  ) {
    defineElement(document);
    this.element = document.createElement(tagName);
    controllers.set(this.element, this);
  }

  get src(): string {
    return this.address;
  }

  /** The element entered the document: its guest attaches, as the platform does, a moment later. */
  entered(): void {
    queueMicrotask(() => {
      if (!this.element.isConnected || this.guest) return;
      this.attach();
    });
  }

  /** The element left the document: its guest ends at once. */
  left(): void {
    const guest = this.guest;
    if (!guest) return;
    this.guest = undefined;
    this.focused = false;
    guest.destroy();
  }

  private attach(): void {
    const guest = this.shellGuests.attach(this.host, {
      partition: this.options.partition,
      src: this.address,
      // As a real element does: the address loads once the element listens to its guest.
      loadSrc: false,
      preferences: { allowPopups: this.options.allowPopups ?? false },
    });
    if (!guest) return;
    this.guest = guest;
    this.guests.push(guest);
    guest.on('dom-ready', () => this.guest === guest && this.events.emit('dom-ready'));
    guest.on('did-finish-load', () => this.guest === guest && this.events.emit('did-finish-load'));
    guest.on(
      'did-start-loading',
      () => this.guest === guest && this.events.emit('did-start-loading'),
    );
    guest.on(
      'did-navigate',
      (url) => this.guest === guest && this.events.emit('did-navigate', url),
    );
    guest.on('did-fail-load', (errorCode, errorDescription, validatedURL, isMainFrame) => {
      if (this.guest !== guest) return;
      this.events.emit('did-fail-load', { errorCode, errorDescription, validatedURL, isMainFrame });
    });
    guest.on('render-process-gone', () => this.guest === guest && this.events.emit('crashed'));
    guest.once('destroyed', () => {
      if (this.guest === guest) this.guest = undefined;
    });
    this.events.emit('attach');
    if (this.address) void guest.loadURL(this.address).catch(() => undefined);
  }

  loadURL(url: string): void {
    this.log.record('guestView', 'loadURL', [url], this.guest?.id);
    this.address = url;
    if (this.guest) void this.guest.loadURL(url).catch(() => undefined);
  }

  reload(): void {
    this.log.record('guestView', 'reload', [], this.guest?.id);
    this.guest?.reload();
  }

  getWebContentsId(): number {
    if (!this.guest) throw new Error('The guest view is not attached.');
    return this.guest.id;
  }

  async executeJavaScript(code: string): Promise<unknown> {
    if (!this.guest) throw new Error('The guest view is not attached.');
    return this.guest.executeJavaScript(code);
  }

  focus(): void {
    this.log.record('guestView', 'focus', [], this.guest?.id);
    this.focused = this.guest !== undefined;
  }

  blur(): void {
    this.log.record('guestView', 'blur', [], this.guest?.id);
    this.focused = false;
  }

  on<K extends keyof GuestViewEventMap>(event: K, listener: GuestViewEventMap[K]) {
    return this.events.on(event, listener);
  }
}

/** The guest-view facility of one host page, whose elements live in `document`. */
export class MemoryPageGuestViews implements PageGuestViews {
  /** Test control: every guest view the page has made, oldest first. */
  readonly created: MemoryPageGuestView[] = [];

  constructor(
    private readonly host: MemoryWebContents,
    private readonly shellGuests: MemoryGuests,
    private readonly log: CallLog,
    private readonly document: Document | undefined = globalThis.document,
  ) {}

  create(options: GuestViewOptions): MemoryPageGuestView {
    if (!this.document) throw new Error('Guest views need the page to have a document.');
    const view = new MemoryPageGuestView(
      this.document,
      options,
      this.host,
      this.shellGuests,
      this.log,
    );
    this.created.push(view);
    return view;
  }

  /** Test control: the guest view whose element this is. */
  viewOf(element: Element | null | undefined): MemoryPageGuestView | undefined {
    return element ? controllers.get(element) : undefined;
  }
}
