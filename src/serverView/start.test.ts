/*
 * Follows a server view from loading to its running listeners: the exposed interface, the repeated
 * asking for the server address, the behaviour of members while there is no store, the ready
 * callback, and the image cache check after navigations. The address decides when the store is
 * created, and the server information given by the page decides when the bridge's listeners start,
 * so the tests vary these two independently. Tests about delays fake the timeouts before opening
 * the view, so that timers set during loading run on the fake clock as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import { setShell } from '../main/shell';
import { openServerView } from '../testing/serverView';

afterEach(() => {
  vi.useRealTimers();
  setShell(undefined);
});

/** Lets every message in flight and the timers due within `ms` run. */
const pass = async (view: { shell: { settle(): Promise<void> } }, ms = 0) => {
  // Timeouts are often set only when an answer arrives, so messages are delivered before the clock
  // moves, and once more afterwards for whatever the timeouts sent.
  await view.shell.settle();
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await view.shell.settle();
};

describe('bridge start-up', () => {
  it('exposes JitsiMeetElectron, then BrelvoDesktop with its 24 members in order', async () => {
    const view = await openServerView();
    // Object.keys gives such names in the order they were added, so this checks the order of
    // exposure and not only the presence.
    expect(view.run('Object.keys(window).filter((key) => /^(Jitsi|Brelvo)/.test(key))')).toEqual([
      'JitsiMeetElectron',
      'BrelvoDesktop',
    ]);
    // Pins the interface that hosted pages can see: a member added, renamed or moved needs the
    // same change in this list.
    expect(view.run('Object.keys(BrelvoDesktop)')).toEqual([
      'onReady',
      'setServerInfo',
      'setUrlResolver',
      'setBadge',
      'setFavicon',
      'setBackground',
      'setTitle',
      'setUserPresenceDetection',
      'setUserLoggedIn',
      'setUserThemeAppearance',
      'createNotification',
      'destroyNotification',
      'getInternalVideoChatWindowEnabled',
      'openInternalVideoChatWindow',
      'setGitCommitHash',
      'writeTextToClipboard',
      'getOutlookEvents',
      'setOutlookExchangeUrl',
      'hasOutlookCredentials',
      'clearOutlookCredentials',
      'setUserToken',
      'setSidebarCustomTheme',
      'openDocumentViewer',
      'reloadServer',
    ]);
    expect(view.run('typeof JitsiMeetElectron.obtainDesktopStreams')).toBe('function');
  });

  // The number is the ask that first gets an address; 0 means that none does. An address at the
  // sixth ask still starts the bridge, and without one the asking ends after six.
  it.each([
    { addressFromAsk: 1, asks: 1, started: true },
    { addressFromAsk: 6, asks: 6, started: true },
    { addressFromAsk: 0, asks: 6, started: false },
  ])(
    'with the address from ask $addressFromAsk: $asks asks, 1000 ms apart, started $started',
    async ({ addressFromAsk, asks, started }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const view = await openServerView({ addressFromAsk });
      // Six asks 1000 ms apart take 5 seconds from first to last; the remaining seconds would show
      // a seventh.
      for (let second = 0; second < 10; second++) await pass(view, 1000);
      expect(view.addressAsks()).toBe(asks);
      // One announcement, a store and the registration in the main process go together: a view
      // that gets no address has none of the three.
      expect(view.readyAnnouncements()).toBe(started ? 1 : 0);
      expect(view.bridge.store !== undefined).toBe(started);
      expect(view.main.registeredPages().includes(view.webContentsId)).toBe(started);
    },
  );

  it('asks the second time exactly 1000 ms after the first empty answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = await openServerView({ addressFromAsk: 0 });
    // One millisecond short of the delay there is still only the first ask.
    await pass(view, 999);
    expect(view.addressAsks()).toBe(1);
    await pass(view, 1);
    expect(view.addressAsks()).toBe(2);
  });

  it('fails the store members cleanly before the store exists, and queues nothing', async () => {
    const view = await openServerView({ addressFromAsk: 0 });
    // Runs the call in an async function of the page, so a thrown error and a rejected promise
    // both end as a message. The instanceof check also runs in the page: an error that is not the
    // page's own kind would come back as "not an error".
    const outcome = (code: string) =>
      view.run<Promise<string>>(`(async () => {
        try { await ${code}; return 'ok'; } catch (error) { return error instanceof Error ? error.message : 'not an error'; }
      })()`);
    for (const call of [
      'BrelvoDesktop.setBadge(1)',
      'BrelvoDesktop.setTitle("t")',
      'BrelvoDesktop.setUserLoggedIn(true)',
      'BrelvoDesktop.getInternalVideoChatWindowEnabled()',
      'BrelvoDesktop.reloadServer()',
      'BrelvoDesktop.createNotification({ title: "t" })',
    ]) {
      await expect(outcome(call)).resolves.toMatch(/store of this page has not been created/);
    }
    // Writing to the clipboard does not need the store and must work this early.
    await expect(outcome('BrelvoDesktop.writeTextToClipboard("copied")')).resolves.toBe('ok');
    // createNotification has to fail through its promise, since page code may chain on the result
    // without a try block. The empty catch keeps the expected rejection from being reported as
    // unhandled.
    expect(
      view.run(`(() => {
        const pending = BrelvoDesktop.createNotification({ title: 't' });
        pending.catch(() => {});
        return pending instanceof Promise;
      })()`),
    ).toBe(true);
    await view.shell.settle();
    expect(view.shell.clipboard.text).toBe('copied');
    expect(view.payloadsOf(t.SERVER_VIEW_BADGE_CHANGED)).toEqual([]);
  });

  // The payload is the bare address string, unlike the badge or title reports, which carry an
  // object with a url.
  it('sends the forced reload with the server address alone', async () => {
    const view = await openServerView();
    await view.shell.settle();
    view.run('BrelvoDesktop.reloadServer()');
    await view.shell.settle();
    expect(view.payloadsOf(t.SERVER_VIEW_FORCE_RELOAD_REQUESTED)).toEqual([
      'https://chat.example/',
    ]);
  });
});

describe('the ready callback', () => {
  const information = (version: string) => `({ version: '${version}' })`;

  // In the first order setServerInfo calls the stored callback; in the second onReady calls it at
  // once with the information already there. Either way one entry is expected.
  it.each([
    [
      'onReady first',
      [`BrelvoDesktop.onReady(record)`, `BrelvoDesktop.setServerInfo(${information('7.0.0')})`],
    ],
    [
      'setServerInfo first',
      [`BrelvoDesktop.setServerInfo(${information('7.0.0')})`, `BrelvoDesktop.onReady(record)`],
    ],
  ])('%s: the callback runs once with the information', async (_name, calls) => {
    const view = await openServerView();
    view.run('window.seen = []; window.record = (info) => seen.push(info.version)');
    for (const call of calls) view.run(call);
    expect(view.run('seen')).toEqual(['7.0.0']);
  });

  // The second onReady replaces the first callback before any information has come, so the first
  // is never called. There is no once-only rule for the page's callback, unlike the bridge's own
  // start.
  it('keeps only the last callback and calls it on every setServerInfo', async () => {
    const view = await openServerView();
    view.run(`window.seen = [];
      BrelvoDesktop.onReady((info) => seen.push('first ' + info.version));
      BrelvoDesktop.onReady((info) => seen.push('second ' + info.version));
      BrelvoDesktop.setServerInfo(${information('6.0.0')});
      BrelvoDesktop.setServerInfo(${information('6.1.0')});`);
    expect(view.run('seen')).toEqual(['second 6.0.0', 'second 6.1.0']);
  });

  it('starts the bridge listeners once however often the information comes', async () => {
    const view = await openServerView();
    await view.shell.settle();
    // The information is given twice on purpose: listeners started twice would deliver the event
    // below twice.
    view.run(`BrelvoDesktop.setServerInfo(${information('7.0.0')});
      BrelvoDesktop.setServerInfo(${information('7.0.0')});
      window.events = [];
      BrelvoDesktop.createNotification({ title: 'Hi', onEvent: (event) => events.push(event.type) })
        .then((id) => (window.notificationId = id));`);
    await view.shell.settle();
    const request = view.actions.find(({ type }) => type === t.NOTIFICATION_REQUESTED)!;
    // The test plays the main process here. The id copied from the request ties this response to
    // it, and the payload n1 becomes the result of the page's promise.
    view.main.dispatch({
      type: t.NOTIFICATION_RESPONDED,
      payload: 'n1',
      meta: { response: true, id: request.meta!.id },
    });
    await view.shell.settle();
    view.main.dispatch({ type: t.NOTIFICATION_SHOWN, payload: { id: 'n1' } });
    await view.shell.settle();
    // A single show event proves the single start.
    expect(view.run('[window.notificationId, window.events]')).toEqual(['n1', ['show']]);
  });
});

describe('the image cache check', () => {
  // The limit itself, 52428800 bytes, is still allowed; one byte more leads to clearing.
  const mebibytes50 = 50 * 1024 * 1024;

  it.each([
    [mebibytes50, false],
    [mebibytes50 + 1, true],
  ])('a cache of %i bytes 30 s after a navigation is cleared: %s', async (size, cleared) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = await openServerView();
    await pass(view);
    // The navigation must come after this, because the bridge's listeners start only with the
    // server information.
    view.run(`BrelvoDesktop.setServerInfo({ version: '7.0.0' })`);
    view.page.imageCacheSize = size;
    // Another server's navigation counts too.
    view.main.dispatch({
      type: t.SERVER_VIEW_NAVIGATED,
      payload: { url: 'https://other.example/', pageUrl: 'https://other.example/home' },
    });
    await pass(view, 29_999);
    // Until the 30 seconds are over not even the size is read.
    expect(view.shell.log.of('page')).toEqual([]);
    await pass(view, 1);
    // The size is read in both cases; clearing follows only above the limit.
    expect(view.shell.log.of('page').map(({ call }) => call)).toEqual(
      cleared ? ['getImageCacheSize', 'clearCache'] : ['getImageCacheSize'],
    );
  });

  // Navigations at 0 and 20 s: at 40 s the first one's 30 s are long over, yet nothing has run,
  // because the second restarted the wait. The check comes at 50 s.
  it('waits 30 s after the last of several navigations', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = await openServerView();
    await pass(view);
    view.run(`BrelvoDesktop.setServerInfo({ version: '7.0.0' })`);
    const navigate = () =>
      view.main.dispatch({
        type: t.SERVER_VIEW_NAVIGATED,
        payload: { url: 'https://chat.example/', pageUrl: 'https://chat.example/room' },
      });
    navigate();
    await pass(view, 20_000);
    navigate();
    await pass(view, 20_000);
    expect(view.shell.log.of('page')).toEqual([]);
    await pass(view, 10_000);
    // One reading for two navigations shows that the earlier wait was replaced and not merely
    // delayed.
    expect(view.shell.log.of('page', 'getImageCacheSize')).toHaveLength(1);
  });
});
