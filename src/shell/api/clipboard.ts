/** The system clipboard. */
export interface ClipboardShell {
  writeText(text: string): void;
  /** Writes the given kinds at once: plain text and, where the system keeps one, a bookmark title. */
  write(data: { text?: string; bookmark?: string }): void;
  /** Puts an image (PNG bytes) on the clipboard, as an image. */
  writeImage(png: Buffer): void;
  readText(): string;
}
