/*
 * Boots the real call page modules against a scripted main process and checks what the page does
 * over time: how often it asks, when it begins another attempt, what it shows and when it reloads.
 * The hooks set up fake timers, captured console lines, default answers and a clean document. A
 * test changes an answer where it needs to, calls boot, then moves fake time forward with run or
 * waits with until. Answers must be changed before boot, because the page sends its first requests
 * during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channels from '../../common/channels';
import { FakeMain, installFakeGuestViews } from './testing';

let main: FakeMain;
let errors: string[];
let logs: string[];
let addresses: unknown[];
let reloads: number;

/** Real turns of the event loop (module loads) and fake time, in small steps. */
const run = async (ms: number) => {
  // The loop ends with a pass that advances 0 ms, so work released by the last timers still gets
  // real turns. For ms = 120 the passes advance 50, 50 and 20; for ms = 100 they advance 50, 50
  // and 0.
  for (let passed = 0; passed <= ms; passed += 50) {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(Math.min(50, ms - passed) || 0);
  }
};

/** Real turns of the event loop, without fake time, until the condition holds. */
const until = async (condition: () => boolean) => {
  // Date is not faked, so this limit is 15 real seconds, below the suite's 30-second timeout; a
  // stuck page therefore fails with the message below.
  const started = Date.now();
  while (!condition() && Date.now() - started < 15_000) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('The page never got there.');
};

const onAddress = (event: Event) => addresses.push((event as CustomEvent).detail);

beforeEach(() => {
  // Only these four timer functions are faked. run and until depend on setImmediate and Date
  // staying real, since module loads finish in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  errors = [];
  logs = [];
  addresses = [];
  reloads = 0;
  const text = (args: unknown[]) =>
    args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ');
  vi.spyOn(console, 'info').mockImplementation((...args) => void logs.push(text(args)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(text(args)));
  main = new FakeMain();
  // The blanket answer has to come first: answer replaces what is stored for a channel, so the
  // specific answers below override it.
  for (const channel of Object.values(channels)) main.answer(channel, () => ({ success: true }));
  main.answer(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE, () => ({ success: true, language: 'en' }));
  main.answer(channels.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, () => []);
  main.answer(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION, () => true);
  main.answer(channels.VIDEO_CALL_WINDOW_REQUEST_URL, () => ({
    success: true,
    url: 'https://meet.example/team-room',
    autoOpenDevtools: false,
  }));
  installFakeGuestViews();
  document.body.innerHTML = '<div id="root"></div>';
  window.addEventListener('video-call-url', onAddress);
});

afterEach(() => {
  window.removeEventListener('video-call-url', onAddress);
  // Makes the page started by this test unmount its view and give up pending retries, so that it
  // does not reach into the next test.
  window.dispatchEvent(new Event('beforeunload'));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const boot = async () => {
  // The attempt counter and the unload flag live in module variables, so each test needs fresh
  // modules. Both imports follow the reset and therefore share one invokeWithRetry instance, which
  // is how the fake messaging reaches start.
  vi.resetModules();
  const { setCallPageMessaging } = await import('./invokeWithRetry');
  const page = await import('./start');
  // The texts load for real once, before fake time runs: the first load of a data file takes
  // longer than the page's later steps.
  await (await import('../../i18n/resources')).resources.en();
  // Has to precede startCallPage, whose first request would otherwise create the page's default
  // channels.
  setCallPageMessaging(main);
  page.setPageReloader(() => reloads++);
  page.startCallPage();
  // The page's modules (texts, views) load for real before its first request.
  await until(() => main.calls.length > 0);
  return page;
};

/**
 * The first attempt logs no such line, hence the 1: ten attempts leave nine lines.
 */
const attemptsBegun = () =>
  1 + logs.filter((line) => line.startsWith('Video call window initialization attempt')).length;

describe('call page start-up', { timeout: 30_000 }, () => {
  it('hands the address to the view once, and says so on the first attempt', async () => {
    await boot();
    await until(() => addresses.length > 0);
    await run(500);
    expect(addresses).toEqual([{ url: 'https://meet.example/team-room', autoOpenDevtools: false }]);
    expect(logs).toContain('Video call window: Successfully initialized');
    expect(document.body.textContent).not.toContain('Video Call Unavailable');
  });

  it('asks for the address five times, 2000 ms apart, while the main process has none', async () => {
    let asks = 0;
    main.answer(channels.VIDEO_CALL_WINDOW_REQUEST_URL, () =>
      ++asks < 5
        ? { success: false, url: null, autoOpenDevtools: false }
        : { success: true, url: 'https://meet.example/late', autoOpenDevtools: true },
    );
    await boot();
    // The asks fall at 0, 2000, 4000, 6000 and 8000 ms, so 7900 ms stops just before the fifth and
    // the next 300 ms pass it.
    await run(7900);
    expect(addresses).toEqual([]);
    await run(300);
    expect(addresses).toEqual([{ url: 'https://meet.example/late', autoOpenDevtools: true }]);
    expect(attemptsBegun()).toBe(1);
  });

  it('asks once when the address request is refused for another reason', async () => {
    main.answer(channels.VIDEO_CALL_WINDOW_REQUEST_URL, () => {
      throw new Error('No handler registered');
    });
    await boot();
    // Stays under the 1000 ms wait before attempt 2, which would ask again.
    await run(900);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_REQUEST_URL)).toHaveLength(1);
    expect(errors.some((line) => line.includes('Failed to get video call URL'))).toBe(true);
  });

  it('fails the attempt on an answer without an address, and tries again 1000 ms later', async () => {
    main.answer(channels.VIDEO_CALL_WINDOW_REQUEST_URL, () => ({ success: true }));
    await boot();
    await run(500);
    expect(errors.some((line) => line.includes('No URL received from main process'))).toBe(true);
    expect(attemptsBegun()).toBe(1);
    await run(1000);
    expect(attemptsBegun()).toBe(2);
  });

  it('begins attempt 2 about 2000 ms after a language request that fails three times', async () => {
    main.answer(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE, () => {
      throw new Error('not ready');
    });
    await boot();
    // The language requests fall at 0, 500 and 1000 ms; the third failure starts the 1000 ms wait,
    // so attempt 2 begins at about 2000 ms.
    await run(1100);
    expect(main.callsOf(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE)).toHaveLength(3);
    expect(attemptsBegun()).toBe(1);
    await run(1000);
    expect(attemptsBegun()).toBe(2);
  });

  it('shows the fixed fallback screen after ten failed attempts and reloads 3000 ms later', async () => {
    main.answer(channels.VIDEO_CALL_WINDOW_RENDERER_READY, () => {
      throw new Error('Video call window not available');
    });
    await boot();
    // Each attempt: three refused signals 1000 ms apart, then a wait of 1000 ms.
    await run(10 * 3000 + 500);
    expect(attemptsBegun()).toBe(10);
    const text = document.body.textContent ?? '';
    expect(text).toContain('Video Call Unavailable');
    expect(text).toContain('Unable to initialize video call window');
    expect(text).toContain('Retrying automatically in 3 seconds...');
    // The tenth attempt fails at about 29000 ms, which puts the reload at about 32000 ms: after
    // the 30500 ms run so far, before the 33500 ms reached next.
    expect(reloads).toBe(0);
    await run(3000);
    expect(reloads).toBe(1);
  });

  it('makes no further attempt once the page unloads during a retry wait', async () => {
    main.answer(channels.VIDEO_CALL_WINDOW_REQUEST_URL, () => ({ success: true }));
    await boot();
    await run(300);
    window.dispatchEvent(new Event('beforeunload'));
    await run(3000);
    expect(attemptsBegun()).toBe(1);
    expect(document.body.textContent).not.toContain('Video Call Unavailable');
  });
});
