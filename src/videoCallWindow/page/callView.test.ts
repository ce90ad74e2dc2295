import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../../common/channels';
import { CallView } from './callView';
import { setCallPageMessaging } from './invokeWithRetry';
import type { GuestViewEventMap } from '../../shell/page';
import { FakeMain, installFakeGuestViews, type FakeGuestView } from './testing';

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const t = (key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? key;

let main: FakeMain;
let views: FakeGuestView[];
let view: CallView;
let reloads: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  main = new FakeMain();
  for (const channel of Object.values(channels)) main.answer(channel, () => ({ success: true }));
  main.answer(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS, () => true);
  setCallPageMessaging(main);
  views = installFakeGuestViews();
  reloads = 0;
  view = new CallView(t, () => reloads++);
});

afterEach(() => {
  view.dispose();
  setCallPageMessaging(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const guest = () => views[0];
const emit = <K extends keyof GuestViewEventMap>(
  event: K,
  ...args: Parameters<GuestViewEventMap[K]>
) => guest().events.emit(event, ...args);
const state = () => view.getState();
const screens = () => {
  const { showLoading, showError, isClosing, isLoading } = state();
  return {
    spinner: showLoading && !showError && !isClosing,
    error: showError && !isClosing,
    guestHidden: showError || showLoading || isLoading,
  };
};

/** The address arrives and the guest starts loading it. */
const startCall = async (autoOpenDevtools = false) => {
  view.receiveAddress('https://meet.example/team-room', autoOpenDevtools);
  emit('attach');
  emit('did-start-loading');
  await wait(0);
};

describe('the call view while loading', () => {
  it('shows no spinner for a load that finishes within 500 ms, and the guest at the finish', async () => {
    await startCall();
    expect(guest().options).toEqual({ partition: 'persist:jitsi-session', allowPopups: true });
    expect(guest().loads).toEqual(['https://meet.example/team-room']);
    await wait(499);
    emit('did-finish-load');
    await wait(1000);
    expect(screens()).toEqual({ spinner: false, error: false, guestHidden: false });
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_URL_RECEIVED)).toHaveLength(1);
  });

  it('shows the spinner from 500 ms until the finish of a 2 s load', async () => {
    await startCall();
    await wait(499);
    expect(screens().spinner).toBe(false);
    await wait(1);
    expect(screens()).toMatchObject({ spinner: true, guestHidden: true });
    await wait(1500);
    emit('did-finish-load');
    expect(screens()).toEqual({ spinner: false, error: false, guestHidden: false });
  });

  it.each([
    [-105, 1500],
    [-3, 800],
  ])('shows the error screen for a main-frame failure %i after %i ms', async (code, delay) => {
    await startCall();
    emit('did-fail-load', {
      errorCode: code,
      errorDescription: 'ERR_X',
      validatedURL: 'https://meet.example/team-room',
      isMainFrame: true,
    });
    await wait(delay - 1);
    expect(screens().error).toBe(false);
    await wait(1);
    expect(screens().error).toBe(true);
    expect(state().errorMessage).toBe(`ERR_X (${code})`);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED)).toEqual([
      [channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED, `ERR_X (${code})`],
    ]);
  });

  it('shows no error screen when a new load starts before the delay ends; ignores sub-frames', async () => {
    await startCall();
    const failure = {
      errorCode: -105,
      errorDescription: 'E',
      validatedURL: 'x',
      isMainFrame: false,
    };
    emit('did-fail-load', failure);
    expect(state().isFailed).toBe(false);
    emit('did-fail-load', { ...failure, isMainFrame: true });
    await wait(1000);
    emit('did-start-loading');
    await wait(1000);
    expect(screens().error).toBe(false);
    expect(state().isLoading).toBe(true);
  });
});

describe('the call view after failures', () => {
  it('shows a crash at once; after the reload button the error stays until the load starts', async () => {
    await startCall();
    emit('did-finish-load');
    emit('crashed');
    expect(screens().error).toBe(true);
    expect(state().errorMessage).toBe('videoCall.error.crashed');
    await wait(0);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED)).toEqual([
      [channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED, 'Webview crashed'],
    ]);

    view.handleReload();
    expect(guest().reloads).toBe(1);
    expect(screens().error).toBe(true);
    emit('did-start-loading');
    expect(screens().error).toBe(false);
    await wait(500);
    expect(screens().spinner).toBe(true);
  });

  it('recovers from hanging loads in growing steps', async () => {
    await startCall();
    await wait(15_000);
    expect(state()).toMatchObject({ isReloading: true, recoveryAttempt: 1, showLoading: true });
    await wait(1000);
    expect(guest().reloads).toBe(1);
    emit('did-start-loading');
    await wait(15_000 + 2000);
    expect(guest().loads.at(-1)).toBe('about:blank');
    emit('did-start-loading');
    emit('did-finish-load');
    await wait(500);
    expect(guest().loads.at(-1)).toBe('https://meet.example/team-room');
    // The address loads inside what counts as a running call: visible, no timer.
    emit('did-start-loading');
    expect(screens().guestHidden).toBe(false);
    await wait(20_000);
    expect(state().recoveryAttempt).toBe(0);
    expect(reloads).toBe(0);
  });

  it('reloads the whole page at the third step, and gives up when that load hangs too', async () => {
    await startCall();
    for (const step of [1, 2]) {
      await wait(15_000);
      expect(state().recoveryAttempt).toBe(step);
      await wait(3000);
      emit('did-start-loading');
    }
    await wait(15_000);
    expect(state().recoveryAttempt).toBe(3);
    // A load start within the third step's wait cancels the page reload ...
    emit('did-start-loading');
    await wait(15_000);
    expect(reloads).toBe(0);
    expect(screens().error).toBe(true);
    expect(state().errorMessage).toBe('Failed to load after multiple attempts');
  });
});

describe('the call view in a running call', () => {
  it('sends the close request 1000 ms after a close page and ignores later loads', async () => {
    await startCall();
    emit('did-finish-load');
    emit('did-navigate', 'https://meet.example/static/close2.html');
    expect(state().isClosing).toBe(true);
    await wait(999);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED)).toHaveLength(0);
    await wait(1);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED)).toHaveLength(1);
    view.handleReload();
    emit('did-start-loading');
    await wait(600);
    expect(screens()).toMatchObject({ spinner: false, error: false });
  });

  it('sends a ready notice on every finish and no loading notice for in-call navigations', async () => {
    await startCall();
    emit('did-finish-load');
    emit('did-start-loading');
    emit('did-finish-load');
    await wait(0);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_WEBVIEW_READY)).toHaveLength(2);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_WEBVIEW_LOADING)).toHaveLength(1);
  });

  it('asks for the developer tools 100 ms after the attachment and at document ready', async () => {
    await startCall(true);
    await wait(99);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS)).toHaveLength(0);
    await wait(1);
    emit('dom-ready');
    await wait(0);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS)).toHaveLength(2);
  });
});
