/*
 * Checks how a page's window features become a request, and how PopupAnswers pairs requests with
 * pop-ups. Answers and pop-ups queue per opening frame, so the tests mix frames and arrival
 * orders. The timeout case runs on fake timers, which it must hand back to the real ones even when
 * an expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { PopupAnswers, windowOpenRequest } from './popups';

describe('new-window requests', () => {
  it.each([
    [['width=300', 'height=200', 'resizable'], 'new-window'],
    [['popup'], 'new-window'],
    [['left=10', 'top=10'], 'new-window'],
    [['menubar', 'toolbar', 'status', 'scrollbars', 'resizable'], 'foreground-tab'],
    [['noopener'], 'foreground-tab'],
    [['noopener', 'width=300', 'height=200'], 'foreground-tab'],
    [['noopener', 'popup'], 'foreground-tab'],
  ])('features %j open a %s', (windowFeatures, disposition) => {
    const request = windowOpenRequest(
      { getURL: () => 'https://chat.example/room' },
      { url: 'https://meet.example/', windowName: 'Video Call', windowFeatures, userGesture: true },
    );
    expect(request).toEqual({
      url: 'https://meet.example/',
      frameName: 'Video Call',
      disposition,
      referrer: 'https://chat.example/room',
    });
  });

  it('sends no referrer when the page asked for none', () => {
    const request = windowOpenRequest(
      { getURL: () => 'https://chat.example/room' },
      {
        url: 'https://x.example/',
        windowName: '_blank',
        windowFeatures: ['noopener', 'noreferrer'],
        userGesture: true,
      },
    );
    expect(request.referrer).toBe('');
  });
});

describe("the answers to a page's pop-ups", () => {
  it('pairs each pop-up with its request, whichever arrives first, and per opening frame', async () => {
    const answers = new PopupAnswers<string>(() => undefined);
    answers.answer('frame-a', 'first');
    answers.answer('frame-a', undefined);
    // Asked before any answer exists, so this one waits and is settled directly by the answer on
    // the next line.
    const early = answers.next('frame-b');
    answers.answer('frame-b', 'other');
    expect(await answers.next('frame-a')).toBe('first');
    expect(await answers.next('frame-a')).toBeUndefined();
    expect(await early).toBe('other');
  });

  it('refuses a pop-up that no request answers in time, and gives up an answer no pop-up took', async () => {
    vi.useFakeTimers();
    try {
      const unclaimed: string[] = [];
      const answers = new PopupAnswers<string>((window) => unclaimed.push(window));
      const waiting = answers.next('frame-a');
      answers.answer('frame-b', 'lonely');
      // Exactly the wait that PopupAnswers allows, so both timers fire: the pop-up of frame-a is
      // refused and the window queued for frame-b is given up.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await waiting).toBeUndefined();
      expect(unclaimed).toEqual(['lonely']);
      // The expired waiter must have left its queue; otherwise it would swallow this answer and
      // the next pop-up would get none.
      answers.answer('frame-a', 'late');
      expect(await answers.next('frame-a')).toBe('late');
    } finally {
      vi.useRealTimers();
    }
  });
});
