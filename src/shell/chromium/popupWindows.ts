// The windows that pages ask for: the page's handler decides, and a click's pop-up that the
// client takes is the browser's own pop-up window, adopted as a shell window.
import type { Protocol } from 'devtools-protocol';
import type { WindowOpenDecision } from '../api/webContents';
import { isAppAddress } from './appFiles';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { framedCookie } from './cookies';
import { hasHeader } from './fetchHeaders';
import { PopupAnswers, protocolOf, windowOpenRequest } from './popups';
import type { ChromiumWebContents } from './webContents';
import type { ChromiumWindows } from './windowList';
import type { ChromiumWindow } from './windows';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface PopupWindowsContext {
  windows: ChromiumWindows;
  /** The browser's own session, once it runs. */
  browserSession(): CdpSession | undefined;
}

export class PopupWindows {
  // A window whose pop-up never came (the page opened it from a frame inside) does not stay.
  readonly popups = new PopupAnswers<ChromiumWindow>((window) => window.destroy());
  /** Set while the client's window for a page's pop-up is made: it adopts the browser's own. */
  private adoptingPopup = false;

  constructor(private readonly context: PopupWindowsContext) {}

  /** Whether the window being created takes over the browser's pop-up (and opens no target). */
  get adopting(): boolean {
    return this.adoptingPopup;
  }

  /** A page asked for a new window: the page's handler decides what, if anything, opens. */
  openWindowFor(page: ChromiumWebContents, event: Protocol.Page.WindowOpenEvent): void {
    const { popups } = this;
    if (page.isDestroyed() || (page.guest && !page.guest.preferences.allowPopups)) return;
    if (!event.userGesture && !isAppAddress(page.getURL())) {
      // A server's page opens windows only on the user's click, as a browser's pop-up blocker has it.
      log.warn(`a window that page ${page.id} opened without a click was refused`);
      return;
    }
    const request = windowOpenRequest(page, event);
    const opener = event.userGesture ? page.target : undefined;
    if (!isAppAddress(page.getURL()) && !/^https?:$/.test(protocolOf(request.url))) {
      // A script, a blank or local document: never a window of the client's, whatever decides.
      log.warn(`a window of page ${page.id} for a ${protocolOf(request.url)} address was refused`);
      if (opener !== undefined) popups.answer(opener, undefined);
      return;
    }
    let decision: WindowOpenDecision = { action: 'allow' };
    try {
      decision = page.windowOpenHandler?.(request) ?? decision;
    } catch (error) {
      log.error('a window-open handler failed; the window is refused', error);
      if (opener !== undefined) popups.answer(opener, undefined);
      return;
    }
    // The browser opens the pop-up itself after a click; its window is the one to answer with
    // (keeping its opener), the client's bridge beside it where the decision gives one.
    const options = decision.action === 'own-window' ? { ...decision.window } : { show: true };
    const adopts = opener !== undefined && decision.action !== 'deny';
    if (opener !== undefined && !adopts) popups.answer(opener, undefined);
    if (decision.action === 'deny') return;
    this.adoptingPopup = adopts;
    let window: ChromiumWindow;
    try {
      window = this.context.windows.create(options);
    } finally {
      this.adoptingPopup = false;
    }
    if (adopts) {
      window.webContents.popup.adopt();
      popups.answer(opener, window);
    }
    if (decision.action === 'own-window') {
      page.emit('did-create-window', window, request);
      return;
    }
    void window
      .loadURL(request.url, request.referrer ? { httpReferrer: request.referrer } : {})
      .catch((error: unknown) => log.error('a new window failed to load', error));
  }

  /**
   * What a page's pop-up stores for its server's origin is what the server's frame sees: the
   * pop-up is a page of its own site, whose cookies Chromium keeps apart from the frame's.
   */
  shareCookies(session: CdpSession, server: string): void {
    const share = () =>
      session
        .send('Network.getCookies', { urls: [`${server}/`] })
        .then(({ cookies }) => {
          const framed = cookies
            .filter((cookie) => !cookie.partitionKey)
            .map((cookie) => framedCookie(cookie));
          if (framed.length === 0) return;
          return this.context.browserSession()?.send('Storage.setCookies', { cookies: framed });
        })
        .catch(ignoreTargetGone);
    session.on('Network.responseReceivedExtraInfo', ({ headers }) => {
      if (hasHeader(headers, 'set-cookie')) void share();
    });
    session.on('Page.loadEventFired', () => void share());
  }
}
