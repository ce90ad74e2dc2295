// A fake desktop notification service (org.freedesktop.Notifications) for tests, on a bus the
// test owns: it keeps every Notify call and lets the test act as the user would on the desktop,
// clicking a notification, pressing one of its buttons, sending its inline reply or closing it.
import DBus from 'dbus-next';

const name = 'org.freedesktop.Notifications';
const path = '/org/freedesktop/Notifications';

/** Why a notification went (the values of the notification protocol). */
export const closeReason = { expired: 1, dismissed: 2, closedByCall: 3 } as const;

export interface NotifyCall {
  id: number;
  appName: string;
  replacesId: number;
  appIcon: string;
  summary: string;
  body: string;
  /** Action keys and their labels, in pairs as sent. */
  actions: string[];
  /** The hints' values, unwrapped. */
  hints: Record<string, unknown>;
  expireTimeout: number;
}

export interface FakeNotificationService {
  readonly calls: NotifyCall[];
  /** The ids of the notifications on the desktop now. */
  readonly shown: Set<number>;
  /**
   * Closes every new notification at once (as a service in do-not-disturb mode may), with the
   * close sent before or right after the answer to Notify; false shows them.
   */
  closeAtOnce: 'before the answer' | 'after the answer' | false;
  /** The user clicks the notification (the "default" action). */
  click(id: number): void;
  /** The user presses the button of this action key. */
  invoke(id: number, key: string): void;
  /** The user sends the inline reply. */
  reply(id: number, text: string): void;
  /** The notification goes from the desktop. */
  close(id: number, reason?: number): void;
  stop(): void;
}

class Notifications extends DBus.interface.Interface {
  readonly calls: NotifyCall[] = [];
  readonly shown = new Set<number>();
  closeAtOnce: FakeNotificationService['closeAtOnce'] = false;
  private lastId = 0;

  constructor(private readonly capabilities: string[]) {
    super(name);
  }

  Notify(
    appName: string,
    replacesId: number,
    appIcon: string,
    summary: string,
    body: string,
    actions: string[],
    hints: Record<string, DBus.Variant>,
    expireTimeout: number,
  ): number {
    const id = replacesId && this.shown.has(replacesId) ? replacesId : ++this.lastId;
    const values = Object.fromEntries(
      Object.entries(hints).map(([key, variant]) => [key, variant.value as unknown]),
    );
    this.calls.push({
      id,
      appName,
      replacesId,
      appIcon,
      summary,
      body,
      actions,
      hints: values,
      expireTimeout,
    });
    if (this.closeAtOnce === 'before the answer') {
      this.NotificationClosed(id, closeReason.expired);
    } else if (this.closeAtOnce === 'after the answer') {
      queueMicrotask(() => this.NotificationClosed(id, closeReason.expired));
    } else {
      this.shown.add(id);
    }
    return id;
  }

  CloseNotification(id: number): void {
    if (this.shown.delete(id)) this.NotificationClosed(id, closeReason.closedByCall);
  }

  GetCapabilities(): string[] {
    return this.capabilities;
  }

  GetServerInformation(): string[] {
    return ['fake notifications', 'tests', '1.0', '1.2'];
  }

  ActionInvoked(id: number, key: string): unknown[] {
    return [id, key];
  }

  NotificationReplied(id: number, text: string): unknown[] {
    return [id, text];
  }

  NotificationClosed(id: number, reason: number): unknown[] {
    return [id, reason];
  }
}

Notifications.configureMembers({
  methods: {
    Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' },
    CloseNotification: { inSignature: 'u', outSignature: '' },
    GetCapabilities: { inSignature: '', outSignature: 'as' },
    GetServerInformation: { inSignature: '', outSignature: 'ssss' },
  },
  signals: {
    ActionInvoked: { signature: 'us' },
    NotificationReplied: { signature: 'us' },
    NotificationClosed: { signature: 'uu' },
  },
});

/** The capabilities of a full desktop service, inline reply included. */
export const fullCapabilities = ['actions', 'body', 'body-markup', 'icon-static', 'inline-reply'];

export const startFakeNotificationService = async (
  busAddress: string,
  capabilities: string[] = fullCapabilities,
): Promise<FakeNotificationService> => {
  const bus = DBus.sessionBus({ busAddress });
  const service = new Notifications(capabilities);
  bus.export(path, service);
  const answer = await bus.requestName(name, DBus.NameFlag.DO_NOT_QUEUE);
  if (answer !== DBus.RequestNameReply.PRIMARY_OWNER) {
    bus.disconnect();
    throw new Error(`${name} is already owned on this bus`);
  }
  const shownOrFail = (id: number) => {
    if (!service.shown.has(id)) throw new Error(`notification ${id} is not shown`);
  };
  return {
    calls: service.calls,
    shown: service.shown,
    get closeAtOnce() {
      return service.closeAtOnce;
    },
    set closeAtOnce(when) {
      service.closeAtOnce = when;
    },
    click: (id) => {
      shownOrFail(id);
      service.ActionInvoked(id, 'default');
    },
    invoke: (id, key) => {
      shownOrFail(id);
      service.ActionInvoked(id, key);
    },
    reply: (id, text) => {
      shownOrFail(id);
      service.NotificationReplied(id, text);
    },
    close: (id, reason = closeReason.dismissed) => {
      if (service.shown.delete(id)) service.NotificationClosed(id, reason);
    },
    stop: () => bus.disconnect(),
  };
};
