// The client pages' HTTP client reaches servers as the browser's frames do: names under localhost
// lead to this machine (Chromium resolves them itself; the system may not), a certificate that the
// client trusted for a host in the browser is trusted here too, and an origin that the client
// gave a login for gets it.
import { lookup as systemLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { request as plainRequest, type IncomingMessage } from 'node:http';
import { request as secureRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { createHash } from 'node:crypto';
import type { Fetcher } from '../httpGet';

const isLocalName = (hostname: string) =>
  hostname === 'localhost' || hostname.endsWith('.localhost');

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** The system's lookup, except that every name under localhost is the loopback address. */
export const browserLookup = (
  hostname: string,
  options: LookupOptions,
  callback: LookupCallback,
) => {
  if (!isLocalName(hostname)) {
    systemLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error || options.all) callback(error, addresses);
      else callback(null, addresses[0]?.address ?? '', addresses[0]?.family ?? 4);
    });
    return;
  }
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

export interface BrowserTrust {
  /** The fingerprint ("sha256/…") of a certificate the client trusted for this host. */
  trustedFingerprint(host: string): string | undefined;
  /** The Authorization value the client gave for this origin. */
  loginFor(origin: string): string | undefined;
}

const fingerprintOf = (socket: TLSSocket): string | undefined => {
  const raw = socket.getPeerCertificate()?.raw;
  return raw ? `sha256/${createHash('sha256').update(raw).digest('base64')}` : undefined;
};

const timeLimit = 30_000;

/** One GET as the browser's frames would make it; redirects are left to the caller. */
export const createBrowserFetcher =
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
        lookup: browserLookup as never,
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
