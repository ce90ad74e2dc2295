// A hostile server beside honest ones, on the whole client and the real shell: what one server's
// page makes the client do to stored data (clearing, cookies) reaches no other server's. Needs
// the build (app/).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';

/** The guest view showing this address (an origin, or a whole server address). */
const guestAt = async (client: RunningClient, address: string): Promise<ChromiumWebContents> =>
  (await eventually(
    () =>
      client.shell.webContents
        .getAll()
        .find((page) => page.type === 'guest' && page.getURL().startsWith(address)),
    20_000,
  ))!;

const loaded = async (guest: ChromiumWebContents) => {
  await eventually(
    async () =>
      (await guest.executeJavaScript(
        // The client's page script runs once the bridge has its store.
        `document.readyState === 'complete' && typeof BrelvoDesktop === 'object' && fakeChat.required.length > 0`,
      )) === true,
    20_000,
  );
  return guest;
};

/** Stores a mark of each kind (local storage, a cookie, an indexed database) in the page. */
const storeMarks = (guest: ChromiumWebContents, mark: string) =>
  guest.executeJavaScript(`(async () => {
    localStorage.setItem('mark', '${mark}');
    document.cookie = 'mark=${mark}; Secure; SameSite=None; Partitioned; Max-Age=3600';
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('marks', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('marks');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const put = open.result.transaction('marks', 'readwrite').objectStore('marks').put('${mark}', 'mark');
        put.onsuccess = () => { open.result.close(); resolve(); };
        put.onerror = () => reject(put.error);
      };
    });
  })()`);

/** The marks the page finds: local storage, cookie, indexed database. */
const marksOf = (guest: ChromiumWebContents) =>
  guest.executeJavaScript(`(async () => ({
    localStorage: localStorage.getItem('mark'),
    cookie: /(?:^|; )mark=([^;]*)/.exec(document.cookie)?.[1] ?? null,
    indexedDB: await new Promise((resolve) => {
      const open = indexedDB.open('marks', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('marks');
      open.onsuccess = () => {
        const get = open.result.transaction('marks').objectStore('marks').get('mark');
        get.onsuccess = () => { open.result.close(); resolve(get.result ?? null); };
        get.onerror = () => resolve(null);
      };
      open.onerror = () => resolve(null);
    }),
  }))()`) as Promise<{
    localStorage: string | null;
    cookie: string | null;
    indexedDB: string | null;
  }>;

describe.skipIf(noChromium)('a hostile server beside honest ones', () => {
  let hostile: FakeChatServer;
  let honest: FakeChatServer;
  let team: FakeChatServer;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-hostile-data-'));
  let client: RunningClient;

  beforeAll(async () => {
    [hostile, honest, team] = await Promise.all([
      startFakeChatServer(),
      startFakeChatServer(),
      startFakeChatServer(),
    ]);
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({
        Hostile: hostile.url('hostile'),
        Honest: honest.url('honest'),
        // Two servers on one origin, under two paths.
        'Team A': `${team.url('team')}a/`,
        'Team B': `${team.url('team')}b/`,
      }),
    );
    client = await startClient(userData);
    await client.rootWindow();
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await Promise.all([hostile?.close(), honest?.close(), team?.close()]);
  });

  it("clears only its own origin's storage when it forces a reload, whatever origins its view met", async () => {
    const hostileGuest = await loaded(await guestAt(client, hostile.url('hostile')));
    const honestGuest = await loaded(await guestAt(client, honest.url('honest')));
    await storeMarks(honestGuest, 'honest');
    await storeMarks(hostileGuest, 'hostile');
    // The hostile server's view has shown a document of the honest server's origin.
    await hostileGuest.loadURL(honest.url('honest'));
    await hostileGuest.loadURL(hostile.url('hostile'));
    await loaded(hostileGuest);

    await hostileGuest.executeJavaScript('BrelvoDesktop.reloadServer()');
    // Its own data goes (all but the local storage that keeps its login)…
    await eventually(
      async () => (await loaded(hostileGuest)) && (await marksOf(hostileGuest)).cookie === null,
      20_000,
    );
    expect(await marksOf(hostileGuest)).toEqual({
      localStorage: 'hostile',
      cookie: null,
      indexedDB: null,
    });
    // …and the honest server's stays.
    expect(await marksOf(honestGuest)).toEqual({
      localStorage: 'honest',
      cookie: 'honest',
      indexedDB: 'honest',
    });
  }, 60_000);

  it('keeps the data of a server that shares its origin with one that is removed', async () => {
    const teamA = await loaded(await guestAt(client, `${team.url('team')}a/`));
    const teamB = await loaded(await guestAt(client, `${team.url('team')}b/`));
    await storeMarks(teamB, 'team');
    const warn = vi.spyOn(console, 'warn');
    const [{ dispatch }, { SERVER_REMOVED }] = await Promise.all([
      import('../src/main/store'),
      import('../src/common/actionTypes'),
    ]);
    dispatch({ type: SERVER_REMOVED, payload: `${team.url('team')}a/` });
    await eventually(() => teamA.isDestroyed(), 20_000);
    // Either the client refused to clear the shared origin, or the data is gone.
    await eventually(
      async () =>
        warn.mock.calls.some(([line]) => String(line).includes('shares its origin')) ||
        (await marksOf(teamB)).cookie === null,
      20_000,
    );
    warn.mockRestore();
    expect(await marksOf(teamB)).toEqual({
      localStorage: 'team',
      cookie: 'team',
      indexedDB: 'team',
    });
  }, 60_000);

  describe('cookies that Chromium refused a framed server and the client keeps for it', () => {
    const setCookies = (guest: ChromiumWebContents, ...lines: string[]) =>
      guest.executeJavaScript(
        `fetch('/cookies/set?' + ${JSON.stringify(
          lines.map((line) => `c=${encodeURIComponent(line)}`).join('&'),
        )}).then((answer) => answer.text())`,
      );
    const sentCookies = (guest: ChromiumWebContents) =>
      guest.executeJavaScript(
        `fetch('/cookies/echo').then((answer) => answer.text())`,
      ) as Promise<string>;
    const storedCookie = async (guest: ChromiumWebContents, name: string) =>
      (
        await guest.devtools!.send('Network.getCookies', { urls: [honest.url('honest')] })
      ).cookies.find((cookie) => cookie.name === name);

    it('keeps their attributes', async () => {
      const guest = await loaded(await guestAt(client, honest.url('honest')));
      await setCookies(guest, 'sid=abc; Path=/; HttpOnly; SameSite=Lax; Max-Age=600');
      await eventually(async () => (await sentCookies(guest)).includes('sid=abc'));
      expect(await storedCookie(guest, 'sid')).toMatchObject({
        // Host-only, as the server set it, not a cookie of every name under it.
        domain: new URL(honest.url('honest')).hostname,
        path: '/',
        httpOnly: true,
        session: false,
      });
    });

    it.each([
      ['Max-Age=0', 'sid=; Path=/; Max-Age=0'],
      ['an expiry in the past', 'sid=; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT'],
    ])('deletes one when the server clears it with %s', async (_, deletion) => {
      const guest = await loaded(await guestAt(client, honest.url('honest')));
      await setCookies(guest, 'sid=abc; Path=/; SameSite=Lax');
      await eventually(async () => (await sentCookies(guest)).includes('sid=abc'));
      await setCookies(guest, deletion);
      await eventually(async () => !(await sentCookies(guest)).includes('sid='));
      expect(await storedCookie(guest, 'sid')).toBeUndefined();
    });
  });
});
