import type { EventSource, PreventableEvent } from './events';
import type { Rectangle } from './screen';
import type { LoadURLOptions, ShellWebContents } from './webContents';

/** One size of an image, as a PNG data URL. */
export interface ImageRepresentation {
  width: number;
  height: number;
  dataURL: string;
  /** The display scale this size is drawn for (1 when not given). */
  scaleFactor?: number;
}

/** An image given either as a file of the client or as drawn sizes (largest first). */
export type ShellImage = { path: string } | { representations: ImageRepresentation[] };

export interface WindowOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  /** Created hidden unless true. */
  show?: boolean;
  title?: string;
  icon?: ShellImage;
  backgroundColor?: string;
  frame?: boolean;
  titleBarStyle?: 'default' | 'hidden' | 'hiddenInset';
  /** Storage partition of the window's page ("persist:…" keeps it on disk). */
  partition?: string;
  /** Script of the client run, in an isolated world, beside the page before its own scripts. */
  preload?: string;
  /** Runs the page's process in the engine's sandbox (default true). */
  sandbox?: boolean;
}

export interface WindowEvents {
  'ready-to-show': () => void;
  show: () => void;
  hide: () => void;
  focus: () => void;
  blur: () => void;
  maximize: () => void;
  unmaximize: () => void;
  minimize: () => void;
  restore: () => void;
  resize: () => void;
  move: () => void;
  'enter-full-screen': () => void;
  'leave-full-screen': () => void;
  /** The user or the client asked to close; preventDefault keeps the window. */
  close: (event: PreventableEvent) => void;
  closed: () => void;
}

/**
 * A top-level window. Commands take effect asynchronously in a real shell; the state queries
 * answer from the state the shell last reported, so they are cheap and synchronous.
 */
export interface ShellWindow extends EventSource<WindowEvents> {
  readonly id: number;
  readonly webContents: ShellWebContents;

  /** Loads a page of the client's own folder (app/), such as "index.html". */
  loadFile(file: string): Promise<void>;
  loadURL(url: string, options?: LoadURLOptions): Promise<void>;

  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  blur(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  setFullScreen(flag: boolean): void;
  /** Asks to close: raises `close`, which may be vetoed. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  /** Drops every listener of the event, the client's own included. */
  removeAllListeners(event: keyof WindowEvents & string): void;

  isVisible(): boolean;
  isFocused(): boolean;
  isMaximized(): boolean;
  isMinimized(): boolean;
  isFullScreen(): boolean;
  isNormal(): boolean;
  isDestroyed(): boolean;

  getBounds(): Rectangle;
  /** Bounds the window has when neither maximised, minimised nor full screen. */
  getNormalBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;

  getTitle(): string;
  setTitle(title: string): void;
  setIcon(icon: ShellImage): void;
  /** Windows taskbar overlay; null removes it. */
  setOverlayIcon(icon: ShellImage | null, description: string): void;
  /** Asks for the user's attention (the taskbar entry flashes, or the window manager's hint). */
  flashFrame(flag: boolean): void;
  setMenuBarVisibility(visible: boolean): void;
  setAutoHideMenuBar(autoHide: boolean): void;
  isMenuBarVisible(): boolean;
}

export interface WindowShell {
  create(options?: WindowOptions): ShellWindow;
  getAll(): ShellWindow[];
  fromId(id: number): ShellWindow | undefined;
  getFocused(): ShellWindow | undefined;
  /** Whether the session lets a window ask for attention (`flashFrame` does something). */
  readonly canFlashFrame: boolean;
}
