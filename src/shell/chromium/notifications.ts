// Desktop notifications through the desktop's notification service on the session bus
// (org.freedesktop.Notifications): buttons as actions, the inline reply where the service offers
// it, clicks and closes back as events.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type DBus from 'dbus-next';
import { answerWithin } from './sessionBus';
import type {
  NotificationCreateOptions,
  NotificationEvents,
  NotificationShell,
  ShellNotification,
} from '../api/notifications';
import { Emitter } from '../emitter';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

type DBusModule = typeof DBus;
// The bus client loads with the first notification, not with the client's start.
const loadBus = (): Promise<DBusModule> => import('dbus-next').then((module) => module.default);

const service = 'org.freedesktop.Notifications';
const objectPath = '/org/freedesktop/Notifications';
const defaultAction = 'default';
const replyAction = 'inline-reply';
const imageTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

interface NotificationsInterface {
  Notify(
    appName: string,
    replacesId: number,
    appIcon: string,
    summary: string,
    body: string,
    actions: string[],
    hints: Record<string, DBus.Variant>,
    expireTimeout: number,
  ): Promise<number>;
  CloseNotification(id: number): Promise<void>;
  GetCapabilities(): Promise<string[]>;
  on(signal: string, listener: (...args: never[]) => void): void;
}

interface Connection {
  bus: DBus.MessageBus;
  notifications: NotificationsInterface;
  capabilities: Set<string>;
  dbus: DBusModule;
}

const markupEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/**
 * The body as text where the service reads markup: a message's "<a href=…>" or "<img src=…>"
 * is shown as written, never followed or loaded by the service.
 */
export const asMarkupText = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => markupEntities[character]);

/** The actions list of the Notify call: the click, then one per button, then the reply. */
export const actionsFor = (options: NotificationCreateOptions, canReply: boolean): string[] => [
  defaultAction,
  options.title,
  ...options.actions.flatMap((action, index) => [`action-${index}`, action.text]),
  ...(options.hasReply && canReply ? [replyAction, 'Reply'] : []),
];

const acted = (notification: DesktopNotification, key: string): void => {
  if (key === defaultAction) notification.emit('click');
  const index = /^action-(\d+)$/.exec(key);
  if (index && notification.options.actions[Number(index[1])]) {
    notification.emit('action', Number(index[1]));
  }
};

export class DesktopNotification extends Emitter<NotificationEvents> implements ShellNotification {
  title: string;
  body: string;
  silent: boolean | undefined;
  /** The service's id while shown. */
  id = 0;
  private iconFile: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly options: NotificationCreateOptions,
    private readonly owner: ChromiumNotifications,
  ) {
    super();
    this.title = options.title;
    this.body = options.body;
    this.silent = options.silent;
  }

  show(): void {
    this.afterPrevious(() => this.owner.show(this)).catch((error: unknown) => {
      log.error('the notification could not be shown', error);
    });
  }

  /** A close asked for while the service has not yet answered the show closes what it shows. */
  close(): void {
    this.afterPrevious(() => (this.id ? this.owner.close(this) : undefined)).catch(
      (error: unknown) => log.warn('the notification could not be closed', error),
    );
  }

  /** Shows and closes of one notification reach the service one after the other, in order. */
  private afterPrevious(run: () => Promise<void> | undefined): Promise<void> {
    const result = this.queue.then(run);
    // Each step's failure is told by whoever asked for it; the next step runs all the same.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Where the icon waits for the service to read it, written once. */
  iconPath(folder: string): string {
    const icon = this.options.icon;
    const extension = icon && imageTypes[icon.mediaType];
    if (!icon || !extension) return '';
    if (!this.iconFile) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      this.iconFile = join(folder, `${process.pid}-${Date.now()}-${Math.random()}.${extension}`);
      writeFileSync(this.iconFile, icon.data);
    }
    return this.iconFile;
  }

  /** The service reported the notification gone. */
  closed(): void {
    this.id = 0;
    if (this.iconFile) rmSync(this.iconFile, { force: true });
    this.iconFile = undefined;
    this.emit('close');
  }
}

export class ChromiumNotifications implements NotificationShell {
  private connection: Promise<Connection> | undefined;
  private readonly shown = new Map<number, DesktopNotification>();
  /** Shows waiting for the service's answer, and events of ids that no answer has given yet. */
  private showsPending = 0;
  private readonly early = new Map<number, Array<(notification: DesktopNotification) => void>>();

  /** `busAddress`: the session bus (DBUS_SESSION_BUS_ADDRESS of the client's environment). */
  constructor(
    private readonly appName: string,
    private readonly iconFolder: () => string,
    private readonly busAddress?: string,
  ) {}

  create(options: NotificationCreateOptions): DesktopNotification {
    return new DesktopNotification(structuredClone(options), this);
  }

  async show(notification: DesktopNotification): Promise<void> {
    const { notifications, capabilities, dbus } = await this.connect();
    const { options } = notification;
    const hints: Record<string, DBus.Variant> = {};
    if (notification.silent) hints['suppress-sound'] = new dbus.Variant('b', true);
    const icon = notification.iconPath(this.iconFolder());
    if (icon) hints['image-path'] = new dbus.Variant('s', icon);
    const body = [options.subtitle, notification.body].filter(Boolean).join('\n');
    this.showsPending++;
    let id: number;
    try {
      id = await notifications.Notify(
        this.appName,
        notification.id,
        '',
        notification.title,
        capabilities.has('body')
          ? capabilities.has('body-markup')
            ? asMarkupText(body)
            : body
          : '',
        capabilities.has('actions') ? actionsFor(options, capabilities.has(replyAction)) : [],
        hints,
        -1,
      );
    } finally {
      this.showsPending--;
    }
    notification.id = id;
    this.shown.set(id, notification);
    notification.emit('show');
    const early = this.early.get(id) ?? [];
    this.early.delete(id);
    if (this.showsPending === 0) this.early.clear();
    for (const deliver of early) deliver(notification);
  }

  async close(notification: DesktopNotification): Promise<void> {
    const { notifications } = await this.connect();
    await notifications.CloseNotification(notification.id);
  }

  /** Ends the bus connection (the client is quitting). */
  stop(): void {
    void this.connection?.then(({ bus }) => bus.disconnect()).catch(() => undefined);
    this.connection = undefined;
  }

  private connect(): Promise<Connection> {
    this.connection ??= (async () => {
      const dbus = await loadBus();
      const bus = dbus.sessionBus(this.busAddress ? { busAddress: this.busAddress } : {});
      bus.on('error', (error: unknown) => log.error('session bus', error));
      // A silent bus or service would hold every notification back for good.
      let notifications: NotificationsInterface;
      let capabilities: Set<string>;
      try {
        const proxy = await answerWithin(
          bus.getProxyObject(service, objectPath),
          'the notification service',
        );
        notifications = proxy.getInterface(service) as unknown as NotificationsInterface;
        capabilities = new Set(
          await answerWithin(notifications.GetCapabilities(), 'the notification service'),
        );
      } catch (error) {
        log.error(`No notifications are shown: ${(error as Error).message}.`);
        bus.disconnect();
        throw error;
      }
      notifications.on('ActionInvoked', (id: number, key: string) =>
        this.heard(id, (notification) => acted(notification, key)),
      );
      notifications.on('NotificationReplied', (id: number, text: string) =>
        this.heard(id, (notification) => notification.emit('reply', text)),
      );
      notifications.on('NotificationClosed', (id: number) =>
        this.heard(id, (notification) => {
          if (this.shown.get(id) === notification) this.shown.delete(id);
          notification.closed();
        }),
      );
      return { bus, notifications, capabilities, dbus };
    })();
    this.connection.catch(() => (this.connection = undefined));
    return this.connection;
  }

  /**
   * Delivers an event of the service to its notification. The service may send a notification's
   * first events (a close at once, say) before the client has its answer to the show: while a
   * show waits for its answer, events of ids not known yet are kept for it.
   */
  private heard(id: number, deliver: (notification: DesktopNotification) => void): void {
    const notification = this.shown.get(id);
    if (notification) deliver(notification);
    else if (this.showsPending > 0) this.early.set(id, [...(this.early.get(id) ?? []), deliver]);
  }
}
