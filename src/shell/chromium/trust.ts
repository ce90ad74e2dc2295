// The client's trust in servers, for every HTTP path of the shell: certificates that failed
// validation (the browser's frames and windows, and the client pages' HTTP client) are put to the
// client's decision and remembered by host; logins a server asks for are put to the client too.
import type { Protocol } from 'devtools-protocol';
import { createPreventableEvent } from '../emitter';
import type { LoginRequest } from '../api/security';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { CertificateProbes, type ChromiumSecurity, describeCertificate } from './certificates';
import type { RequestRouter } from './network';
import { createBrowserFetcher } from './pageHttp';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface TrustContext {
  security: ChromiumSecurity;
  registry: ChromiumWebContentsRegistry;
  /** The page a question goes to when no page is of the address's host. */
  firstWindowPage(): ChromiumWebContents | undefined;
  /** The browser's request router, once the browser runs. */
  router(): RequestRouter | undefined;
}

const hostOf = (address: string) => {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
};

export class ChromiumTrust {
  private readonly probes = new CertificateProbes();
  /** Certificates the client trusted, by host (the page HTTP client trusts them too). */
  private readonly trustedCertificates = new Map<string, string>();
  /**
   * Hosts that gave Chromium another certificate than the one the user trusted (an on-path
   * proxy, a certificate changed between the question and the load): refused for the run.
   */
  private readonly refusedHosts = new Set<string>();

  /** The client pages' HTTP client, with the client's trust and logins. */
  readonly browserFetcher = createBrowserFetcher({
    trustedFingerprint: (host) => this.trustedCertificates.get(host),
    loginFor: (origin) => this.context.router()?.loginFor(origin),
    decideTrust: (url, error) =>
      this.decideCertificate(url, error).catch((failure: unknown) => {
        log.error(`the certificate of ${url} could not be read`, failure);
        return false;
      }),
  });

  constructor(private readonly context: TrustContext) {}

  /** The page that a certificate error of this address most likely belongs to. */
  private pageForAddress(url: string): ChromiumWebContents | undefined {
    const host = new URL(url).host;
    const pages = this.context.registry.getAll();
    return (
      pages.find((page) => hostOf(page.getURL()) === host) ??
      pages.find(
        (page) => page.guest && hostOf(page.session.partition.replace(/^persist:/, '')) === host,
      ) ??
      this.context.firstWindowPage()
    );
  }

  askLogin(
    page: ChromiumWebContents,
    request: LoginRequest,
  ): Promise<{ username: string; password: string } | undefined> {
    return new Promise((resolveLogin) => {
      let answered = false;
      const event = createPreventableEvent();
      this.context.security.emit('login', event, page, request, (username, password) => {
        if (answered) return;
        answered = true;
        resolveLogin(username === undefined ? undefined : { username, password: password ?? '' });
      });
      if (!event.defaultPrevented && !answered) {
        answered = true;
        resolveLogin(undefined);
      }
    });
  }

  /**
   * The decision was taken on the certificate of the shell's own connection; once a document of
   * such a host has committed, the certificate Chromium received is compared with it. Another
   * one stops the page and refuses the host from then on.
   */
  async verifyReceivedCertificate(page: ChromiumWebContents, url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    const trusted = this.trustedCertificates.get(address.host);
    const session = page.devtools;
    if (address.protocol !== 'https:' || trusted === undefined || !session) return;
    const receivedFingerprint = () =>
      session
        .send('Network.getCertificate', { origin: address.origin })
        .then(({ tableNames: [der] }) =>
          der ? describeCertificate(Buffer.from(der, 'base64')).fingerprint : undefined,
        )
        .catch(ignoreTargetGone);
    let received = await receivedFingerprint();
    if (received === undefined && page.target) {
      // A document that the shell re-delivered (without what forbids framing, or without display
      // capture) came without its certificate: a request of the page's to the host, over
      // Chromium's own connection, leaves Chromium the one it received. It is made from a world
      // of its own, so that the page's scripts cannot hold it back.
      const currentDocument = () =>
        session
          .send('Page.getFrameTree')
          .then(({ frameTree }) => frameTree.frame.loaderId)
          .catch(ignoreTargetGone);
      const checked = await currentDocument();
      await session
        .send('Page.createIsolatedWorld', { frameId: page.target, worldName: 'certificate check' })
        .then(({ executionContextId }) =>
          session.send('Runtime.evaluate', {
            contextId: executionContextId,
            expression: `fetch('/favicon.ico', { method: 'HEAD', cache: 'no-store' }).catch(() => {})`,
            awaitPromise: true,
          }),
        )
        .catch(ignoreTargetGone);
      received = await receivedFingerprint();
      // A page that went on to another document meanwhile (which ends the request) has that one
      // checked in its turn.
      if (received === undefined && (await currentDocument()) !== checked) return;
    }
    if (received === trusted || page.isDestroyed()) return;
    this.refusedHosts.add(address.host);
    this.trustedCertificates.delete(address.host);
    // The browser may keep its connection to the host: its requests are failed by the shell.
    await this.context.router()?.refuse(address.origin).catch(ignoreTargetGone);
    log.error(
      `the certificate that Chromium received from ${address.host} ${
        received
          ? 'is not the one the user trusted'
          : 'cannot be read, so it is not known to be the trusted one'
      }: the page is stopped, and the host refused until the client restarts.`,
    );
    await session.send('Page.navigate', { url: 'about:blank' }).catch(ignoreTargetGone);
  }

  /**
   * The client's decision on a certificate that failed validation, asked as the certificate error
   * of the page the address most likely belongs to; remembered for the page HTTP client.
   */
  async decideCertificate(url: string, error: string): Promise<boolean> {
    if (this.refusedHosts.has(new URL(url).host)) return false;
    const certificate = await this.probes.certificateOf(url);
    const page = this.pageForAddress(url);
    if (!page) return false;
    const trusted = await new Promise<boolean>((resolveTrust) => {
      let answered = false;
      const question = createPreventableEvent();
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        resolveTrust(value === true);
      };
      this.context.security.emit(
        'certificate-error',
        question,
        page,
        url,
        error,
        certificate,
        answer,
      );
      if (!question.defaultPrevented) answer(false);
    });
    const host = new URL(url).host;
    if (trusted) this.trustedCertificates.set(host, certificate.fingerprint);
    else if (this.trustedCertificates.get(host) === certificate.fingerprint)
      this.trustedCertificates.delete(host);
    return trusted;
  }

  /** A certificate error of the browser's: the client decides whether the load goes on. */
  async onCertificateError(
    root: CdpSession,
    event: Protocol.Security.CertificateErrorEvent,
  ): Promise<void> {
    let trusted = false;
    try {
      const error = event.errorType.startsWith('net::')
        ? event.errorType
        : `net::${event.errorType}`;
      trusted = await this.decideCertificate(event.requestURL, error);
    } catch (error) {
      log.error(`the certificate of ${event.requestURL} could not be read`, error);
    }
    await root
      .send('Security.handleCertificateError', {
        eventId: event.eventId,
        action: trusted ? 'continue' : 'cancel',
      })
      .catch(ignoreTargetGone);
  }
}
