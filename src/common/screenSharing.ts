// What every screen-sharing path of the client passes between processes.

/** One screen or window that can be captured. */
export interface ScreenSharingSource {
  /** "screen:" or "window:" followed by the system's numbers for it; the kind is its prefix. */
  id: string;
  /** The screen's name or the window's title; may be empty. */
  name: string;
  /** A small picture of the source as a PNG data URL; "" when the system has none. */
  thumbnail: string;
  /** For a screen: the display that it shows. */
  display_id: string;
  /** For a window: its application's icon as a PNG data URL, when known. */
  appIcon?: string;
}

/** The listing options a page may ask for: which kinds of source. */
export interface ScreenSharingSourceOptions {
  types: Array<'screen' | 'window'>;
}
