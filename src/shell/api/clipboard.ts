/** The system clipboard. */
export interface ClipboardShell {
  writeText(text: string): void;
  readText(): string;
}
