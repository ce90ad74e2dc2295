// What a page's request for a new window looks like to the client, from Chromium's report of it.
import type { Protocol } from 'devtools-protocol';
import type { WindowOpenDisposition, WindowOpenRequest } from '../api/webContents';

// Features that ask for a window of its own size or place: a pop-up rather than a tab.
const popupFeature = /^(width|height|left|top|innerwidth|innerheight|screenx|screeny|popup)(=|$)/i;

/** A pop-up when the page gave it a size, a place or the popup feature; else a new tab. */
export const dispositionOf = (features: readonly string[]): WindowOpenDisposition =>
  features.some((feature) => popupFeature.test(feature)) ? 'new-window' : 'foreground-tab';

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
