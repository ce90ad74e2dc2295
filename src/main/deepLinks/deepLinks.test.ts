/*
 * Runs deep links from their text to the page load in a server's view, against an in-memory shell.
 * `start` builds the shell, the store and a root window whose page answers the server probes from
 * a table; the helpers then read what a link caused from the shell's log, the dialogs shown and
 * the recorded `changes` and `probes`. Since `setTimeout` is faked, a test starts a link, advances
 * the clock through its waits and only then awaits its promise. Server views do not appear by
 * themselves: a test attaches them, before the link or during its wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import { SERVER_FETCH_INFO } from '../../common/channels';
import { createPageChannels, createRendererStore } from '../../common/store/renderer';
import {
  createMemoryShell,
  type MemoryShell,
  type MemoryShellOptions,
  type MemoryWebContents,
  type MemoryWindow,
} from '../../shell/memory';
import { createRootWindow } from '../rootWindow';
import { attachGuestWebContentsEvents } from '../serverViews';
import { clearServerWebContentsRegistry } from '../serverViews/registry';
import { setShell } from '../shell';
import { createMainStore, dispatch, listen, select } from '../store';
import {
  parseDeepLink,
  processDeepLink,
  processDeepLinksInArgs,
  setupDeepLinks,
  SERVER_VIEW_WAIT_LIMIT_MS,
} from '.';
import { serverPageUrl } from './parse';
import { loadMainProcessTexts } from '../../testing/mainTexts';

/**
 * Written as `URL.href` gives them, closing slash included: a resolved address is compared with
 * the list by plain equality, and the expected pages are built by appending to these texts.
 */
const listed = 'https://chat.example/';
const unlisted = 'https://new.example/';

/** The version each host's probe answers; a host not named here does not answer at all. */
const versions: Record<string, string> = {
  'chat.example': '6.5.0',
  'new.example': '7.1.0',
  'old.example': '1.9.0',
};

beforeAll(loadMainProcessTexts);

/**
 * Replaced by every `start`, so the helpers below work on the latest shell. A view attached before
 * a second `start` belongs to the previous one.
 */
let shell: MemoryShell;
let rootWindow: MemoryWindow;
let changes: RootAction[];
let probes: string[];

const start = async (options: MemoryShellOptions = {}) => {
  shell = createMemoryShell(options);
  setShell(shell);
  createMainStore(shell);
  rootWindow = createRootWindow() as MemoryWindow;
  attachGuestWebContentsEvents(rootWindow);
  dispatch({ type: t.SERVERS_LOADED, payload: { servers: [{ url: listed, title: 'Chat' }] } });
  probes = [];
  // Registered before `loadFile` names the same page, so that the probe handler is there once the
  // window has loaded.
  shell.pages.register('index.html', async ({ messaging }) => {
    const root = await createRendererStore(createPageChannels(messaging));
    root.handle(SERVER_FETCH_INFO, (address) => {
      const url = new URL(address);
      // Noted before the host is looked up, so a probe of an unreachable host counts as well.
      probes.push(url.href);
      if (!(url.hostname in versions)) throw new Error('unreachable');
      return [url.href, versions[url.hostname]];
    });
  });
  await rootWindow.loadFile('index.html');
  await shell.settle();
  // Recording begins only after the window has loaded and the shell has settled. The start's own
  // actions, such as `SERVERS_LOADED`, are therefore missing, and a test can expect `changes` to
  // be empty.
  changes = [];
  listen(
    () => true,
    (action) => changes.push(action),
  );
};

const typesOf = (...types: string[]) =>
  changes
    .filter((change) => types.includes(change.type))
    .map(({ type, payload }) => [type, payload]);

/** The pane of a server attaches its guest view, as the root window's page reports it. */
const attachView = (url: string): MemoryWebContents => {
  // The guest gets its id here, and the action below reports which server that id belongs to; a
  // waiting link finds the view only after both.
  const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${url}` })!;
  dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url, webContentsId: guest.id } });
  return guest;
};

/**
 * Filtered by the view's id, so a page loaded in another server's view does not count.
 */
const loadsOf = (view: MemoryWebContents) =>
  shell.log
    .of('webContents', 'loadURL')
    .filter(({ target }) => target === view.id)
    .map(({ args }) => args[0]);

/** Runs a link to its end, letting the root window's 300 ms pass and the views be polled. */
const run = async (link: string) => {
  // Not awaited at once: with the faked clock the link's timers fire only while the next line
  // advances it. A link that reaches the wait for a view needs that view attached beforehand, or
  // `done` is still pending after the second and the test hangs.
  const done = processDeepLink(link);
  await vi.advanceTimersByTimeAsync(1_000);
  await done;
};

beforeEach(async () => {
  // Only these two are faked; promises and the other time functions stay real. It comes before
  // `start` so that timers set while starting use the faked clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clearServerWebContentsRegistry();
  await start();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('parseDeepLink', () => {
  it.each([
    ['yondelchat://auth?host=chat.example&token=t&userId=u', 'auth'],
    ['yondelchat://serverConnect?url=chat.example', 'serverConnect'],
    ['https://go.brelvo.com/invite?host=chat.example&path=invite/abc', 'invite'],
    ['https://go.brelvo.com/room?host=chat.example', 'room'],
  ])('reads the action of %s', (input, action) => {
    expect(parseDeepLink(input)?.action).toBe(action);
  });

  // The first two are refused for their leading "--", the next two fail in `new URL` because they
  // have no scheme, and the last three parse but match neither form: http instead of https,
  // another host, another scheme.
  it.each([
    '--disable-gpu',
    '--yondelchat://auth?host=x',
    'chat.example',
    '/usr/bin/yondel-chat',
    'http://go.brelvo.com/invite?host=chat.example',
    'https://elsewhere.example/invite?host=chat.example',
    'otherscheme://auth?host=chat.example',
  ])('is no link: %s', (input) => {
    expect(parseDeepLink(input)).toBeUndefined();
  });

  // `URL` lowercases the host of https addresses but not that of a custom scheme, so
  // `ServerConnect` stays different from the action `serverConnect`. The encoded `%26` becomes "&"
  // inside the value and does not start a new parameter.
  it('keeps the case of the action and the parameters as written', () => {
    const link = parseDeepLink('yondelchat://ServerConnect?url=Chat.Example%2Fa%26b');
    expect(link?.action).toBe('ServerConnect');
    expect(link?.args.get('url')).toBe('Chat.Example/a&b');
  });
});

describe('links to a listed server', () => {
  it('selects the server and loads the room page of a room link', async () => {
    const view = attachView(listed);
    await run('yondelchat://room?host=chat.example&path=channel/general');
    expect(typesOf(t.DEEP_LINK_SERVER_FOCUSED)).toEqual([[t.DEEP_LINK_SERVER_FOCUSED, listed]]);
    expect(select(({ currentView }) => currentView)).toEqual({ url: listed });
    expect(loadsOf(view)).toEqual([`${listed}channel/general`]);
    expect(shell.dialogs.shown).toEqual([]);
  });

  // Values are decoded when read and encoded again when appended: `to%26ken` is `to&ken` in
  // between and ends as `to%26ken`. A room link with a token but no `userId` still opens its room,
  // only without any login in the query. The leading slash of `/direct/someone` makes no
  // difference here because the server sits at the root of its host.
  it.each([
    [
      'auth',
      'yondelchat://auth?host=chat.example&token=to%26ken&userId=me',
      `${listed}home?resumeToken=to%26ken&userId=me`,
    ],
    [
      'room with login',
      'yondelchat://room?host=chat.example&path=/direct/someone&token=tk&userId=me',
      `${listed}direct/someone?resumeToken=tk&userId=me`,
    ],
    [
      'room with half a login',
      'yondelchat://room?host=chat.example&path=group/a.b-c_d&token=tk',
      `${listed}group/a.b-c_d`,
    ],
    [
      'short invite link',
      'https://go.brelvo.com/invite?host=chat.example&path=invite/Xy12',
      `${listed}invite/Xy12`,
    ],
    [
      'conference',
      'yondelchat://conference?host=chat.example&path=conference/c1',
      `${listed}conference/c1`,
    ],
    [
      'serverConnect',
      'yondelchat://serverConnect?url=chat.example',
      `${listed}home?isAutoLogin=true`,
    ],
  ])('%s loads its page', async (_name, link, page) => {
    const view = attachView(listed);
    await run(link);
    expect(loadsOf(view)).toEqual([page]);
  });

  // The path is checked inside the action, which runs after the server has been focused; hence one
  // focus action but no load.
  it.each([
    ['a path that names no room kind', 'yondelchat://room?host=chat.example&path=settings/account'],
    ['an invite path of another kind', 'yondelchat://invite?host=chat.example&path=admin/users'],
    ['a conference path of another kind', 'yondelchat://conference?host=chat.example&path=x'],
  ])('selects the server but loads nothing for %s', async (_name, link) => {
    const view = attachView(listed);
    await run(link);
    expect(typesOf(t.DEEP_LINK_SERVER_FOCUSED)).toHaveLength(1);
    expect(loadsOf(view)).toEqual([]);
  });

  // With the server at `/sub/`, `channel/x` resolves below it and `/channel/x` from the root of
  // the host; both keep the origin. "//evil.example" takes over the scheme but changes the host,
  // and a `javascript:` address has the opaque origin "null", so neither matches.
  it.each([
    ['//evil.example/channel/x', undefined],
    ['https://evil.example/channel/x', undefined],
    ['javascript:alert(1)', undefined],
    ['/channel/x', 'https://chat.example/channel/x'],
    ['channel/x', 'https://chat.example/sub/channel/x'],
  ])('resolves the page %s only on the server itself', (path, page) => {
    expect(serverPageUrl('https://chat.example/sub/', path)).toBe(page);
  });

  // Missing and empty parameters are found before `performOnServer` is called, so no probe goes
  // out. `constructor` exists on every plain object by inheritance; the own-property check keeps
  // it from being run as an action.
  it.each([
    ['auth without userId', 'yondelchat://auth?host=chat.example&token=t'],
    ['auth with an empty token', 'yondelchat://auth?host=chat.example&token=&userId=u'],
    ['room without path', 'yondelchat://room?host=chat.example'],
    ['serverConnect without url', 'yondelchat://serverConnect'],
    ['an unknown action', 'yondelchat://logout?host=chat.example'],
    ['an inherited name', 'yondelchat://constructor?host=chat.example'],
  ])('%s does nothing at all, not even a resolution', async (_name, link) => {
    await run(link);
    expect(probes).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('waits for the view, looking again every 100 ms', async () => {
    const done = processDeepLink('yondelchat://room?host=chat.example&path=channel/general');
    await vi.advanceTimersByTimeAsync(1_000);
    const view = attachView(listed);
    // Attaching does not wake the link: the view is noticed at the next look, up to 100 ms later.
    expect(loadsOf(view)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(loadsOf(view)).toEqual([`${listed}channel/general`]);
  });

  it('stops waiting when the server is removed before its view appears', async () => {
    const done = processDeepLink('yondelchat://room?host=chat.example&path=channel/general');
    await vi.advanceTimersByTimeAsync(1_000);
    // The wait checks the list after each look that finds no view, so the removal ends the link
    // within one interval. The view attached afterwards has to stay without the link's page.
    dispatch({ type: t.SERVER_REMOVED, payload: listed });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    attachView(listed);
    expect(
      shell.log
        .of('webContents', 'loadURL')
        .filter(({ args }) => String(args[0]).includes('channel')),
    ).toEqual([]);
  });

  it('gives up a view that never appears', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = processDeepLink('yondelchat://room?host=chat.example&path=channel/general');
    // The extra second is needed: the loop looks a last time at 300,000 ms, sleeps another 100 ms
    // and only then gives up and warns.
    await vi.advanceTimersByTimeAsync(SERVER_VIEW_WAIT_LIMIT_MS + 1_000);
    await done;
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('did not appear'));
    warn.mockRestore();
  });
});

describe('links to a server that is not listed', () => {
  it('asks, and on consent adds and selects the server, then loads the page', async () => {
    // Button 0 is "Add". The answer is queued before the link starts, and the second that follows
    // covers the delay before the box opens over the root window.
    shell.dialogs.answer({ response: 0 });
    const done = processDeepLink('yondelchat://room?host=new.example&path=channel/general');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shell.dialogs.shown.map(({ options }) => options.message)).toEqual([
      expect.stringContaining(unlisted),
    ]);
    // Nothing has supplied a title for the new server yet, so its address serves as one.
    expect(select(({ servers }) => servers.map(({ url, title }) => [url, title]))).toEqual([
      [listed, 'Chat'],
      [unlisted, unlisted],
    ]);
    expect(select(({ currentView }) => currentView)).toEqual({ url: unlisted });
    const view = attachView(unlisted);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(loadsOf(view)).toEqual([`${unlisted}channel/general`]);
  });

  // Button 1 is "Cancel". An empty `changes` shows that the server was neither added nor focused.
  it.each([
    ['refused', { response: 1 }],
    ['closed', 'closed' as const],
  ])('changes nothing when the question is %s', async (_name, answer) => {
    shell.dialogs.answer(answer);
    await run('yondelchat://serverConnect?url=new.example');
    expect(changes).toEqual([]);
    expect(select(({ servers }) => servers)).toHaveLength(1);
  });

  it('does not show the password of the address in the question', async () => {
    // The host must answer with an accepted version, or the link would end before the question.
    // The table is shared and not reset, so the entry remains for later tests.
    versions['secret.example'] = '7.0.0';
    shell.dialogs.answer({ response: 1 });
    await run('yondelchat://serverConnect?url=https%3A%2F%2Fme%3Ahunter2%40secret.example');
    const [{ options }] = shell.dialogs.shown;
    expect(options.message).toContain('me:***@secret.example');
    // Searches all options, since the title or the detail could show the password as well as the
    // message.
    expect(JSON.stringify(options)).not.toContain('hunter2');
  });

  // The ftp address names the host of the listed server and is dropped all the same: its host
  // alone does not make it that server.
  it.each([
    ['answers with a version below 2.0.0', 'old.example'],
    ['does not answer', 'gone.example'],
    ['is no web address', 'ftp%3A%2F%2Fchat.example'],
  ])('drops the link without a question when the server %s', async (_name, host) => {
    await run(`yondelchat://room?host=${host}&path=channel/general`);
    expect(shell.dialogs.shown).toEqual([]);
    expect(changes).toEqual([]);
  });
});

describe('where links come from', () => {
  // Must stay the first test that calls `setupDeepLinks`: the module's `isSetUp` flag is never set
  // back, so after any earlier call the arguments would be processed in the first half too.
  it('handles the own arguments in turn, skipping switches', async () => {
    // Before setting up, the arguments are not looked at.
    await start({
      argv: ['yondel-chat', 'main.js', 'yondelchat://serverConnect?url=chat.example'],
    });
    await processDeepLinksInArgs();
    expect(probes).toEqual([]);

    await start({
      argv: [
        'yondel-chat',
        'main.js',
        '--disable-gpu',
        'yondelchat://room?host=new.example&path=channel/a',
        'yondelchat://room?host=chat.example&path=channel/b',
      ],
    });
    // Called after `start`, because the handlers are registered on the app of the shell current at
    // that moment.
    setupDeepLinks();
    const view = attachView(listed);
    const done = processDeepLinksInArgs();
    await vi.advanceTimersByTimeAsync(1_000);
    // The first link waits for its question; the second has not started.
    expect(probes).toEqual([unlisted]);
    // Refusing ends the first link, and only then does the loop move on to the second, whose
    // server is listed and needs no question.
    shell.dialogs.answer({ response: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(probes).toEqual([unlisted, listed]);
    expect(loadsOf(view)).toEqual([`${listed}channel/b`]);
  });

  it('brings the root window forward for a second start and handles its links in turn', async () => {
    await start({ isPackaged: true });
    setupDeepLinks();
    const view = attachView(listed);
    shell.app.emit(
      'second-instance',
      [
        'yondel-chat.exe',
        'yondelchat://room?host=chat.example&path=channel/one',
        'yondelchat://room?host=chat.example&path=channel/two',
      ],
      '/',
    );
    // The event handler returns no promise to await, so advancing the clock is the only way to let
    // both links finish.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shell.log.names('window')).toEqual(
      expect.arrayContaining(['window.showInactive', 'window.focus']),
    );
    expect(loadsOf(view)).toEqual([`${listed}channel/one`, `${listed}channel/two`]);
  });

  it('takes over the open-address event', async () => {
    setupDeepLinks();
    const view = attachView(listed);
    const event = { defaultPrevented: false, preventDefault: vi.fn() };
    shell.app.emit('open-url', event, 'yondelchat://serverConnect?url=chat.example');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(loadsOf(view)).toEqual([`${listed}home?isAutoLogin=true`]);
  });
});
