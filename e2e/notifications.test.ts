// Desktop notifications: through the notification service of a real session bus (dunst), and,
// for what the user does with them, through a fake service on a bus of the test's own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumNotifications } from '../src/shell/chromium/notifications';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import {
  startFakeNotificationService,
  type FakeNotificationService,
} from '../src/testing/fakeNotificationService';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../src/testing/privateBus';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, next, noChromium } from './harness';

/**
 * Both variables must be set and non-empty, as Boolean('') is false. Without them the dunst test
 * is skipped and dunstctl is never run.
 */
const hasBus = Boolean(process.env.DBUS_SESSION_BUS_ADDRESS) && Boolean(process.env.DISPLAY);
const displayed = () => Number(execFileSync('dunstctl', ['count', 'displayed']).toString().trim());
/** The ids of the notices that dunst shows no more (other files' notices come and go meanwhile). */
const closedIds = (): number[] => {
  // The history is a list of lists, with each field wrapped in an object of its own. For example,
  // [[{ id: { data: 4 } }, { id: { data: 5 } }]] flattens to the ids [4, 5].
  const history = JSON.parse(execFileSync('dunstctl', ['history']).toString()) as {
    data: Array<Array<{ id: { data: number } }>>;
  };
  return history.data.flat().map((entry) => entry.id.data);
};

describe.skipIf(!hasBus)('desktop notifications', () => {
  it('shows a notification with its buttons, and hears it closed', async () => {
    const notifications = new ChromiumNotifications('Yondel Chat', () => '/tmp/yondel-e2e-icons');
    const notification = notifications.create({
      title: 'alpha: new message',
      body: 'hello from alpha',
      actions: [{ text: 'Open' }],
      icon: { mediaType: 'image/png', data: new Uint8Array([137, 80, 78, 71]) },
    });
    // The wait for the event is set up before show() is called, so a quick answer cannot be
    // missed. The close below follows the same order.
    const shown = next(notification, 'show');
    notification.show();
    await shown;
    // The id is read only after 'show' has arrived, and kept in a constant so that the closed
    // notice can still be looked up in the history.
    const { id } = notification;
    expect(id).toBeGreaterThan(0);
    // At least one rather than exactly one, because notices of other test files may be on display
    // at the same moment.
    await eventually(() => displayed() >= 1);
    const closed = next(notification, 'close');
    notification.close();
    await closed;
    await eventually(() => closedIds().includes(id));
    notifications.stop();
  });
});

// The whole client against fake chat servers, on a bus of the test's own where a fake
// notification service stands in for the desktop's: the test clicks, replies and closes as the
// user would, which no real notification daemon lets a test do.
describe.skipIf(noChromium || (!hasDbusDaemon && !process.env.CI))(
  'a server page’s notifications on the desktop',
  () => {
    // All of these are set once in beforeAll and shared by the tests. The tests also share the
    // page's list of heard events, so each uses a title of its own (Ann, Bob, Cy) to pick out its
    // entries.
    let bus: PrivateBus;
    let service: FakeNotificationService;
    let alpha: FakeChatServer;
    let beta: FakeChatServer;
    let client: RunningClient;
    let root: ChromiumWindow;
    let betaGuest: ChromiumWebContents;

    /** The page's notification, kept with what the page heard of it. */
    const notify = async (guest: ChromiumWebContents, title: string, options: object) => {
      // Title and options are written into the script as JSON, so options can hold only what JSON
      // can carry. The listeners are added in the same run as the constructor, before any event
      // can be dispatched. The detail uses `??` because an action index of 0 must survive: the
      // first button gives ['Bob', 'action', 0], where `||` would give null.
      await guest.executeJavaScript(`(() => {
        const heard = (window.heard ??= []);
        const notification = new Notification(${JSON.stringify(title)}, ${JSON.stringify(options)});
        (window.notifications ??= {})[notification.title] = notification;
        for (const type of ['show', 'click', 'reply', 'action', 'close']) {
          notification.addEventListener(type, (event) =>
            heard.push([notification.title, type, event.response ?? event.detail?.index ?? null]));
        }
      })()`);
      // Matches by title and takes the first hit, so a title used twice would return the earlier
      // call. The call's id is what the tests use to click, reply or close.
      return (await eventually(() => service.calls.find((call) => call.summary === title)))!;
    };
    // The page has no such list until notify has run in it once, so call notify first.
    const heard = (guest: ChromiumWebContents) =>
      guest.executeJavaScript('window.heard') as Promise<Array<[string, string, unknown]>>;
    // Gives no name while no server is marked current. The callers compare strictly with a name,
    // so they simply poll again.
    const selectedServer = () =>
      root.webContents.executeJavaScript(
        `document.querySelector('[data-testid="server-button"] [aria-current="page"]')?.getAttribute('aria-label')`,
      );

    // The order matters: the service and the client need the bus address, and servers.json needs
    // the addresses of both chat servers before the client starts.
    beforeAll(async () => {
      bus = await startPrivateBus();
      service = await startFakeNotificationService(bus.address);
      alpha = await startFakeChatServer({ settings: { Site_Name: 'Alpha' } });
      beta = await startFakeChatServer({ settings: { Site_Name: 'Beta' } });
      const userData = mkdtempSync(join(tmpdir(), 'yondel-notifications-'));
      writeFileSync(
        join(userData, 'servers.json'),
        JSON.stringify({ Alpha: alpha.url('alpha'), Beta: beta.url('beta') }),
      );
      // The bus address comes after the spread so that it overrides the one inherited from the
      // environment. Otherwise the client would talk to the real desktop's service.
      client = await startClient(userData, {
        ...process.env,
        DBUS_SESSION_BUS_ADDRESS: bus.address,
      });
      root = await client.rootWindow();
      await guestOf(client.shell, 'http://alpha.localhost:');
      betaGuest = await guestOf(client.shell, 'http://beta.localhost:');
      // The page must have the desktop object, have made its requirements and hold the
      // notification permission before a test may notify. typeof keeps the check from throwing
      // while the object does not exist yet.
      await eventually(
        async () =>
          (await betaGuest.executeJavaScript(
            `typeof BrelvoDesktop === 'object' && fakeChat.required.length > 0 && Notification.permission === 'granted'`,
          )) === true,
        20_000,
      );
      // Alpha must be in front at the start, or the later switch to Beta on a click would prove
      // nothing.
      await eventually(async () => (await selectedServer()) === 'Alpha');
      // The page's favicon in the sidebar: the page has given its URL resolver, which relative
      // icon addresses need.
      await eventually(() =>
        root.webContents.executeJavaScript(
          `!!document.querySelector('[data-testid="server-button"] [aria-label="Beta"] img')`,
        ),
      );
    }, 60_000);
    afterAll(async () => {
      // The client goes first, while its bus and servers still run. The `?.` covers a beforeAll
      // that failed halfway and left some of these unset.
      await client?.close();
      service?.stop();
      bus?.stop();
      await Promise.all([alpha?.close(), beta?.close()]);
    });

    it('reaches the bus with its title, body and icon, and a click brings its server forward', async () => {
      const call = await notify(betaGuest, 'Ann', { body: 'lunch?', icon: 'assets/favicon.png' });
      expect(call).toMatchObject({ appName: 'Yondel Chat', body: 'lunch?' });
      // Actions travel as one flat list of key and label pairs, so the first two items are the
      // default action, labelled with the title.
      expect(call.actions.slice(0, 2)).toEqual(['default', 'Ann']);
      // The hint must be a path to a file that can be read at this moment. The four bytes compared
      // next are how a PNG file begins.
      const icon = readFileSync(call.hints['image-path'] as string);
      expect([...icon.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      await eventually(async () => (await heard(betaGuest)).some(([, type]) => type === 'show'));

      root.minimize();
      // The test waits until the window really is minimized, refreshing its state before each
      // look. Clicking earlier could let the final check pass without anything having been
      // restored.
      await eventually(async () => {
        await root.refresh();
        return root.isMinimized();
      });
      // Test files run side by side, and their windows may take the focus afterwards: the window
      // is seen to be given it.
      const focused = next(root, 'focus');
      service.click(call.id);
      await eventually(async () => (await selectedServer()) === 'Beta');
      await focused;
      await eventually(async () => {
        await root.refresh();
        return root.isVisible() && !root.isMinimized();
      });
      // The page has heard 'show' as well, so the list is searched for the click instead of being
      // compared whole. The click carries neither a response nor an index, hence null.
      expect(await heard(betaGuest)).toContainEqual(['Ann', 'click', null]);
    });

    it('brings the inline reply and the buttons to the page, and tells it of the close', async () => {
      const call = await notify(betaGuest, 'Bob', {
        body: 'are you there?',
        canReply: true,
        actions: [{ title: 'Mark read' }],
      });
      // Three pairs: the default action, the page's one button keyed by its index, and the reply
      // that canReply asks for. The 0 in action-0 is the index the page gets back below.
      expect(call.actions).toEqual([
        'default',
        'Bob',
        'action-0',
        'Mark read',
        'inline-reply',
        'Reply',
      ]);
      // The three signals are sent without waiting in between. The close comes last because the
      // wait below looks for it.
      service.reply(call.id, 'yes, here');
      service.invoke(call.id, 'action-0');
      service.close(call.id);
      await eventually(async () =>
        (await heard(betaGuest)).some(([title, type]) => title === 'Bob' && type === 'close'),
      );
      // Filtering by title drops what the other tests left in the shared list. The full comparison
      // then checks the order as well, and that no event reached the page twice.
      expect((await heard(betaGuest)).filter(([title]) => title === 'Bob')).toEqual([
        ['Bob', 'show', null],
        ['Bob', 'reply', 'yes, here'],
        ['Bob', 'action', 0],
        ['Bob', 'close', null],
      ]);
    });

    it('takes the notification off the desktop when the page closes it', async () => {
      const call = await notify(betaGuest, 'Cy', { body: 'never mind' });
      await eventually(async () =>
        (await heard(betaGuest)).some(([title, type]) => title === 'Cy' && type === 'show'),
      );
      // Uses the notification object that notify stored on the window under its title. Waiting for
      // 'show' first means that the page closes a notification already on the desktop.
      await betaGuest.executeJavaScript('window.notifications.Cy.close()');
      await eventually(() => !service.shown.has(call.id));
    });
  },
);
