import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reportInterval } from './coalesce';
import * as t from '../common/actionTypes';
import { setShell } from '../main/shell';
import {
  startFakeChatServer,
  type FakeChatOptions,
  type FakeChatServer,
} from '../testing/fakeChatServer';
import { buildInjectedScript } from '../testing/injectedScript';
import { openServerView, type ServerView } from '../testing/serverView';
import { versionIsGreaterOrEqualsTo } from './injected/version';

// The injected script, as built, in a page of the fake chat server, beside the real bridge.

let script: string;
let macScript: string;
beforeAll(async () => {
  script = await buildInjectedScript();
  macScript = await buildInjectedScript({ platform: 'darwin', mas: false });
});
const servers: FakeChatServer[] = [];
afterEach(async () => {
  vi.useRealTimers();
  setShell(undefined);
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** A server view of the fake server with the page script run in it, on a fake clock. */
const injectedView = async (
  options: FakeChatOptions & { pageVersion?: string; pageGlobals?: string; mac?: boolean } = {},
) => {
  const { pageVersion, pageGlobals, mac, ...serverOptions } = options;
  const server = await startFakeChatServer(serverOptions);
  servers.push(server);
  const view = await openServerView({
    serverUrl: server.url('chat'),
    pageUrl: server.url('chat', pageVersion ? { version: pageVersion } : undefined),
  });
  await view.shell.settle();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  if (pageGlobals) view.run(pageGlobals);
  view.run(mac ? macScript : script);
  return view;
};

const pass = async (view: ServerView, ms: number) => {
  await view.shell.settle();
  await vi.advanceTimersByTimeAsync(ms);
  await view.shell.settle();
};

const reported = (view: ServerView, type: string) =>
  view.payloadsOf(type).map((payload) => {
    const { url: _url, ...rest } = payload as Record<string, unknown>;
    return rest;
  });

describe('the injected script on each version branch', () => {
  it.each([
    {
      version: '4.8.1',
      paths: ['/app/settings', '/app/utils', 'meteor/duravel:user-presence'],
      openerReplaced: true,
      background: true,
    },
    {
      version: '5.0.0',
      paths: [
        '/app/settings/client/index.ts',
        '/app/utils/client/index.ts',
        'meteor/duravel:user-presence',
      ],
      openerReplaced: false,
      background: true,
    },
    {
      version: '6.3.0',
      paths: [
        '/app/settings/client/index.ts',
        '/app/utils/client/index.ts',
        'meteor/brelvo:user-presence',
      ],
      openerReplaced: false,
      background: true,
    },
    {
      version: '6.4.0',
      paths: [
        '/app/settings/client/index.ts',
        '/app/utils/client/index.ts',
        'meteor/brelvo:user-presence',
      ],
      openerReplaced: false,
      background: false,
    },
    {
      version: '7.8.0',
      paths: [
        '/app/settings/client/index.ts',
        '/app/utils/client/index.ts',
        'meteor/brelvo:user-presence',
      ],
      openerReplaced: false,
      background: false,
    },
  ])(
    '$version: loads $paths and sets every feature up',
    async ({ version, paths, openerReplaced, background }) => {
      const view = await injectedView({ pageVersion: version, unread: 2 });
      const originalOpen = view.run('window.open');
      await pass(view, 1000);

      expect(view.run('fakeChat.required')).toEqual([
        '/app/utils/brelvo.info',
        'meteor/meteor',
        'meteor/session',
        'meteor/tracker',
        ...paths,
      ]);
      expect(view.bridge.serverInfo).toMatchObject({ version });
      expect(reported(view, t.SERVER_VIEW_BADGE_CHANGED)).toEqual([{ badge: 2 }]);
      expect(reported(view, t.SERVER_VIEW_TITLE_CHANGED)).toEqual([{ title: 'Fake Chat' }]);
      expect(reported(view, t.SERVER_VIEW_USER_LOGGED_IN)).toEqual([{ userLoggedIn: true }]);
      expect(reported(view, t.SERVER_VIEW_GIT_COMMIT_HASH_CHECKED)).toEqual([
        { gitCommitHash: 'f00dfeed' },
      ]);
      expect(reported(view, t.SERVER_VIEW_THEME_APPEARANCE_CHANGED)).toEqual([
        { themeAppearance: 'light' },
      ]);
      // The favicon comes from the server over the loopback network.
      await vi.waitFor(() => expect(reported(view, t.SERVER_VIEW_FAVICON_CHANGED)).toHaveLength(1));
      expect(reported(view, t.SERVER_VIEW_SIDEBAR_STYLE_CHANGED)).toHaveLength(background ? 1 : 0);
      expect(view.run('window.open') !== originalOpen).toBe(openerReplaced);
      expect(view.run('[Notification.permission, Notification.maxActions]')).toEqual([
        'granted',
        0,
      ]);
      await expect(view.run('Notification.requestPermission()')).resolves.toBe('granted');
    },
  );

  it.each([
    ['a Linux client', false, '', 0],
    [
      'a Linux client in a page that claims macOS',
      false,
      `window.process = { platform: 'darwin' }`,
      0,
    ],
    ['a macOS client', true, '', Number.MAX_SAFE_INTEGER],
    [
      'a macOS client in a page that claims Linux',
      true,
      `window.process = { platform: 'linux' }`,
      Number.MAX_SAFE_INTEGER,
    ],
  ])('gives notifications the actions of %s', async (_name, mac, pageGlobals, maxActions) => {
    const view = await injectedView({ mac, pageGlobals });
    await pass(view, 1000);
    expect(view.run('Notification.maxActions')).toBe(maxActions);
  });

  it('passes later changes of the web application on', async () => {
    const view = await injectedView();
    await pass(view, 1000);
    view.run(`fakeChat.setUnread(5); fakeChat.setSetting('Site_Name', 'Renamed');
      fakeChat.setPreference('themeAppearence', 'high-contrast'); fakeChat.setUserId(null);`);
    // Badges and titles are passed on at most once per interval.
    await pass(view, reportInterval);
    view.run(`fakeChat.setPreference('themeAppearence', 'sepia')`);
    await pass(view, 0);
    expect(reported(view, t.SERVER_VIEW_BADGE_CHANGED)).toEqual([{ badge: '' }, { badge: 5 }]);
    expect(reported(view, t.SERVER_VIEW_TITLE_CHANGED)).toEqual([
      { title: 'Fake Chat' },
      { title: 'Renamed' },
    ]);
    expect(reported(view, t.SERVER_VIEW_USER_LOGGED_IN)).toEqual([
      { userLoggedIn: true },
      { userLoggedIn: false },
    ]);
    // Signed out, the preferences read nothing; "sepia" is no appearance.
    expect(reported(view, t.SERVER_VIEW_THEME_APPEARANCE_CHANGED)).toEqual([
      { themeAppearance: 'light' },
    ]);
  });

  it('passes "high-contrast" on and nothing outside the four appearances', async () => {
    const view = await injectedView({ preferences: { themeAppearence: 'high-contrast' } });
    await pass(view, 1000);
    view.run(`fakeChat.setPreference('themeAppearence', 'sepia')`);
    await pass(view, 0);
    expect(reported(view, t.SERVER_VIEW_THEME_APPEARANCE_CHANGED)).toEqual([
      { themeAppearance: 'high-contrast' },
    ]);
  });
});

describe('modules and the module loader', () => {
  it('disables only the features whose module never appears', async () => {
    const view = await injectedView({ missingModules: ['meteor/session'] });
    await pass(view, 31_000);
    await pass(view, 1000);
    expect(
      view.run<string[]>('fakeChat.required').filter((p) => p === 'meteor/session'),
    ).toHaveLength(6);
    expect(reported(view, t.SERVER_VIEW_BADGE_CHANGED)).toEqual([]);
    expect(reported(view, t.SERVER_VIEW_TITLE_CHANGED)).toEqual([{ title: 'Fake Chat' }]);
    expect(view.consoleLines).toContainEqual(
      expect.stringContaining('[Brelvo Desktop] Session could not be loaded'),
    );
  });

  it('waits 30 000 ms in all for a loader that never comes, then reloads the server once in a row', async () => {
    const view = await injectedView({ loaderDelay: 'never' });
    await pass(view, 60_000);
    const waits = view.consoleLines
      .map((line) => /waiting (\d+) ms for the module loader/.exec(line)?.[1])
      .filter(Boolean)
      .map(Number);
    expect(waits).toEqual([1000, 1500, 2250, 3375, 5000, 5000, 5000, 5000, 1875]);
    expect(waits.reduce((sum, wait) => sum + wait, 0)).toBe(30_000);
    expect(view.payloadsOf(t.SERVER_VIEW_FORCE_RELOAD_REQUESTED)).toEqual([view.bridge.serverUrl]);

    // The page after that reload (its session storage kept) misses the loader again: it is left.
    view.run(script);
    await pass(view, 60_000);
    expect(view.payloadsOf(t.SERVER_VIEW_FORCE_RELOAD_REQUESTED)).toHaveLength(1);
    expect(view.consoleLines).toContainEqual(expect.stringContaining('not reloaded again'));

    // Once the loader has come, a later miss may reload again.
    view.run('fakeChat.installLoader()');
    view.run(script);
    await pass(view, 1000);
    view.run('delete window.require');
    view.run(script);
    await pass(view, 60_000);
    expect(view.payloadsOf(t.SERVER_VIEW_FORCE_RELOAD_REQUESTED)).toHaveLength(2);
  });

  it('goes on after two waits for a loader that comes after 2500 ms', async () => {
    const view = await injectedView({ loaderDelay: 'never' });
    await pass(view, 2000);
    view.run('fakeChat.installLoader()');
    await pass(view, 500);
    await pass(view, 1000);
    expect(view.consoleLines.filter((line) => line.includes('for the module loader'))).toHaveLength(
      2,
    );
    expect(reported(view, t.SERVER_VIEW_TITLE_CHANGED)).toEqual([{ title: 'Fake Chat' }]);
  });
});

describe('the calendar settings', () => {
  const calendar = {
    Outlook_Calendar_Enabled: true,
    Outlook_Calendar_Exchange_Url: 'https://mail.example',
  };

  it.each([
    ['below 7.8.0 from the settings', { settings: calendar }, '7.7.0', true],
    [
      'from 7.8.0-rc.2 from the user',
      {
        user: {
          _id: 'user-1',
          settings: {
            calendar: { outlook: { Enabled: true, Exchange_Url: 'https://mail.example' } },
          },
        },
      },
      '7.8.0-rc.2',
      true,
    ],
    ['without a token: nothing', { settings: calendar, loginToken: '' }, '7.7.0', false],
  ])('%s', async (_name, options: FakeChatOptions, pageVersion, sent) => {
    const calls: unknown[][] = [];
    const view = await injectedView({ ...options, pageVersion });
    for (const channel of [
      'outlook-calendar/set-user-token',
      'outlook-calendar/set-exchange-url',
    ] as const) {
      view.main.handle(channel, (_webContents, ...args) => void calls.push([channel, ...args]));
    }
    await pass(view, 1000);
    expect(calls).toEqual(
      sent
        ? [
            ['outlook-calendar/set-user-token', 'fake-login-token', 'user-1'],
            ['outlook-calendar/set-exchange-url', 'https://mail.example', 'user-1'],
          ]
        : [],
    );
    expect(view.consoleLines.join('\n')).not.toContain('fake-login-token');
  });
});

describe('replaced page functions', () => {
  it('hands clipboard text to the bridge and resolves afterwards', async () => {
    const view = await injectedView();
    await pass(view, 0);
    await view.run<Promise<unknown>>(`navigator.clipboard.writeText('copied text')`);
    await view.shell.settle();
    expect(view.shell.clipboard.text).toBe('copied text');
  });

  it('sets presence with the auto-away preferences and calls the server methods', async () => {
    const view = await injectedView({
      pageVersion: '6.3.0',
      preferences: { enableAutoAway: true, idleTimeLimit: 120 },
    });
    view.main.handle('power-monitor/get-system-idle-state', () => 'idle');
    await pass(view, 1000);
    await pass(view, 2000);
    expect(view.run('fakeChat.UserPresence.starts')).toBe(1);
    expect(view.run('"awayTime" in fakeChat.UserPresence')).toBe(false);
    expect(view.run('fakeChat.calls')).toEqual([['UserPresence:away']]);
  });
});

describe('versionIsGreaterOrEqualsTo of the injected script', () => {
  it.each([
    ['7.8.0-rc.2', '7.8.0', true],
    ['6.3', '6.3.0', true],
    ['6.10.0', '6.4.0', true],
    ['6.3.9', '6.4.0', false],
    ['5.0.0.1', '5.0.0', true],
    ['x.y', '0.0.0', true],
  ])('%s ≥ %s: %s', (version, other, expected) => {
    expect(versionIsGreaterOrEqualsTo(version, other)).toBe(expected);
  });
});
