// A hostile server beside honest ones, on the whole client and the real shell: what one server's
// page makes the client do to stored data (clearing, cookies) reaches no other server's, and its
// floods of notifications and reports neither reach the desktop nor the root window. Needs the
// build (app/).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import {
  startFakeNotificationService,
  type FakeNotificationService,
} from '../src/testing/fakeNotificationService';
import { hasDbusDaemon, startPrivateBus, type PrivateBus } from '../src/testing/privateBus';
import { startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium } from './harness';
import { clickOverlay } from './shellUi';
import { selfSignedCertificate } from './tls';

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
  // A server behind an on-path proxy that answers the browser's connections with another server
  // (another certificate of the same name) than the other clients': the probe of the client sees
  // the genuine one. Its pages refuse framing, as many servers' do, so the shell re-delivers them
  // and Chromium keeps no certificate with the document itself.
  let genuine: FakeChatServer;
  let impostor: FakeChatServer;
  let proxy: Server;
  let proxiedUrl: string;
  /** What the client logged as errors, from its start on. */
  let errors: MockInstance<typeof console.error>;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-hostile-data-'));
  let client: RunningClient;
  // The desktop's notification service, where the machine can run a bus of the test's own.
  let bus: PrivateBus | undefined;
  let notificationService: FakeNotificationService | undefined;

  beforeAll(async () => {
    if (hasDbusDaemon) {
      bus = await startPrivateBus();
      notificationService = await startFakeNotificationService(bus.address);
    }
    [hostile, honest, team, genuine, impostor] = await Promise.all([
      startFakeChatServer(),
      startFakeChatServer(),
      startFakeChatServer(),
      ...[0, 1].map(() =>
        startFakeChatServer({
          tls: selfSignedCertificate('proxied.localhost'),
          pageHeaders: { 'x-frame-options': 'SAMEORIGIN' },
        }),
      ),
    ]);
    // The browser offers HTTP/2 in its greeting; the client's own TLS connections offer nothing.
    proxy = createServer((socket) => {
      socket.once('data', (hello: Buffer) => {
        const browser = hello.includes(Buffer.from('\x02h2', 'latin1'));
        const upstream = connect((browser ? impostor : genuine).port, '127.0.0.1', () => {
          upstream.write(hello);
          socket.pipe(upstream).pipe(socket);
        });
        upstream.on('error', () => socket.destroy());
        socket.on('error', () => upstream.destroy());
      });
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxiedUrl = `https://proxied.localhost:${(proxy.address() as { port: number }).port}/`;
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({
        Hostile: hostile.url('hostile'),
        Honest: honest.url('honest'),
        // Two servers on one origin, under two paths.
        'Team A': `${team.url('team')}a/`,
        'Team B': `${team.url('team')}b/`,
        Proxied: proxiedUrl,
      }),
    );
    errors = vi.spyOn(console, 'error');
    client = await startClient(
      userData,
      bus ? { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address } : undefined,
    );
    await client.rootWindow();
    // The user trusts the proxied server's certificate, as the client's own connection shows it.
    const box = await eventually(() => client.shell.dialogs.openBoxes()[0], 20_000);
    expect(box.box.message).toContain('proxied.localhost');
    await clickOverlay(box.page, 'button');
    await eventually(() => client.shell.dialogs.openBoxes().length === 0);
  }, 60_000);
  afterAll(async () => {
    errors?.mockRestore();
    await client?.close();
    notificationService?.stop();
    bus?.stop();
    proxy?.close();
    await Promise.all([hostile, honest, team, genuine, impostor].map((server) => server?.close()));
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

    // The client clears the data first and reloads the view after: the reload's document is the
    // one to read, and the old one carries a mark that the new one has not.
    await hostileGuest.executeJavaScript('window.beforeReload = true');
    await hostileGuest.executeJavaScript('BrelvoDesktop.reloadServer()');
    // Its own data goes (all but the local storage that keeps its login)…
    await eventually(
      async () =>
        (await loaded(hostileGuest)) &&
        (await hostileGuest.executeJavaScript(`typeof window.beforeReload === 'undefined'`)),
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

  it("asks for Exchange credentials only after the user's own action, naming who asks and where the password goes", async () => {
    const hostileGuest = await loaded(await guestAt(client, hostile.url('hostile')));
    const root = await client.rootWindow();
    await hostileGuest.executeJavaScript(`BrelvoDesktop.setUserToken('token', 'user-1');
      BrelvoDesktop.setOutlookExchangeUrl('https://mail.example.com', 'user-1')`);
    const [{ select }] = await Promise.all([import('../src/main/store')]);
    await eventually(() =>
      select(({ servers }) =>
        servers.some(
          (server) => server.outlookCredentials?.serverUrl === 'https://mail.example.com',
        ),
      ),
    );
    const dialogText = () =>
      root.webContents.executeJavaScript(
        `document.querySelector('dialog[open] [data-testid="outlook-credentials-asking"]')?.textContent ?? null`,
      );
    // On its own, the page gets no dialog: its load leaves it no activation of the user's.
    expect(await hostileGuest.executeJavaScript('navigator.userActivation.isActive')).toBe(false);
    expect(
      await hostileGuest.executeJavaScript('BrelvoDesktop.getOutlookEvents(new Date())'),
    ).toEqual({
      status: 'canceled',
    });
    expect(await dialogText()).toBeNull();
    // After the user's click in the page, the dialog asks, by the addresses.
    void hostileGuest.executeJavaScript('BrelvoDesktop.getOutlookEvents(new Date())', true);
    expect(await eventually(dialogText)).toBe(
      `${new URL(hostile.url('hostile')).host} asks for your Exchange login. The password will be sent to mail.example.com.`,
    );
    const shot = await root.webContents.devtools!.send('Page.captureScreenshot', { format: 'png' });
    await mkdir('artifacts', { recursive: true });
    await writeFile(
      join('artifacts', 'hostile-exchange-credentials.png'),
      Buffer.from(shot.data, 'base64'),
    );
    await root.webContents.executeJavaScript(
      `[...document.querySelectorAll('dialog[open] button')].find((b) => b.textContent.trim() === 'Cancel').click()`,
    );
    await eventually(async () => (await dialogText()) === null);
  });

  it('stops a page whose certificate, as the browser received it, is not the one the user trusted', async () => {
    const proxied = await guestAt(client, proxiedUrl).catch(() => undefined);
    // The impostor was asked (the browser's first request cannot be held back)…
    await eventually(() => impostor.requests.length > 0, 20_000);
    // …but its page does not stay, and the host is refused from then on, without a question.
    await eventually(
      () =>
        errors.mock.calls.some(([line]) =>
          String(line).includes('is not the one the user trusted'),
        ),
      20_000,
    );
    const guest = (proxied ??
      client.shell.webContents
        .getAll()
        .find((page) => page.type === 'guest' && page.session.partition.includes('proxied')))!;
    await eventually(() => guest.getURL() === 'about:blank', 20_000);
    const requestsBefore = impostor.requests.length;
    await guest.loadURL(proxiedUrl).catch(() => undefined);
    // No page of the impostor's: the request never reached it.
    expect(await guest.executeJavaScript('typeof fakeChat').catch(() => 'gone')).not.toBe('object');
    expect(client.shell.dialogs.openBoxes()).toEqual([]);
    expect(impostor.requests.length).toBe(requestsBefore);
  }, 60_000);

  describe('floods', () => {
    it.skipIf(!hasDbusDaemon)(
      "shows a page's share of notifications a second and drops the rest, once logged",
      async () => {
        const hostileGuest = await loaded(await guestAt(client, hostile.url('hostile')));
        const honestGuest = await loaded(await guestAt(client, honest.url('honest')));
        const service = notificationService!;
        const [{ listen }, { NOTIFICATION_REQUESTED }, { notificationsPerSecond }] =
          await Promise.all([
            import('../src/main/store'),
            import('../src/common/actionTypes'),
            import('../src/services/notifications'),
          ]);
        let floodHeard = 0;
        const stopListening = listen(NOTIFICATION_REQUESTED, ({ payload }) => {
          if (payload.title.startsWith('flood ')) floodHeard++;
        });
        const warn = vi.spyOn(console, 'warn');
        const flooded = () =>
          warn.mock.calls.filter(([line]) => String(line).includes('notifications a second'));
        const floodStart = Date.now();
        await hostileGuest.executeJavaScript(
          `for (let i = 0; i < 1000; i++) new Notification('flood ' + i, { body: 'x' })`,
        );
        await eventually(() => flooded().length > 0, 20_000);
        // The client hears the thousand over seconds, more of them on a loaded machine.
        await eventually(() => floodHeard === 1000, 30_000);
        const floodSeconds = Math.ceil((Date.now() - floodStart) / 1000);
        stopListening();
        await honestGuest.executeJavaScript(`new Notification('honest', { body: 'hello' })`);
        await eventually(() => service.calls.some((call) => call.summary === 'honest'), 20_000);
        const floodWarnings = flooded().length;
        warn.mockRestore();
        const floodCalls = service.calls.filter((call) => call.summary.startsWith('flood '));
        expect(floodCalls.length).toBeGreaterThan(0);
        // Ten a second, for the seconds that the client took to hear the thousand.
        expect(floodCalls.length).toBeLessThanOrEqual(notificationsPerSecond * (floodSeconds + 1));
        expect(floodWarnings).toBe(1);
      },
      60_000,
    );

    it('passes on only the newest of a flood of badge and title reports', async () => {
      const hostileGuest = await loaded(await guestAt(client, hostile.url('hostile')));
      const [{ listen }, { SERVER_VIEW_BADGE_CHANGED, SERVER_VIEW_TITLE_CHANGED }] =
        await Promise.all([import('../src/main/store'), import('../src/common/actionTypes')]);
      const badges: unknown[] = [];
      const titles: unknown[] = [];
      const stop = listen(
        (action) =>
          action.type === SERVER_VIEW_BADGE_CHANGED || action.type === SERVER_VIEW_TITLE_CHANGED,
        ({ type, payload }) =>
          type === SERVER_VIEW_BADGE_CHANGED
            ? badges.push((payload as { badge: unknown }).badge)
            : titles.push((payload as { title: unknown }).title),
      );
      await hostileGuest.executeJavaScript(`for (let i = 1; i <= 10000; i++) {
        BrelvoDesktop.setBadge(i);
        BrelvoDesktop.setTitle('flood ' + i);
      }`);
      const root = await client.rootWindow();
      // The newest of them reaches the sidebar.
      await eventually(
        async () =>
          (await root.webContents.executeJavaScript(
            `[...document.querySelectorAll('[data-testid="mention-badge"]')]
              .some((badge) => badge.textContent === '10000')`,
          )) === true,
        20_000,
      );
      await eventually(() => titles.includes('flood 10000'));
      stop();
      expect(badges.length).toBeLessThan(10);
      expect(badges.at(-1)).toBe(10000);
      expect(titles.filter((title) => String(title).startsWith('flood ')).length).toBeLessThan(10);
    });
  });
});
