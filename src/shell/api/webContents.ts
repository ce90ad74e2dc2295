import type { EventSource, PreventableEvent } from './events';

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
  misspelledWord: string;
  dictionarySuggestions: string[];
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
  'before-input-event': (event: PreventableEvent, input: InputEvent) => void;
  'context-menu': (params: ContextMenuParams) => void;
  'console-message': (level: ConsoleLevel, message: string, line: number, sourceId: string) => void;
  destroyed: () => void;
}

export type StorageKind =
  | 'cookies'
  | 'filesystem'
  | 'indexdb'
  | 'localstorage'
  | 'shadercache'
  | 'websql'
  | 'serviceworkers'
  | 'cachestorage';

/** The storage partition a page lives in; "persist:" partitions survive restarts. */
export interface ShellSession {
  readonly partition: string;
  clearCache(): Promise<void>;
  /** Clears the given kinds, or everything when no kinds are given. */
  clearStorageData(options?: { storages?: StorageKind[] }): Promise<void>;
  flushStorageData(): void;
}

export type WebContentsType = 'window' | 'guest' | 'popup';

export type WindowOpenDisposition =
  'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';

/** A page asks for a new window (window.open, a link with a target). */
export interface WindowOpenRequest {
  url: string;
  frameName: string;
  disposition: WindowOpenDisposition;
}

export type WindowOpenDecision = { action: 'deny' } | { action: 'allow' };

/** The page loaded in a window or guest view; identified across processes by its numeric id. */
export interface ShellWebContents extends EventSource<WebContentsEvents> {
  readonly id: number;
  readonly type: WebContentsType;
  /** For a guest view: the id of the page that hosts it. */
  readonly hostWebContentsId: number | undefined;
  readonly session: ShellSession;

  loadURL(url: string): Promise<void>;
  reload(): void;
  reloadIgnoringCache(): void;
  getURL(): string;
  getTitle(): string;
  isLoading(): boolean;
  isDestroyed(): boolean;
  /** Runs a script in the page's own world; resolves with its (copied) result. */
  executeJavaScript(code: string, userGesture?: boolean): Promise<unknown>;
  sendInputEvent(event: InputEvent): void;
  /** Decides every new-window request of the page; without a handler they are allowed. */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void;
  openDevTools(): void;
  isDevToolsOpened(): boolean;
}

export interface WebContentsRegistry {
  fromId(id: number): ShellWebContents | undefined;
  getAll(): ShellWebContents[];
}
