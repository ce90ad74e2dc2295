// The requests that the main process makes itself trust what the client's pages trust: a
// certificate that validates, or else exactly the certificate that the user trusted for that host
// when a page met it (the trust question, remembered in `trustedCertificates`). A remembered
// refusal needs nothing here: such a certificate does not validate, so it is refused anyway.
import { X509Certificate } from 'node:crypto';
import { fingerprintOf } from '../../common/http';
import { select } from '../store';

const pemMarker = '-----BEGIN CERTIFICATE-----';

/** The certificate remembered as trusted for the host (with its port when not the default). */
const trustedCertificateFor = (host: string): X509Certificate | undefined => {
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

/** The fingerprint of the certificate remembered as trusted for the host, if any. */
export const trustedFingerprintFor = (host: string): string | undefined => {
  const certificate = trustedCertificateFor(host);
  return certificate && fingerprintOf(certificate.raw);
};
