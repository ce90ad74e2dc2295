// The client pages' HTTP client reaches servers as the browser's frames do: names under localhost
// lead to this machine (Chromium resolves them itself; the system may not), a certificate that the
// client trusted for a host is trusted here too (a certificate that fails validation is put to
// the client's own certificate decision, as a frame's would be), and an origin that the client
// gave a login for gets it.
import { request as plainRequest, type IncomingMessage } from 'node:http';
import { request as secureRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { createHash } from 'node:crypto';
import { browserLookup } from '../../common/browserLookup';
import type { Fetcher } from '../httpGet';

export interface BrowserTrust {
  /** The fingerprint ("sha256/…") of a certificate the client trusted for this host. */
  trustedFingerprint(host: string): string | undefined;
  /** The Authorization value the client gave for this origin. */
  loginFor(origin: string): string | undefined;
  /**
   * The client's decision on the certificate of this address, which failed validation with this
   * error; once trusted, `trustedFingerprint` knows it.
   */
  decideTrust(url: string, error: string): Promise<boolean>;
}

/** Node's codes of a certificate that failed validation, in the browser's words for the error. */
const certificateErrors: Record<string, string> = {
  DEPTH_ZERO_SELF_SIGNED_CERT: 'net::ERR_CERT_AUTHORITY_INVALID',
  SELF_SIGNED_CERT_IN_CHAIN: 'net::ERR_CERT_AUTHORITY_INVALID',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'net::ERR_CERT_AUTHORITY_INVALID',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'net::ERR_CERT_AUTHORITY_INVALID',
  CERT_HAS_EXPIRED: 'net::ERR_CERT_DATE_INVALID',
  CERT_NOT_YET_VALID: 'net::ERR_CERT_DATE_INVALID',
  ERR_TLS_CERT_ALTNAME_INVALID: 'net::ERR_CERT_COMMON_NAME_INVALID',
};

const certificateErrorOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && Object.hasOwn(certificateErrors, code)
    ? certificateErrors[code]
    : undefined;
};

const fingerprintOf = (socket: TLSSocket): string | undefined => {
  const raw = socket.getPeerCertificate()?.raw;
  return raw ? `sha256/${createHash('sha256').update(raw).digest('base64')}` : undefined;
};

const timeLimit = 30_000;

/**
 * One GET as the browser's frames would make it; redirects are left to the caller. A certificate
 * that fails validation and is not yet trusted for the host is decided on once, then the request
 * is made again if the client trusts it.
 */
export const createBrowserFetcher = (trust: BrowserTrust): Fetcher => {
  const fetchOnce = createSingleFetcher(trust);
  return async (url, options) => {
    try {
      return await fetchOnce(url, options);
    } catch (error) {
      const certificateError = url.protocol === 'https:' ? certificateErrorOf(error) : undefined;
      if (!certificateError || trust.trustedFingerprint(url.host) !== undefined) throw error;
      if (!(await trust.decideTrust(url.href, certificateError))) throw error;
      return fetchOnce(url, options);
    }
  };
};

const createSingleFetcher =
  (trust: BrowserTrust): Fetcher =>
  (url, { headers }) =>
    new Promise((resolve, reject) => {
      const secure = url.protocol === 'https:';
      const trusted = secure ? trust.trustedFingerprint(url.host) : undefined;
      const login = trust.loginFor(url.origin);
      const hasAuthorization = Object.keys(headers).some(
        (name) => name.toLowerCase() === 'authorization',
      );
      const request = (secure ? secureRequest : plainRequest)(url, {
        method: 'GET',
        headers: login && !hasAuthorization ? { ...headers, Authorization: login } : headers,
        lookup: browserLookup,
        timeout: timeLimit,
        // A certificate trusted by the client is checked by its fingerprint below.
        ...(trusted ? { rejectUnauthorized: false } : {}),
      });
      if (trusted) {
        request.once('socket', (socket) => {
          socket.once('secureConnect', () => {
            const tls = socket as TLSSocket;
            if (!tls.authorized && fingerprintOf(tls) !== trusted) {
              request.destroy(new Error(`The certificate of ${url.host} is not the one trusted.`));
            }
          });
        });
      }
      request.once('timeout', () => request.destroy(new Error(`No answer from ${url.origin}`)));
      request.once('error', reject);
      request.once('response', (response: IncomingMessage) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.once('error', reject);
        response.once('end', () => {
          const answer = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            for (const item of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
              answer.append(name, item);
            }
          }
          const status = response.statusCode ?? 500;
          const empty = status === 204 || status === 304 || (status >= 100 && status < 200);
          resolve(
            new Response(empty ? null : Buffer.concat(chunks), {
              status,
              statusText: response.statusMessage ?? '',
              headers: answer,
            }),
          );
        });
      });
      request.end();
    });
