// Every target the browser attaches goes where it belongs: a shell window's new page, a page's
// pop-up that the client took, a server frame of a guest view, the spell checker's settings page;
// anything else is a window the client did not take, closed unseen. A gone target takes its
// window with it.
import type { Protocol } from 'devtools-protocol';
import { type CdpConnection, ignoreTargetGone } from './cdp';
import type { ChromiumGuests } from './guests';
import type { RequestRouter } from './network';
import type { PopupWindows } from './popupWindows';
import { partitionOrigin } from './sessions';
import type { ChromiumSpellChecker } from './spellChecker';
import type { ChromiumWebContentsRegistry } from './webContents';
import type { WindowTargets } from './windowTargets';
import type { ChromiumWindows } from './windowList';

export interface TargetRoutingContext {
  connection: CdpConnection;
  router: RequestRouter;
  registry: ChromiumWebContentsRegistry;
  windows: ChromiumWindows;
  guests: ChromiumGuests;
  spellChecker: ChromiumSpellChecker;
  popupWindows: PopupWindows;
  windowTargets: WindowTargets;
}

export class TargetRouting {
  constructor(private readonly context: TargetRoutingContext) {}

  /** Follows the browser's targets from now on. */
  listen(): void {
    const { connection, guests, registry } = this.context;
    connection.on('Target.attachedToTarget', (event, sessionId) => {
      if (sessionId === undefined) void this.onAttached(event);
      else void guests.frames.attached(connection.session(event.sessionId), event.targetInfo);
    });
    connection.on('Target.targetDestroyed', ({ targetId }) => this.onTargetGone(targetId));
    connection.on('Target.targetCrashed', ({ targetId, status }, sessionId) => {
      if (sessionId === undefined) registry.byTarget(targetId)?.processGone(status);
    });
    connection.on('Target.detachedFromTarget', ({ targetId }, sessionId) => {
      if (sessionId === undefined && targetId) this.onTargetGone(targetId);
    });
  }

  private async onAttached(event: Protocol.Target.AttachedToTargetEvent): Promise<void> {
    const { connection, router, registry, windows, spellChecker, popupWindows, windowTargets } =
      this.context;
    const { sessionId, targetInfo } = event;
    const session = connection.session(sessionId);
    if (targetInfo.type === 'page' && spellChecker.settingsPageArrived(session, targetInfo)) return;
    const window = targetInfo.type === 'page' ? windows.byMarker(targetInfo.url) : undefined;
    if (window) {
      await windowTargets.adoptTarget(connection.browser, window, session, targetInfo.targetId);
      return;
    }
    const opener = targetInfo.type === 'page' ? targetInfo.openerFrameId : undefined;
    const openerPage = opener ? registry.byTarget(opener) : undefined;
    const popup = opener && openerPage ? await popupWindows.popups.next(opener) : undefined;
    if (popup && !popup.isDestroyed()) {
      const server = openerPage?.guest && partitionOrigin(openerPage.session.partition);
      if (server) popupWindows.shareCookies(session, server);
      await windowTargets.adoptTarget(
        connection.browser,
        popup,
        session,
        targetInfo.targetId,
        false,
      );
      return;
    }
    const devtools = targetInfo.url.startsWith('devtools://');
    // Anything else is a browser window the client did not take (a page's pop-up that its page's
    // handler refused; a browser shortcut's new window): it does not stay, and its document is
    // never asked for. It is closed only once it runs: a pop-up shares its opener's process,
    // which a close of the paused target would stall.
    if (!devtools) router.vetoed.add(targetInfo.targetId);
    await session.send('Runtime.runIfWaitingForDebugger').catch(ignoreTargetGone);
    if (devtools) return;
    await connection.browser
      .send('Target.closeTarget', { targetId: targetInfo.targetId })
      .catch(ignoreTargetGone);
  }

  private onTargetGone(targetId: string): void {
    const { router, registry, windows } = this.context;
    router.vetoed.delete(targetId);
    const page = registry.byTarget(targetId);
    // A guest stays while its element does; its frame's targets come and go.
    if (!page || page.type === 'guest') return;
    const window = windows.byPage(page);
    if (window && !window.isDestroyed()) window.destroy();
    else page.destroy();
  }
}
