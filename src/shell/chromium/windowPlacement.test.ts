/*
 * Runs WindowPlacement against an in-memory browser window to check which read-backs it accepts
 * and which it drops. The fake session and the placement share one window state, and the
 * placement's events collect in an array. Each test first brings the window to shown and normal
 * with that array emptied, then either issues a command while a read is held or alters the fake
 * window directly. The outcome is judged by the placement's reported state, the fake's state and
 * the events raised.
 */
import type { Protocol } from 'devtools-protocol';
import { describe, expect, it } from 'vitest';
import type { CdpSession } from './cdp';
import { WindowPlacement, type PlacedWindow } from './windowPlacement';

type WindowState = Protocol.Browser.WindowState;

/**
 * A browser window that a window manager places at once, and whose read-backs can be held: a
 * held read answers with the window as it was when it was asked.
 */
const browserWindow = () => {
  let windowState: WindowState = 'normal';
  // Equal to the bounds the placement starts with, so read-backs raise no 'move' or 'resize' among
  // the expected events.
  let bounds = { left: 0, top: 0, width: 800, height: 600 };
  const held: Array<() => void> = [];
  let holding = false;
  const session = {
    send: async (method: string, params?: { bounds: Protocol.Browser.Bounds }) => {
      if (method === 'Browser.getWindowBounds') {
        // Copied before the wait: a read asked while normal still answers 'normal' after a
        // minimise.
        const answer = { bounds: { ...bounds, windowState } };
        if (holding) await new Promise<void>((resolve) => held.push(resolve));
        return answer;
      }
      // A call with only a size keeps the state, and one with only a state keeps the size.
      const { windowState: state, ...geometry } = params!.bounds;
      if (state) windowState = state;
      bounds = { ...bounds, ...geometry };
      return {};
    },
  } as unknown as CdpSession;
  return {
    session,
    hold: () => (holding = true),
    held: () => held.length,
    release: () => {
      // Cleared first, so the reads that the queued command makes next are answered at once
      // instead of hanging.
      holding = false;
      for (const answer of held.splice(0)) answer();
    },
    state: () => windowState,
  };
};

const placedWindow = async () => {
  const browser = browserWindow();
  const events: string[] = [];
  const window: PlacedWindow = {
    id: 1,
    options: { width: 800, height: 600 },
    isDestroyed: () => false,
    emit: (event) => void events.push(event),
    setFocused: () => {},
    raise: async () => {},
    browserSession: async () => browser.session,
  };
  const placement = new WindowPlacement(window);
  await placement.placed(1);
  // Commands wait for this call; without it the refresh below would never resolve.
  placement.start();
  placement.show();
  await placement.refresh();
  // Emptied in place because `emit` pushes to this same array; it drops the 'show' from setup.
  events.length = 0;
  return { placement, browser, events };
};

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
};

describe('a window placement read back while the client changes the window', () => {
  // The read-back under way (a poll, a page's report) was asked before the command and answers
  // after it: the window must end up where the client put it, with one event for the change.
  it.each([
    [
      'minimised',
      (placement: WindowPlacement) => placement.minimize(),
      { visible: true, state: 'minimized', browser: 'minimized', events: ['minimize'] },
    ],
    [
      'maximised',
      (placement: WindowPlacement) => placement.maximize(),
      { visible: true, state: 'maximized', browser: 'maximized', events: ['maximize'] },
    ],
    [
      'hidden',
      (placement: WindowPlacement) => placement.hide(),
      { visible: false, state: 'normal', browser: 'minimized', events: ['hide'] },
    ],
  ] as const)('%s, it stays so', async (_name, change, expected) => {
    const { placement, browser, events } = await placedWindow();
    browser.hold();
    const polled = placement.refresh();
    await until(() => browser.held() === 1);
    change(placement);
    // Asked after the change, so it gets a read-back of its own that waits for the command, rather
    // than sharing the held one.
    const settled = placement.refresh();
    browser.release();
    await Promise.all([polled, settled]);
    expect({
      visible: placement.isVisible(),
      state: (['normal', 'minimized', 'maximized'] as const).find((state) => placement.is(state)),
      browser: browser.state(),
      events,
    }).toEqual(expected);
  });

  it("takes the user's own change of the window once no command is on its way", async () => {
    const { placement, browser, events } = await placedWindow();
    // Sent past the placement, so no command is counted as under way and the next read-back is
    // taken as the user's.
    await browser.session.send('Browser.setWindowBounds', {
      windowId: 1,
      bounds: { windowState: 'minimized' },
    });
    await placement.refresh();
    expect(placement.is('minimized')).toBe(true);
    expect(events).toEqual(['minimize']);
  });
});
