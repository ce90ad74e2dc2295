// The video-call window of the whole client on the real shell: a server page opens calls whose
// meeting pages fail, crash, hang and close, and the window shows what the user needs for each.
// Needs the build (app/).
import { mkdir, writeFile } from 'node:fs/promises';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { startFakeChatServer, type FakeChatServer } from '../src/testing/fakeChatServer';
import { bridgedGuestOf, startClient, type RunningClient } from './clientHarness';
import { eventually, noChromium, serve } from './harness';

/**
 * Runs the client against a fake chat server and a local meeting server, and drives each call from
 * the outside. `openCall` has the server's page open a call window through its bridge, `screens`
 * reads what that window shows, and the tests poll until the expected state appears. The meeting
 * server chooses its behaviour by path: it drops the first request for /flaky, leaves /hang
 * unanswered and serves a small page for the rest. One client and the request counters serve all
 * tests, so /flaky and /hang belong to one test each.
 */
const screenshot = async (page: ChromiumWebContents, name: string) => {
  const answer = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
  await mkdir('artifacts', { recursive: true });
  await writeFile(join('artifacts', name), Buffer.from(answer.data, 'base64'));
};

describe.skipIf(noChromium)('the video-call window on the real shell', () => {
  let chat: FakeChatServer;
  let meetings: Awaited<ReturnType<typeof serve>>;
  let client: RunningClient;
  let server: ChromiumWebContents;
  const userData = mkdtempSync(join(tmpdir(), 'yondel-call-'));
  // The first ask of the flaky meeting is hung up on, the later ones answered.
  let flakyAsks = 0;
  // Every request for /hang counts; the last test expects the reload to be the second.
  let hangAsks = 0;

  beforeAll(async () => {
    chat = await startFakeChatServer();
    meetings = await serve((request, response) => {
      const path = request.url ?? '/';
      if (path.startsWith('/hang')) {
        hangAsks++;
        // Returning without a response leaves the connection open, so the page neither loads nor
        // fails.
        return;
      }
      // The counter moves only for /flaky paths, as `&&` stops earlier for others. The first
      // request sees 0 and is cut off without a byte, which Chromium reports as
      // ERR_EMPTY_RESPONSE; the second sees 1 and gets the page.
      if (path.startsWith('/flaky') && flakyAsks++ === 0) {
        request.socket.destroy();
        return;
      }
      response.setHeader('Content-Type', 'text/html');
      // The path in the title lets a test tell which meeting the guest has really loaded.
      response.end(`<title>meeting ${path}</title><body style="background:#3a7">meeting</body>`);
    });
    // Has to be in the user data folder before the client starts with it.
    writeFileSync(join(userData, 'servers.json'), JSON.stringify({ Chat: chat.url('chat') }));
    // Chromium then supplies a made-up camera and microphone, so the media test needs no hardware.
    client = await startClient(userData, undefined, {
      switches: ['use-fake-device-for-media-stream'],
    });
    await client.rootWindow();
    server = await bridgedGuestOf(client.shell, 'http://chat.localhost:');
  }, 60_000);
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway.
    await client?.close();
    await Promise.all([chat?.close(), meetings?.close()]);
  });

  // The port is known only after beforeAll, so the address is built on each call.
  const meeting = (path: string) => `http://meet.localhost:${meetings.port}${path}`;

  /** Opens a call from the server's page; resolves with the call window's page and its guest. */
  const openCall = async (path: string) => {
    // Windows of earlier tests may still be open with the same page address, so the new one is
    // found by its absence from this list.
    const before = client.shell.windows.getAll();
    // JSON.stringify turns the address into a quoted JavaScript literal inside the script.
    await server.executeJavaScript(
      `BrelvoDesktop.openInternalVideoChatWindow(${JSON.stringify(meeting(path))}, {})`,
    );
    const window = (await eventually(
      () =>
        client.shell.windows
          .getAll()
          .find(
            (w) =>
              !before.includes(w) && w.webContents.getURL().endsWith('/video-call-window.html'),
          ),
      20_000,
    ))!;
    const page = window.webContents;
    // Looked up afresh on each call, since the guest may be missing for a while or replaced after
    // a crash or reload. The host id ties it to this window and not to another open call.
    const guest = () =>
      client.shell.webContents
        .getAll()
        .find(
          (c): c is ChromiumWebContents => c.type === 'guest' && c.hostWebContentsId === page.id,
        );
    return { window, page, guest };
  };

  /** What the call page shows: its status and alert screens, and whether the meeting shows. */
  const screens = (page: ChromiumWebContents) =>
    page.executeJavaScript(`({
      status: document.querySelector('[role="status"]')?.innerText.replace(/\\s+/g, ' ').trim() ?? '',
      alert: document.querySelector('[role="alert"]')?.innerText.replace(/\\s+/g, ' ').trim() ?? '',
      meeting: document.querySelector('[data-testid="meeting-guest"]')?.style.visibility ?? '',
    })`) as Promise<{ status: string; alert: string; meeting: string }>;

  it('shows the error screen for a meeting that fails, and reloads it with its button', async () => {
    const { page, guest } = await openCall('/flaky');
    await eventually(async () => (await screens(page)).alert.includes('Reload Video Call'), 20_000);
    const failed = await screens(page);
    expect(failed.alert).toContain('Video Call Failed to Load');
    expect(failed.alert).toContain('ERR_EMPTY_RESPONSE (-324)');
    expect(failed.meeting).toBe('hidden');
    await screenshot(page, 'call-window-error.png');

    // This makes the second request for /flaky, which the server answers.
    await page.executeJavaScript(`document.querySelector('[role="alert"] button').click()`);
    await eventually(async () => (await screens(page)).meeting === 'visible', 20_000);
    expect(await screens(page)).toEqual({ status: '', alert: '', meeting: 'visible' });
    expect(await guest()!.executeJavaScript('document.title')).toBe('meeting /flaky');
  }, 60_000);

  it('notices a crash of the meeting page at once, and recovers with its button', async () => {
    const { page, guest } = await openCall('/meeting');
    await eventually(async () => (await screens(page)).meeting === 'visible', 20_000);
    // Not awaited, and its rejection swallowed: the crashing page may never answer the command
    // properly.
    void guest()!
      .devtools!.send('Page.crash')
      .catch(() => undefined);
    await eventually(async () => (await screens(page)).alert.includes('Webview crashed'));
    await page.executeJavaScript(`document.querySelector('[role="alert"] button').click()`);
    await eventually(async () => (await screens(page)).meeting === 'visible', 20_000);
    await eventually(
      async () => (await guest()?.executeJavaScript('document.title')) === 'meeting /meeting',
    );
  }, 60_000);

  it("gives the meeting its camera and microphone, captured by the call window's page", async () => {
    const { guest } = await openCall('/media');
    await eventually(() => guest()?.getURL() === meeting('/media'), 20_000);
    // Waits for the document to be complete, so that the script below does not run in a page still
    // being replaced.
    await eventually(
      async () => (await guest()!.executeJavaScript('document.readyState')) === 'complete',
    );
    // Resolves with whether the video has a picture width, then the kind and state of each track,
    // sorted so that audio comes before video. The states are read before the tracks are stopped,
    // which would make them 'ended'. A refusal resolves with the error's name, so the comparison
    // below shows it.
    const tracks = `navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(async (stream) => {
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      document.body.append(video);
      await video.play();
      const kinds = stream.getTracks().map((track) => track.kind + ' ' + track.readyState).sort();
      stream.getTracks().forEach((track) => track.stop());
      return [video.videoWidth > 0, ...kinds];
    }, (error) => error.name)`;
    expect(await eventually(() => guest()!.executeJavaScript(tracks, true), 20_000)).toEqual([
      true,
      'audio live',
      'video live',
    ]);
  }, 60_000);

  it('closes when the meeting reaches its close page', async () => {
    const { window, guest } = await openCall('/meeting');
    await eventually(() => guest()?.getURL() === meeting('/meeting'), 20_000);
    // The meeting server answers this path with its ordinary page, so it is the address that
    // closes the window, not the content.
    await guest()!.executeJavaScript(`location.href = '/static/close.html'`);
    await eventually(() => window.isDestroyed(), 20_000);
  }, 60_000);

  it('shows the spinner screen while a meeting takes long to load, then asks for it again', async () => {
    const asked = () => hangAsks;
    const { page } = await openCall('/hang');
    await eventually(async () => (await screens(page)).status !== '', 20_000);
    expect(await screens(page)).toEqual({
      status: 'Loading video call... Please wait while we connect to the video call',
      alert: '',
      meeting: 'hidden',
    });
    await screenshot(page, 'call-window-loading.png');
    // Fifteen seconds on, the first recovery step: the reloading text, and the meeting reloaded.
    await eventually(
      async () => (await screens(page)).status.startsWith('Reloading video call...'),
      30_000,
    );
    // Opening the call was the first request, the reload is the second.
    await eventually(() => asked() === 2, 10_000);
  }, 60_000);
});
