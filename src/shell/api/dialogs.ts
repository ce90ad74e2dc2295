import type { ShellWindow } from './windows';

export type MessageBoxType = 'none' | 'info' | 'error' | 'question' | 'warning';

export interface MessageBoxOptions {
  type: MessageBoxType;
  title?: string;
  message: string;
  detail?: string;
  /** Button labels in their order on the box. */
  buttons: string[];
  /** The button that Enter presses. */
  defaultId?: number;
  /**
   * The button that closing the box (Escape, the window's close button) counts as. Without one the
   * platform picks a button, often the first, so every question should name it.
   */
  cancelId?: number;
  /** A tick box under the message, shown only with a label. */
  checkboxLabel?: string;
  checkboxChecked?: boolean;
}

export interface MessageBoxResult {
  /** Index of the button pressed, or the cancel button's when the box was closed. */
  response: number;
  checkboxChecked: boolean;
}

/** The operating system's own message boxes. */
export interface DialogShell {
  /** Shows a box, modal to the parent window when one is given, and waits for the user. */
  showMessageBox(options: MessageBoxOptions, parent?: ShellWindow): Promise<MessageBoxResult>;
}
