/*
 * Runs the server set-up of the main process with a memory shell, a real store and a small HTTP
 * server on the loopback interface. An address request travels from the page's store to the main
 * process, which has the same page probe the address, and the answer returns to the page. Other
 * tests dispatch build hashes and look at what was cleared, or start with a servers.json and look
 * at the state and the files on disk. The shell, window and page store are shared variables that a
 * test must set up before using them.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import { SERVER_FETCH_INFO } from '../../common/channels';
import type { ServerUrlResolutionResult } from '../../common/state/types';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../../common/store/renderer';
import { fetchInfo } from '../../rootWindow/fetch/fetchInfo';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../../shell/memory';
import { createRootWindow } from '../rootWindow';
import { attachGuestWebContentsEvents } from '../serverViews';
import { watchAndPersistChanges } from '../settings';
import { setShell } from '../shell';
import { createMainStore, dispatch, select } from '../store';
import { isServerUrlResolutionResult, setupServers } from '.';

// Chat servers on the loopback interface: each path prefix is one server.
let http: HttpServer;
let origin: string;
/**
 * The ends of requests left unanswered on purpose, kept so that they can be finished after the
 * test.
 */
const hung: Array<() => void> = [];

beforeAll(async () => {
  http = createServer((request, response) => {
    // For "/ok/api/info" the name is "ok" and the path is "api/info".
    const [, name, ...rest] = (request.url ?? '/').split('/');
    const path = rest.join('/');
    const versions: Record<string, string | undefined> = {
      ok: '6.3.0-rc.1',
      old: '1.9.3',
      empty: '',
    };
    // Comes before the lookup in the versions, where "hang" has no entry and would be answered
    // with a 404.
    if (name === 'hang') {
      hung.push(() => response.end());
      return;
    }
    // Tests for the key and not for the value, because the "empty" server exists and reports an
    // empty version.
    if (!(name in versions)) {
      response.writeHead(404, 'Not Found').end();
      return;
    }
    if (path === 'api/info') {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ success: true, version: versions[name] }));
      return;
    }
    response.end('<html></html>');
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())));

let shell: MemoryShell;
let rootWindow: MemoryWindow;
let root: RendererStore;

/**
 * The order matters: the shell comes first, then the store and the window built on it.
 * setupServers registers its listeners before the page exists, so no request can arrive unheard. A
 * test may pass its own probe, which replaces the real fetch.
 */
const start = async (rootPage?: (address: string) => Promise<unknown>) => {
  shell = createMemoryShell();
  setShell(shell);
  createMainStore(shell);
  rootWindow = createRootWindow() as MemoryWindow;
  attachGuestWebContentsEvents(rootWindow);
  await setupServers({});
  // Registered before the window loads index.html; the callback is what assigns root, so root is
  // usable only after the load.
  shell.pages.register('index.html', async ({ messaging, http: pageHttp }) => {
    root = await createRendererStore(createPageChannels(messaging));
    // A test's page may answer anything: the main process checks the answer.
    root.handle(SERVER_FETCH_INFO, (address) =>
      rootPage ? (rootPage(address) as Promise<[string, string]>) : fetchInfo(address, pageHttp),
    );
  });
  await rootWindow.loadFile('index.html');
  await shell.settle();
};

const resolve = async (text: string): Promise<ServerUrlResolutionResult> => {
  const answer = root.request(
    { type: t.SERVER_URL_RESOLUTION_REQUESTED, payload: text },
    t.SERVER_URL_RESOLVED,
  );
  // Moves the faked clock by 300 ms, far below the probe limit of 30,000 ms, so this step alone
  // cannot cause a time-out.
  await vi.advanceTimersByTimeAsync(300);
  return (await answer) as ServerUrlResolutionResult;
};

beforeEach(() => {
  // Just these two functions are faked; other scheduling stays real, which the HTTP traffic needs.
  // The faked clock also advances along with real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list while handing out its entries, so a response is ended once. An open
  // request would otherwise hold up closing the HTTP server at the end.
  for (const end of hung.splice(0)) end();
});

describe('server address resolution', () => {
  // The server reports 6.3.0-rc.1, which is coerced to 6.3.0 before the range check. Uncoerced,
  // the pre-release would not satisfy ">=2.0.0".
  it('answers a reachable, recent server with its base address', async () => {
    await start();
    const result = await resolve(`${origin}/ok`);
    expect(result).toEqual([`${origin}/ok/`, 'ok']);
    expect(isServerUrlResolutionResult(result)).toBe(true);
  });

  // 1.9.3 lies below the range. An empty version cannot be coerced at all and is refused by the
  // same branch, which is why nothing stands before the comma in its message.
  it.each([
    ['old', 'incompatible server version (1.9.3, expected >=2.0.0)'],
    ['empty', 'incompatible server version (, expected >=2.0.0)'],
  ])('refuses the %s server version', async (name, message) => {
    await start();
    const [url, status, error] = await resolve(`${origin}/${name}`);
    expect([url, status, error?.message]).toEqual([`${origin}/${name}/`, 'invalid', message]);
  });

  it('refuses an address that is no server', async () => {
    await start();
    const [url, status] = await resolve(`${origin}/missing`);
    expect([url, status]).toEqual([`${origin}/missing/`, 'invalid']);
  });

  // Without a parsed URL there is no canonical form to answer with, so the input comes back with
  // its spaces.
  it('gives the text exactly as received for an address that does not parse', async () => {
    await start();
    const [url, status, error] = await resolve(' ho st ');
    expect([url, status, error instanceof Error]).toEqual([' ho st ', 'invalid-url', true]);
  });

  it('gives up a probe that does not answer within 30 s as a time-out', async () => {
    await start();
    // Not awaited yet: the answer can arrive only after the clock has been moved past the limit.
    const answer = resolve(`${origin}/hang`);
    await vi.advanceTimersByTimeAsync(30_000);
    const [url, status, error] = await answer;
    expect([url, status, error instanceof Error]).toEqual([`${origin}/hang/`, 'timeout', true]);
  });

  // The status follows from the error's name, so an abort in the page counts as a time-out like
  // the main process's own limit.
  it('reports a probe that the page aborted as a time-out', async () => {
    await start(async () => {
      throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    });
    const [url, status] = await resolve('chat.example');
    expect([url, status]).toEqual(['https://chat.example/', 'timeout']);
  });

  // The probe answers without credentials. Its origin equals that of the typed address, so name
  // and password are copied over, and "%40" stays encoded.
  it('keeps the credentials of the typed address on the same server', async () => {
    await start(async () => [`${origin}/ok/`, '7.0.0']);
    expect(await resolve(`${origin.replace('//', '//me:p%40ss@')}/ok`)).toEqual([
      `${origin.replace('//', '//me:p%40ss@')}/ok/`,
      'ok',
    ]);
  });
});

describe('shape of resolution results', () => {
  // "ok" takes exactly two elements, a failure exactly three with a non-null object last. A plain
  // {} passes, so the third element need not be an Error.
  it.each([
    [['https://a/', 'ok'], true],
    [['https://a/', 'invalid', new Error('x')], true],
    [['https://a/', 'timeout', {}], true],
    [['https://a/', 'ok', new Error('x')], false],
    [['https://a/', 'invalid'], false],
    [['https://a/', 'unknown', {}], false],
    [['https://a/', 'invalid', null], false],
    [[1, 'ok'], false],
    ['https://a/', false],
  ])('%j → %s', (value, expected) => {
    expect(isServerUrlResolutionResult(value)).toBe(expected);
  });
});

describe('new builds of a server web application', () => {
  const server = 'https://chat.example/';

  it('remembers the first hash, clears and reloads once on a new one, ignores repeats', async () => {
    await start();
    dispatch({ type: t.SERVERS_LOADED, payload: { servers: [{ url: server, title: 'Chat' }] } });
    const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${server}` })!;
    await guest.loadURL(server);
    // Ties the guest to the server's address. The build check looks up the web contents by that
    // address and stops before clearing when it finds none.
    dispatch({ type: t.SERVER_VIEW_ATTACHED, payload: { url: server, webContentsId: guest.id } });
    const report = async (gitCommitHash: string, url = server) => {
      dispatch({ type: t.SERVER_VIEW_GIT_COMMIT_HASH_CHECKED, payload: { url, gitCommitHash } });
      // The check runs on after the dispatch; moving the clock by 0 ms gives its pending promises
      // a chance to finish.
      await vi.advanceTimersByTimeAsync(0);
    };
    // Drops what attaching and loading the guest logged, so that the later checks see the effects
    // of the reports alone.
    shell.log.clear();

    // The first report finds no earlier hash and just stores it; the second equals the stored one
    // and ends at once. Neither may touch the session.
    await report('one');
    await report('one');
    expect(select((s) => s.servers)[0].gitCommitHash).toBe('one');
    expect(shell.log.names('session')).toEqual([]);

    await report('two');
    expect(select((s) => s.servers)[0].gitCommitHash).toBe('two');
    expect(guest.session.cleared).toEqual([['indexdb'], 'cache']);
    // The order is part of the check: the reload comes last, so the new build starts on storage
    // already cleared.
    expect(shell.log.names().filter((name) => /session|reload/.test(name))).toEqual([
      'session.clearStorageData',
      'session.clearCache',
      'webContents.reload',
    ]);

    // A report for an address that is not in the list is dropped and must not add a server.
    await report('three', 'https://unknown.example/');
    expect(select((s) => s.servers)).toHaveLength(1);
  });
});

describe('the servers-loaded change', () => {
  it('publishes the list in canonical form with the selected server', async () => {
    shell = createMemoryShell();
    setShell(shell);
    createMainStore(shell);
    // The settings have to be in the state before setupServers runs, because it reads the
    // persisted servers and the current view once.
    dispatch({
      type: t.APP_SETTINGS_LOADED,
      payload: {
        servers: [
          { url: 'https://a.example/team', title: 'A' },
          { url: 'https://b.example', title: 'B' },
        ],
        currentView: { url: 'https://b.example/' },
      },
    });
    await setupServers({ 'brelvo.hosts': JSON.stringify('https://a.example/team/') });
    expect(select((s) => s.servers).map(({ url }) => url)).toEqual([
      'https://a.example/team/',
      'https://b.example/',
    ]);
    expect(select((s) => s.currentView)).toEqual({ url: 'https://b.example/' });
  });

  // Reads the settings file from disk on each call, so it shows what was really written and not
  // the state in memory.
  const storedServers = () =>
    (
      JSON.parse(readFileSync(join(shell.app.getPath('userData'), 'config.json'), 'utf8')) as {
        servers: Array<{ url: string; title: string }>;
      }
    ).servers;

  it('consumes the user servers.json only once its servers are in the settings file', async () => {
    shell = createMemoryShell();
    setShell(shell);
    createMainStore(shell);
    const file = join(shell.app.getPath('userData'), 'servers.json');
    writeFileSync(file, JSON.stringify({ Team: 'https://team.example' }));
    await setupServers({});
    expect(select((s) => s.servers)).toEqual([{ url: 'https://team.example/', title: 'Team' }]);
    // A start that ends before the first settings write finds the file again.
    expect(existsSync(file)).toBe(true);

    // Starts the writing of the settings, and the deletion that setupServers asked for follows it.
    // Both are complete when the call returns, as the next two checks need.
    watchAndPersistChanges();
    expect(storedServers()).toEqual([{ url: 'https://team.example/', title: 'Team' }]);
    expect(existsSync(file)).toBe(false);
  });

  // Both cases leave the file unconsumed for different reasons. With a persisted server the list
  // is not empty and the user file is never read; a broken file is read but gives undefined.
  it.each([
    ['a persisted list makes the file unread', '{"Team": "https://team.example"}', true],
    ['a file that does not parse', '{ broken', false],
  ])('keeps the user servers.json: %s', async (_name, content, persisted) => {
    shell = createMemoryShell();
    setShell(shell);
    createMainStore(shell);
    if (persisted) {
      dispatch({
        type: t.APP_SETTINGS_LOADED,
        payload: { servers: [{ url: 'https://kept.example/', title: 'Kept' }] },
      });
    }
    const file = join(shell.app.getPath('userData'), 'servers.json');
    writeFileSync(file, content);
    await setupServers({});
    // The settings are written here as well, so the file survives because no deletion was
    // requested, not because the write is still to come.
    watchAndPersistChanges();
    expect(existsSync(file)).toBe(true);
  });
});
