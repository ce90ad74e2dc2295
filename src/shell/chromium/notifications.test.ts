// The notifications of the Chromium shell against a fake notification service on a bus of the
// test's own: what each Notify call carries, and what the user does on the desktop coming back.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NotificationCreateOptions } from '../api/notifications';
import {
  fullCapabilities,
  startFakeNotificationService,
  type FakeNotificationService,
} from '../../testing/fakeNotificationService';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../../testing/privateBus';
import { ChromiumNotifications, type DesktopNotification } from './notifications';

/**
 * The tests only compare these bytes with what was written to the icon's file, so they need not
 * form a whole image.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Overrides are spread last and win over the defaults, so each test names only the options it is
 * about.
 */
const options = (more: Partial<NotificationCreateOptions> = {}): NotificationCreateOptions => ({
  title: 'alpha: Ann',
  body: 'lunch?',
  actions: [],
  ...more,
});

/** Resolves once the notification has had the event, with its arguments. */
const heard = (
  notification: DesktopNotification,
  event: 'show' | 'close' | 'click' | 'reply' | 'action',
) =>
  new Promise<unknown[]>((resolve) =>
    notification.once(event, (...args: unknown[]) => resolve(args)),
  );

/**
 * Listens before calling show(), so the event cannot be missed. The id is set before 'show' is
 * emitted, so callers can use it on return. A failed show is only logged and emits nothing, which
 * leaves this waiting until the test times out.
 */
const shown = async (notification: DesktopNotification) => {
  const showing = heard(notification, 'show');
  notification.show();
  await showing;
  return notification;
};

// Without a bus daemon these tests are skipped on a developer's machine, but under CI they run and
// fail rather than pass unnoticed.
describe.skipIf(!hasDbusDaemon && !process.env.CI)('desktop notifications over the bus', () => {
  let bus: PrivateBus;
  let service: FakeNotificationService;
  let notifications: ChromiumNotifications;
  let iconFolder: string;

  // Capabilities are read once per connection, so each test needs a new client as well as a new
  // service to see its own set.
  const startWith = async (capabilities: string[]) => {
    service = await startFakeNotificationService(bus.address, capabilities);
    notifications = new ChromiumNotifications('Yondel Chat', () => iconFolder, bus.address);
  };

  beforeAll(async () => {
    bus = await startPrivateBus();
    iconFolder = mkdtempSync(join(tmpdir(), 'yondel-icons-'));
  });
  // Both may still be unset when the first test fails during its setup, hence the optional calls.
  afterEach(() => {
    notifications?.stop();
    service?.stop();
  });
  afterAll(() => {
    bus?.stop();
    rmSync(iconFolder, { recursive: true, force: true });
  });

  it('sends the title, subtitle and body, the icon as a file, the buttons and the reply', async () => {
    await startWith(fullCapabilities);
    const notification = await shown(
      notifications.create(
        options({
          subtitle: 'in #general',
          icon: { mediaType: 'image/png', data: png },
          silent: true,
          hasReply: true,
          actions: [{ text: 'Mark read' }, { text: 'Mute' }],
        }),
      ),
    );
    const [call] = service.calls;
    // The image path is left out of this match and checked separately, because its file name holds
    // the process id, the time and a random number.
    expect(call).toMatchObject({
      id: notification.id,
      appName: 'Yondel Chat',
      summary: 'alpha: Ann',
      body: 'in #general\nlunch?',
      actions: [
        'default',
        'alpha: Ann',
        'action-0',
        'Mark read',
        'action-1',
        'Mute',
        'inline-reply',
        'Reply',
      ],
      hints: { 'suppress-sound': true },
      expireTimeout: -1,
    });
    const iconFile = call.hints['image-path'] as string;
    expect(new Uint8Array(readFileSync(iconFile))).toEqual(png);

    // Gone from the desktop: the client hears it, and the icon's file goes too.
    const closing = heard(notification, 'close');
    // The signal ends in closed(), which deletes the file before it emits 'close'; once the event
    // is heard, the file can be checked without polling.
    service.close(notification.id);
    await closing;
    expect(existsSync(iconFile)).toBe(false);
  });

  // Each row lists the service's capabilities and what Notify must then carry. In the first row
  // 'inline-reply' is offered without 'actions', and the list is still empty: the reply is itself
  // an action and cannot be sent alone.
  it.each([
    ['no buttons', ['body', 'inline-reply'], { actions: [], body: 'lunch?' }],
    [
      'no reply field',
      ['actions', 'body'],
      { actions: ['default', 'alpha: Ann', 'action-0', 'Open'], body: 'lunch?' },
    ],
    ['no body', ['actions'], { actions: ['default', 'alpha: Ann', 'action-0', 'Open'], body: '' }],
  ])('leaves out what a service without it cannot show (%s)', async (_, capabilities, sent) => {
    await startWith(capabilities);
    await shown(notifications.create(options({ hasReply: true, actions: [{ text: 'Open' }] })));
    expect(service.calls[0]).toMatchObject(sent);
  });

  it('hears the click, the buttons and the reply of its own notifications only', async () => {
    await startWith(fullCapabilities);
    const create = () =>
      notifications.create(options({ hasReply: true, actions: [{ text: 'Open' }] }));
    const first = await shown(create());
    const second = await shown(create());
    const events: string[] = [];
    for (const [name, notification] of [
      ['first', first],
      ['second', second],
    ] as const) {
      notification.on('click', () => events.push(`${name} click`));
      notification.on('action', (index) => events.push(`${name} action ${index}`));
      notification.on('reply', (text) => events.push(`${name} reply ${text}`));
    }

    service.click(first.id);
    service.invoke(second.id, 'action-0');
    // Keys that this notification never offered are not taken for one of its buttons.
    service.invoke(second.id, 'action-7');
    // 'action-7' has the right form but the options hold only button 0, while 'bogus' does not
    // match the pattern at all; neither may emit anything.
    service.invoke(second.id, 'bogus');
    service.reply(first.id, 'on my way');
    // The close serves as a fence: signals arrive in the order they were sent, so once it is heard
    // the earlier ones have been delivered and the list is complete.
    const closing = heard(second, 'close');
    service.close(second.id);
    await closing;

    expect(events).toEqual(['first click', 'second action 0', 'first reply on my way']);
  });

  it('sends the body as text to a service that reads markup', async () => {
    await startWith(['body', 'body-markup']);
    // Quotes are escaped as well as angle brackets. The replacement is a single pass, so the
    // ampersand of a new '&lt;' is not escaped again.
    await shown(notifications.create(options({ body: `<a href="x">it's</a> <img src=y> & co` })));
    expect(service.calls[0].body).toBe(
      '&lt;a href=&quot;x&quot;&gt;it&apos;s&lt;/a&gt; &lt;img src=y&gt; &amp; co',
    );
  });

  it('closes what it shows when the close comes before the service has answered', async () => {
    await startWith(fullCapabilities);
    const notification = notifications.create(options());
    const closing = heard(notification, 'close');
    // The first show waits for the bus: both calls are made long before it answers.
    notification.show();
    notification.show();
    // Run at once, this would find id 0 and do nothing. Queued behind both shows, it finds the id
    // they were given.
    notification.close();
    await closing;
    // The second show runs only after the first has stored its id, so it replaces that
    // notification instead of adding another: first 0, then the id of the first call.
    expect(service.calls.map((call) => call.replacesId)).toEqual([0, service.calls[0].id]);
    expect(service.shown.size).toBe(0);
  });

  it.each(['before the answer', 'after the answer'] as const)(
    'hears a close that the service sends at once, %s to the show',
    async (when) => {
      await startWith(fullCapabilities);
      // A close that overtakes the answer carries an id the client does not know yet. It is kept
      // while the show is pending and delivered after 'show'; if it were dropped, 'close' would
      // never come.
      service.closeAtOnce = when;
      const notification = notifications.create(options());
      const events: string[] = [];
      notification.on('show', () => events.push('show'));
      const closing = heard(notification, 'close');
      notification.show();
      await closing;
      expect(events).toEqual(['show']);
      expect(notification.id).toBe(0);
    },
  );

  it('closes its notification, and shows it again in place when shown twice', async () => {
    await startWith(fullCapabilities);
    const notification = await shown(notifications.create(options()));
    const { id } = notification;
    await shown(notification);
    // The service must return the same id for the replacement, so both calls name one
    // notification.
    expect(service.calls.map((call) => [call.id, call.replacesId])).toEqual([
      [id, 0],
      [id, id],
    ]);

    const closing = heard(notification, 'close');
    // This only sends the request; 'close' is emitted when the service's own signal comes back.
    notification.close();
    await closing;
    expect(service.shown.size).toBe(0);
  });
});

// Kept outside the group above because a plain socket stands in for the bus, so no daemon is
// needed.
describe('desktop notifications over a bus that never answers', () => {
  it('give up within their time limit, saying so, and hold nothing else back', async () => {
    const socket = join(mkdtempSync(join(tmpdir(), 'yondel-silent-')), 'bus');
    const held: Socket[] = [];
    // Connections are accepted and never written to. The empty error handler keeps a reset by the
    // client from ending the test run.
    const silent = createServer((connection) => held.push(connection.on('error', () => undefined)));
    await new Promise<void>((resolve) => silent.listen(socket, resolve));
    const errors: string[] = [];
    const error = vi
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
    try {
      const notifications = new ChromiumNotifications(
        'Yondel Chat',
        () => tmpdir(),
        `unix:path=${socket}`,
      );
      // show() returns at once and does not throw, so the failure can be seen only in the log.
      notifications.create(options()).show();
      await vi.waitFor(
        () =>
          expect(errors.join('\n')).toMatch(/No notifications are shown: .*no answer within 5 s/),
        { timeout: 10_000 },
      );
      notifications.stop();
    } finally {
      error.mockRestore();
      // A server finishes closing only when its connections have ended, so the held ones are
      // destroyed too.
      for (const connection of held) connection.destroy();
      silent.close();
    }
  });
});
