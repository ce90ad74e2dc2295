// Server certificates that fail Chromium's validation are put to the client, per error: Chromium
// reports the address and the error only, so the certificate shown to the user comes from a TLS
// connection of our own to the same server. What Chromium itself received is read once a document
// of the host has committed, and compared with what the user trusted (see the shell's index).
import { X509Certificate } from 'node:crypto';
import { connect } from 'node:tls';
import { fingerprintOf } from '../../common/http';
import type { Certificate, SecurityEvents, SecurityShell } from '../api/security';
import { Emitter } from '../emitter';

/**
 * The trust events of the Chromium shell. Chromium asks for a client certificate itself, in its
 * own dialog over the user's certificate store, and the protocol neither asks nor tells.
 */
export class ChromiumSecurity extends Emitter<SecurityEvents> implements SecurityShell {
  canSelectClientCertificates(): boolean {
    return false;
  }
}

/** "CN=a\nO=b" → the common name, else the whole name on one line. */
const commonName = (name: string): string => {
  const cn = name.split('\n').find((part) => part.startsWith('CN='));
  return cn ? cn.slice(3) : name.replace(/\n/g, ', ');
};

/** The certificate (DER bytes) as the client's trust questions describe it. */
export const describeCertificate = (der: Buffer): Certificate => {
  const x509 = new X509Certificate(der);
  const base64 = der.toString('base64');
  return {
    issuerName: commonName(x509.issuer),
    subjectName: commonName(x509.subject),
    data: `-----BEGIN CERTIFICATE-----\n${base64.match(/.{1,64}/g)!.join('\n')}\n-----END CERTIFICATE-----\n`,
    fingerprint: fingerprintOf(der),
    serialNumber: x509.serialNumber,
    validStart: Math.floor(Date.parse(x509.validFrom) / 1000),
    validExpiry: Math.floor(Date.parse(x509.validTo) / 1000),
  };
};

/** Chromium resolves every name under localhost to loopback itself; the system may not. */
const addressesOf = (hostname: string): string[] => {
  const bare = hostname.replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare.endsWith('.localhost') ? ['127.0.0.1', '::1'] : [bare];
};

const probeTimeout = 5000;

/** The certificate the server at the address presents, read without validating it. */
export const probeCertificate = async (url: string): Promise<Certificate> => {
  const { hostname, port } = new URL(url);
  const servername = /^[\d.]+$|:/.test(hostname) ? undefined : hostname;
  let lastError: unknown;
  for (const host of addressesOf(hostname)) {
    try {
      const der = await new Promise<Buffer>((resolve, reject) => {
        const socket = connect({
          host,
          port: Number(port) || 443,
          servername,
          rejectUnauthorized: false,
          timeout: probeTimeout,
        });
        socket.once('secureConnect', () => {
          const raw = socket.getPeerCertificate().raw;
          socket.end();
          if (raw) resolve(raw);
          else reject(new Error('The server presented no certificate.'));
        });
        socket.once('timeout', () => socket.destroy(new Error('The server did not answer.')));
        socket.once('error', reject);
      });
      return describeCertificate(der);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
};

/**
 * Probes per host. Chromium asks for every request to the host until the page has loaded: the
 * questions that come while a probe is on its way share it, and every later one probes again, so
 * that a certificate changed meanwhile is seen.
 */
export class CertificateProbes {
  private readonly inFlight = new Map<string, Promise<Certificate>>();

  constructor(private readonly probe: (url: string) => Promise<Certificate> = probeCertificate) {}

  certificateOf(url: string): Promise<Certificate> {
    const host = new URL(url).host;
    const known = this.inFlight.get(host);
    if (known) return known;
    const certificate = this.probe(url);
    this.inFlight.set(host, certificate);
    const done = () => {
      if (this.inFlight.get(host) === certificate) this.inFlight.delete(host);
    };
    certificate.then(done, done);
    return certificate;
  }
}
