// The whole client on the real shell, against fake chat servers: one over HTTPS with a
// self-signed certificate, one behind a Basic login, one that does not answer. Needs the build
// (app/) for the client's pages and the bridge.
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { guestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium, serve } from './harness';
import { clickOverlay, overlayBox } from './shellUi';

import { selfSignedCertificate } from './tls';

const screenshot = async (page: ChromiumWebContents, name: string) => {
  const answer = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
  await mkdir('artifacts', { recursive: true });
  await writeFile(join('artifacts', name), Buffer.from(answer.data, 'base64'));
};

/** What the sidebar shows: each server button's initial or image, and its badge. */
const sidebar = (root: ChromiumWindow) =>
  root.webContents
    .executeJavaScript(`[...document.querySelectorAll('[data-testid="server-button"]')]
    .map((button) => button.querySelector('[data-testid="mention-badge"]')?.textContent ?? '')`) as Promise<
    string[]
  >;

describe.skipIf(noChromium)('the client on the real shell', () => {
  let secure: FakeChatServer;
  let basic: FakeChatServer;
  let broken: Awaited<ReturnType<typeof serve>>;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-client-'));
  let client: RunningClient | undefined;

  beforeAll(async () => {
    secure = await startFakeChatServer({ tls: selfSignedCertificate('secure.localhost') });
    basic = await startFakeChatServer({ basicAuth: { username: 'ann', password: 'sésame' } });
    // A server that hangs up without an answer, a moment after it was asked (a failure at once
    // would come before the client listens to the view's loads).
    broken = await serve((request) => {
      setTimeout(() => request.socket.destroy(), 1500);
    });
    const basicUrl = new URL(basic.url('basic'));
    basicUrl.username = 'ann';
    basicUrl.password = encodeURIComponent('sésame');
    writeFileSync(
      join(userData, 'servers.json'),
      JSON.stringify({
        Secure: secure.url('secure'),
        Basic: basicUrl.href,
        Broken: `http://broken.localhost:${broken.port}/`,
      }),
    );
  });
  afterAll(async () => {
    await client?.close();
    await Promise.all([secure?.close(), basic?.close(), broken?.close()]);
  });

  // A whole start with a certificate question takes most of half a minute on a loaded machine.
  it('shows its servers, each in a guest view with the bridge, after one certificate question', async () => {
    client = await startClient(userData);
    const { shell } = client;
    const root = await client.rootWindow();
    // The self-signed server's certificate is put to the user once, in a box of the shell's own.
    const box = await eventually(() => shell.dialogs.openBoxes()[0], 20_000);
    expect(box.box.message).toContain('secure.localhost');
    // It is drawn in the root window's page, which takes no other input meanwhile.
    expect(box.page).toBe(root.webContents);
    await eventually(() => overlayBox(box.page, 'button'));
    await screenshot(box.page, 'client-certificate-question.png');
    await clickOverlay(box.page, 'button');

    const secureGuest = await guestOf(shell, 'https://secure.localhost:');
    const basicGuest = await guestOf(shell, 'http://basic.localhost:');
    expect(await sidebar(root)).toHaveLength(3);
    for (const guest of [secureGuest, basicGuest]) {
      expect(guest.hostWebContentsId).toBe(root.webContents.id);
      // The bridge gave the page its interface, and the client's page script is running.
      await eventually(
        async () =>
          (await guest.executeJavaScript(
            `typeof BrelvoDesktop === 'object' && fakeChat.required.length > 0`,
          )) === true,
      );
    }
    expect(basic.requests.some((request) => request.startsWith('basic.localhost'))).toBe(true);

    // An unread count of the page reaches the sidebar badge and the window icon.
    const iconBefore = await root.webContents.executeJavaScript(
      `document.querySelector('link[data-yondel-icon]')?.href ?? ''`,
    );
    await basicGuest.executeJavaScript('fakeChat.setUnread(7)');
    await eventually(async () => (await sidebar(root))[1] === '7');
    await eventually(
      async () =>
        (await root.webContents.executeJavaScript(
          `document.querySelector('link[data-yondel-icon]')?.href ?? ''`,
        )) !== iconBefore,
    );
    await screenshot(root.webContents, 'client-root-window.png');

    // What the servers stored survives a restart.
    await secureGuest.executeJavaScript('localStorage.setItem("e2e", "secure kept")');
    await basicGuest.executeJavaScript('localStorage.setItem("e2e", "basic kept")');
  }, 60_000);

  it('keeps hosted pages away from the messaging, the store and the shell', async () => {
    const guest = await guestOf(client!.shell, 'http://basic.localhost:');
    expect(
      await guest.executeJavaScript(`(() => {
        const names = Object.getOwnPropertyNames(window);
        const fresh = document.createElement('iframe');
        document.body.append(fresh);
        const plain = new Set(Object.getOwnPropertyNames(fresh.contentWindow));
        fresh.remove();
        const page = new Set(['fakeChat', 'require', 'Notification', 'BrelvoDesktop', 'JitsiMeetElectron']);
        return {
          extra: names.filter((name) => !plain.has(name) && !page.has(name)),
          symbols: Object.getOwnPropertySymbols(window).map(String),
          members: Object.values(BrelvoDesktop).every((member) => typeof member === 'function'),
          store: 'store' in BrelvoDesktop || 'dispatch' in BrelvoDesktop,
        };
      })()`),
    ).toEqual({ extra: [], symbols: [], members: true, store: false });
  });

  it('shows the failure view for a server that fails to answer', async () => {
    const root = await client!.rootWindow();
    await root.webContents.executeJavaScript(
      `document.querySelectorAll('[data-testid="server-button"] button')[2].click()`,
    );
    await eventually(async () =>
      root.webContents.executeJavaScript(
        `[...document.querySelectorAll('[data-testid="server-pane"]')]
          .some((pane) => pane.style.display === 'block' && pane.dataset.serverUrl.includes('broken')
            && pane.querySelector('[data-testid="error-view"]'))`,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    await screenshot(root.webContents, 'client-failure-view.png');
  });

  it('finds what each server stored after a restart, and asks about the certificate no more', async () => {
    await client!.close();
    // The same server under a name that no server view opens: only the client's own pages reach
    // it, so before any frame met its certificate. Trusted for that name too, through the older
    // clients' file, which the client consumes once the merged decisions are on disk.
    const secureHost = new URL(secure.url('secure')).host;
    const probeHost = secureHost.replace('secure.', 'probe.');
    const { trustedCertificates } = JSON.parse(
      readFileSync(join(userData, 'config.json'), 'utf8'),
    ) as { trustedCertificates: Record<string, string> };
    expect(trustedCertificates).toHaveProperty([secureHost]);
    const olderTrust = join(userData, 'certificate.json');
    writeFileSync(olderTrust, JSON.stringify({ [probeHost]: trustedCertificates[secureHost] }));
    client = await startClient(userData);
    const { shell } = client;
    await eventually(() => !existsSync(olderTrust), 20_000);
    const root = await client.rootWindow();
    expect(
      await root.webContents.executeJavaScript(
        `globalThis[Symbol.for('yondel.shell.pageHttp')]
          .get('https://${probeHost}/api/info').then(({ status }) => status)`,
      ),
    ).toBe(200);
    const secureGuest = await guestOf(shell, 'https://secure.localhost:');
    const basicGuest = await guestOf(shell, 'http://basic.localhost:');
    await eventually(
      async () => (await secureGuest.executeJavaScript('document.readyState')) === 'complete',
    );
    // The Basic login's server loads its page again once the login is given: read what it kept
    // once that page is there.
    const kept = (guest: typeof secureGuest) =>
      guest.executeJavaScript('localStorage.getItem("e2e")').catch(() => null);
    expect(await kept(secureGuest)).toBe('secure kept');
    await eventually(async () => (await kept(basicGuest)) === 'basic kept');
    expect(shell.dialogs.openBoxes()).toEqual([]);
  });

  it("gives the Basic login to the server's own view only, never to another server's page", async () => {
    const { shell } = client!;
    const basicGuest = await guestOf(shell, 'http://basic.localhost:');
    const secureGuest = await guestOf(shell, 'https://secure.localhost:');
    const page = `${basic.url('basic')}?mark=`;
    const refused = (mark: string) =>
      basic.refusedLogins.some((line) => line.endsWith(`?mark=${mark}`));
    expect(
      await basicGuest.executeJavaScript(`fetch('${page}own').then(({ status }) => status)`),
    ).toBe(200);
    await secureGuest.executeJavaScript(
      `Promise.all([
        fetch('${page}fetch', { credentials: 'include', mode: 'no-cors' }),
        new Promise((done) => { const image = new Image(); image.onload = image.onerror = done; image.src = '${page}image'; }),
        new Promise((done) => { const frame = document.createElement('iframe'); frame.onload = done; frame.src = '${page}frame'; document.body.append(frame); }),
      ]).then(() => 'asked')`,
    );
    await eventually(() => ['fetch', 'image', 'frame'].every(refused));
    expect(refused('own')).toBe(false);
  });
});
