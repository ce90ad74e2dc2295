/*
 * Checks how the compatibility overlay turns server answers into a stored verdict and a panel. A
 * test queues its replies by endpoint and renders; the check then takes the next reply, and a
 * verdict goes through the store back into the component's props. Replies must be queued before
 * rendering, since the first check starts on mount. Later checks are set off by the online event,
 * a page load, a timer or a new client version.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSION_SET, SERVER_EDITION_COMPATIBILITY_CHECKED } from '../../common/actionTypes';
import { SERVER_VIEW_OPEN_IN_BROWSER } from '../../common/channels';
import type { VeskSupportedVersion } from '../../common/state/types';
import { pageHttpKey, pageMessagingKey, type PageHttpResponse } from '../../shell/page';
import { useAppSelector } from '../store';
import { renderWithStore, setupTestTexts } from '../testing';
import { recheckDelay, UnsupportedServer } from './UnsupportedServer';

const url = 'https://chat.example/';
type Reply = (address: string) => Promise<PageHttpResponse>;

const json =
  (body: unknown): Reply =>
  async (address) => ({
    url: address,
    status: 200,
    statusText: 'OK',
    headers: {},
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
/**
 * The message is JSON inside JSON: accepting({}) answers with status true and the text "{}" as its
 * message, which the component has to parse a second time.
 */
const accepting = (info: unknown) => json({ status: true, message: JSON.stringify(info) });
const noNetwork: Reply = () => Promise.reject(new TypeError('fetch failed'));

/** Answers each request to an endpoint with the next reply queued for it. */
const replies = new Map<string, Reply[]>();
const http = {
  get: vi.fn((address: string) => {
    const path = new URL(address).pathname.slice(1);
    const reply = replies.get(path)?.shift();
    // Once the queue is used up, a request stays pending for good, so a surplus check can't change
    // the outcome but still counts in http.get.
    return reply ? reply(address) : new Promise<PageHttpResponse>(() => undefined);
  }),
};
const queue = (path: string, ...queued: Reply[]) =>
  replies.set(path, [...(replies.get(path) ?? []), ...queued]);
const messaging = { invoke: vi.fn(async () => undefined), send: vi.fn(), on: vi.fn() };

beforeAll(async () => {
  await setupTestTexts();
  Object.assign(globalThis, { [pageHttpKey]: http, [pageMessagingKey]: messaging });
});
beforeEach(() => {
  replies.clear();
  http.get.mockClear();
  messaging.invoke.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A real timer of 0 ms fires after the promise callbacks already due, so a reply and the updates
 * it causes are done by then. Under fake timers it would never resolve, so the test that uses them
 * moves the clock instead.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The gate as the pane draws it: with the verdict stored on the server's record. */
const Connected = ({ onServerPageLoaded }: { onServerPageLoaded?: UnsubscribingListener }) => {
  // Closes the circle: a dispatched verdict comes back as a prop, as it does in the pane.
  const stored = useAppSelector((state) => state.servers[0]?.veskSupportedVersion);
  return (
    <UnsupportedServer
      url={url}
      instanceDomain="chat.example"
      veskServerSupported={stored}
      onServerPageLoaded={onServerPageLoaded}
    />
  );
};
type UnsubscribingListener = (listener: () => void) => () => void;

/**
 * In these tests an undefined verdict means none so far, 0 means supported, and -2 means refused
 * with a download on offer.
 */
const renderGate = (stored?: VeskSupportedVersion, onServerPageLoaded?: UnsubscribingListener) => {
  const rendered = renderWithStore(<Connected onServerPageLoaded={onServerPageLoaded} />, {
    servers: [{ url, veskSupportedVersion: stored }],
    appVersion: '1.0.0',
  });
  const verdicts = () =>
    rendered.dispatched
      .filter(({ type }) => type === SERVER_EDITION_COMPATIBILITY_CHECKED)
      .map(({ payload }) => payload);
  return { ...rendered, verdicts };
};

const gate = () => screen.queryByTestId('unsupported-server');
const titleText = () => gate()?.textContent ?? '';

describe('UnsupportedServer', () => {
  it('covers a server without a verdict with the unable-to-connect panel until its answer', async () => {
    queue('desktopApp/info', accepting({ serverVersion: '1.2.0' }));
    const { verdicts } = renderGate(undefined);
    expect(titleText()).toContain('chat.example does not support this app');
    expect(screen.queryByRole('button')).toBeNull();
    await settle();
    expect(verdicts()).toEqual([{ url, veskSupportedVersion: 0 }]);
    expect(gate()).toBeNull();
  });

  it('shows nothing while a server last found supported is checked, and the panel with the download button once refused', async () => {
    // Together with the test above this brackets the lowest accepted server version: 1.1.9 gives
    // -2 and 1.2.0 gives 0.
    queue('desktopApp/info', accepting({ serverVersion: '1.1.9' }));
    const { verdicts } = renderGate(0);
    expect(gate()).toBeNull();
    await settle();
    expect(verdicts()).toEqual([{ url, veskSupportedVersion: -2 }]);
    expect(titleText()).toContain('このアプリは chat.example へ接続できません');
    expect(screen.getByRole('button').textContent).toBe('インストーラーダウンロード');
  });

  it('turns its texts to the new verdict at once, before the store has it', async () => {
    // A status of false is an answer too, unlike a failed request: it replaces the stored -2 and
    // with it the panel that has the button.
    queue('desktopApp/info', json({ status: false }));
    renderGate(-2);
    expect(screen.queryByRole('button')).not.toBeNull();
    await settle();
    expect(titleText()).toContain('does not support this app');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the stored verdict when the check gets no answer, and checks again once back online', async () => {
    queue('desktopApp/info', noNetwork, accepting({}));
    const { verdicts } = renderGate(-2);
    await settle();
    // A request that fails yields no verdict, so nothing is sent and the stored -2 goes on
    // deciding what is shown.
    expect(verdicts()).toEqual([]);
    expect(screen.queryByRole('button')).not.toBeNull();
    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    expect(verdicts()).toEqual([{ url, veskSupportedVersion: 0 }]);
    expect(gate()).toBeNull();
    // With a verdict reached, coming online again must not start another check, so the count stays
    // at the failed request and the answered one.
    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('declares a server without a verdict nothing when it does not answer, and checks again later', async () => {
    queue('desktopApp/info', noNetwork, accepting({}));
    // Faked before rendering, so that the timer for the next check is set on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { verdicts } = renderGate(undefined);
      // Until the answer, the unable-to-connect panel stands in, as for any server without one.
      expect(gate()).not.toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(verdicts()).toEqual([]);
      // No answer is no verdict: the pane shows the page (or its failure view), not the panel.
      expect(gate()).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(recheckDelay));
      expect(http.get).toHaveBeenCalledTimes(2);
      expect(verdicts()).toEqual([{ url, veskSupportedVersion: 0 }]);
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake clock to
      // later tests, whose settle would then hang.
      vi.useRealTimers();
    }
  });

  it('checks again when the server page loads after an unanswered check', async () => {
    let loaded: (() => void) | undefined;
    const subscribe = vi.fn((listener: () => void) => {
      loaded = listener;
      // Clearing the variable makes the subscription visible: it is set while the component
      // listens and undefined once it has stopped, which the last expectation requires after a
      // verdict.
      return () => (loaded = undefined);
    });
    queue('desktopApp/info', noNetwork, accepting({ serverVersion: '2.0' }));
    const { verdicts } = renderGate(undefined, subscribe);
    await settle();
    expect(loaded).toBeDefined();
    act(() => loaded!());
    await settle();
    expect(verdicts()).toEqual([{ url, veskSupportedVersion: 0 }]);
    expect(loaded).toBeUndefined();
  });

  it('checks again when the client version changes', async () => {
    // The first answer sets no minimum. The second asks for at least 2.0.0, which client 1.0.1
    // doesn't meet, so the verdict turns from 0 to -2.
    queue('desktopApp/info', accepting({}), accepting({ desktopAppMinimumVersion: '2.0.0' }));
    const { store, verdicts } = renderGate(undefined);
    await settle();
    act(() => store.dispatch({ type: APP_VERSION_SET, payload: '1.0.1' }));
    await settle();
    expect(verdicts()).toEqual([
      { url, veskSupportedVersion: 0 },
      { url, veskSupportedVersion: -2 },
    ]);
  });

  it('drops the verdict that arrives after its pane went', async () => {
    let answer!: () => void;
    queue(
      'desktopApp/info',
      (address) => new Promise((resolve) => (answer = () => resolve(accepting({})(address)))),
    );
    const { verdicts, unmount } = renderGate(undefined);
    // The request is already under way here, since answer is assigned when it is made. Its reply
    // then finds the component gone and must not reach the store.
    unmount();
    answer();
    await settle();
    expect(verdicts()).toEqual([]);
  });

  it.each([
    ['opens the download address in the browser', { url: 'https://dl.example/app.exe' }, true],
    ['does nothing without an address', {}, false],
  ])('its download button %s', async (_case, message, opens) => {
    // Server version 1.0 confirms the stored -2, so the button is still there to click after the
    // check. The download address is asked for at a separate endpoint, only on the click.
    queue('desktopApp/info', accepting({ serverVersion: '1.0' }));
    queue('desktopApp/getdownloadurl', accepting(message));
    renderGate(-2);
    await settle();
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(messaging.invoke.mock.calls).toEqual(
      opens ? [[SERVER_VIEW_OPEN_IN_BROWSER, 'https://dl.example/app.exe']] : [],
    );
  });
});
