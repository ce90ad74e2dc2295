// The one HTTP client of the requests that the client makes outside the browser (its pages' HTTP
// client, calendar synchronisation, the server checks, supported versions): they reach servers as
// the browser's frames do. Names under localhost lead to this machine (Chromium resolves them
// itself; the system may not), and an https server may show either a certificate that validates
// or exactly the one trusted for its host. The connection is checked before any request gets it,
// so nothing is sent to a server whose certificate is neither.
import { createHash } from 'node:crypto';
import type { TLSSocket } from 'node:tls';
import type { Agent, buildConnector } from 'undici';
import { browserLookup } from './browserLookup';

let client: Promise<typeof import('undici')> | undefined;
/** The HTTP client's library, loaded at the first request: it is half a megabyte of script. */
export const loadHttpClient = (): Promise<typeof import('undici')> => (client ??= import('undici'));

/** The certificates trusted beyond those that validate: a fingerprint ("sha256/…") per host. */
export type TrustedFingerprint = (host: string) => string | undefined;

/** The fingerprint by which a trusted certificate is known, of its DER bytes. */
export const fingerprintOf = (der: Uint8Array): string =>
  `sha256/${createHash('sha256').update(der).digest('base64')}`;

export interface HttpAgentOptions {
  /** Connections kept per origin; one keeps a connection-bound login (NTLM) on its connection. */
  connections?: number;
  /** Authorities trusted beside Node's own. */
  ca?: string | Buffer;
  /** Longest wait for an answer's headers, and then between parts of its body, in ms. */
  timeoutMs?: number;
}

const defaultPorts: Record<string, string> = { 'https:': '443', 'http:': '80' };

/** A dispatcher for undici's `request` and `fetch` that trusts as described above. */
export const createHttpAgent = async (
  trustedFingerprint: TrustedFingerprint,
  { connections, ca, timeoutMs }: HttpAgentOptions = {},
): Promise<Agent> => {
  const { Agent, buildConnector } = await loadHttpClient();
  // Sessions are not resumed, so that every connection shows its certificate.
  const shared = { lookup: browserLookup, maxCachedSessions: 0, ...(ca ? { ca } : {}) };
  const validating = buildConnector(shared);
  const pinned = buildConnector({ ...shared, rejectUnauthorized: false });
  const connect: buildConnector.connector = (options, callback) => {
    const port =
      options.port && options.port !== defaultPorts[options.protocol] ? options.port : '';
    const host = port ? `${options.hostname}:${port}` : options.hostname;
    const trusted = options.protocol === 'https:' ? trustedFingerprint(host) : undefined;
    if (!trusted) return validating(options, callback);
    return pinned(options, (error, socket) => {
      if (error) return callback(error, null);
      const tls = socket as TLSSocket;
      const raw = tls.getPeerCertificate()?.raw;
      if (tls.authorized || (raw && fingerprintOf(raw) === trusted)) return callback(null, socket);
      tls.destroy();
      callback(new Error(`The certificate of ${host} is neither valid nor the one trusted.`), null);
    });
  };
  return new Agent({
    connect,
    ...(connections ? { connections } : {}),
    ...(timeoutMs ? { headersTimeout: timeoutMs, bodyTimeout: timeoutMs } : {}),
  });
};
