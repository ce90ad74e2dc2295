// Values of the build for the supported-versions records: the project's own RS256 public key,
// which every token (built-in, from a server, from a release service) must verify with. The
// private key that signs the built-in token is kept by the release, outside the repository and
// the build (scripts/sign-supported-versions.mjs). This edition has no release service.

export const supportedVersionsConfiguration = {
  /** PEM public key (RSA 2048, RS256) that every supported-versions token must verify with. */
  publicKey:
    '-----BEGIN PUBLIC KEY-----\n' +
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAzmVlkcXODsq/AHEDNdHD\n' +
    '706VsEVPaIWvxqGAxY7dhneSIgOdoHWgQAlaTxvgvqBsW4a/CC/CNZ2ZilPxWx+j\n' +
    'Vg6gf9QGuSVmsnCFQB/tZU0AEYkR/DPvZnNtdKVy+v/SjqdHHlnHfZxK6pJOEinG\n' +
    '0jwOqKTE3W+BXw9M1ndqk33utDA8pHm9oFgHvO32jVG9gM6c3bN7uWymvPgPCv15\n' +
    'odoneypVQcxD4P8h7NnPQXhMkx6eHH2iG9gYtl5+0rOfFYg0Rl4PoTFLXFJ8vtFL\n' +
    'fNsc+8m8m1ldh2cuMyIJPvICsnbEYwFzAJGZZtW/IkdSidePe+w0LZHmxV7bWzD7\n' +
    'iwIDAQAB\n' +
    '-----END PUBLIC KEY-----',
  /**
   * Origin of a release service that keeps a server's record by its unique id; empty in this
   * edition, which has none, so no request goes to one and the built-in record stands in.
   */
  releaseServiceOrigin: '',
  /** A request to a server or to the release service that has not answered by then is dropped. */
  requestTimeoutMs: 30_000,
};
