// The server-information probe that the main process asks of this page to resolve a server
// address: the home page, then its `api/info`, with the address's credentials as Basic
// authorisation.
import { getPageHttp, type PageHttp, type PageHttpResponse } from '../../shell/page';

const decodeComponent = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/** "Basic" with the address's user name and password, decoded and sent as UTF-8. */
export const basicAuthorization = (url: URL): string | undefined => {
  if (!url.username || !url.password) return undefined;
  const pair = `${decodeComponent(url.username)}:${decodeComponent(url.password)}`;
  return `Basic ${toBase64(new TextEncoder().encode(pair))}`;
};

const withoutCredentials = (url: URL): URL => {
  const bare = new URL(url.href);
  bare.username = '';
  bare.password = '';
  return bare;
};

const getOk = async (
  http: PageHttp,
  url: URL,
  headers: Record<string, string>,
): Promise<PageHttpResponse> => {
  const response = await http.get(url.href, { headers });
  if (response.status < 200 || response.status > 299) throw new Error(response.statusText);
  return response;
};

const isTruthy = (value: unknown) =>
  value !== undefined && value !== false && value !== null && value !== 0 && value !== '';

/** Answers [base address, server version] for the server at `address`. */
export const fetchInfo = async (
  address: string,
  http: PageHttp = getPageHttp(),
): Promise<[string, string]> => {
  const probed = new URL(address);
  const authorization = basicAuthorization(probed);
  // The credentials go only to the probed server's own origin, never after a move elsewhere.
  const headersFor = (url: URL): Record<string, string> =>
    authorization && url.origin === probed.origin ? { Authorization: authorization } : {};

  const home = await getOk(http, withoutCredentials(probed), headersFor(probed));
  const infoUrl = new URL('api/info', home.url);
  const info = await getOk(http, infoUrl, headersFor(infoUrl));
  const body = JSON.parse(new TextDecoder().decode(info.body)) as {
    success?: unknown;
    version?: unknown;
  } | null;
  if (!isTruthy(body?.success) || typeof body?.version !== 'string') throw new Error();

  const base = new URL('..', info.url);
  if (base.origin === probed.origin) {
    // Kept on the same server, so the main process can still answer its sign-in requests.
    base.username = probed.username;
    base.password = probed.password;
  }
  return [base.href, body.version];
};
