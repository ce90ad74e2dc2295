/*
 * Turns the browser's screen list into `Display` objects and answers queries from the last list
 * received. `update` replaces the list and then emits the differences by id; the getters hand out
 * clones, so callers can't alter the stored state.
 */
import type { Protocol } from 'devtools-protocol';
import type { Display, Rectangle, ScreenEvents, ScreenShell } from '../api/screen';
import { Emitter } from '../emitter';

/**
 * Shared area in square units. Spans 0–1920 and 1800–2200 share 120 across; with 1080 shared down
 * that gives 129600. Each factor is clamped at 0, since two negative ones would multiply to a
 * positive area.
 */
const overlap = (a: Rectangle, b: Rectangle): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

const fallbackDisplay: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

const same = (a: Display, b: Display) => JSON.stringify(a) === JSON.stringify(b);

/** The displays as the browser sees them, refreshed whenever the shell reads them again. */
export class ChromiumScreen extends Emitter<ScreenEvents> implements ScreenShell {
  private displays: Display[] = [fallbackDisplay];

  /** Takes the browser's screen list; raises what was added, removed or changed. */
  update(infos: Protocol.Emulation.ScreenInfo[]): void {
    // An empty list is ignored, so `displays[0]` always exists for the getters.
    if (infos.length === 0) return;
    // The primary screen goes first because `getPrimaryDisplay` takes index 0. An id that parses
    // to 0 or not at all becomes the position plus one.
    const next = [...infos]
      .sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary))
      .map((info, index): Display => ({
        id: Number.parseInt(info.id, 10) || index + 1,
        bounds: { x: info.left, y: info.top, width: info.width, height: info.height },
        workArea: {
          x: info.availLeft,
          y: info.availTop,
          width: info.availWidth,
          height: info.availHeight,
        },
        scaleFactor: info.devicePixelRatio,
      }));
    const previous = this.displays;
    this.displays = next;
    // Compared by identity: the first real list replaces the placeholder without raising events.
    if (previous === undefined || previous[0] === fallbackDisplay) return;
    for (const display of next) {
      const before = previous.find((d) => d.id === display.id);
      if (!before) this.emit('display-added', structuredClone(display));
      else if (!same(before, display))
        this.emit('display-metrics-changed', structuredClone(display));
    }
    for (const display of previous) {
      if (!next.some((d) => d.id === display.id)) {
        this.emit('display-removed', structuredClone(display));
      }
    }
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
      // Strictly greater, so a tie keeps the earlier display, and a rectangle touching none gets
      // the primary.
      if (overlap(display.bounds, rect) > overlap(best.bounds, rect)) best = display;
    }
    return structuredClone(best);
  }
}
