// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../common/channels';
import { startVideoCallMain, type VideoCallMain } from '../testing/videoCallMain';

/**
 * Moves the fake clock by `ms` and, unlike the synchronous variant, lets promise callbacks run
 * between the timers. Code that awaits something and then sets the next timer therefore gets to do
 * so within one call.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Rebuilt before each test. Holds one string per console call, with its arguments joined by
 * spaces, so a test can look for a whole line with `toContain`.
 */
let logs: { info: string[]; warn: string[]; error: string[] };

beforeEach(() => {
  // Only timers and `Date` are faked, so promises still settle by themselves. `Date` has to be
  // among them because code such as the capture caches compares `Date.now()` with stored
  // timestamps, which must move together with the timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  logs = { info: [], warn: [], error: [] };
  for (const level of ['info', 'warn', 'error'] as const) {
    // The mock also swallows the output. Arguments go through `String`, so a logged Error appears
    // as its name and message, without a stack.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs[level].push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Timers still pending on the fake clock are dropped with it, so a 60 s cache clean-up armed in
  // one test cannot fire during the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the fake clock run until the promise settles (at most `limit` ms). */
const settle = async <T>(promise: Promise<T>, limit = 10_000): Promise<T> => {
  let done = false;
  // Both outcomes get a handler, so a promise that rejects while the clock is still being stepped
  // does not count as an unhandled rejection. The caller still sees the failure, since the
  // original promise is returned.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Steps of 10 ms stop the clock soon after the promise settles, so later timers stay pending for
  // the test to examine. With the default limit that is at most 1000 steps; a promise still
  // pending after them is returned as it is, and awaiting it then runs into the test's timeout.
  for (let ms = 0; !done && ms < limit; ms += 10) await wait(10);
  return promise;
};

/** Opens a call and waits until its window has been created and its page loaded. */
const open = async (main: VideoCallMain, url = 'https://meet.example/team-room') => {
  // Opening may involve timed waits, such as closing an earlier call window, so the clock has to
  // run while it is awaited.
  await settle(main.openCall(url));
  await main.shell.settle();
  // The `!` only satisfies the type checker. Tests whose address creates no window call
  // `main.openCall` directly instead of this helper.
  return main.callWindow()!;
};

describe('opening a call', { timeout: 30_000 }, () => {
  it('creates one hidden window, shows it titled once its page is ready and hands the page its address', async () => {
    const main = await startVideoCallMain({ state: { isVideoCallDevtoolsAutoOpenEnabled: true } });
    const window = await open(main);

    // Takes the newest creation record, since the log may hold windows created earlier, such as
    // the root window.
    const [created] = main.shell.log.of('windows', 'create').slice(-1);
    expect(created.args[0]).toMatchObject({ show: false, frame: true });
    expect(window.isVisible()).toBe(true);
    expect(window.getTitle()).toBe('Brelvo');
    expect(window.webContents.getURL()).toBe('yondel-app://client/video-call-window.html');

    const page = main.callPage();
    // The timestamp can be compared exactly because the fake clock stands still while the page's
    // request is answered.
    await expect(page.invoke(channels.VIDEO_CALL_WINDOW_HANDSHAKE)).resolves.toEqual({
      success: true,
      timestamp: Date.now(),
    });
    await expect(page.invoke(channels.VIDEO_CALL_WINDOW_RENDERER_READY)).resolves.toEqual({
      success: true,
    });
    const address = {
      success: true,
      url: 'https://meet.example/team-room',
      autoOpenDevtools: true,
    };
    // The page may reload and ask again: the same address.
    await expect(page.invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).resolves.toEqual(address);
    await expect(page.invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).resolves.toEqual(address);
    await expect(page.invoke(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE)).resolves.toEqual({
      success: true,
      language: 'en',
    });
  });

  it('closes the open call window first; the new page receives the new address', async () => {
    const main = await startVideoCallMain();
    const first = await open(main, 'https://meet.example/first-room');
    // The first window is still open here, so this call has to go through the closing of that
    // window before it can create its own.
    const second = await open(main, 'https://meet.example/second-room');

    expect(first.isDestroyed()).toBe(true);
    expect(second).not.toBe(first);
    await expect(main.callPage().invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).resolves.toEqual(
      expect.objectContaining({ url: 'https://meet.example/second-room' }),
    );
    // Opened after the first was forgotten: its clean-up timer was cancelled again.
    expect(main.capturer.captureCacheStats().cleanupTimer).toBe('none');
  });

  it('takes open requests one at a time, so that only the newest call has a window', async () => {
    const main = await startVideoCallMain();
    // Neither call is awaited on its own, so the second request arrives while the first is still
    // being worked on. Awaiting them in turn would test plain replacement, which the previous test
    // covers.
    const a = main.openCall('https://meet.example/room-a');
    const b = main.openCall('https://meet.example/room-b');
    await settle(Promise.all([a, b]));
    // Gives delayed closing work time to finish, so that a window about to go is not counted.
    await wait(100);
    // Counts by page address among all windows, because `main.callWindow()` returns a single
    // window and could not reveal a second one left behind. The filter also keeps the root window
    // out of the count.
    const windows = main.shell.windows
      .getAll()
      .filter((w) => w.webContents.getURL().endsWith('video-call-window.html'));
    expect(windows).toHaveLength(1);
    await expect(main.callPage().invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).resolves.toEqual(
      expect.objectContaining({ url: 'https://meet.example/room-b' }),
    );
  });

  // The last column says whether the address is handed to the system to open. Both kinds end the
  // running call, but only the meeting link goes outside.
  it.each([
    ['a short link of the outside meeting service', 'https://x.meet.brelvo.link/abc', true],
    ['a mail address', 'mailto:someone@example.com', false],
  ])('closes the open window for %s and creates none', async (_case, url, external) => {
    const main = await startVideoCallMain();
    const window = await open(main);
    await settle(main.openCall(url));
    expect(window.isDestroyed()).toBe(true);
    expect(main.callWindow()).toBeUndefined();
    expect(main.shell.external.opened).toEqual(external ? [url] : []);
  });

  it('fails for an address that does not parse, or when the root window is gone', async () => {
    const main = await startVideoCallMain();
    // Expected to reject without the clock moving, hence no `settle`; the attempt without a root
    // window below gets one in case the failure comes after a timed wait.
    await expect(main.openCall('not an address')).rejects.toThrow();
    main.root.destroy();
    await expect(settle(main.openCall('https://meet.example/team-room'))).rejects.toThrow();
    expect(main.callWindow()).toBeUndefined();
  });

  it('refuses open requests from anything but a server view', async () => {
    const main = await startVideoCallMain();
    // The root window's page belongs to the client too, and the address it sends is a valid one,
    // so the refusal can only come from who is asking.
    const rootPage = main.shell.messaging.connect(main.root.webContents.endpoint!);
    await expect(
      rootPage.invoke(channels.VIDEO_CALL_WINDOW_OPEN_URL, 'https://meet.example/x', {}),
    ).rejects.toThrow(/may not be called/);
  });
});

describe('opening a call outside the client', { timeout: 30_000 }, () => {
  // `address` is `unknown` so that a test can also send something that is not a string, such as
  // 42.
  const outside = (main: VideoCallMain, address: unknown) =>
    main.serverView.invoke(channels.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY, address);

  it('hands a web address to the browser and opens no call window', async () => {
    const main = await startVideoCallMain();
    await settle(outside(main, 'https://meet.example/abc-defg-hij'));
    expect(main.shell.external.opened).toEqual(['https://meet.example/abc-defg-hij']);
    expect(main.callWindow()).toBeUndefined();
  });

  // These addresses parse, so the request resolves and is dropped silently: nothing is opened and
  // no dialog is shown. Text that is no address at all makes the request reject instead, as the
  // next test shows.
  it.each([
    ['a mail address', 'mailto:someone@example.com'],
    ['a local file', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for %s', async (_case, address) => {
    const main = await startVideoCallMain();
    await settle(outside(main, address));
    expect(main.shell.external.opened).toEqual([]);
    expect(main.shell.dialogs.shown).toEqual([]);
  });

  it('fails for what is no address, and for any caller but a server view', async () => {
    const main = await startVideoCallMain();
    await expect(outside(main, 'not an address')).rejects.toThrow();
    await expect(outside(main, 42)).rejects.toThrow();
    const rootPage = main.shell.messaging.connect(main.root.webContents.endpoint!);
    await expect(
      rootPage.invoke(channels.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY, 'https://meet.example/x'),
    ).rejects.toThrow(/may not be called/);
    // One check for all three failures above: none of them got as far as the opener.
    expect(main.shell.external.opened).toEqual([]);
  });
});

describe('placing the call window', { timeout: 30_000 }, () => {
  // The work area is 40 px shorter than the display, so placing a window by `bounds` instead of
  // `workArea` would give different numbers.
  const display = {
    id: 1,
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    scaleFactor: 1,
  };
  // Lies to the right of the first display, and its work area starts at y 24. A calculation that
  // forgot to add the work area's origin would therefore miss on both axes.
  const second = {
    id: 2,
    bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
    workArea: { x: 1920, y: 24, width: 1280, height: 1000 },
    scaleFactor: 1,
  };
  // Four fifths of the first display's work area, centred in it: 1920 × 0.8 = 1536 and 1040 × 0.8
  // = 832, which leaves (1920 − 1536) / 2 = 192 on the left and (1040 − 832) / 2 = 104 at the top.
  const centred = { x: 192, y: 104, width: 1536, height: 832 };

  // The third case overlaps the displays but fits in neither: it reaches x 2600 and y 1500, so a
  // partial overlap is not enough to keep stored bounds. The case at x 0 makes sure that a zero
  // coordinate is not taken for a missing one. The last case repeats its bounds, so only the
  // persistence switch can explain the different result.
  it.each([
    ['absent', { width: 0, height: 0 }, true, centred],
    ['of zero width', { x: 10, y: 10, width: 0, height: 500 }, true, centred],
    ['off every display', { x: 1800, y: 900, width: 800, height: 600 }, true, centred],
    [
      'at the left edge',
      { x: 0, y: 40, width: 800, height: 600 },
      true,
      { x: 0, y: 40, width: 800, height: 600 },
    ],
    ['usable but persistence is off', { x: 0, y: 40, width: 800, height: 600 }, false, centred],
  ])('with stored bounds %s', async (_case, bounds, persistence, expected) => {
    const main = await startVideoCallMain({
      displays: [display, second],
      state: {
        isVideoCallWindowPersistenceEnabled: persistence,
        videoCallWindowState: {
          focused: true,
          visible: true,
          maximized: false,
          minimized: false,
          fullscreen: false,
          normal: true,
          bounds: bounds,
        },
      },
    });
    const window = await open(main);
    expect(window.getBounds()).toEqual(expected);
  });

  it('centres the window on the display nearest the root window', async () => {
    // A root window at x 2000 lies within the second display, which spans 1920 to 3200.
    const main = await startVideoCallMain({
      displays: [display, second],
      rootBounds: { x: 2000, y: 100, width: 800, height: 600 },
    });
    const window = await open(main);
    // The same four fifths, now of the second work area: 1280 × 0.8 = 1024 and 1000 × 0.8 = 800.
    // The origin is added to the margins, giving 1920 + 128 = 2048 and 24 + 100 = 124.
    expect(window.getBounds()).toEqual({ x: 2048, y: 124, width: 1024, height: 800 });
  });

  it('reports the window state once moves have stopped for 1000 ms, in the main process only', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    // Lets a report caused by the opening itself go out first, so that it is not mistaken for one
    // caused by the moves below.
    await wait(1000);
    const before = main.shell.log.of('messaging', 'send').length;
    window.setBounds({ x: 50 });
    await wait(500);
    // The second move comes at 500 ms and restarts the wait, so the report is due at 1500 ms. A
    // wait counted from the first move would end at 1000 ms, and the check at 1499 ms could then
    // already find x 60.
    window.setBounds({ x: 60, width: 900 });
    await wait(999);
    expect(main.store.select((s) => s.videoCallWindowState.bounds.x)).not.toBe(60);
    await wait(1);
    expect(main.store.select((s) => s.videoCallWindowState)).toMatchObject({
      normal: true,
      maximized: false,
      bounds: { x: 60, width: 900 },
    });
    // Only messages sent since the moves began count. The first argument is the channel, and an
    // action delivered to a page would show up here, so an empty list means that the new state
    // stayed in the main process.
    const delivered = main.shell.log
      .of('messaging', 'send')
      .slice(before)
      .filter(({ args }) => args[0] === 'store/deliver-action');
    expect(delivered).toEqual([]);
  });

  it('makes no state reports for a window created while persistence was off', async () => {
    const main = await startVideoCallMain({
      state: { isVideoCallWindowPersistenceEnabled: false },
    });
    const window = await open(main);
    window.setBounds({ x: 70 });
    // Twice the 1000 ms delay, so a report would have gone out by now; the width of 0 shows that
    // the store still holds its unset bounds.
    await wait(2000);
    expect(main.store.select((s) => s.videoCallWindowState.bounds.width)).toBe(0);
  });
});

describe('the call page', { timeout: 30_000 }, () => {
  it('answers the page of the live call window only', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    // A page of the root window or a server view asking for the call's address is refused.
    const rootPage = main.shell.messaging.connect(main.root.webContents.endpoint!);
    await expect(rootPage.invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).rejects.toThrow(
      'may not be called',
    );
    await expect(main.serverView.invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).rejects.toThrow(
      'may not be called',
    );

    window.close();
    // Longer than the 50 ms after which a closed window is forgotten, so the last request is made
    // with no live call window at all. Having no window to compare with must not let another page
    // through.
    await wait(100);
    await expect(rootPage.invoke(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).rejects.toThrow(
      'may not be called',
    );
  });

  it('closes once for two close requests in a row, both answered', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    const page = main.callPage();
    // Both requests are sent before either is answered, so the second one meets a close that is
    // already under way and still has to succeed.
    const answers = await Promise.all([
      page.invoke(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED),
      page.invoke(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED),
    ]);
    expect(answers).toEqual([{ success: true }, { success: true }]);
    // Runs the timers that are due now without moving the clock on, which is enough for the window
    // to be gone.
    await wait(0);
    expect(window.isDestroyed()).toBe(true);
    // The log covers all windows, so the entries are narrowed to this one before they are counted.
    expect(main.shell.log.of('window', 'close').filter((c) => c.target === window.id)).toHaveLength(
      1,
    );
  });

  it('keeps the page from leaving for the web and sends web addresses to the browser', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    const { webContents } = window;
    expect(webContents.navigate('https://evil.example/')).toBe(false);
    // The upper-case scheme here and the lower-case one below must be treated alike: the page
    // stays where it is and nothing is opened.
    expect(webContents.navigate('SMB://share/x')).toBe(false);
    expect(webContents.requestWindow({ url: 'http://docs.example/' })).toEqual({ action: 'deny' });
    expect(webContents.requestWindow({ url: 'smb://share/y' })).toEqual({ action: 'deny' });
    await wait(0);
    // Of the four attempts only the two web addresses reach the browser, in the order they were
    // made. A denied navigation or window request therefore does not by itself mean that the
    // address is opened elsewhere.
    expect(main.shell.external.opened).toEqual(['https://evil.example/', 'http://docs.example/']);
  });

  // The columns are the page's level, the main console method that receives the line, and the
  // exact text. A level without a label of its own, here `debug`, is written through `info` and
  // keeps its name in lower case.
  it.each([
    ['info', 'info', 'Video call window console: [INFO] hello (app.js:3)'],
    ['warning', 'warn', 'Video call window console: [WARN] hello (app.js:3)'],
    ['error', 'error', 'Video call window console: [ERROR] hello (app.js:3)'],
    ['debug', 'info', 'Video call window console: [debug] hello (app.js:3)'],
  ] as const)('repeats a page console %s line in the main log', async (level, written, line) => {
    const main = await startVideoCallMain();
    const window = await open(main);
    window.webContents.emit('console-message', level, 'hello', 3, 'app.js');
    expect(logs[written]).toContain(line);
  });

  it('checks that the page rendered', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    // Takes the first script run in any page, so the target is checked before the text to make
    // sure that it ran in the call page.
    const [check] = main.shell.log.of('webContents', 'executeJavaScript');
    expect(check.target).toBe(window.webContents.id);
    expect(check.args[0]).toContain('5000');
  });
});

describe("the meeting's developer tools", { timeout: 30_000 }, () => {
  it('opens them once the meeting guest attaches within 2000 ms', async () => {
    const main = await startVideoCallMain();
    await open(main);
    // Not awaited yet: the answer depends on a guest that has not attached, and the clock moves
    // only through `wait`, so awaiting here would hang.
    const opened = main.callPage().invoke(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS);
    // 1500 ms leaves the request waiting, and the 100 ms after the guest attaches keeps the total
    // at 1600 ms, still inside the 2000 ms limit.
    await wait(1500);
    const guest = main.attachMeeting();
    await wait(100);
    await expect(opened).resolves.toBe(true);
    expect(guest.isDevToolsOpened()).toBe(true);
  });

  it('gives false after 2000 ms without a guest, and at once without a window', async () => {
    const main = await startVideoCallMain();
    // Without a window the answer comes with the clock standing still, so nothing is waited for.
    await expect(main.manager.openVideoCallWebviewDevTools()).resolves.toBe(false);
    await open(main);
    const opened = main.manager.openVideoCallWebviewDevTools();
    await wait(2100);
    await expect(opened).resolves.toBe(false);
  });
});

describe('closing and quitting', { timeout: 30_000 }, () => {
  it('forgets a closed window after 50 ms and drops the capture caches 60 s later', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    window.close();
    // The clean-up is armed when the window is forgotten, not when its close begins, so nothing is
    // pending yet.
    expect(main.capturer.captureCacheStats().cleanupTimer).toBe('none');
    await wait(50);
    expect(main.capturer.captureCacheStats().cleanupTimer).toBe('active');
    expect(
      logs.info.some((line) =>
        line.startsWith('Desktop capturer cache will be cleared in 60 seconds'),
      ),
    ).toBe(true);
    // `CACHE_CLEANUP_DELAY` counts from the moment the window was forgotten. The timer's callback
    // clears its own handle before it drops the caches, so the stats read `none` afterwards, and
    // the line about inactivity is written only once the drop has returned.
    await wait(60_000);
    expect(main.capturer.captureCacheStats().cleanupTimer).toBe('none');
    expect(logs.info).toContain('Desktop capturer cache cleared due to inactivity');
  });

  it('refuses the meeting every permission once the close has started', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    const guest = main.attachMeeting('https://meet.example/team-room');
    window.close();
    // The clock has not moved since `close()`, so the window is not forgotten yet and the guest
    // still has its permission handler. `notifications` is granted during a running call, so the
    // refusal comes from the close having started.
    await expect(
      guest.session.requestPermission({
        webContents: guest,
        permission: 'notifications',
        requestingOrigin: 'https://meet.example',
      }),
    ).resolves.toBe(false);
  });

  it('closes the window at quit without its close handling and forgets it 10 ms later', async () => {
    const main = await startVideoCallMain();
    const window = await open(main);
    const guest = main.attachMeeting('https://meet.example/team-room');
    main.manager.cleanupVideoCallResources();
    // Checked before the clock moves: the guest leaves the meeting within the clean-up call
    // itself, ahead of the window's destruction.
    expect(guest.getURL()).toBe('about:blank');
    await wait(0);
    expect(window.isDestroyed()).toBe(true);
    await wait(10);
    expect(logs.info).toContain('Video call window cleanup completed');
    // The close handling did not run: no clean-up of the caches was armed.
    expect(main.capturer.captureCacheStats().cleanupTimer).toBe('none');
    const stats = logs.info.filter((line) => line.startsWith('Video call window stats:'));
    // `at(-1)` is undefined for an empty list, so this requires at least one stats line.
    expect(stats.at(-1)).toBeDefined();
  });

  it('does not wait for ever on a close that never completes', async () => {
    const main = await startVideoCallMain();
    const first = await open(main);
    // A window whose close is vetoed after the manager's close handling has run.
    first.on('close', (event) => event.preventDefault());
    // The veto keeps an ordinary close from completing, so opening the next call must stop waiting
    // after a while and remove the old window by other means. `settle` allows 10 s of fake time
    // for that.
    await settle(main.openCall('https://meet.example/next-room'));
    expect(first.isDestroyed()).toBe(true);
    expect(main.callWindow()).not.toBe(first);
    expect(main.callWindow()).toBeDefined();
  });
});

describe("the meeting's permissions", { timeout: 30_000 }, () => {
  // The cast lets the tables pass plain strings where a fixed set of permission names is expected.
  // `extra` is spread last, so it can add fields such as `mediaTypes` and also override the
  // defaults.
  const ask = (
    guest: ReturnType<VideoCallMain['attachMeeting']>,
    permission: string,
    extra: Record<string, unknown> = {},
  ) =>
    guest.session.requestPermission({
      webContents: guest,
      permission: permission as never,
      requestingOrigin: 'https://meet.example',
      ...extra,
    });

  // `display-capture` is refused as a permission although meetings can share a screen: sharing
  // goes through the display-media handler set when the guest attaches, where the user answers the
  // picker.
  it.each([
    ['fullscreen', true],
    ['notifications', true],
    ['screen-wake-lock', true],
    ['clipboard-read', false],
    ['display-capture', false],
  ])('%s: %s', async (permission, granted) => {
    const main = await startVideoCallMain();
    await open(main);
    // The guest must attach after the window has opened, because the permission handler is set in
    // the `did-attach` listener, which is registered for the page of that window.
    await expect(ask(main.attachMeeting(), permission)).resolves.toBe(granted);
  });

  it('puts the meeting in the shared partition with the meeting bridge, whatever the page asks', async () => {
    const main = await startVideoCallMain();
    await open(main);
    const guest = main.attachMeeting();
    expect(guest.session.partition).toBe('persist:jitsi-session');
    expect(guest.guestPreferences).toMatchObject({
      isolated: true,
      pagePlatformAccess: false,
      webSecurity: true,
      allowPopups: true,
    });
    // Accepts either separator, because `join` builds the path with that of the system the tests
    // run on.
    expect(guest.guestPreferences?.preload).toMatch(/app[/\\]videoCallBridge\.js$/);
  });

  it('opens outside programs only through the protocol gate', async () => {
    const main = await startVideoCallMain();
    await open(main);
    const guest = main.attachMeeting();
    await expect(ask(guest, 'openExternal', { externalURL: 'https://x.example/' })).resolves.toBe(
      true,
    );
    // Without an address there is nothing to check against the gate, so the request is refused
    // rather than let through.
    await expect(ask(guest, 'openExternal')).resolves.toBe(false);
  });

  it('on Windows refuses media the system blocks and offers its privacy settings', async () => {
    const main = await startVideoCallMain({ platform: 'win32' });
    const window = await open(main);
    // Only the camera is blocked, yet the request for both kinds is refused as a whole; there is
    // no partial grant of just the microphone.
    main.shell.media.statuses.camera = 'denied';
    // Queued before the request, since the dialog is shown while the request is being handled.
    main.shell.dialogs.answer({ response: 0 });
    const guest = main.attachMeeting();
    await expect(ask(guest, 'media', { mediaTypes: ['audio', 'video'] })).resolves.toBe(false);
    await wait(0);
    const [box] = main.shell.dialogs.shown;
    expect(box.parentId).toBe(window.id);
    expect(box.options.message).toContain('Microphone and Camera');
    expect(main.shell.external.opened).toEqual(['ms-settings:privacy-microphone']);
    // The same guest gets audio alone, because the blocked camera matters only to requests that
    // include video.
    await expect(ask(guest, 'media', { mediaTypes: ['audio'] })).resolves.toBe(true);
  });

  it('on macOS asks the system, the camera only after the microphone passed', async () => {
    const main = await startVideoCallMain({ platform: 'darwin' });
    await open(main);
    const guest = main.attachMeeting();
    main.shell.media.answers.microphone = false;
    await expect(ask(guest, 'media', { mediaTypes: ['audio', 'video'] })).resolves.toBe(false);
    // A single entry shows that the camera was not asked for after the microphone failed, which
    // spares the user a second prompt for a request that is already lost.
    expect(main.shell.log.of('media', 'askForAccess').map(({ args }) => args[0])).toEqual([
      'microphone',
    ]);
    // A request for video alone does not consult the microphone, so the refusal set above has no
    // effect on it.
    await expect(ask(guest, 'media', { mediaTypes: ['video'] })).resolves.toBe(true);
  });

  it('answers the screen-recording query from the system on macOS only', async () => {
    const mac = await startVideoCallMain({ platform: 'darwin' });
    await open(mac);
    mac.shell.media.statuses.screen = 'denied';
    await expect(
      mac.callPage().invoke(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION),
    ).resolves.toBe(false);
    const linux = await startVideoCallMain();
    await open(linux);
    // The same `denied` status as on macOS, so the answer of true shows that the status is not
    // consulted on this platform.
    linux.shell.media.statuses.screen = 'denied';
    await expect(
      linux.callPage().invoke(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION),
    ).resolves.toBe(true);
  });
});
