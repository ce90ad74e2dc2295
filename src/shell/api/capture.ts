import type { ShellSession } from './sessions';
import type { ShellWebContents } from './webContents';

export type CaptureSourceType = 'screen' | 'window';

export interface CaptureSourceOptions {
  types: CaptureSourceType[];
  /** Also fetch each window's application icon. */
  fetchWindowIcons?: boolean;
}

/** A screen or a window that the system can capture, as it lists them. */
export interface CaptureSource {
  /** "screen:" or "window:" followed by the system's numbers for the source. */
  id: string;
  /** The screen's name or the window's title; may be empty. */
  name: string;
  /** A small picture of the source (PNG data URL) at the system's default size; "" when none. */
  thumbnail: string;
  /** For a screen: the display that it shows; "" for a window. */
  display_id: string;
  /** For a window, when asked for and known: its application's icon (PNG data URL). */
  appIcon?: string;
}

/** A page asks to capture the display (`getDisplayMedia`). */
export interface DisplayMediaRequest {
  /** The page (top frame) that asks. */
  readonly webContents: ShellWebContents;
  /** Origin of the frame that asks. */
  readonly securityOrigin: string;
  readonly videoRequested: boolean;
  readonly audioRequested: boolean;
}

/** Grants exactly one source as the capture's video, without audio; null refuses (no video). */
export type DisplayMediaDecision = { video: Pick<CaptureSource, 'id' | 'name'> } | null;

export type DisplayMediaRequestHandler = (
  request: DisplayMediaRequest,
) => DisplayMediaDecision | Promise<DisplayMediaDecision>;

/** Capture of screens and windows. */
export interface CaptureShell {
  /** Lists what can be captured now, with a fresh thumbnail each; fails when the system cannot. */
  getSources(options: CaptureSourceOptions): Promise<CaptureSource[]>;
  /**
   * Decides every display-media request of the partition's pages; null removes the handler.
   * Without a handler every request is refused. A handler that fails refuses.
   */
  setDisplayMediaRequestHandler(
    session: ShellSession,
    handler: DisplayMediaRequestHandler | null,
  ): void;
}
