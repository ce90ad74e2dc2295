/*
 * Runs the meeting bridge against a JSDOM page and a fake main process, and checks which addresses
 * count as meetings, what the bridge writes to the console, and how picker requests and answers
 * travel. Before each test a new page, a new fake and an empty `exposed` record are made; `start`
 * then builds the bridge on them. A test adds iframes, lets pending work run with `flush`,
 * delivers the picker's answer through the fake, and reads what the iframe was posted. The flushes
 * matter: detection and the subscription to the answer both happen in microtasks after the call
 * that causes them.
 */
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../../common/channels';
import { createPageChannels } from '../../common/store/pageChannels';
import type { IsolatedWorld } from '../../shell/page';
import { FakeMain } from '../page/testing';
import { startMeetingBridge, type JitsiBridgeImpl } from './jitsiBridge';

let main: FakeMain;
let exposed: Record<string, Record<string, unknown>>;
let bridge: JitsiBridgeImpl;
// Each test's bridge lives in a page of its own.
let window: Window & typeof globalThis;
let document: Document;

/**
 * What the page would receive is kept in `exposed` under its key, so a test can list it and call
 * it as the page would.
 */
const world = (): IsolatedWorld => ({
  platform: 'linux',
  exposeInMainWorld: (key, api) => void (exposed[key] = api),
  getImageCacheSize: async () => 0,
  clearCache: async () => undefined,
  writeClipboardText: async () => undefined,
});

/**
 * Mutation observer callbacks and promise continuations are microtasks, so no timer is needed; ten
 * turns outlast the longest chain that these tests wait for.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The src is set before the iframe joins the document, so detection finds a complete address.
 * Posts are recorded as [message, target origin] pairs and go no further.
 */
const addIframe = (src: string) => {
  const iframe = document.createElement('iframe');
  iframe.src = src;
  document.body.append(iframe);
  const posted: unknown[] = [];
  vi.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation((message, origin) => {
    posted.push([message, origin]);
  });
  return { iframe, posted };
};

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  main = new FakeMain();
  main.answer(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER, () => undefined);
  exposed = {};
  // `/call` has only four characters after the slash and the host is no known one, so the page
  // itself is not a meeting and just the iframes can trigger an initialisation.
  window = new JSDOM('<!doctype html><body></body>', { url: 'https://chat.example/call' }).window;
  document = window.document;
  // The service's script counts as loaded unless a test says otherwise.
  (window as unknown as Record<string, unknown>).JitsiMeetExternalAPI = {};
});

afterEach(() => {
  window.close();
  vi.restoreAllMocks();
});

const start = () => {
  bridge = startMeetingBridge({ window, channels: createPageChannels(main), world: world() });
  return bridge;
};

describe('meeting addresses', () => {
  // The third and fourth rows mark the length limit: six characters pass, five do not. The fifth
  // and sixth differ in where `jwt` stands: it counts as the first parameter only.
  it.each([
    ['https://meet.jit.si/', true],
    ['https://team.8x8.vc/x', true],
    ['https://video.example/abcdef', true],
    ['https://video.example/abcde', false],
    ['https://video.example/room?jwt=token', true],
    ['https://video.example/r?lang=en&jwt=token', false],
    ['https://video.example/meet/r', true],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(start().isJitsiMeetingUrl(address)).toBe(expected);
  });

  it('takes the room name from the last path segment', () => {
    expect(start().extractRoomNameFromUrl('https://meet.jit.si/team/Room-One/')).toBe('Room-One');
    expect(bridge.extractRoomNameFromUrl('https://meet.jit.si/')).toBe('');
  });
});

describe('the meeting bridge', () => {
  // Lines read by people looking at a call window's console, word for word.
  it.each<[string, (bridge: JitsiBridgeImpl) => unknown, 'info' | 'warn' | 'error', string]>([
    ['starting', () => undefined, 'info', 'JitsiBridge: Initializing detection mechanisms'],
    [
      'an address that does not parse',
      (bridge) => bridge.isJitsiMeetingUrl('not an address'),
      'warn',
      'JitsiBridge: Error parsing URL: Invalid URL',
    ],
    [
      'a configuration without a room',
      (bridge) => bridge.initializeJitsiApi({ domain: 'meet.jit.si' }),
      'error',
      'JitsiBridge: Invalid configuration',
    ],
    [
      'a second initialisation',
      async (bridge) => {
        await bridge.initializeJitsiApi({ domain: 'meet.jit.si', roomName: 'TeamRoom1' });
        await bridge.initializeJitsiApi({ domain: 'meet.jit.si', roomName: 'TeamRoom1' });
      },
      'info',
      'JitsiBridge: API already initialized',
    ],
    [
      'a message with no meeting iframe',
      (bridge) => bridge.sendMessageToJitsiIframe({ type: 'hangup' }),
      'warn',
      'JitsiBridge: No Jitsi iframe found to send message',
    ],
    ['disposing', (bridge) => bridge.dispose(), 'info', 'JitsiBridge: Disposing'],
  ])('%s writes its line', async (_case, act, level, line) => {
    // The logger hands the console one joined string, so the whole line is compared. The spy
    // stands before `start()` because the constructor already writes.
    const written = vi.spyOn(console, level);
    await act(start());
    expect(written).toHaveBeenCalledWith(line);
  });

  it('gives the page videoCallWindow and nothing else', () => {
    start();
    expect(Object.keys(exposed)).toEqual(['videoCallWindow']);
    expect(Object.keys(exposed.videoCallWindow)).toEqual(['requestScreenSharing']);
  });

  it('recognises a meeting iframe added later and relays its picker requests to the first one', async () => {
    start();
    expect(bridge.isInitialized()).toBe(false);
    const first = addIframe('https://meet.jit.si/TeamRoom1');
    // Both iframes are in the document before the observer's callback runs, so document order
    // decides which one is taken.
    const second = addIframe('https://meet.jit.si/OtherRoom');
    await flush();
    expect(bridge.isInitialized()).toBe(true);
    expect(bridge.getCurrentRoomName()).toBe('TeamRoom1');

    window.dispatchEvent(
      new window.MessageEvent('message', {
        data: { type: 'request-desktop-picker' },
        origin: 'https://meet.jit.si',
        source: first.iframe.contentWindow,
      }),
    );
    // The bridge subscribes to the answer only after the open request has resolved; delivered
    // without this flush, the answer would find no listener.
    await flush();
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER)).toHaveLength(1);
    main.deliver(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, 'screen:1');
    await flush();
    expect(first.posted).toEqual([
      [{ type: 'selected-screen-share-source', sourceId: 'screen:1' }, 'https://meet.jit.si'],
    ]);
    expect(second.posted).toEqual([]);
  });

  it('posts a cancel for a cancelled picker, and ignores requests from other windows', async () => {
    start();
    const { iframe, posted } = addIframe('https://meet.jit.si/TeamRoom1');
    await flush();
    // The source is the meeting's own window, but the origin is not the iframe's: both must match.
    window.dispatchEvent(
      new window.MessageEvent('message', {
        data: { type: 'request-desktop-picker' },
        origin: 'https://evil.example',
        source: iframe.contentWindow,
      }),
    );
    await flush();
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER)).toHaveLength(0);

    void bridge.handleScreenSharingRequest();
    await flush();
    main.deliver(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, null);
    await flush();
    expect(posted).toEqual([[{ type: 'screen-sharing-canceled' }, 'https://meet.jit.si']]);
  });

  it('resolves requestScreenSharing with the picker answer; every waiter takes the same one', async () => {
    start();
    const request = exposed.videoCallWindow.requestScreenSharing as () => Promise<unknown>;
    const answers = Promise.all([request(), request()]);
    await flush();
    main.deliver(channels.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, 'window:2');
    await expect(answers).resolves.toEqual(['window:2', 'window:2']);
  });

  it('warns and posts nothing when the meeting iframe has gone', async () => {
    start();
    const { iframe } = addIframe('https://meet.jit.si/TeamRoom1');
    await flush();
    // The iframe is looked up again for each message, so its removal shows at once; `endCall` then
    // still disposes, which the version text confirms.
    iframe.remove();
    bridge.endCall();
    expect(console.warn).toHaveBeenCalledWith('JitsiBridge: No Jitsi iframe found to send message');
    expect(bridge.getJitsiVersion()).toBe('API not initialized');
  });

  it('stays uninitialised when the API script fails to load, and tries again on the next change', async () => {
    delete (window as unknown as Record<string, unknown>).JitsiMeetExternalAPI;
    start();
    addIframe('https://meet.jit.si/TeamRoom1');
    await flush();
    const script = document.head.querySelector('script')!;
    expect(script.src).toBe('https://meet.jit.si/external_api.js');
    // JSDOM does not fetch scripts by default, so the test fires the failure itself.
    script.dispatchEvent(new window.Event('error'));
    await flush();
    expect(bridge.isInitialized()).toBe(false);
    // Any node added to the body starts a new detection. The failed script element stays in the
    // head, hence two.
    document.body.append(document.createElement('div'));
    await flush();
    expect(document.head.querySelectorAll('script')).toHaveLength(2);
  });
});
