// The cookies of a guest's requests: the server's own go with what its view asks of it (Chromium
// refuses a framed page its Lax and Strict cookies), another server's never; and the login the
// client gave for the server goes with its view's requests to it.
import type { Protocol } from 'devtools-protocol';
import { type CdpConnection, type CdpSession, ignoreTargetGone } from './cdp';
import {
  cookieReach,
  framedCookieHeader,
  keepsSameSiteCookie,
  repairedCookies,
  type CookieView,
} from './cookies';
import { hasHeader, withHeaders } from './fetchHeaders';
import { partitionOrigin } from './sessions';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface GuestCookiesContext {
  readonly connection: () => CdpConnection | undefined;
  /** Every guest view, by the frame its element has in its host page. */
  readonly guestsByFrame: ReadonlyMap<string, ChromiumWebContents>;
  /** The Authorization value the client gave for this origin, if any. */
  loginFor(origin: string): string | undefined;
}

export class GuestCookies {
  constructor(private readonly context: GuestCookiesContext) {}

  /**
   * Watches a client page's session: the first document of a guest's frame is fetched before the
   * frame has a target of its own, so its refused cookies are reported to the host page.
   */
  watchHost(session: CdpSession): void {
    const { guestsByFrame } = this.context;
    const guestDocuments = new Map<string, ChromiumWebContents>();
    session.on('Network.requestWillBeSent', ({ requestId, type, frameId }) => {
      const guest = type === 'Document' && frameId ? guestsByFrame.get(frameId) : undefined;
      if (guest) guestDocuments.set(requestId, guest);
    });
    session.on('Network.responseReceivedExtraInfo', (event) => {
      const guest = guestDocuments.get(event.requestId);
      guestDocuments.delete(event.requestId);
      if (guest) this.repairCookies(event, guest, true);
    });
    session.on('Network.loadingFailed', ({ requestId }) => guestDocuments.delete(requestId));
  }

  /** What decides the cookies of the guest's requests: its server, what it shows, the others. */
  private cookieView(guest: ChromiumWebContents): CookieView {
    const otherServerHosts = [...this.context.guestsByFrame.values()].flatMap((other) => {
      const server = other !== guest && partitionOrigin(other.session.partition);
      return server ? [new URL(server).hostname] : [];
    });
    return {
      server: partitionOrigin(guest.session.partition),
      shown: guest.getURL(),
      otherServerHosts,
    };
  }

  /** The Cookie header of a navigation of the guest's own frame that carries more than Chromium's. */
  navigationCookies(
    guest: ChromiumWebContents,
    request: Pick<Protocol.Network.Request, 'url' | 'method'>,
  ): Promise<string | undefined> {
    // A guest's first document is asked for before its frame has a session of its own.
    const session = guest.devtools ?? guest.guest?.host.devtools;
    if (!session) return Promise.resolve(undefined);
    const reach = cookieReach(this.cookieView(guest), { ...request, navigatesView: true });
    // A request whose cookies could not be read goes with what Chromium sends by itself.
    return framedCookieHeader(session, request.url, reach).catch(ignoreTargetGone);
  }

  /**
   * Keeps the cookies Chromium refused the guest's frame (`keepsSameSiteCookie`), and adds the
   * server's Lax and Strict cookies to what its own document there asks of it.
   */
  watchFrame(guest: ChromiumWebContents, session: CdpSession, frameId: string): void {
    const navigations = new Set<string>();
    session.on('Network.requestWillBeSent', ({ requestId, type, frameId: from }) => {
      if (type === 'Document' && from === frameId) navigations.add(requestId);
    });
    session.on('Network.loadingFinished', ({ requestId }) => navigations.delete(requestId));
    session.on('Network.loadingFailed', ({ requestId }) => navigations.delete(requestId));
    session.on('Network.responseReceivedExtraInfo', (event) =>
      this.repairCookies(event, guest, navigations.delete(event.requestId)),
    );
    // Only requests of the server's origin are paused (the frame's set-up); the frame's own
    // navigations go by the request router.
    session.on('Fetch.requestPaused', (event) => {
      const { requestId, request, resourceType } = event;
      const reach =
        event.frameId === frameId && resourceType === 'Document'
          ? 'none'
          : cookieReach(this.cookieView(guest), { ...request, navigatesView: false });
      // Only requests to the view's own server are paused here (its pattern): they take the login
      // the client gave for it, unless they carry their own.
      const login = hasHeader(request.headers, 'authorization')
        ? undefined
        : this.context.loginFor(new URL(request.url).origin);
      void framedCookieHeader(session, request.url, reach)
        .catch(ignoreTargetGone)
        .then((cookie) => {
          const headers = withHeaders(request.headers, { authorization: login, cookie });
          return session.send('Fetch.continueRequest', {
            requestId,
            ...(headers ? { headers } : {}),
          });
        })
        // The request went away (its page closed, or the browser is ending).
        .catch(() => undefined);
    });
  }

  private repairCookies(
    event: Protocol.Network.ResponseReceivedExtraInfoEvent,
    guest: ChromiumWebContents,
    navigatesView: boolean,
  ): void {
    if (event.blockedCookies.length === 0) return;
    const view = this.cookieView(guest);
    const cookies = repairedCookies(event, (domain) =>
      keepsSameSiteCookie(view, domain, navigatesView),
    );
    if (cookies.length === 0) return;
    void this.context
      .connection()
      ?.browser.send('Storage.setCookies', { cookies })
      .catch((error: unknown) => log.error('cookies could not be kept', error));
  }
}
