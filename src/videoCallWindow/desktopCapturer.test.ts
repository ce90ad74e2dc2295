// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../common/channels';
import type { CaptureSource } from '../shell/api';
import { startVideoCallMain } from '../testing/videoCallMain';

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Awaits a promise that may depend on fake timers: the clock moves in 10 ms steps until it settles
 * or 10 s of fake time have passed. Both handlers only set the flag, so a rejection is noted here
 * and still reaches the caller through the returned promise.
 */
const settle = async <T>(promise: Promise<T>, limit = 10_000): Promise<T> => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let ms = 0; !done && ms < limit; ms += 10) await wait(10);
  return promise;
};

const picture = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Only ids that begin with `screen:` get a display id; pass an empty thumbnail for a source whose
 * picture is gone.
 */
const source = (id: string, name: string, thumbnail = picture): CaptureSource => ({
  id,
  name,
  thumbnail,
  display_id: id.startsWith('screen:') ? '1' : '',
});

let warnings: string[];

beforeEach(() => {
  // Timers and `Date` are faked together, so ages and timeouts follow one clock; promises and
  // `setImmediate` stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  warnings = [];
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The sources are set before the call opens. `list` asks as the call page does, and `ids` without
 * options falls back to both kinds.
 */
const withCall = async (sources: CaptureSource[] = []) => {
  const main = await startVideoCallMain();
  main.shell.capture.sources = sources;
  await settle(main.openCall('https://meet.example/team-room'));
  await main.shell.settle();
  const page = main.callPage();
  const list = (options: unknown = { types: ['window', 'screen'] }) =>
    page.invoke(channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, options) as Promise<
      Array<{ id: string }>
    >;
  const ids = async (options?: unknown) => (await list(options)).map(({ id }) => id);
  return { main, page, list, ids };
};

describe('the picker listing', { timeout: 30_000 }, () => {
  it('answers from the cache for 3000 ms, whatever kinds are asked for', async () => {
    const { main, ids } = await withCall([
      source('screen:1', 'Screen 1'),
      source('window:2', 'Mail'),
    ]);
    expect(await ids()).toEqual(['screen:1', 'window:2']);
    main.shell.capture.sources = [source('window:3', 'Editor')];
    // The clock moves only when told to, so the first listing is exactly 2999 ms old here and 3000
    // ms old after the next wait. The screen-only request still gets the window, as the cached
    // answer is not filtered by kind.
    await wait(2999);
    expect(await ids({ types: ['screen'] })).toEqual(['screen:1', 'window:2']);
    await wait(1);
    expect(await ids()).toEqual(['window:3']);
    expect(main.shell.capture.listings).toBe(2);
  });

  it('shares one running listing between the requests that arrive meanwhile', async () => {
    const { main, list } = await withCall([source('window:2', 'Mail')]);
    const release = main.shell.capture.holdListings();
    // Started without awaiting, then settled, so that all three requests are waiting on the held
    // listing before it is released; the count of one shows that they shared it.
    const answers = Promise.all([list(), list(), list()]);
    await main.shell.settle();
    release();
    const [a, b, c] = await answers;
    expect(a).toEqual(b);
    expect(b).toEqual(c);
    expect(a.map(({ id }) => id)).toEqual(['window:2']);
    expect(main.shell.capture.listings).toBe(1);
  });

  it('never offers a source without a name, whatever its picture', async () => {
    const { ids } = await withCall([
      source('window:1', ''),
      source('window:2', '  '),
      source('window:3', 'Mail'),
    ]);
    expect(await ids()).toEqual(['window:3']);
  });

  it('keeps a source whose picture went empty for the rest of its validation period', async () => {
    const { main, ids } = await withCall([source('window:2', 'Mail')]);
    // The first listing after start opens a validation period.
    expect(await ids()).toEqual(['window:2']);
    main.shell.capture.sources = [source('window:2', 'Mail', '')];
    // 20 s is far beyond the 3000 ms cache, so the system is listed again, and the source survives
    // on its earlier validation. After 10,001 ms more, 30,001 ms in all, that period is over and
    // the empty picture excludes it.
    await wait(20_000);
    expect(await ids()).toEqual(['window:2']);
    await wait(10_001);
    expect(await ids()).toEqual([]);
  });

  it('answers nothing and keeps nothing when the system listing fails', async () => {
    const { main, ids } = await withCall([source('window:2', 'Mail')]);
    main.shell.capture.failListings(new Error('no capture'));
    expect(await ids()).toEqual([]);
    main.shell.capture.failListings(undefined);
    // Asked again with the clock unmoved: had the failure been cached, this would be empty. The
    // failed attempt counts as a listing, hence two.
    expect(await ids()).toEqual(['window:2']);
    expect(main.shell.capture.listings).toBe(2);
  });

  it('lists for the call page only', async () => {
    const { main } = await withCall([source('window:2', 'Mail')]);
    const rootPage = main.shell.messaging.connect(main.root.webContents.endpoint!);
    await expect(
      rootPage.invoke(channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, { types: ['window'] }),
    ).rejects.toThrow('may not be called');
    await expect(
      main.serverView.invoke(channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, { types: ['window'] }),
    ).rejects.toThrow('may not be called');
    // The refusal comes before the system is asked for its sources.
    expect(main.shell.capture.listings).toBe(0);
  });

  it('lives on for 60 s after the last window is forgotten, then is dropped', async () => {
    const { main, ids } = await withCall([source('window:2', 'Mail')]);
    await ids();
    main.callWindow()!.close();
    // Forgotten 50 ms after it closed; the clean-up follows 60 s after that.
    await wait(50 + 59_999);
    // One millisecond short of the clean-up at 60,050 ms. The status tells whether a listing is
    // still held, not whether it is fresh: by now it is far older than 3000 ms.
    expect(main.capturer.captureCacheStats().cacheStatus).toBe('cached');
    await wait(1);
    expect(main.capturer.captureCacheStats().cacheStatus).toBe('empty');
  });
});

describe("the meeting's display-media requests", { timeout: 30_000 }, () => {
  /** The meeting asks to capture the screen; the picker answers `answer` (undefined: nothing). */
  const capture = async (call: Awaited<ReturnType<typeof withCall>>, answer?: string | null) => {
    const { main, page } = call;
    const guest = main.attachMeeting('https://meet.example/team-room');
    const opened: number[] = [];
    page.on(channels.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED, () => opened.push(Date.now()));
    // Kept as a promise, because it stays open until the picker is answered. The picker request
    // must reach the page before the answer is sent, or nobody would be waiting for it.
    const decision = main.shell.capture.requestDisplayMedia({ webContents: guest });
    await main.shell.settle();
    // Null is an answer, the cancel; only an omitted argument leaves the request open.
    if (answer !== undefined) page.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, answer);
    await main.shell.settle();
    return { decision, opened, guest };
  };

  it('grants exactly the source that the user chose', async () => {
    const call = await withCall([source('screen:1', 'Screen 1'), source('window:2', 'Mail')]);
    // Lists first, because an id that the picker was not offered is refused, as the last row of
    // the next table shows.
    await call.ids();
    const { decision, opened } = await capture(call, 'window:2');
    expect(opened).toHaveLength(1);
    await expect(decision).resolves.toEqual({ video: { id: 'window:2', name: 'Mail' } });
    // A second answer (the dialog closing) finds nobody waiting.
    call.page.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, null);
  });

  it.each([
    ['the user cancels', [source('window:2', 'Mail')], null],
    ['the chosen window closed before the grant', [], 'window:2'],
    ['the id was never offered to the picker', [source('window:9', 'Secret')], 'window:9'],
  ])('refuses when %s', async (_case, sourcesAtGrant, answer) => {
    const call = await withCall([source('window:2', 'Mail')]);
    await call.ids();
    // The picker has been offered `window:2` by now; this sets what the system has when the grant
    // is decided. In the second row the window is gone, in the third `window:9` exists but was not
    // in that listing.
    call.main.shell.capture.sources = sourcesAtGrant;
    const { decision } = await capture(call, answer);
    await expect(decision).resolves.toBeNull();
  });

  it('ignores picker answers from any page but the call page', async () => {
    const call = await withCall([source('window:2', 'Mail')]);
    await call.ids();
    const { decision } = await capture(call);
    const rootPage = call.main.shell.messaging.connect(call.main.root.webContents.endpoint!);
    rootPage.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, 'window:2');
    call.main.serverView.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, 'window:2');
    await call.main.shell.settle();
    let settled = false;
    // Awaiting an open decision would hang the test, so a flag records whether it has settled.
    void decision.then(() => (settled = true));
    await call.main.shell.settle();
    expect(settled).toBe(false);
    // Closing the call answers the waiting request with a refusal.
    call.main.callWindow()!.close();
    await expect(decision).resolves.toBeNull();
  });

  it('refuses at once, without a picker, when there is no call window', async () => {
    const call = await withCall([source('window:2', 'Mail')]);
    const guest = call.main.attachMeeting();
    call.main.callWindow()!.destroy();
    const orphan = call.main.shell.webContents.getAll().find((w) => w.session === guest.session);
    expect(orphan).toBeUndefined();
    // Destroying the window took the guest with it, so no web contents is left to ask from and the
    // handler is called directly.
    await expect(call.main.capturer.handleDisplayMediaRequest()).resolves.toBeNull();
    expect(
      call.main.shell.log
        .of('messaging', 'send')
        .filter(({ args }) => args[0] === channels.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED),
    ).toEqual([]);
  });
});

describe("the meeting bridge's picker", { timeout: 30_000 }, () => {
  it('passes the next answer to the bridge that asked, and only to it', async () => {
    const call = await withCall([source('window:2', 'Mail')]);
    await call.ids();
    const guest = call.main.attachMeeting();
    await guest.loadURL('https://meet.example/team-room');
    const bridge = call.main.shell.messaging.connect(guest.endpoint!);
    const heard: unknown[] = [];
    bridge.on(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, (id) => heard.push(id));
    const opened: number[] = [];
    call.page.on(channels.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED, () => opened.push(1));

    // Resolves once the picker has been requested; the answer travels separately, as a message.
    await expect(
      bridge.invoke(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER),
    ).resolves.toBeUndefined();
    await call.main.shell.settle();
    expect(opened).toEqual([1]);
    // Two answers are sent but one is heard: the first uses up the bridge's request, and the null
    // after it finds nobody waiting.
    call.page.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, 'window:2');
    call.page.send(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, null);
    await call.main.shell.settle();
    expect(heard).toEqual(['window:2']);

    // A server view is no meeting of the call window.
    await expect(
      call.main.serverView.invoke(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER),
    ).rejects.toThrow('may not be called');
    // The refusal is also written as a warning that names the channel.
    expect(
      warnings.some((line) => line.includes('refused video-call-window/open-screen-picker')),
    ).toBe(true);
  });
});
