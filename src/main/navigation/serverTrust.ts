// The requests that the main process makes itself, over Node's https client, trust what the
// client's pages trust: a certificate that validates, or else exactly the certificate that the user
// trusted for that host when a page met it (the trust question, remembered in
// `trustedCertificates`). A remembered refusal needs nothing here: such a certificate does not
// validate, so it is refused anyway.
import { X509Certificate } from 'node:crypto';
import { Agent, type AgentOptions } from 'node:https';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { select } from '../store';

const pemMarker = '-----BEGIN CERTIFICATE-----';

/** The certificate remembered as trusted for the host (with its port when not the default). */
export const trustedCertificateFor = (host: string): X509Certificate | undefined => {
  const trusted = select(({ trustedCertificates }) => trustedCertificates);
  if (!Object.hasOwn(trusted, host)) return undefined;
  // Remembered as the issuer's name, a line break and the certificate's PEM text.
  const serialized = trusted[host];
  const start = serialized.indexOf(pemMarker);
  if (start < 0) return undefined;
  try {
    return new X509Certificate(serialized.slice(start));
  } catch {
    return undefined;
  }
};

type ConnectionCallback = (error: Error | null, socket: Duplex) => void;

/**
 * An https agent for requests to the url's host that also accepts the certificate the user trusted
 * for that host. The connection is checked before any request gets it, so nothing is sent to a
 * server whose certificate is neither valid nor the trusted one. TLS sessions are not resumed, so
 * every connection shows its certificate.
 */
export const createTrustingAgent = (url: URL, options: AgentOptions = {}): Agent => {
  const agent = new Agent({ ...options, maxCachedSessions: 0 });
  const trusted = trustedCertificateFor(url.host);
  if (!trusted) return agent;
  const connect = agent.createConnection.bind(agent);
  agent.createConnection = (connection, callback?: ConnectionCallback) => {
    const socket = connect({ ...connection, rejectUnauthorized: false }) as TLSSocket;
    const fail = (error: Error) => {
      socket.destroy();
      callback?.(error, socket);
    };
    if (connection.timeout) socket.setTimeout(connection.timeout);
    const onTimeout = () => fail(new Error(`no answer within ${connection.timeout} ms`));
    socket.once('timeout', onTimeout);
    socket.once('error', fail);
    socket.once('secureConnect', () => {
      socket.off('timeout', onTimeout);
      socket.off('error', fail);
      const presented = socket.getPeerX509Certificate();
      if (socket.authorized || presented?.raw.equals(trusted.raw)) {
        callback?.(null, socket);
        return;
      }
      fail(
        new Error(
          `the certificate of ${url.host} is not valid (${String(socket.authorizationError)}) ` +
            'and not the one trusted for it',
        ),
      );
    });
    return undefined;
  };
  return agent;
};
