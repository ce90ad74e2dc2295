// Guest views as the root window's page sees them: an element that embeds another page, in a
// storage partition of its own, whose web contents the main process knows as a guest (see
// src/shell/api/guests.ts for the main side).

import type { Unsubscribe } from '.';

export interface GuestViewOptions {
  /** Storage partition; "persist:" partitions survive restarts. */
  partition: string;
  /** The embedded page may ask for new windows (the main process still decides each one). */
  allowPopups?: boolean;
  /**
   * The embedded documents are shown with the browser's own viewers (PDF). A shell may have to
   * loosen a frame's confinement for them, and then confines every other document there itself.
   */
  documentViewers?: boolean;
}

export interface GuestViewEventMap {
  /** The guest's web contents exists; from now on `getWebContentsId` answers. */
  attach: () => void;
  /** The guest's current document has been parsed. */
  'dom-ready': () => void;
  /** A load of the guest's main frame has finished (not sent for failed loads). */
  'did-finish-load': () => void;
  /** The guest began loading a document. */
  'did-start-loading': () => void;
  /** The guest's main frame moved to another document at this address. */
  'did-navigate': (url: string) => void;
  /** A load failed: a network error code (negative), its name, the address, which frame. */
  'did-fail-load': (failure: GuestLoadFailure) => void;
  /** The guest's page process ended unexpectedly; the page is gone until a reload. */
  crashed: () => void;
}

export interface GuestLoadFailure {
  errorCode: number;
  errorDescription: string;
  validatedURL: string;
  isMainFrame: boolean;
}

export interface PageGuestView {
  /**
   * The element to place in the page. The guest attaches when the element is first put into the
   * document, with or without an address. Taking the element out of the document ends its guest:
   * never move it (a new guest, with a new web contents, would attach where it is put again).
   */
  readonly element: HTMLElement;
  /** The address given last; empty while it has none. */
  readonly src: string;
  /** Loads an address: at once while attached, else when the guest attaches. */
  loadURL(url: string): void;
  /** Loads the guest's current document again. */
  reload(): void;
  /** The guest's web contents id; fails while no guest is attached. */
  getWebContentsId(): number;
  /** Runs a script in the guest's page; resolves with its result. */
  executeJavaScript(code: string): Promise<unknown>;
  /** Gives the guest's page the keyboard focus. */
  focus(): void;
  /** Takes the keyboard focus away from the guest's page. */
  blur(): void;
  on<K extends keyof GuestViewEventMap>(event: K, listener: GuestViewEventMap[K]): Unsubscribe;
}

export interface PageGuestViews {
  create(options: GuestViewOptions): PageGuestView;
}

/** Where a shell puts the page's guest-view facility before any script of the page runs. */
export const pageGuestViewsKey = Symbol.for('yondel.shell.pageGuestViews');

export const getPageGuestViews = (): PageGuestViews => {
  const views = (globalThis as Record<symbol, PageGuestViews | undefined>)[pageGuestViewsKey];
  if (!views) throw new Error('This page cannot embed guest views.');
  return views;
};
