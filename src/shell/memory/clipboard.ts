/*
 * Stands in for the system clipboard with plain fields, so that a test can read back what was
 * written.
 */
import type { ClipboardShell } from '../api/clipboard';
import type { CallLog } from './log';

export class MemoryClipboard implements ClipboardShell {
  text = '';
  bookmark = '';

  constructor(private readonly log: CallLog) {}

  writeText(text: string): void {
    this.log.record('clipboard', 'writeText', [text]);
    this.text = text;
  }

  /**
   * Replaces both fields: write({ text: 'a' }) empties an earlier bookmark, while writeText leaves
   * it.
   */
  write({ text, bookmark }: { text?: string; bookmark?: string }): void {
    this.log.record('clipboard', 'write', [{ text, bookmark }]);
    this.text = text ?? '';
    this.bookmark = bookmark ?? '';
  }

  /** The image last written, PNG bytes. */
  image: Buffer | undefined;

  writeImage(png: Buffer): void {
    // The log gets the byte count, not the bytes.
    this.log.record('clipboard', 'writeImage', [png.length]);
    this.image = png;
  }

  readText(): string {
    return this.text;
  }
}
