import type {
  NotificationCreateOptions,
  NotificationEvents,
  NotificationShell,
  ShellNotification,
} from '../api/notifications';
import { Emitter } from '../emitter';
import type { CallLog } from './log';

/** One desktop notification, with the test's controls for what the user does with it. */
export class MemoryNotification extends Emitter<NotificationEvents> implements ShellNotification {
  title: string;
  body: string;
  silent: boolean | undefined;
  /** How often it was shown, the first time included. */
  shownCount = 0;
  private state: 'created' | 'shown' | 'closed' = 'created';

  constructor(
    /** What it was created with. */
    readonly options: NotificationCreateOptions,
    private readonly log: CallLog,
  ) {
    super();
    this.title = options.title;
    this.body = options.body;
    this.silent = options.silent;
  }

  get isShown(): boolean {
    return this.state === 'shown';
  }

  get isClosed(): boolean {
    return this.state === 'closed';
  }

  show(): void {
    this.log.record('notifications', 'show', [this.title]);
    this.state = 'shown';
    this.shownCount++;
    this.emit('show');
  }

  close(): void {
    this.log.record('notifications', 'close', [this.title]);
    this.end();
  }

  // Test controls: what the user does on the desktop.

  click(): void {
    this.expectShown('clicked');
    this.emit('click');
  }

  reply(text: string): void {
    this.expectShown('replied to');
    if (!this.options.hasReply) throw new Error(`"${this.title}" has no reply field.`);
    this.emit('reply', text);
  }

  pressAction(index: number): void {
    this.expectShown('acted on');
    if (!this.options.actions[index]) throw new Error(`"${this.title}" has no button ${index}.`);
    this.emit('action', index);
  }

  /** The user (or the system) closes it. */
  dismiss(): void {
    this.expectShown('dismissed');
    this.end();
  }

  private end(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.emit('close');
  }

  private expectShown(what: string): void {
    if (!this.isShown) throw new Error(`"${this.title}" is not shown and cannot be ${what}.`);
  }
}

export class MemoryNotifications implements NotificationShell {
  /** Every notification made, oldest first. */
  readonly all: MemoryNotification[] = [];

  constructor(private readonly log: CallLog) {}

  create(options: NotificationCreateOptions): MemoryNotification {
    this.log.record('notifications', 'create', [options.title]);
    const notification = new MemoryNotification(structuredClone(options), this.log);
    this.all.push(notification);
    return notification;
  }

  /** Those on the desktop now. */
  shown(): MemoryNotification[] {
    return this.all.filter((notification) => notification.isShown);
  }
}
