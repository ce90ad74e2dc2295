import type { EventSource } from './events';

/** A notice's image, decoded: its bytes and their media type ("image/png", …). */
export interface NotificationImage {
  mediaType: string;
  data: Uint8Array;
}

export interface NotificationCreateOptions {
  title: string;
  /** A second title line, where the system shows one. */
  subtitle?: string;
  body: string;
  icon?: NotificationImage;
  /** No sound; the system's default when absent. */
  silent?: boolean;
  /** Offers an inline reply field. */
  hasReply?: boolean;
  /** One button per entry, in this order. */
  actions: Array<{ text: string }>;
}

export interface NotificationEvents {
  show: () => void;
  /** Closed by the user, by the system or by `close`. */
  close: () => void;
  click: () => void;
  /** The user sent the inline reply field's text. */
  reply: (reply: string) => void;
  /** The user pressed the button at this position of `actions`. */
  action: (index: number) => void;
}

/** One operating-system notification. */
export interface ShellNotification extends EventSource<NotificationEvents> {
  title: string;
  body: string;
  silent: boolean | undefined;
  /** Shows it, or shows it again (with a sound unless silent) when it is already shown. */
  show(): void;
  close(): void;
}

/** The operating system's desktop notifications. */
export interface NotificationShell {
  /** Makes a notification; nothing is shown before `show`. */
  create(options: NotificationCreateOptions): ShellNotification;
}
