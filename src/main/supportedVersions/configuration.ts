// Values of the build for the supported-versions records. No family key or token ships with this
// build: until the build provides the key, no token verifies and no record is stored.

export const supportedVersionsConfiguration = {
  /** PEM public key (RSA 2048, RS256) that every supported-versions token must verify with. */
  publicKey: '',
  /** Origin of the family's release service, asked for a server's record by its unique id. */
  releaseServiceOrigin: 'https://releases.brelvo.com',
  /** A request to a server or to the release service that has not answered by then is dropped. */
  requestTimeoutMs: 30_000,
};
