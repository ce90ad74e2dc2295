import type { ShellWindow } from './windows';

/** An image of a file of the client or of a data URL; null is an empty image. */
export type TouchBarImage = { path: string } | { dataURL: string } | null;

export interface TouchBarScrubberItem {
  label?: string;
  icon?: TouchBarImage;
}

export interface TouchBarSegment {
  label?: string;
  icon?: TouchBarImage;
  enabled: boolean;
}

export type TouchBarItem =
  | {
      type: 'popover';
      label: string;
      icon: TouchBarImage;
      showCloseButton: boolean;
      /** The touch bar the popover opens. */
      items: TouchBarItem[];
    }
  | {
      type: 'scrubber';
      items: TouchBarScrubberItem[];
      /** How the selected item is marked. */
      selectedStyle: 'background' | 'outline' | 'none';
      /** "free": scrolls freely; "fixed": snaps to items. */
      mode: 'free' | 'fixed';
      /** Whether selecting continues while the finger moves. */
      continuous: boolean;
      /** The user selected the item at that position. */
      select?: (index: number) => void;
    }
  | {
      type: 'segmented-control';
      /** "buttons": each segment is a button that does not stay selected. */
      mode: 'single' | 'multiple' | 'buttons';
      segments: TouchBarSegment[];
      /** The user touched the segment at that position. */
      change?: (index: number) => void;
    }
  | { type: 'spacer'; size: 'small' | 'large' | 'flexible' };

/** The touch bar of macOS laptops; elsewhere the calls do nothing. */
export interface TouchBarShell {
  /**
   * Shows these items while the window has the focus; null removes the bar. The items are taken
   * as they are now: a later change shows only when they are set again.
   */
  setTouchBar(window: ShellWindow, items: TouchBarItem[] | null): void;
}
