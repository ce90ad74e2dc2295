import type { ClipboardShell } from '../api/clipboard';
import type { CallLog } from './log';

export class MemoryClipboard implements ClipboardShell {
  text = '';

  constructor(private readonly log: CallLog) {}

  writeText(text: string): void {
    this.log.record('clipboard', 'writeText', [text]);
    this.text = text;
  }

  readText(): string {
    return this.text;
  }
}
