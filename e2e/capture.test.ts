// Screen capture in the real shell: a server page's getDisplayMedia goes to the client's
// display-media handler first, and only the screen it grants is captured.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DisplayMediaDecision, DisplayMediaRequest } from '../src/shell/api';
import { appOrigin } from '../src/shell/chromium';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import {
  eventually,
  hasDisplay,
  noChromium,
  serve,
  startShell,
  type RunningShell,
} from './harness';

/**
 * One shell serves all the tests here. It stays unset when there is no Chromium or no display,
 * which is why closing it is optional.
 */
let running: RunningShell;
beforeAll(async () => {
  if (!noChromium && hasDisplay) running = await startShell({ headless: false });
});
afterAll(() => running?.close());

/**
 * Appended to an expression that yields a getDisplayMedia promise. It reduces the outcome to plain
 * data that can leave the page: the video track's state and the number of audio tracks, or the
 * error's name. The state is read before stop(), which would turn it to 'ended'; stopping leaves
 * no capture running for the next test.
 */
const captureResult = `.then(
  (stream) => { const [track] = stream.getVideoTracks(); const result = [track.readyState,
    stream.getAudioTracks().length]; track.stop(); return result; },
  (error) => error.name)`;

/**
 * The listener stands before the iframe, so the inner page's message cannot arrive unheard. The
 * allow attribute delegates display capture to the other origin, so that a refusal there is not
 * merely the frame's missing permission.
 */
const page = (port: number) => `<title>sharing</title>
<script>addEventListener('message', (event) => { window.innerAnswer = event.data; });</script>
<iframe src="http://inner.localhost:${port}/inner" allow="display-capture"></iframe>`;
const inner = `<title>inner</title><script>navigator.mediaDevices.getDisplayMedia().then(
  () => parent.postMessage('captured', '*'), (error) => parent.postMessage(error.name, '*'));</script>`;

describe.skipIf(noChromium || !hasDisplay)('screen capture', () => {
  let guest: ChromiumWebContents;
  let site: Awaited<ReturnType<typeof serve>>;
  const asked: DisplayMediaRequest[] = [];
  // Each test that captures through the guest assigns this first; the handler reads it at the time
  // of the call, so it is registered only once.
  let answer: (request: DisplayMediaRequest) => Promise<DisplayMediaDecision>;

  beforeAll(async () => {
    const { shell } = running;
    // The port is read when a request arrives, by which time `site` has been assigned.
    site = await serve((request, response) => {
      response.setHeader('Content-Type', 'text/html');
      response.end(request.url === '/inner' ? inner : page(site.port));
    });
    const window = shell.windows.create();
    // Tests of windows close theirs by title: this one bears another.
    await window.loadURL(`${appOrigin}/index.html#capture`);
    await eventually(() => window.webContents.getTitle() === 'capture: with messaging');
    const url = `http://sharing.localhost:${site.port}/`;
    // Gives the view about to be embedded its preload. The listener is removed once the guest has
    // loaded, so it does not alter views attached later.
    const off = shell.guests.on('will-attach', (_event, request) => {
      request.preferences.preload = 'bridge.js';
    });
    // Listening starts before the embed message goes out, so the load event cannot be missed. The
    // name matches the one sent with that message, and the id leads to the guest's web contents.
    const found = new Promise<ChromiumWebContents>((resolve) =>
      shell.messaging.on('test/guest-event', (_sender, name, event, id) => {
        if (name === 'sharing' && event === 'did-finish-load') {
          resolve(shell.webContents.fromId(id as number) as ChromiumWebContents);
        }
      }),
    );
    shell.messaging.send(window.webContents.id, 'test/embed', 'sharing', `persist:${url}`, url);
    guest = await found;
    off();
    shell.capture.setDisplayMediaRequestHandler(guest.session, (request) => {
      // Recorded before the answer is sought, so a refusal or a failing handler still counts as
      // one request.
      asked.push(request);
      return answer(request);
    });
  });
  afterAll(() => site?.close());

  it('lists the entire screen, with a thumbnail when one can be taken, and no windows', async () => {
    const sources = await running.shell.capture.getSources({ types: ['screen', 'window'] });
    const primary = running.shell.screen.getPrimaryDisplay();
    // The id is built from the display's own id: display 5 gives `screen:5:0`. The pattern also
    // accepts an empty thumbnail. Windows were asked for as well, yet exactly one entry is
    // expected.
    expect(sources).toEqual([
      {
        id: `screen:${primary.id}:0`,
        name: 'Entire screen',
        thumbnail: expect.stringMatching(/^(data:image\/png;base64,.+)?$/) as string,
        display_id: String(primary.id),
      },
    ]);
    expect(await running.shell.capture.getSources({ types: ['window'] })).toEqual([]);
  });

  it('asks the handler with the page and its origin, and captures the screen it grants, without sound', async () => {
    answer = async () => {
      const [screen] = await running.shell.capture.getSources({ types: ['screen'] });
      return { video: { id: screen.id, name: screen.name } };
    };
    // Emptied in place, because the handler pushes into this same array.
    asked.length = 0;
    // Sound is requested and the handler is told so, yet the stream carries no audio track: the
    // capture succeeds without it instead of failing.
    expect(
      await guest.executeJavaScript(
        `navigator.mediaDevices.getDisplayMedia({ video: true, audio: true })${captureResult}`,
      ),
    ).toEqual(['live', 0]);
    expect(asked).toHaveLength(1);
    expect(asked[0].webContents.id).toBe(guest.id);
    expect([asked[0].securityOrigin, asked[0].videoRequested, asked[0].audioRequested]).toEqual([
      `http://sharing.localhost:${site.port}`,
      true,
      true,
    ]);
    // The screen reaches the page picture by picture, at the screen's size, until it stops.
    const primary = running.shell.screen.getPrimaryDisplay();
    // Unlike the capture above, this one is left running and kept on the window for the later
    // steps. A page's own stop() fires no 'ended' event, so the flag turns true only when the
    // capture is ended from outside the page's script.
    await guest.executeJavaScript(`navigator.mediaDevices.getDisplayMedia().then((stream) => {
      window.shared = stream; window.sharedEnded = false;
      stream.getVideoTracks()[0].addEventListener('ended', () => (window.sharedEnded = true)); })`);
    // The script yields false until the reported width exceeds 300, which makes eventually() ask
    // again; then it yields the pair. A 1920 by 1080 display with scale factor 2 must give [3840,
    // 2160].
    const size = (await eventually(() =>
      guest.executeJavaScript(`(() => { const { width, height } = shared.getVideoTracks()[0].getSettings();
        return width > 300 && [width, height]; })()`),
    )) as number[];
    expect(size).toEqual([
      primary.bounds.width * primary.scaleFactor,
      primary.bounds.height * primary.scaleFactor,
    ]);
    // A new capture of the page replaces the running one, which ends.
    await guest.executeJavaScript(`navigator.mediaDevices.getDisplayMedia().then((stream) => {
      window.replacing = stream; })`);
    await eventually(() => guest.executeJavaScript('sharedEnded'));
    // Stops the last running capture, so the following tests start with none.
    await guest.executeJavaScript(`replacing.getVideoTracks()[0].stop()`);
  });

  // The handler resolves to null, rejects, or names a source of another kind than the listed
  // screen. The page sees the same error name each time, so it cannot tell these apart, and the
  // handler is consulted exactly once.
  it.each<[string, () => Promise<DisplayMediaDecision>]>([
    ['a refusal', async () => null],
    ['a failing handler', async () => Promise.reject(new Error('picker gone'))],
    ['a source it cannot capture', async () => ({ video: { id: 'window:42:0', name: 'Editor' } })],
  ])('rejects the page with NotAllowedError after %s', async (_name, decide) => {
    answer = decide;
    asked.length = 0;
    expect(
      await guest.executeJavaScript(`navigator.mediaDevices.getDisplayMedia()${captureResult}`),
    ).toBe('NotAllowedError');
    expect(asked).toHaveLength(1);
  });

  it('refuses frames inside the page without asking, whatever their site', async () => {
    // This answer would grant a screen, so a refusal below cannot be put down to the handler.
    answer = async () => ({ video: { id: 'screen:1:0', name: 'Entire screen' } });
    asked.length = 0;
    // A frame without a source shares the page's origin, while the iframe in the page's markup
    // comes from another host; between them they cover both cases.
    const nested = `(() => { const frame = document.createElement('iframe');
      frame.setAttribute('allow', 'display-capture'); document.body.append(frame);
      return frame.contentWindow.navigator.mediaDevices.getDisplayMedia()${captureResult}; })()`;
    expect(await guest.executeJavaScript(nested)).toBe('NotAllowedError');
    // Without the gate, the frame's call would fail for want of a click of its own instead.
    expect(await eventually(() => guest.executeJavaScript('window.innerAnswer'))).toBe(
      'NotAllowedError',
    );
    // Checked after both frames have their answers, so a late request would not slip past.
    expect(asked).toEqual([]);
  });

  it("refuses a server's page in a window of its own, which has no bridge to ask with", async () => {
    const window = running.shell.windows.create();
    // Loaded directly instead of through the embed message, so the will-attach step that sets the
    // preload plays no part.
    await window.loadURL(`http://sharing.localhost:${site.port}/inner`);
    expect(
      await window.webContents.executeJavaScript(
        `navigator.mediaDevices.getDisplayMedia()${captureResult}`,
      ),
    ).toBe('NotAllowedError');
    window.destroy();
  });
});
