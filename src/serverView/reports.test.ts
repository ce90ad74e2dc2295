/*
 * Runs calls of the page's BrelvoDesktop interface inside a server view and checks what comes out
 * at the other end: the store actions sent to the main process, the lines logged for refused
 * values, or the values that the page's own callback receives. A view is first brought to the
 * point where it has its store, server information and URL resolver; page code then goes in as
 * text, and the helpers let messages and timers run before the results are read. Timing tests
 * replace the page's timeouts with a fake clock, so reports and polls are counted at exact
 * milliseconds. The shell and the clock are shared by the whole module and are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import { POWER_MONITOR_GET_SYSTEM_IDLE_STATE } from '../common/channels';
import { communityServerHost } from '../common/serverUrl';
import { setShell } from '../main/shell';
import { setupPowerMonitor } from '../services/powerMonitor';
import { openServerView, type ServerView, type ServerViewOptions } from '../testing/serverView';
import { reportInterval } from './coalesce';
import { versionIsGreaterOrEqualsTo } from './sidebarStyle';

afterEach(() => {
  // A fake clock left in place would stop the timeouts of the next test, which may rely on real
  // ones.
  vi.useRealTimers();
  setShell(undefined);
});

/**
 * Only the two timeout functions are faked; promises, Date and the other schedulers go on for
 * real, so awaiting a view still works while the clock stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** A server view whose bridge has its store and the page's build information. */
const readyView = async (options: ServerViewOptions & { version?: string } = {}) => {
  // The store must exist before the page reports anything, because the reporting members throw
  // without it; hence the settling before the first call. The default version 7.0.0 is above 6.3.0
  // and so selects the newer sidebar class.
  const view = await openServerView(options);
  await view.shell.settle();
  view.run(`BrelvoDesktop.setServerInfo({ version: '${options.version ?? '7.0.0'}' });
    BrelvoDesktop.setUrlResolver((path) => path);`);
  return view;
};

/**
 * Settles on both sides of the clock step. The first lets answers on their way arrive and set
 * their timeouts, so that the step can reach them; the second delivers what those timeouts sent.
 * With 0 ms the clock does not move, so whatever shows up then did not wait for a timeout.
 */
const pass = async (view: ServerView, ms = 0) => {
  await view.shell.settle();
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await view.shell.settle();
};

/**
 * The prefix includes the interface name, so general warnings of the bridge, such as the one for a
 * failed idle query, are not counted as refusals.
 */
const refusals = (view: ServerView) =>
  view.consoleLines.filter((line) => line.startsWith('[Brelvo Desktop] BrelvoDesktop.'));

// An empty badge string arrives as such, while null arrives as no badge. The comparison by toEqual
// treats a missing key and an undefined one alike, so {} covers both forms.
describe('reports sent as the page gives them', () => {
  it.each([
    ['setBadge(3)', t.SERVER_VIEW_BADGE_CHANGED, { badge: 3 }],
    ['setBadge("•")', t.SERVER_VIEW_BADGE_CHANGED, { badge: '•' }],
    ['setBadge("")', t.SERVER_VIEW_BADGE_CHANGED, { badge: '' }],
    ['setBadge(null)', t.SERVER_VIEW_BADGE_CHANGED, {}],
    ['setUserLoggedIn(false)', t.SERVER_VIEW_USER_LOGGED_IN, { userLoggedIn: false }],
    [
      'setUserThemeAppearance("dark")',
      t.SERVER_VIEW_THEME_APPEARANCE_CHANGED,
      { themeAppearance: 'dark' },
    ],
    [
      'setSidebarCustomTheme({ main: "#123" })',
      t.SERVER_VIEW_CUSTOM_THEME_CHANGED,
      { customTheme: { main: '#123' } },
    ],
    [
      'setGitCommitHash("abc123")',
      t.SERVER_VIEW_GIT_COMMIT_HASH_CHECKED,
      { gitCommitHash: 'abc123' },
    ],
  ])('%s', async (call, type, fields) => {
    const view = await readyView();
    view.run(`BrelvoDesktop.${call}`);
    await view.shell.settle();
    // Comparing the whole list also proves that one call gives one action, not two.
    expect(view.payloadsOf(type)).toEqual([{ url: 'https://chat.example/', ...fields }]);
    expect(refusals(view)).toEqual([]);
  });

  // Wrong types stand beside values just outside a limit: a badge of 17 characters, a negative or
  // fractional count, a theme of 70000 characters, and a bigint, which JSON cannot express. The
  // last two calls have no report of their own in this table, so for them the logged line is the
  // telling check.
  it.each([
    ['setBadge({ count: 1 })', t.SERVER_VIEW_BADGE_CHANGED],
    ['setBadge(-1)', t.SERVER_VIEW_BADGE_CHANGED],
    ['setBadge(1.5)', t.SERVER_VIEW_BADGE_CHANGED],
    ['setBadge("x".repeat(17))', t.SERVER_VIEW_BADGE_CHANGED],
    ['setUserLoggedIn("yes")', t.SERVER_VIEW_USER_LOGGED_IN],
    ['setUserThemeAppearance({})', t.SERVER_VIEW_THEME_APPEARANCE_CHANGED],
    ['setSidebarCustomTheme("x".repeat(70000))', t.SERVER_VIEW_CUSTOM_THEME_CHANGED],
    ['setSidebarCustomTheme({ size: 10n })', t.SERVER_VIEW_CUSTOM_THEME_CHANGED],
    ['setGitCommitHash(42)', t.SERVER_VIEW_GIT_COMMIT_HASH_CHECKED],
    ['setTitle("x".repeat(2000))', t.SERVER_VIEW_TITLE_CHANGED],
    ['setServerInfo({ build: 1 })', t.SERVER_VIEW_TITLE_CHANGED],
    [
      'setUserPresenceDetection({ isAutoAwayEnabled: "on", setUserOnline: () => {} })',
      t.SERVER_VIEW_TITLE_CHANGED,
    ],
  ])('refuses %s with a logged line and sends nothing', async (call, type) => {
    const view = await readyView();
    view.run(`BrelvoDesktop.${call}`);
    await view.shell.settle();
    expect(view.payloadsOf(type)).toEqual([]);
    // One element in the list means one line per refused call.
    expect(refusals(view)).toEqual([expect.stringMatching(/: refused /)]);
  });
});

// With 10000 calls in one loop, report 0 leaves at once, 9999 leaves when the interval ends, and
// the 9998 between them are never sent.
describe('a flood of reports', () => {
  it.each([
    ['setBadge', t.SERVER_VIEW_BADGE_CHANGED, (i: number) => ({ badge: i })],
    ['setTitle', t.SERVER_VIEW_TITLE_CHANGED, (i: number) => ({ title: `t${i}` })],
  ])(
    'of %s passes on the first at once and then only the newest, once per interval',
    async (member, type, fields) => {
      // The view becomes ready on real timers; the clock is faked only afterwards, so the flood
      // starts from a standing clock.
      const view = await readyView();
      await view.shell.settle();
      fakeTimers();
      // This is source text for the page's loop: in the single-quoted string the template is not
      // filled in here but by the page, with its own i.
      const argument = member === 'setBadge' ? 'i' : '`t${i}`';
      view.run(`for (let i = 0; i < 10000; i++) BrelvoDesktop.${member}(${argument});`);
      await pass(view);
      // No time has passed yet, so the one action seen cannot come from a timeout.
      expect(view.payloadsOf(type)).toEqual([{ url: 'https://chat.example/', ...fields(0) }]);
      await pass(view, reportInterval);
      expect(view.payloadsOf(type).slice(1)).toEqual([
        { url: 'https://chat.example/', ...fields(9999) },
      ]);
      // Quiet again: the next report goes at once.
      await pass(view, reportInterval);
      view.run(`BrelvoDesktop.${member}(${member === 'setBadge' ? '1' : '"t1"'})`);
      // Again no clock step: the third action must have gone out directly and not at the end of an
      // interval.
      await pass(view);
      expect(view.payloadsOf(type)).toHaveLength(3);
    },
  );
});

describe('title', () => {
  // The bare product title gets the server address appended, except on the community server. The
  // match is exact: lower-case "brelvo" passes unchanged, as does any custom title in the table.
  it.each([
    ['Brelvo', 'https://chat.example/', 'Brelvo - https://chat.example/'],
    ['Brelvo', `https://${communityServerHost}/`, 'Brelvo'],
    ['Team Chat', 'https://chat.example/', 'Team Chat'],
    ['brelvo', 'https://chat.example/', 'brelvo'],
  ])('"%s" on %s is reported as "%s"', async (title, serverUrl, reported) => {
    const view = await readyView({ serverUrl });
    // The 42 that follows is not a title; the list must still hold the one valid report.
    view.run(`BrelvoDesktop.setTitle(${JSON.stringify(title)}); BrelvoDesktop.setTitle(42);`);
    await view.shell.settle();
    expect(view.payloadsOf(t.SERVER_VIEW_TITLE_CHANGED)).toEqual([
      { url: serverUrl, title: reported },
    ]);
  });
});

describe('favicon', () => {
  // The part after the comma of a data URL is the base64 content.
  const pngOf = (dataUrl: string) => Buffer.from(dataUrl.split(',')[1], 'base64');

  it('draws each loaded image at 100 × 100 px; a failed load sends nothing', async () => {
    const view = await readyView();
    await view.shell.settle();
    fakeTimers();
    // Replaces the resolver of the ready view by one that records each path and, through the comma
    // operator, returns it unchanged.
    view.run(
      'window.resolved = []; BrelvoDesktop.setUrlResolver((path) => (resolved.push(path), path));',
    );
    // The first and third source are the same on purpose, and the second is no image: this shows
    // both that a repeated favicon is sent again and that a failed load does not block the ones
    // after it.
    const sources = [
      'data:image/png;base64,AAAA',
      'data:text/plain,not an image',
      'data:image/png;base64,AAAA',
      'data:image/svg+xml,<svg/>',
    ];
    // A full report interval follows each source, so no favicon can be replaced by a newer one
    // before it is sent.
    for (const source of sources) {
      view.run(`BrelvoDesktop.setFavicon(${JSON.stringify(source)})`);
      await pass(view, reportInterval);
    }
    view.run('BrelvoDesktop.setFavicon(42)');
    await view.shell.settle();

    const favicons = view
      .payloadsOf(t.SERVER_VIEW_FAVICON_CHANGED)
      .map((payload) => (payload as { favicon: string }).favicon);
    // Four sources, one of which fails to load, leave three favicons.
    expect(favicons).toHaveLength(3);
    expect(favicons[0]).toMatch(/^data:image\/png;base64,/);
    // A PNG file begins with an 8-byte signature, then the 4-byte length and 4-byte type of its
    // header chunk; the width therefore lies at byte 16 and the height at byte 20, both
    // big-endian.
    const png = pngOf(favicons[0]);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([100, 100]);
    expect(favicons[1]).toBe(favicons[0]);
    expect(favicons[2]).not.toBe(favicons[0]);
    // The list equals the four sources exactly, so the refused 42 never got as far as the
    // resolver.
    expect(view.run('resolved')).toEqual(sources);
  });

  // Uses the plain view, since the ready one already has a resolver. Settling first gives the
  // bridge its store, so the error can be matched to the missing resolver alone.
  it('fails before the page has given its URL resolver', async () => {
    const view = await openServerView();
    await view.shell.settle();
    expect(() => view.run('BrelvoDesktop.setFavicon("/favicon.png")')).toThrow(/URL resolver/);
  });
});

describe('sidebar style', () => {
  // Both sidebar classes are styled, with different borders, so the reported border tells which
  // class the probe carries. At 6.2.9 that is the older one.
  const html = `<style id="theme">
      :root { --sidebar-background: #112233; --sidebar-item-text-color: #eeeeee; }
      .sidebar { border: 2px dashed rgb(255, 0, 0) !important; }
      .bvx-sidebar--main { border: 3px dotted rgb(0, 0, 255) !important; }
    </style>`;

  it('polls every 5000 ms and reports only changes; a later setBackground restarts the loop', async () => {
    fakeTimers();
    const view = await readyView({ html, version: '6.2.9' });
    // The call polls at once and gives the first style; the polls at 5000 and 10000 ms find it
    // unchanged and send nothing.
    view.run('BrelvoDesktop.setBackground("/images/background.png")');
    await pass(view, 5000);
    await pass(view, 5000);
    // Only the border changes here, which is enough for the poll at 15000 ms to report the whole
    // style again.
    view.run(`document.getElementById('theme').textContent =
      ':root { --sidebar-background: #112233; --sidebar-item-text-color: #eeeeee; } .sidebar { border: 4px solid rgb(0, 128, 0) !important; }'`);
    await pass(view, 5000);
    // Without an address the background image becomes none, and the immediate poll reports that as
    // the third style.
    view.run('BrelvoDesktop.setBackground()');
    await pass(view, 4999);
    await pass(view, 1);

    const styles = view
      .payloadsOf(t.SERVER_VIEW_SIDEBAR_STYLE_CHANGED)
      .map((payload) => (payload as { style: object }).style);
    // The last 5000 ms contain one more poll, of an unchanged style, so there is no fourth entry.
    expect(styles).toEqual([
      {
        background: '#112233 url("/images/background.png")',
        color: '#eeeeee',
        border: '2px dashed rgb(255, 0, 0)',
      },
      {
        background: '#112233 url("/images/background.png")',
        color: '#eeeeee',
        border: '4px solid rgb(0, 128, 0)',
      },
      { background: '#112233 none', color: '#eeeeee', border: '4px solid rgb(0, 128, 0)' },
    ]);
  });

  // Red comes from the older class and blue from the newer, which the probe takes from 6.3.0 on.
  // The parts are compared as numbers, so 6.10.0 is above 6.3.0. The newer probe also has its own
  // 1px solid border; the first pattern accepts any border that does not begin so.
  it.each([
    ['6.2.9', '#ff0000', /^(?!1px solid)/],
    ['6.3.0', '#0000ff', /^1px solid/],
    ['6.10.0-rc.1', '#0000ff', /^1px solid/],
  ])(
    'a server at %s gets the probe that its sidebar class styles (%s)',
    async (version, color, border) => {
      const view = await readyView({
        version,
        html: `<style>
          .sidebar { --sidebar-item-text-color: #ff0000; }
          .bvx-sidebar--main { --sidebar-item-text-color: #0000ff; }
        </style>`,
      });
      view.run('BrelvoDesktop.setBackground(null)');
      // No clock step is needed, because setBackground does its first poll within the call.
      await view.shell.settle();
      expect(view.payloadsOf(t.SERVER_VIEW_SIDEBAR_STYLE_CHANGED)).toEqual([
        {
          url: 'https://chat.example/',
          style: expect.objectContaining({
            color,
            border: expect.stringMatching(border) as unknown,
          }) as unknown,
        },
      ]);
    },
  );

  // Missing parts count as 0: "v6.3" becomes 6.3.0, below 6.3.1, and "no digits" becomes 0.0.0,
  // equal to the other side and therefore true. For "7" the first part already decides, 7 against
  // 6.
  it.each([
    ['6.3.0-rc.1', '6.3.0', true],
    ['6.10.0', '6.3.0', true],
    ['6.2.9', '6.3.0', false],
    ['no digits', '0.0.0', true],
    ['7', '6.99.99', true],
    ['v6.3', '6.3.1', false],
  ])('%s is at least %s: %s', (version, other, expected) => {
    expect(versionIsGreaterOrEqualsTo(version, other)).toBe(expected);
  });
});

describe('presence', () => {
  // The power monitor is set up in the main process before the page loads, so it can answer the
  // idle queries.
  const presenceView = async () => {
    fakeTimers();
    const view = await readyView({
      beforeLoad: ({ shell, main: store }) => setupPowerMonitor({ shell, store }),
    });
    view.run('window.online = []');
    return view;
  };
  const detect = (view: ServerView, options: string) =>
    view.run(
      `BrelvoDesktop.setUserPresenceDetection({ ${options}, setUserOnline: (value) => online.push(value) })`,
    );

  it('tells the page of every change of the idle state, polled every 2000 ms', async () => {
    const view = await presenceView();
    // The first poll runs at once and four more follow at 2000 ms steps, which uses up the five
    // answers. The second "active" repeats the first and is dropped; "locked" differs from "idle",
    // so the page hears false twice.
    view.shell.power.answerIdleStates('active', 'active', 'idle', 'locked', 'active');
    detect(view, 'isAutoAwayEnabled: true, idleThreshold: 300');
    for (let poll = 1; poll < 5; poll++) await pass(view, 2000);
    expect(view.run('online')).toEqual([true, false, false, true]);
    expect(view.shell.log.of('power', 'getSystemIdleState')).toHaveLength(5);
  });

  // The second watch sees the same "unknown" as the end of the first, yet tells the page again,
  // because the last state is remembered per watch.
  it('counts "unknown" as online, and starts each new watch afresh', async () => {
    const view = await presenceView();
    view.shell.power.answerIdleStates('idle', 'unknown', 'unknown');
    detect(view, 'isAutoAwayEnabled: true, idleThreshold: 300');
    await pass(view, 2000);
    detect(view, 'isAutoAwayEnabled: true, idleThreshold: 300');
    await pass(view);
    expect(view.run('online')).toEqual([false, true, true]);
  });

  // Auto-away off silences the system events too. Without a usable threshold only the polling
  // falls away: suspend and lock each still give false.
  it.each([
    ['auto-away off', 'isAutoAwayEnabled: false, idleThreshold: 300', [], 0],
    ['no threshold', 'isAutoAwayEnabled: true, idleThreshold: null', [false, false], 0],
    ['threshold 0', 'isAutoAwayEnabled: true, idleThreshold: 0', [false, false], 0],
  ])(
    '%s: suspend and screen lock give %j, with %i idle polls',
    async (_name, options, calls, polls) => {
      const view = await presenceView();
      detect(view, options);
      view.shell.power.suspend();
      view.shell.power.lockScreen();
      // Polling every 2000 ms would have shown itself well within this time.
      await pass(view, 10_000);
      expect(view.run('online')).toEqual(calls);
      expect(view.shell.log.of('power', 'getSystemIdleState')).toHaveLength(polls);
    },
  );

  it('drops an idle answer that arrives after the presence settings were replaced', async () => {
    fakeTimers();
    // Holds the resolver of the query in flight, so the test decides when the answer comes.
    let answer!: (state: 'active' | 'idle') => void;
    const view = await readyView({
      beforeLoad: ({ main }) =>
        main.handle(
          POWER_MONITOR_GET_SYSTEM_IDLE_STATE,
          () => new Promise((resolve) => (answer = resolve)),
        ),
    });
    view.run('window.online = []');
    detect(view, 'isAutoAwayEnabled: true, idleThreshold: 60');
    // The query must have reached the handler by now, otherwise there would be no resolver to call
    // below.
    await pass(view);
    detect(view, 'isAutoAwayEnabled: false, idleThreshold: 60');
    // This answers the first watch, which the second call has already ended; its "idle" would
    // otherwise push false.
    answer('idle');
    await pass(view, 10_000);
    expect(view.run('online')).toEqual([]);
  });

  it('goes on polling after a failed query', async () => {
    fakeTimers();
    let calls = 0;
    const view = await readyView({
      beforeLoad: ({ main }) =>
        main.handle(POWER_MONITOR_GET_SYSTEM_IDLE_STATE, () => {
          // Only the first query fails. The next poll is scheduled before a query is sent, so the
          // failure cannot break the loop, and the "idle" at 2000 ms arrives as a single false.
          if (++calls === 1) throw new Error('no idle state');
          return 'idle';
        }),
    });
    view.run('window.online = []');
    detect(view, 'isAutoAwayEnabled: true, idleThreshold: 60');
    await pass(view, 2000);
    expect(view.run('online')).toEqual([false]);
    expect(view.consoleLines).toContainEqual(
      expect.stringContaining('[Brelvo Desktop] the system idle state could not be had'),
    );
  });
});
