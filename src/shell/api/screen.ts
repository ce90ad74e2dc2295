import type { EventSource } from './events';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export interface ScreenEvents {
  'display-added': (display: Display) => void;
  'display-removed': (display: Display) => void;
  'display-metrics-changed': (display: Display) => void;
}

export interface ScreenShell extends EventSource<ScreenEvents> {
  getPrimaryDisplay(): Display;
  getAllDisplays(): Display[];
  /** The display that holds most of the rectangle (the primary one when none does). */
  getDisplayMatching(rect: Rectangle): Display;
}
