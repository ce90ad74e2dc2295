import type { TouchBarItem, TouchBarShell } from '../api/touchBar';
import type { ShellWindow } from '../api/windows';
import type { CallLog } from './log';

// The items as the client set them: later changes to its own objects do not show.
const snapshot = (items: readonly TouchBarItem[]): TouchBarItem[] =>
  items.map((item): TouchBarItem => {
    switch (item.type) {
      case 'popover':
        return { ...item, icon: item.icon && { ...item.icon }, items: snapshot(item.items) };
      case 'scrubber':
        return { ...item, items: item.items.map((entry) => structuredClone(entry)) };
      case 'segmented-control':
        return { ...item, segments: item.segments.map((segment) => structuredClone(segment)) };
      default:
        return { ...item };
    }
  });

const findItem = <T extends TouchBarItem['type']>(
  items: readonly TouchBarItem[],
  type: T,
): Extract<TouchBarItem, { type: T }> | undefined => {
  for (const item of items) {
    if (item.type === type) return item as Extract<TouchBarItem, { type: T }>;
    const inside = item.type === 'popover' ? findItem(item.items, type) : undefined;
    if (inside) return inside;
  }
  return undefined;
};

/** The touch bar each window shows, and what the user touches on it. */
export class MemoryTouchBars implements TouchBarShell {
  private readonly bars = new Map<number, TouchBarItem[] | null>();

  constructor(private readonly log: CallLog) {}

  setTouchBar(window: ShellWindow, items: TouchBarItem[] | null): void {
    this.log.record('touchBar', 'setTouchBar', [], window.id);
    if (!window.isDestroyed()) this.bars.set(window.id, items && snapshot(items));
  }

  /** What the window's touch bar shows now. */
  of(windowId: number): TouchBarItem[] | null | undefined {
    return this.bars.get(windowId);
  }

  find<T extends TouchBarItem['type']>(
    windowId: number,
    type: T,
  ): Extract<TouchBarItem, { type: T }> | undefined {
    return findItem(this.bars.get(windowId) ?? [], type);
  }

  // Test controls: what the user touches.

  /** Selects an item of the window's (first) scrubber; returns whether there was one. */
  selectScrubberItem(windowId: number, index: number): boolean {
    const scrubber = this.find(windowId, 'scrubber');
    if (!scrubber || index < 0 || index >= scrubber.items.length) return false;
    scrubber.select?.(index);
    return true;
  }

  /** Touches a segment of the window's (first) segmented control; a disabled one does nothing. */
  touchSegment(windowId: number, index: number): boolean {
    const control = this.find(windowId, 'segmented-control');
    if (!control?.segments[index]?.enabled) return false;
    control.change?.(index);
    return true;
  }
}
