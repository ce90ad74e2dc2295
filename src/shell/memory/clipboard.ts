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

  write({ text, bookmark }: { text?: string; bookmark?: string }): void {
    this.log.record('clipboard', 'write', [{ text, bookmark }]);
    this.text = text ?? '';
    this.bookmark = bookmark ?? '';
  }

  readText(): string {
    return this.text;
  }
}
