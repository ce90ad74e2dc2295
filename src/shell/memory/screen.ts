/*
 * Keeps a list of displays, the first being the primary one, and emits an event when a test adds
 * or removes one. Displays are cloned on the way in and out, so editing a returned copy changes
 * neither the list nor `defaultDisplay`.
 */
import type { Display, Rectangle, ScreenEvents, ScreenShell } from '../api/screen';
import { Emitter } from '../emitter';

/**
 * Shared area: spans 0 to 1920 and 1800 to 2200 share 120. Clamping at 0 stops two negative spans
 * from multiplying into a positive area.
 */
const overlap = (a: Rectangle, b: Rectangle): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

export const defaultDisplay: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

export class MemoryScreen extends Emitter<ScreenEvents> implements ScreenShell {
  private displays: Display[];

  constructor(displays: Display[] = [defaultDisplay]) {
    super();
    this.displays = structuredClone(displays);
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0]);
  }

  getAllDisplays(): Display[] {
    return structuredClone(this.displays);
  }

  getDisplayMatching(rect: Rectangle): Display {
    let best = this.displays[0];
    for (const display of this.displays) {
      // Strictly greater, so ties keep the earlier display and a rectangle overlapping none gets
      // the first.
      if (overlap(display.bounds, rect) > overlap(best.bounds, rect)) best = display;
    }
    return structuredClone(best);
  }

  /** Test control: plug a display in. */
  addDisplay(display: Display): void {
    this.displays.push(structuredClone(display));
    this.emit('display-added', structuredClone(display));
  }

  /** Test control: unplug a display (the primary one stays first). */
  removeDisplay(id: number): void {
    const display = this.displays.find((d) => d.id === id);
    if (!display || this.displays.length === 1) return;
    this.displays = this.displays.filter((d) => d.id !== id);
    this.emit('display-removed', structuredClone(display));
  }
}
