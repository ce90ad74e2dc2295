// What a page's request for a new window looks like to the client, from Chromium's report of it.
import type { Protocol } from 'devtools-protocol';
import type { WindowOpenDisposition, WindowOpenRequest } from '../api/webContents';

/** The address's scheme ("https:", "blob:", …), or "unreadable". */
export const protocolOf = (url: string): string => {
  try {
    return new URL(url).protocol;
  } catch {
    return 'unreadable';
  }
};

// Features that ask for a window of its own size or place: a pop-up rather than a tab.
const popupFeature = /^(width|height|left|top|innerwidth|innerheight|screenx|screeny|popup)(=|$)/i;

// Features that give up the opener: the browser makes the window in a process of its own, whose
// first document it never hands over to a window of the client's.
const openerlessFeature = /^(noopener|noreferrer)(=|$)/i;

/**
 * A pop-up when the page gave it a size, a place or the popup feature and keeps its opener; else
 * a new tab.
 */
export const dispositionOf = (features: readonly string[]): WindowOpenDisposition =>
  features.some((feature) => popupFeature.test(feature)) &&
  !features.some((feature) => openerlessFeature.test(feature))
    ? 'new-window'
    : 'foreground-tab';

export const windowOpenRequest = (
  page: { getURL(): string },
  event: Protocol.Page.WindowOpenEvent,
): WindowOpenRequest => ({
  url: event.url,
  frameName: event.windowName,
  disposition: dispositionOf(event.windowFeatures),
  referrer: event.windowFeatures.some((feature) => /^noreferrer(=|$)/i.test(feature))
    ? ''
    : page.getURL(),
});

// How long a pop-up of the browser's and its opener's request wait for each other.
const answerWaitMs = 2000;

/**
 * The answers to the pop-ups of each opening frame, in order: a page's request for a window
 * (after a click) and the browser's own pop-up window for it arrive apart, either one first. An
 * answer is the window that takes the pop-up over, or undefined for a refusal; an answer that no
 * pop-up comes for in time is given up (`onUnclaimed`), and a pop-up that no answer comes for is
 * refused.
 */
export class PopupAnswers<W> {
  private readonly answers = new Map<
    string,
    Array<{ answer: W | undefined; timer: NodeJS.Timeout }>
  >();
  private readonly waiting = new Map<string, Array<(answer: W | undefined) => void>>();

  constructor(private readonly onUnclaimed: (answer: W) => void) {}

  answer(opener: string, answer: W | undefined): void {
    const take = this.waiting.get(opener)?.shift();
    if (take) {
      take(answer);
      return;
    }
    const list = this.answers.get(opener) ?? [];
    const entry = {
      answer,
      timer: setTimeout(() => {
        list.splice(list.indexOf(entry), 1);
        if (answer !== undefined) this.onUnclaimed(answer);
      }, answerWaitMs),
    };
    entry.timer.unref();
    list.push(entry);
    this.answers.set(opener, list);
  }

  /** The answer for the opening frame's next pop-up; a refusal when none comes in time. */
  next(opener: string): Promise<W | undefined> {
    const queued = this.answers.get(opener)?.shift();
    if (queued) {
      clearTimeout(queued.timer);
      return Promise.resolve(queued.answer);
    }
    return new Promise((resolve) => {
      const take = (answer: W | undefined) => {
        clearTimeout(timer);
        resolve(answer);
      };
      const list = this.waiting.get(opener) ?? [];
      list.push(take);
      this.waiting.set(opener, list);
      const timer = setTimeout(() => {
        list.splice(list.indexOf(take), 1);
        resolve(undefined);
      }, answerWaitMs);
      timer.unref();
    });
  }
}
