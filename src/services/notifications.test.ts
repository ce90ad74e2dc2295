/*
 * Drives desktop notices end to end, from a page's client through the stores and the service to
 * the memory shell's notices, and back as events to the asking page. `start` builds the whole
 * arrangement for a test; the test then asks through a client, waits with `answer`, and plays the
 * user on what `notices()` returns. Time is faked, so timers fire, and the rate limit's seconds
 * pass, as a test moves the clock. A request must therefore go through `answer`, or be followed by
 * an explicit advance and `settle`, before its result can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { NOTIFICATIONS_FETCH_ICON } from '../common/channels';
import { createNotificationClient, type NotificationRequest } from '../common/notifications';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../common/store/renderer';
import { createRootWindow } from '../main/rootWindow';
import type { MemoryNotification } from '../shell/memory';
import { startMainProcess } from '../testing/mainProcess';
import {
  createMainNotificationClient,
  notificationsPerSecond,
  setupNotifications,
} from './notifications';

// The main process with its store and root window on the memory shell, and two server views whose
// pages run the notification client on their own store copies.

const serverA = 'https://a.example/';
const serverB = 'https://b.example/';
/**
 * The icon code checks the media type and the size, not the picture itself, so eight bytes are
 * image enough.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const pngDataUrl = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

/**
 * NOTIFICATION_RESPONDED is left out: it answers a request and is no event of a notice, so it must
 * not turn up in a view's `events`. The cast lets `includes` take the type of whichever action
 * comes by.
 */
const eventTypes = [
  t.NOTIFICATION_SHOWN,
  t.NOTIFICATION_CLOSED,
  t.NOTIFICATION_CLICKED,
  t.NOTIFICATION_REPLIED,
  t.NOTIFICATION_ACTIONED,
] as string[];

/** A server view's page: its store copy, its client and the notification events it received. */
interface ViewPage {
  webContentsId: number;
  store: RendererStore;
  /**
   * In order of arrival, cut down to type and payload so that tests can compare whole lists
   * without the routing data an action also carries.
   */
  events: Array<{ type: string; payload: unknown }>;
  notify: (request: NotificationRequest) => Promise<string>;
}

/**
 * Order matters here: the root page must be running before the views open, because its store
 * announces them as attached, and a page script must be registered before its address is loaded.
 */
const start = async () => {
  const { shell, store: main } = startMainProcess({ platform: 'linux' });
  const notificationClient = createMainNotificationClient(main);
  const service = { notificationsPerSecond, notificationClient };
  // Selecting serverB gives `currentView` a url, which a click on one of the main process's own
  // notices passes on in its focus request.
  main.dispatch({
    type: t.SERVERS_LOADED,
    payload: { servers: [{ url: serverA }, { url: serverB }] as never, selected: serverB },
  });

  // The root window's page answers the icon fetch as the test says.
  const fetchIcon = vi.fn(async (_address: string): Promise<unknown> => pngDataUrl);
  const rootWindow = createRootWindow();
  // Assigned by the page script below, which runs once index.html loads. Nothing may use it before
  // the `settle` that follows `loadFile`.
  let rootStore!: RendererStore;
  shell.pages.register('index.html', async ({ messaging }) => {
    rootStore = await createRendererStore(createPageChannels(messaging));
    // A test's page may answer anything: the main process checks the answer.
    rootStore.handle(NOTIFICATIONS_FETCH_ICON, (address) => fetchIcon(address) as Promise<string>);
  });
  await rootWindow.loadFile('index.html');
  await shell.settle();

  // The views live in a window of their own, so that a test can take the root window away.
  const host = shell.windows.create();
  // Opens a server's page in a guest of the host window and resolves once the page has its store
  // copy, its event listener and its client. `page` is set by the registered script, so it has a
  // value only after `loadURL`.
  const openView = async (url: string): Promise<ViewPage> => {
    const webContents = shell.createGuest(host.webContents.id, `persist:${url}`);
    let page!: Promise<ViewPage>;
    shell.pages.register(url, ({ messaging }) => {
      page = createRendererStore(createPageChannels(messaging)).then((viewStore) => {
        const events: ViewPage['events'] = [];
        viewStore.listen(
          (action: RootAction) => eventTypes.includes(action.type),
          ({ type, payload }) => events.push({ type, payload }),
        );
        const client = createNotificationClient({
          getStore: () => viewStore,
          getUrlResolver: () => (relative) => new URL(relative, url).href,
        });
        return {
          webContentsId: webContents.id,
          store: viewStore,
          events,
          notify: client.createNotification,
        };
      });
    });
    // Ties the server to its web contents. The flood warning looks the server up by this id to
    // name it by address; without a match it would name the web contents' number instead.
    rootStore.dispatch({
      type: t.SERVER_VIEW_ATTACHED,
      payload: { url, webContentsId: webContents.id },
    });
    await shell.settle();
    await webContents.loadURL(url);
    return page;
  };

  const a = await openView(serverA);
  const b = await openView(serverB);
  // The client must be the same one that `service` hands out: events of the main process's own
  // notices are looked up in this client's `eventHandlers`.
  setupNotifications({ shell, store: main, notifications: notificationClient });
  await shell.settle();

  /** Resolves the request once the main process has answered it (icon fetches wait 300 ms). */
  const answer = async <T>(asked: Promise<T>): Promise<T> => {
    // This also moves `Date.now()`, which the rate limit reads: two answers in a row are 300 ms
    // apart and so normally count towards the same second.
    await vi.advanceTimersByTimeAsync(300);
    await shell.settle();
    return asked;
  };
  // Closed notices stay in this list, oldest first, so its length tells how many were ever made,
  // not how many are on screen.
  const notices = (): MemoryNotification[] => shell.notifications.all;
  return { shell, main, service, rootWindow, rootStore, fetchIcon, a, b, answer, notices };
};

// Must come before `start`, so that whatever the services schedule or measure runs on the fake
// clock from the beginning.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page notice', () => {
  it('is shown as asked and reports its events to the asking view only', async () => {
    const { a, b, answer, notices, shell } = await start();
    const id = await answer(
      a.notify({
        title: 'Alice',
        subtitle: 'general',
        body: 'hello',
        canReply: true,
        actions: [{ title: 'Mark read' }, { title: 'Mute' }],
      }),
    );
    expect(id).toMatch(/^[0-9a-z]+$/);
    const [notice] = notices();
    expect(notice.options).toEqual({
      title: 'Alice',
      subtitle: 'general',
      body: 'hello',
      hasReply: true,
      actions: [{ text: 'Mark read' }, { text: 'Mute' }],
    });
    expect(notice.isShown).toBe(true);

    // The memory notice's methods stand for what the user does. Buttons count from zero, so
    // `pressAction(1)` is 'Mute'.
    notice.click();
    notice.reply('on my way');
    notice.pressAction(1);
    notice.dismiss();
    await shell.settle();
    expect(a.events).toEqual([
      { type: t.NOTIFICATION_SHOWN, payload: { id } },
      { type: t.NOTIFICATION_CLICKED, payload: { id, title: 'Alice' } },
      { type: t.NOTIFICATION_REPLIED, payload: { id, reply: 'on my way' } },
      { type: t.NOTIFICATION_ACTIONED, payload: { id, index: 1 } },
      { type: t.NOTIFICATION_CLOSED, payload: { id } },
    ]);
    expect(b.events).toEqual([]);
  });

  it('leaves body empty and silence to the system when they are not given', async () => {
    const { a, answer, notices } = await start();
    await answer(a.notify({ title: 'Plain' }));
    expect(notices()[0].options).toEqual({
      title: 'Plain',
      body: '',
      hasReply: false,
      actions: [],
    });
    expect(notices()[0].silent).toBeUndefined();
  });

  // The click handler keeps the title from the notice's creation. The second request only changes
  // the live notice and attaches no new handlers, so the click still says 'First'.
  it('reports a click with the title it had when it was made', async () => {
    const { a, answer, notices, shell } = await start();
    await answer(a.notify({ title: 'First', tag: 'room' }));
    await answer(a.notify({ title: 'Second', tag: 'room' }));
    notices()[0].click();
    await shell.settle();
    expect(a.events.at(-1)).toEqual({
      type: t.NOTIFICATION_CLICKED,
      payload: { id: 'room', title: 'First' },
    });
  });

  // `create` throws before the id is announced, so the request is still unanswered and the service
  // can answer it with the error. Had the id gone out already, the failure would only be logged.
  it('fails the request when the system cannot make the notice', async () => {
    const { a, answer, shell } = await start();
    vi.spyOn(shell.notifications, 'create').mockImplementation(() => {
      throw new Error('no notification server');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked = a.notify({ title: 'Lost' });
    // `answer` moves the clock before it returns the promise, so the rejection comes while nobody
    // is waiting for it. This handler keeps it from counting as unhandled; the `expect` below
    // still sees it.
    asked.catch(() => undefined);
    await expect(answer(asked)).rejects.toThrow('no notification server');
  });

  // A plain dispatch has no request id to answer to. The service returns before the rate count and
  // before making a notice.
  it('is ignored, with no answer, when the request carries no request marking', async () => {
    const { a, notices, shell } = await start();
    a.store.dispatch({ type: t.NOTIFICATION_REQUESTED, payload: { title: 'Unasked' } });
    const answers: RootAction[] = [];
    a.store.listen(t.NOTIFICATION_RESPONDED, (action) => answers.push(action));
    await vi.advanceTimersByTimeAsync(300);
    await shell.settle();
    expect(notices()).toEqual([]);
    expect(answers).toEqual([]);
  });
});

describe('a flood of requests', () => {
  it("shows a view's share of a second, drops the rest with one log line, and leaves other views alone", async () => {
    const { a, b, answer, notices, service } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each outcome becomes a string, so that `Promise.all` yields all 1000 results instead of
    // failing at the first refusal.
    const flood = Array.from({ length: 1000 }, (_, index) =>
      a.notify({ title: `flood ${index}` }).then(
        () => 'shown',
        (error: Error) => error.message,
      ),
    );
    const results = await answer(Promise.all(flood));
    expect(results.filter((result) => result === 'shown')).toHaveLength(
      service.notificationsPerSecond,
    );
    // The set folds the 990 refusals into one message, which proves that they all failed for the
    // same reason.
    expect(new Set(results.filter((result) => result !== 'shown'))).toEqual(
      new Set(['Too many notifications: this one was dropped.']),
    );
    expect(notices()).toHaveLength(service.notificationsPerSecond);
    expect(warn.mock.calls).toEqual([
      [expect.stringContaining('https://a.example/ asks for more')],
    ]);
    // Another server's notices still show.
    await answer(b.notify({ title: 'honest' }));
    expect(notices().at(-1)?.options.title).toBe('honest');

    // The flood goes on in the next second: still dropped, not logged again.
    await vi.advanceTimersByTimeAsync(1000);
    // More than a second has passed, so a new count starts, but the last one reached 1000, above
    // the share of 10, so the view stays marked as flooding. Ten of these are shown and the rest
    // dropped without a second warning.
    await answer(
      Promise.all(flood.map((_, index) => a.notify({ title: `more ${index}` }).catch(() => 0))),
    );
    expect(warn).toHaveBeenCalledTimes(1);
    // After a quiet second the view's notices show again.
    await vi.advanceTimersByTimeAsync(2000);
    // The flooding mark is still carried over from the last busy second, but it only silences the
    // log: this request is number 1 of its second and within the share.
    await expect(answer(a.notify({ title: 'after' }))).resolves.toEqual(expect.any(String));
  });
});

describe('tags', () => {
  it('updates a live notice with the same tag, and both requests answer the tag', async () => {
    const { a, answer, notices } = await start();
    const first = await answer(a.notify({ title: 'One', body: 'first', tag: 'room' }));
    const second = await answer(a.notify({ title: 'Two', body: 'second', tag: 'room' }));
    expect([first, second]).toEqual(['room', 'room']);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toMatchObject({ title: 'Two', body: 'second', shownCount: 1 });
  });

  // An update skips an empty title or body and applies `silent` only when it is true, so it can
  // silence a notice but not undo that. `shownCount` tells a change in place (1) from a renewed
  // `show` (2).
  it.each<[string, NotificationRequest, object]>([
    ['an empty title and body', { title: '', body: '' }, { title: 'One', body: 'first' }],
    ['silent false', { title: 'One', silent: false }, { silent: undefined }],
    ['silent true', { title: 'One', silent: true }, { silent: true }],
    ['renotify', { title: 'One', renotify: true }, { shownCount: 2 }],
    ['no renotify', { title: 'One', body: 'again' }, { body: 'again', shownCount: 1 }],
  ])('on an update with %s keeps what is not given', async (_case, update, expected) => {
    const { a, answer, notices } = await start();
    await answer(a.notify({ title: 'One', body: 'first', tag: 'room' }));
    await answer(a.notify({ ...update, tag: 'room' }));
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toMatchObject(expected);
  });

  // The close event removes the notice from the live map, so the same tag finds nothing to update.
  // The closed notice stays in the list as the first entry.
  it('makes a new notice once the tagged one has closed', async () => {
    const { a, answer, notices, shell } = await start();
    await answer(a.notify({ title: 'One', tag: 'room' }));
    notices()[0].dismiss();
    await shell.settle();
    await answer(a.notify({ title: 'Two', tag: 'room' }));
    expect(notices().map(({ title, isShown }) => [title, isShown])).toEqual([
      ['One', false],
      ['Two', true],
    ]);
  });

  // The first request waits for its icon before its notice is live. Without the queue per tag, the
  // second would find no live notice meanwhile and make another; queued, it runs afterwards as an
  // update, hence the title 'Two'.
  it('makes one notice for two requests with the same tag asked at once', async () => {
    const { a, answer, notices } = await start();
    const both = Promise.all([
      a.notify({ title: 'One', icon: 'https://a.example/avatar.png', tag: 'room' }),
      a.notify({ title: 'Two', tag: 'room' }),
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(await answer(both)).toEqual(['room', 'room']);
    expect(notices()).toHaveLength(1);
    expect(notices()[0].title).toBe('Two');
  });

  // Live notices are keyed by web contents id and tag together, so 'room' of A and 'room' of B are
  // two entries.
  it('keeps the notices of two views apart, with each view hearing only its own', async () => {
    const { a, b, answer, notices, shell } = await start();
    await answer(a.notify({ title: 'From A', tag: 'room' }));
    await answer(b.notify({ title: 'From B', tag: 'room' }));
    const [noticeA, noticeB] = notices();
    expect([noticeA.title, noticeB.title]).toEqual(['From A', 'From B']);

    noticeB.click();
    await shell.settle();
    expect(a.events.map(({ type }) => type)).toEqual([t.NOTIFICATION_SHOWN]);
    expect(b.events.map(({ type }) => type)).toEqual([
      t.NOTIFICATION_SHOWN,
      t.NOTIFICATION_CLICKED,
    ]);

    // B dismisses its own notice under the shared tag: A's stays.
    b.store.dispatch({ type: t.NOTIFICATION_DISMISSED, payload: { id: 'room' } });
    await shell.settle();
    expect([noticeA.isShown, noticeB.isShown]).toEqual([true, false]);
    expect(a.events.map(({ type }) => type)).toEqual([t.NOTIFICATION_SHOWN]);
  });
});

describe('dismissal', () => {
  it('closes the notice of the view that asked for it, which then hears it closed', async () => {
    const { a, answer, notices, shell } = await start();
    const id = await answer(a.notify({ title: 'Bye' }));
    a.store.dispatch({ type: t.NOTIFICATION_DISMISSED, payload: { id } });
    await shell.settle();
    expect(notices()[0].isClosed).toBe(true);
    expect(a.events.at(-1)).toEqual({ type: t.NOTIFICATION_CLOSED, payload: { id } });
  });

  // The first case has the right id from the wrong view, the second the right view with a wrong
  // id. Both halves of the key must match, or the lookup finds nothing to close.
  it.each([
    ['another view', 'b'],
    ['an unknown id', 'a'],
  ] as const)('by %s does nothing', async (_case, dismisser) => {
    const { a, b, answer, notices, shell } = await start();
    const id = await answer(a.notify({ title: 'Stays' }));
    const views = { a, b };
    views[dismisser].store.dispatch({
      type: t.NOTIFICATION_DISMISSED,
      payload: { id: dismisser === 'a' ? `${id}x` : id },
    });
    await shell.settle();
    expect(notices()[0].isShown).toBe(true);
    expect(a.events.map(({ type }) => type)).toEqual([t.NOTIFICATION_SHOWN]);
  });
});

describe('icons', () => {
  it('decodes a data address without a fetch', async () => {
    const { a, answer, notices, fetchIcon } = await start();
    await answer(a.notify({ title: 'Data', icon: pngDataUrl }));
    expect(notices()[0].options.icon).toEqual({ mediaType: 'image/png', data: png });
    expect(fetchIcon).not.toHaveBeenCalled();
  });

  // The address must be absolute before it reaches the main process, where `new URL` takes no base
  // and would throw on '/avatar/alice'.
  it('fetches other addresses through the root window, relative ones made absolute', async () => {
    const { a, answer, notices, fetchIcon } = await start();
    await answer(a.notify({ title: 'Avatar', icon: '/avatar/alice' }));
    expect(fetchIcon).toHaveBeenCalledWith('https://a.example/avatar/alice');
    expect(notices()[0].options.icon).toEqual({ mediaType: 'image/png', data: png });
  });

  // One byte over the limit. As base64 it is about 1.4 million characters, well under the early
  // bound of 3 × 1024 × 1024 + 256, so it is the check of the decoded size that refuses it.
  const big = `data:image/png;base64,${Buffer.alloc(1024 * 1024 + 1).toString('base64')}`;
  it.each<[string, string, unknown]>([
    ['another scheme', 'file:///etc/passwd', pngDataUrl],
    ['a data address that is no image', 'data:text/html,<b>hi</b>', pngDataUrl],
    ['a fetch answered with no image', 'https://a.example/x', 'data:text/plain,hi'],
    ['a fetch answered with no data address', 'https://a.example/x', 'https://a.example/x'],
    ['a fetch answered with a large image', 'https://a.example/x', big],
  ])('shows the notice without an icon for %s', async (_case, icon, fetched) => {
    const { a, answer, notices, fetchIcon } = await start();
    fetchIcon.mockResolvedValue(fetched);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await answer(a.notify({ title: 'No icon', icon }));
    expect(notices()[0].isShown).toBe(true);
    expect(notices()[0].options.icon).toBeUndefined();
    // The dot at the end of the pattern demands at least one character after the colon: the log
    // must give some reason.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[notifications\] the notification is shown without its icon: ./),
    );
    if (!icon.startsWith('https:')) expect(fetchIcon).not.toHaveBeenCalled();
  });

  // The whole log line is compared, so a trace of the address or its token would fail the test.
  it('shows the notice without an icon when the fetch fails, and logs no address', async () => {
    const { a, answer, notices, fetchIcon } = await start();
    fetchIcon.mockRejectedValue(new Error('404 Not Found'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await answer(a.notify({ title: 'Broken', icon: 'https://a.example/a?token=secret' }));
    expect(notices()[0].options.icon).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[notifications] the notification is shown without its icon: 404 Not Found',
    );
  });

  // The failure to reach the root window ends in `resolveIcon`, which logs it and returns no
  // image, so the notice itself is still made.
  it('shows the notice without an icon when there is no root window', async () => {
    const { a, answer, notices, rootWindow } = await start();
    rootWindow.destroy();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await answer(a.notify({ title: 'Alone', icon: 'https://a.example/a.png' }));
    expect(notices()[0]).toMatchObject({ isShown: true, options: { title: 'Alone' } });
    expect(notices()[0].options.icon).toBeUndefined();
  });

  // The client itself rejects, so no request reaches the main process and the clock need not move.
  it('rejects a relative icon when the page has given no URL resolver', async () => {
    const { a, notices } = await start();
    const client = createNotificationClient({ getStore: () => a.store });
    await expect(client.createNotification({ title: 'x', icon: 'avatar' })).rejects.toThrow(
      'URL resolver',
    );
    expect(notices()).toEqual([]);
  });
});

describe("the main process's own notices", () => {
  it('reach no view, and a click shows the downloads whichever server is selected', async () => {
    const { service, a, b, answer, notices, shell, main } = await start();
    const id = await answer(
      service.notificationClient.createNotification({ title: 'Download Finished', body: 'a.zip' }),
    );
    const [notice] = notices();
    expect(notice.options).toMatchObject({ title: 'Download Finished', body: 'a.zip' });
    const focus: RootAction[] = [];
    // Listens before the click, since the click itself dispatches the focus request.
    main.listen(t.SERVER_VIEW_FOCUS_REQUESTED, (action) => focus.push(action));
    notice.click();
    notice.dismiss();
    await shell.settle();
    expect(focus.map(({ payload }) => payload)).toEqual([{ url: serverB, view: 'downloads' }]);
    expect(main.select(({ currentView }) => currentView)).toBe('downloads');
    expect([...a.events, ...b.events]).toEqual([]);
    expect(id).toMatch(/^[0-9a-z]+$/);
  });

  // The id is answered before the notice is shown, which lets the client have `onEvent` in place
  // for the very first 'show'. The handler is dropped only after 'close' has been passed on.
  it("passes their events to the main process's own handlers", async () => {
    const { service, answer, notices, shell } = await start();
    const onEvent = vi.fn();
    await answer(service.notificationClient.createNotification({ title: 'Mine', onEvent }));
    notices()[0].click();
    notices()[0].dismiss();
    await shell.settle();
    expect(onEvent.mock.calls).toEqual([
      [{ type: 'show' }],
      [{ type: 'click' }],
      [{ type: 'close' }],
    ]);
  });
});
