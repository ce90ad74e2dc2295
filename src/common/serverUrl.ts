// The one canonical form of a server address, used wherever an address is stored, compared or
// turned into a storage partition name: scheme and host as the URL parser writes them, the port
// only when it is not the scheme's default, the path ending with "/", no query, no fragment.

const webScheme = /^https?:\/\//i;
const anyScheme = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Parses a typed or stored server address into its canonical form. A text without a scheme is
 * taken as an https address. Fails for a text that is no http(s) address with a host.
 */
export const convertToURL = (input: string): URL => {
  const text = input.trim();
  if (!webScheme.test(text) && anyScheme.test(text)) {
    throw new TypeError(`unsupported server address protocol: ${maskServerUrl(text)}`);
  }
  const url = new URL(webScheme.test(text) ? text : `https://${text}`);
  if (!url.hostname) throw new TypeError('a server address needs a host');
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url;
};

/** The canonical text of a server address; fails as `convertToURL` does. */
export const canonicalServerUrl = (input: string): string => convertToURL(input).href;

/**
 * The canonical text of a server address as the servers slice stores it. Fails with "cannot
 * handle null server URLs" for an empty or missing address, and as `convertToURL` does otherwise.
 */
export const ensureUrlFormat = (serverUrl: string | null | undefined): string => {
  if (!serverUrl) throw new Error('cannot handle null server URLs');
  return canonicalServerUrl(serverUrl);
};

/** The canonical text of a server address, or nothing for a text that is no server address. */
export const tryCanonicalServerUrl = (input: string): string | undefined => {
  try {
    return canonicalServerUrl(input);
  } catch {
    return undefined;
  }
};

/** True when both texts name the same server (either may be in a non-canonical form). */
export const isSameServerUrl = (a: string, b: string): boolean => {
  if (a === b) return true;
  const canonical = tryCanonicalServerUrl(a);
  return canonical !== undefined && canonical === tryCanonicalServerUrl(b);
};

/** The origin of an address; nothing for a text that does not parse or has no real origin. */
export const originOf = (address: string): string | undefined => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * The user name and password written into an address. Addresses carry them percent-encoded; a
 * malformed escape stays as written.
 */
export const credentialsOf = (url: URL): { username: string; password: string } => {
  const decode = (text: string): string => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  return { username: decode(url.username), password: decode(url.password) };
};

/**
 * Host of the family's public community server: a server there keeps the family's default site
 * name as its plain title, where any other server named so is told apart by its address.
 */
export const communityServerHost = 'open.brelvo.com';

/** A server's title for display: a title that is still the server's address loses its password. */
export const maskedServerTitle = (title: string | undefined, url: string): string | undefined =>
  title === url ? maskServerUrl(url) : title;

/** The address for display and logs: a password it carries is replaced by "***". */
export const maskServerUrl = (address: string): string => {
  try {
    const url = new URL(address);
    if (!url.password) return address;
    url.password = '***';
    return url.href;
  } catch {
    // Not parseable: mask anything between "//user:" and "@".
    return address.replace(/(\/\/[^/:@]*:)[^/@]*@/, '$1***@');
  }
};

/** A meeting address for logs: no query or fragment (they may carry its access token). */
export const maskMeetingUrl = (address: string): string => maskServerUrl(address.split(/[?#]/)[0]);
