// What a deep link says: its action and parameters, and the page each action opens on the server
// the link names. Pure functions of the texts they are given.
import { packageJsonInformation, packagingInformation } from '../../vesk/packaging';
import { veskDeepLinkCommon } from '../../vesk';

export interface DeepLink {
  /** Case-sensitive, as written in the link. */
  action: string;
  args: URLSearchParams;
}

/**
 * The link that an argument or an opened address carries: `yondelchat://action?…` or a short
 * link of the family (`https://<short-link host>/action?…`). Nothing for switches ("--…"), for
 * texts that are no absolute address and for any other address.
 */
export const parseDeepLink = (input: string): DeepLink | undefined => {
  if (input.startsWith('--')) return undefined;
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    return undefined;
  }
  // The host of an address of the client's own scheme keeps its case.
  if (url.protocol === `${packagingInformation.protocol}:`) {
    return { action: url.host, args: url.searchParams };
  }
  if (url.protocol === 'https:' && url.hostname === packageJsonInformation.goUrlShortener) {
    return { action: url.pathname.replace(/^\//, ''), args: url.searchParams };
  }
  return undefined;
};

/** A path of a room page: "channel/general", "/direct/someone", "group/a.b-c_d/…". */
const roomPathPattern = /^\/?(direct|group|channel|livechat)\/[A-Za-z0-9\-_.]+/;

export const isRoomPath = (path: string): boolean => roomPathPattern.test(path);
export const isInvitePath = (path: string): boolean => path.startsWith('invite/');
export const isConferencePath = (path: string): boolean => path.startsWith('conference/');

/**
 * The address of a page of the server: the path resolved against the server address, with the
 * query parameters appended in order. Nothing when the result would leave the server's origin
 * (a path may be a whole address or start with "//"), so a link cannot load another site in the
 * server's view, with the server's stored logins and the bridge beside it.
 */
export const serverPageUrl = (
  serverUrl: string,
  path: string,
  query: ReadonlyArray<[string, string]> = [],
): string | undefined => {
  let server: URL;
  let page: URL;
  try {
    server = new URL(serverUrl);
    page = new URL(path, server);
  } catch {
    return undefined;
  }
  if (page.origin !== server.origin) return undefined;
  for (const [name, value] of query) page.searchParams.append(name, value);
  return page.href;
};

/** The server's home page with automatic login asked for. */
export const serverConnectUrl = (serverUrl: string): string =>
  `${serverUrl}${veskDeepLinkCommon.SERVERCONNECT_PARAM}`;
