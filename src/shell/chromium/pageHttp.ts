// The client pages' HTTP client reaches servers as the browser's frames do: names under localhost
// lead to this machine (Chromium resolves them itself; the system may not), a certificate that the
// client trusted for a host is trusted here too (a certificate that fails validation is put to
// the client's own certificate decision, as a frame's would be), and an origin that the client
// gave a login for gets it.
import { createHttpAgent, loadHttpClient } from '../../common/http';
import type { Fetcher } from '../httpGet';
import { hasHeader } from './fetchHeaders';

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

/** The browser's words for a certificate that failed validation, from a failed request. */
const certificateErrorOf = (error: unknown): string | undefined => {
  // A failed fetch names what failed as its cause.
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && Object.hasOwn(certificateErrors, code)) {
      return certificateErrors[code];
    }
  }
  return undefined;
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
      if (!(await trust.decideTrust(url.href, certificateError))) {
        throw new Error(`The certificate of ${url.host} is not trusted (${certificateError}).`, {
          cause: error,
        });
      }
      return fetchOnce(url, options);
    }
  };
};

const createSingleFetcher = (trust: BrowserTrust): Fetcher => {
  let agent: ReturnType<typeof createHttpAgent> | undefined;
  return async (url, { headers }) => {
    const { fetch } = await loadHttpClient();
    agent ??= createHttpAgent((host) => trust.trustedFingerprint(host), { timeoutMs: timeLimit });
    const login = trust.loginFor(url.origin);
    const hasAuthorization = hasHeader(headers, 'authorization');
    const response = await fetch(url, {
      headers: login && !hasAuthorization ? { ...headers, Authorization: login } : headers,
      redirect: 'manual',
      dispatcher: await agent,
    });
    // The shell's pages take the platform's own kind of answer.
    return response as unknown as Response;
  };
};
