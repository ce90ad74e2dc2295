// The browser's requests as the shell intercepts them (browser-wide, so every window, frame and
// worker is covered in one place): the client's own files under the app origin; every document,
// so that pages' own navigations can be vetoed and refused pop-ups never reach their server; the
// documents of servers shown in guest views, answered without the headers that forbid framing
// (Chromium decides on the headers it parsed itself, so they are re-delivered, not edited), those
// of document viewers sandboxed unless they are PDFs, with HTTP Basic authentication done here,
// because Chromium never asks for a framed page's login. A login given for a server goes with the
// documents of that server's own view; the view's own session adds it to the view's other
// requests (guestCookies.ts), so another server's page never makes a request with it.
// What is read and changed in the headers is fetchHeaders.ts.
import type { Protocol } from 'devtools-protocol';
import type { LoginRequest } from '../api/security';
import { originOf } from '../../common/serverUrl';
import { appOrigin, isAppAddress, serveAppFile, type AppFileResponse } from './appFiles';
import type { CdpSession } from './cdp';
import {
  basicAuthorization,
  basicRealm,
  isAttachment,
  isPdf,
  refusesFraming,
  withHeaders,
  withoutFrameBlockers,
  withoutScreenCapture,
  withSandbox,
} from './fetchHeaders';
import { guestFrameSandbox } from './guestViewPage';
import { partitionOrigin } from './sessions';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const isRedirectStatus = (status: number | undefined): boolean =>
  status !== undefined && status >= 300 && status < 400;

// After this many refused logins in a row the server's own refusal is shown.
const maxLoginAttempts = 2;

export interface NetworkHost {
  readonly appDir: string;
  /** The shell's own pages (message boxes), served under the app origin beside app/. */
  shellPage(url: string): AppFileResponse | undefined;
  /** True for the top-level frame of one of the client's windows. */
  isWindowFrame(frameId: string): boolean;
  /** The page whose own frame this is (a window's page, or a guest view). */
  pageOfFrame(frameId: string): ChromiumWebContents | undefined;
  /** The Cookie header of a navigation of a guest's own frame, when it is not Chromium's own. */
  navigationCookies(
    page: ChromiumWebContents,
    request: Pick<Protocol.Network.Request, 'url' | 'method'>,
  ): Promise<string | undefined>;
  /** Asks the client for a login; resolves without credentials when it gives none. */
  askLogin(
    page: ChromiumWebContents,
    request: LoginRequest,
  ): Promise<{ username: string; password: string } | undefined>;
}

export class RequestRouter {
  /** Targets of refused pop-ups: their documents are never requested. */
  readonly vetoed = new Set<string>();
  /** Authorization values by origin, once a login was given for it. */
  private readonly logins = new Map<string, string>();
  /** Origins whose every request fails (a certificate that is not the trusted one). */
  private readonly refused = new Set<string>();
  private readonly attempts = new Map<string, number>();

  constructor(
    private readonly browser: CdpSession,
    private readonly host: NetworkHost,
  ) {}

  /** The Authorization value the client gave for this origin, if any. */
  loginFor(origin: string): string | undefined {
    return this.logins.get(origin);
  }

  /** From now on every request to the origin fails, whichever page makes it. */
  async refuse(origin: string): Promise<void> {
    if (this.refused.has(origin)) return;
    this.refused.add(origin);
    await this.enable();
  }

  /** Starts interception; called again whenever the refused origins change. */
  async enable(): Promise<void> {
    await this.browser.send('Fetch.enable', {
      patterns: [
        { urlPattern: `${appOrigin}/*`, requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        ...[...this.refused].map((origin) => ({
          urlPattern: `${origin}/*`,
          requestStage: 'Request' as const,
        })),
      ],
    });
  }

  async paused(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    try {
      if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
        await this.response(event);
      } else {
        await this.request(event);
      }
    } catch {
      // The request went away (its page closed, or the browser is ending).
    }
  }

  private async request(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { requestId, request, frameId, resourceType } = event;
    const send = this.browser;
    const isDocument = resourceType === 'Document';
    if (isAppAddress(request.url)) {
      const window = isDocument ? this.host.pageOfFrame(frameId) : undefined;
      if (window?.type === 'window' && !window.navigation.allowsClientDocument(request.url)) {
        // A page of a server (a pop-up's opener, a frame) tried to take a client window over.
        log.warn(`a navigation of a client window to ${request.url} was refused`);
        await send.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
        return;
      }
      // The client's pages live in its own windows only: a framed server that navigates its frame
      // there would be of the client page's origin.
      const answer =
        isDocument && !this.host.isWindowFrame(frameId)
          ? await serveAppFile(this.host.appDir, `${appOrigin}/.refused`)
          : (this.host.shellPage(request.url) ??
            (await serveAppFile(this.host.appDir, request.url, request.method)));
      await send.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: answer.status,
        responseHeaders: answer.headers,
        body: answer.body.toString('base64'),
      });
      return;
    }
    if (this.refused.has(originOf(request.url) ?? '')) {
      await send.send('Fetch.failRequest', { requestId, errorReason: 'AccessDenied' });
      return;
    }
    if (isDocument && this.vetoed.has(frameId)) {
      await send.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      return;
    }
    const page = isDocument ? this.host.pageOfFrame(frameId) : undefined;
    const released = page?.popup.firstDocumentReleased;
    let userAgent: string | undefined;
    if (released) {
      // A pop-up's own first document waits for the client's load of it (or its refusal).
      try {
        userAgent = await released;
      } catch {
        await send.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
        return;
      }
    }
    // A redirect continues a navigation that was already allowed, unless a listener stops it.
    const allowed = event.redirectedRequestId
      ? !page || page.navigation.allowsRedirect(request.url)
      : !page || this.isExpected(page) || page.navigation.allowsNavigation(request.url);
    if (!allowed) {
      await send.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      return;
    }
    if (page?.type === 'guest' && !event.redirectedRequestId) {
      page.navigation.framing.navigationStarted(request.url);
    }
    const origin = originOf(request.url);
    // A login goes with the documents of its server's own view only (the view's session adds it
    // to the rest of that view's requests): never with what another server's page asks for.
    const login =
      origin && page && this.isServerDocument(page, request.url)
        ? this.logins.get(origin)
        : undefined;
    const cookie =
      page?.type === 'guest' ? await this.host.navigationCookies(page, request) : undefined;
    const headers = withHeaders(request.headers, {
      authorization: login,
      'user-agent': userAgent,
      cookie,
    });
    await send.send('Fetch.continueRequest', {
      requestId,
      ...(headers ? { headers } : {}),
      // A guest's documents: the server's own are framed whatever they say; another site's are
      // watched for a refusal to be framed. A pop-up's documents are answered without display
      // capture.
      interceptResponse: page?.type === 'guest' || page?.popup.adopted === true,
    });
  }

  /** A guest's history step is its own page's doing, asked for by the client. */
  private isExpected(page: ChromiumWebContents): boolean {
    return page.type === 'guest' && page.navigation.isHistoryStep();
  }

  /** A document of the server that a guest view was made for (its partition names it). */
  private isServerDocument(page: ChromiumWebContents, url: string): boolean {
    if (page.type !== 'guest') return false;
    const server = partitionOrigin(page.session.partition);
    return server !== undefined && server === originOf(url);
  }

  private async response(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { requestId, request, frameId, responseStatusCode, responseHeaders = [] } = event;
    const send = this.browser;
    const page = this.host.pageOfFrame(frameId);
    const origin = originOf(request.url);
    if (page?.guest && origin && responseStatusCode === 401) {
      const realm = basicRealm(responseHeaders);
      if (realm !== undefined && (await this.logIn(event, page, origin, realm))) return;
    } else if (origin && responseStatusCode !== undefined && responseStatusCode < 400) {
      this.attempts.delete(origin);
    }
    if (page?.type === 'guest') page.navigation.framing.documentAnswered(request.url);
    const foreign = page?.type === 'guest' && !this.isServerDocument(page, request.url);
    // Another site's page that forbids framing keeps its protection: the guest does not show it,
    // and its page is told (the client may show it in a window of its own).
    if (foreign && !isRedirectStatus(responseStatusCode) && refusesFraming(responseHeaders)) {
      await send.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      page.navigation.framing.refused(originOf(request.url) ?? '');
      return;
    }
    let headers =
      page?.type === 'window'
        ? withoutScreenCapture(responseHeaders)
        : foreign
          ? responseHeaders
          : withoutFrameBlockers(responseHeaders);
    // A document viewer's frame is unsandboxed for the browser's PDF viewer, which no page can
    // script; any other document there is sandboxed as every other guest frame is.
    if (page?.guest?.documentViewer && !isPdf(responseHeaders)) {
      headers = withSandbox(headers, guestFrameSandbox);
    }
    const changed =
      headers.length !== responseHeaders.length ||
      headers.some((header, index) => header !== responseHeaders[index]);
    // A download is never framed, and re-delivering it would hold the whole file in memory here.
    if (
      !changed ||
      responseStatusCode === undefined ||
      isRedirectStatus(responseStatusCode) ||
      isAttachment(responseHeaders)
    ) {
      await send.send('Fetch.continueResponse', { requestId });
      return;
    }
    const body = await send.send('Fetch.getResponseBody', { requestId });
    await send.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: responseStatusCode,
      responseHeaders: headers,
      body: body.base64Encoded ? body.body : Buffer.from(body.body).toString('base64'),
    });
  }

  /**
   * The server refused the guest's document for want of a login: the client is asked, and with
   * credentials the document is asked for again, the login going along with every request to
   * that origin from then on. True when the request was taken over.
   */
  private async logIn(
    event: Protocol.Fetch.RequestPausedEvent,
    page: ChromiumWebContents,
    origin: string,
    realm: string,
  ): Promise<boolean> {
    const attempts = this.attempts.get(origin) ?? 0;
    if (attempts >= maxLoginAttempts) {
      this.attempts.delete(origin);
      return false;
    }
    const url = new URL(event.request.url);
    const credentials = await this.host.askLogin(page, {
      url: event.request.url,
      isProxy: false,
      scheme: 'basic',
      host: url.hostname,
      port: Number(url.port) || (url.protocol === 'https:' ? 443 : 80),
      realm,
    });
    if (!credentials || page.isDestroyed()) return false;
    this.attempts.set(origin, attempts + 1);
    this.logins.set(origin, basicAuthorization(credentials.username, credentials.password));
    await this.browser.send('Fetch.failRequest', {
      requestId: event.requestId,
      errorReason: 'Aborted',
    });
    const hostSession = page.guest?.host.devtools;
    if (!hostSession) return true;
    page.navigation.expect(event.request.url);
    const again = await hostSession.send('Page.navigate', {
      url: event.request.url,
      frameId: page.guest.frameId,
    });
    if (event.networkId && again.loaderId) {
      page.navigation.retargetLoad(event.networkId, again.loaderId);
    }
    return true;
  }
}
