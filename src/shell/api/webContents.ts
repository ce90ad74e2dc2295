import type { EventSource, PreventableEvent } from './events';
import type { ShellSession } from './sessions';
import type { ShellWindow, WindowOptions } from './windows';

export interface InputEvent {
  type: 'keyDown' | 'keyUp' | 'char' | 'mouseDown' | 'mouseUp' | 'mouseMove';
  key?: string;
  code?: string;
  keyCode?: string;
  modifiers?: Array<'shift' | 'control' | 'ctrl' | 'alt' | 'meta' | 'command' | 'cmd'>;
  x?: number;
  y?: number;
}

export interface ContextMenuParams {
  x: number;
  y: number;
  linkURL: string;
  linkText: string;
  srcURL: string;
  mediaType: 'none' | 'image' | 'audio' | 'video' | 'canvas' | 'file' | 'plugin';
  selectionText: string;
  isEditable: boolean;
  /** The address of the frame that was clicked (a frame inside the page has its own). */
  frameURL?: string;
  misspelledWord: string;
  /** The spell checker's words for the misspelled word; absent when it did not check the word. */
  dictionarySuggestions?: string[];
  editFlags: {
    canUndo: boolean;
    canRedo: boolean;
    canCut: boolean;
    canCopy: boolean;
    canPaste: boolean;
    canSelectAll: boolean;
  };
}

export type ConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

export interface WebContentsEvents {
  /** The page is about to leave its document for another address; preventDefault keeps it. */
  'will-navigate': (event: PreventableEvent, url: string) => void;
  /** A navigation of the page was redirected to this address; preventDefault stops it there. */
  'will-redirect': (event: PreventableEvent, url: string) => void;
  /**
   * A page of another site that the guest view was to show forbids being framed (its headers
   * say so); the guest view did not show it and stays where it was. The address is where the
   * navigation entered that site (before the site's own redirects).
   */
  'framing-refused': (url: string) => void;
  'did-start-loading': () => void;
  'did-fail-load': (
    errorCode: number,
    errorDescription: string,
    validatedURL: string,
    isMainFrame: boolean,
  ) => void;
  'did-navigate': (url: string) => void;
  'did-navigate-in-page': (url: string, isMainFrame: boolean) => void;
  'dom-ready': () => void;
  'did-finish-load': () => void;
  'page-title-updated': (title: string) => void;
  /**
   * The user pressed or released a key while the page had the focus (not the keys the client
   * sends with `sendInputEvent`). A shell that learns of keys from the page's own process reports
   * them as the page gets them: there, preventDefault cannot keep a key from the page.
   */
  'before-input-event': (event: PreventableEvent, input: InputEvent) => void;
  'context-menu': (params: ContextMenuParams) => void;
  'console-message': (level: ConsoleLevel, message: string, line: number, sourceId: string) => void;
  /** A window that the page asked for and the client took as its own (`own-window`). */
  'did-create-window': (window: ShellWindow, request: WindowOpenRequest) => void;
  /** The page's process ended unexpectedly (`reason`: "crashed", "killed", "oom", …). */
  'render-process-gone': (reason: string) => void;
  destroyed: () => void;
}

export type WebContentsType = 'window' | 'guest' | 'popup';

export type WindowOpenDisposition =
  'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';

/** The body of a form that a page posts into a new window. */
export interface PostBody {
  /** The encoded parts, in order. */
  data: Uint8Array[];
  contentType: string;
  /** The multipart boundary; empty for other encodings. */
  boundary: string;
}

/** A page asks for a new window (window.open, a link with a target, a form post). */
export interface WindowOpenRequest {
  url: string;
  frameName: string;
  disposition: WindowOpenDisposition;
  /** The address of the page that asks, as its referrer; empty when the page sends none. */
  referrer: string;
  postBody?: PostBody;
}

/**
 * `allow`: the shell opens the window and loads the address itself. `own-window`: the shell
 * creates the window with the given options, loads nothing and hands it over through
 * `did-create-window`, so that the client decides what it loads and how.
 */
export type WindowOpenDecision =
  | { action: 'deny' }
  | { action: 'allow' }
  | { action: 'own-window'; window: Pick<WindowOptions, 'show' | 'preload' | 'sandbox'> };

export interface LoadURLOptions {
  httpReferrer?: string;
  /** Replaces the default user agent for this load and the page's later requests. */
  userAgent?: string;
  /** Sends the load as a POST with these parts as its body. */
  postData?: Uint8Array[];
  /** Extra request headers, one "Name: value" per line. */
  extraHeaders?: string;
}

/** The page loaded in a window or guest view; identified across processes by its numeric id. */
export interface ShellWebContents extends EventSource<WebContentsEvents> {
  readonly id: number;
  readonly type: WebContentsType;
  /** For a guest view: the id of the page that hosts it. */
  readonly hostWebContentsId: number | undefined;
  readonly session: ShellSession;

  loadURL(url: string, options?: LoadURLOptions): Promise<void>;
  reload(): void;
  reloadIgnoringCache(): void;
  getURL(): string;
  getTitle(): string;
  /** The user agent the page's requests carry. */
  getUserAgent(): string;
  isLoading(): boolean;
  isDestroyed(): boolean;
  /** Runs a script in the page's own world; resolves with its (copied) result. */
  executeJavaScript(code: string, userGesture?: boolean): Promise<unknown>;
  sendInputEvent(event: InputEvent): void;
  /** Decides every new-window request of the page; without a handler they are allowed. */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void;
  openDevTools(): void;
  isDevToolsOpened(): boolean;
  /** Replaces the misspelled word under the caret (of the last context menu) with this one. */
  replaceMisspelling(word: string): void;
  /** Downloads the address as if the user had followed a download link of the page. */
  downloadURL(url: string): void;
  /** Copies the image at this point of the page (page coordinates) to the clipboard. */
  copyImageAt(x: number, y: number): void;
  /** Opens the developer tools when closed, closes them when open. */
  toggleDevTools(): void;
  /** Moves one entry back or forward in the page's history; nothing at either end. */
  goBack(): void;
  goForward(): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  /** 0 is the original size; each step up or down scales by 20 %. */
  getZoomLevel(): number;
  setZoomLevel(level: number): void;
}

export interface WebContentsRegistry {
  fromId(id: number): ShellWebContents | undefined;
  getAll(): ShellWebContents[];
}
