// A browser page target that becomes a shell window's: its scripts and worlds are set before its
// first document of ours runs, and its unload questions are the window's close question.
import type { Protocol } from 'devtools-protocol';
import type { PlatformName } from '../api/app';
import { appOrigin, readPreload } from './appFiles';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { watchFrames } from './guestFrames';
import type { ChromiumGuests } from './guests';
import { protocolOf } from './popups';
import { screenRelayMark } from './screenRelay';
import { guardedPreload, type ShellScripts } from './shellScripts';
import type { PageHost } from './pageHost';
import type { ChromiumWebContents } from './webContents';
import type { ChromiumWindows } from './windowList';
import type { ChromiumWindow } from './windows';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface WindowTargetsContext {
  appDir: string;
  appName: string;
  platform: PlatformName;
  token: string;
  pageHost: PageHost;
  windows: ChromiumWindows;
  guests: ChromiumGuests;
  /** The preload script each window was created with. */
  preloads: ReadonlyMap<ChromiumWindow, string | undefined>;
  /** Reads the browser's screens again (a new window may be on another). */
  refreshScreen(): Promise<void>;
  readonly shellScripts: () => Promise<ShellScripts>;
}

export class WindowTargets {
  constructor(private readonly context: WindowTargetsContext) {}

  /** Makes the target the window's. */
  async adoptTarget(
    browser: CdpSession,
    window: ChromiumWindow,
    session: CdpSession,
    targetId: string,
    onBootPage = true,
  ): Promise<void> {
    session.on('Page.javascriptDialogOpening', (dialog) =>
      this.onUnloadQuestion(window.webContents, session, dialog),
    );
    session.on('Page.frameRequestedNavigation', ({ frameId, url }) => {
      if (frameId !== targetId) return;
      // The page's own navigation of its window: its unload question is no closing either.
      window.webContents.navigations.begin();
      if (window.webContents.popup.adopted && !/^https?:$/.test(protocolOf(url))) {
        // A document that a server's page made (blob:, about:, data:) is answered by no server,
        // so the policy that confines its server's documents would not reach it.
        log.warn(
          `window ${window.id} of a server's page went to a ${protocolOf(url)} document: closed`,
        );
        window.destroy();
      }
    });
    session.on('Page.loadEventFired', () => {
      // The shell's close question needs the page to count as used.
      const contextId = window.webContents.currentShellContext;
      if (contextId !== undefined) {
        void session
          .send('Runtime.evaluate', { expression: '0', userGesture: true, contextId })
          .catch(ignoreTargetGone);
      }
    });
    await this.setUpWindowTarget(browser, window, session, targetId, onBootPage).catch(
      (error: unknown) => {
        log.error('a window could not be set up', error);
      },
    );
  }

  private onUnloadQuestion(
    page: ChromiumWebContents,
    session: CdpSession,
    event: Protocol.Page.JavascriptDialogOpeningEvent,
  ): void {
    if (event.type !== 'beforeunload') return;
    const window = this.context.windows.byPage(page);
    // An unload question a moment after a navigation began belongs to that navigation.
    const accept = !window || page.navigations.recent || window.askToClose();
    void session.send('Page.handleJavaScriptDialog', { accept }).catch(ignoreTargetGone);
  }

  /** A new window target of ours, paused before its boot page runs. */
  private async setUpWindowTarget(
    browser: CdpSession,
    window: ChromiumWindow,
    session: CdpSession,
    targetId: string,
    /** The target is on a boot page of ours (a pop-up's first document is the server's). */
    onBootPage: boolean,
  ): Promise<void> {
    const { appDir, appName, platform, token, pageHost, guests, preloads, shellScripts } =
      this.context;
    const { shellWorld, binding, receiver } = pageHost;
    const page = window.webContents;
    page.attach(session, targetId);
    guests.cookies.watchHost(session);
    const [preload, scripts] = await Promise.all([
      readPreload(appDir, preloads.get(window)).catch((error: unknown) => {
        log.error('the preload script could not be read', error);
        return undefined;
      }),
      shellScripts(),
    ]);
    const world = { worldName: shellWorld };
    const config = { binding, receiver, token, appOrigin };
    const bridgeConfig = {
      token,
      screenMark: screenRelayMark(token),
      platform,
      guest: false,
    };
    const addScript = (source: string, inShellWorld: boolean) =>
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source,
        ...(inShellWorld ? world : {}),
      });
    // The commands go out in this order; Chromium runs the scripts in the order they came.
    const setUp = Promise.all([
      page.applyUserAgent(),
      session.send('Runtime.enable'),
      session.send('Page.enable'),
      session.send('Network.enable'),
      // A boot page runs now, its events seen, so that the new window shows its title rather
      // than its address; the client's first document comes after the scripts below.
      ...(onBootPage ? [session.send('Runtime.runIfWaitingForDebugger')] : []),
      // Frames of other sites arrive paused, so that guest views get their bridge first.
      watchFrames(session),
      session.send('Runtime.addBinding', { name: binding, executionContextName: shellWorld }),
      addScript(scripts.source('clientPageWorld', { token, appOrigin }), false),
      addScript(scripts.source('displayCaptureGate', { appOrigin }), false),
      ...(preload ? [addScript(scripts.source('bridgePageWorld', bridgeConfig), false)] : []),
      addScript(
        scripts.source('shellWorld', {
          ...config,
          handToPage: true,
          reportWindow: true,
          guest: false,
          title: window.options.title ?? appName,
        }),
        true,
      ),
      ...(preload
        ? [
            addScript(scripts.source('bridgeIsolatedWorld', bridgeConfig), true),
            addScript(guardedPreload(preload), true),
          ]
        : []),
    ]);
    // The client's loads wait for the scripts, whether or not they could all be set.
    await setUp.finally(() => page.settled());
    const { windowId } = await browser.send('Browser.getWindowForTarget', { targetId });
    await Promise.all([
      window.placed(windowId),
      ...(onBootPage ? [] : [session.send('Runtime.runIfWaitingForDebugger')]),
    ]);
    await this.context.refreshScreen();
  }
}
