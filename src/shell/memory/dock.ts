/*
 * Keeps the badge text and the requested bounces in memory for a test to read, and logs each
 * request.
 */
import type { DockBounceType, DockShell } from '../api/dock';
import type { CallLog } from './log';

/** The dock icon's badge and the bounces asked for. */
export class MemoryDock implements DockShell {
  private badge = '';
  readonly bounces: DockBounceType[] = [];

  constructor(private readonly log: CallLog) {}

  setBadge(text: string): void {
    this.log.record('dock', 'setBadge', [text]);
    this.badge = text;
  }

  getBadge(): string {
    return this.badge;
  }

  bounce(type: DockBounceType = 'informational'): number {
    this.log.record('dock', 'bounce', [type]);
    this.bounces.push(type);
    // The list's new length is the result, so the first bounce returns 1 and the second 2.
    return this.bounces.length;
  }
}
