// The cookies of servers shown in guest views. Chromium keeps only partitioned cookies for a framed
// site, so the shell stores the ones it refused as partitioned cookies of the client's pages. All
// views share that partition, which leaves SameSite to the shell: a Lax or Strict cookie is stored
// as what it is, so Chromium withholds it from every framed request, and the shell adds it where
// a browser would send it if each view were a tab of its own. A view's first party is the site
// its frame shows, but never the server of another view: requests that another server's page (or
// any other frame) makes of a server carry only its SameSite=None cookies.
import type { Protocol } from 'devtools-protocol';
import { originOf } from '../../common/serverUrl';
import { appOrigin } from './appFiles';
import type { CdpSession } from './cdp';

// Chromium's reasons for refusing a cookie of a framed server that storing it as a partitioned
// cookie overcomes; other refusals (a wrong domain, a secure cookie over plain HTTP) stand.
const repairableCookieReasons = new Set([
  'ThirdPartyPhaseout',
  'ThirdPartyBlockedInFirstPartySet',
  'UserPreferences',
  'SameSiteLax',
  'SameSiteStrict',
  'SameSiteUnspecifiedTreatedAsLax',
  'SchemefulSameSiteLax',
  'SchemefulSameSiteStrict',
  'SchemefulSameSiteUnspecifiedTreatedAsLax',
]);

const framedPartition = { topLevelSite: appOrigin, hasCrossSiteAncestor: true };

/** Whether a cookie keeps to its own site (SameSite Lax or Strict). */
const isSameSiteOnly = (cookie: Pick<Protocol.Network.Cookie, 'sameSite'>): boolean =>
  cookie.sameSite === 'Lax' || cookie.sameSite === 'Strict';

/** Whether a cookie of this domain goes to the host (the host is the domain, or under it). */
const domainMatches = (domain: string, host: string): boolean => {
  const bare = domain.replace(/^\./, '').toLowerCase();
  return host === bare || host.endsWith(`.${bare}`);
};

/** What decides which cookies the requests of a guest view carry, and which it keeps. */
export interface CookieView {
  /** The origin of the server that the view was made for. */
  readonly server: string | undefined;
  /** The address that the view's frame shows. */
  readonly shown: string;
  /** The hosts of the servers of the client's other views. */
  readonly otherServerHosts: readonly string[];
}

const hostOf = (url: string): string | undefined => {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
};

/** Whether cookies of the domain are another server's, and none of the view's own server. */
const isOtherServers = (view: CookieView, domain: string): boolean => {
  const own = view.server && hostOf(view.server);
  return (
    !(own && domainMatches(domain, own)) &&
    view.otherServerHosts.some((host) => domainMatches(domain, host))
  );
};

/**
 * Whether the view keeps a Lax or Strict cookie of the domain that a response to it set: one of a
 * navigation of its frame (as a tab keeps a top-level navigation's), or of a request of the site
 * it shows; another server's never.
 */
export const keepsSameSiteCookie = (
  view: CookieView,
  domain: string,
  navigatesView: boolean,
): boolean => {
  if (isOtherServers(view, domain)) return false;
  const shownHost = /^https?:/.test(view.shown) ? hostOf(view.shown) : undefined;
  return navigatesView || (shownHost !== undefined && domainMatches(domain, shownHost));
};

/**
 * The cookies a framed server's response set that Chromium refused, as partitioned cookies with
 * everything else the server said; one that has expired already (`Max-Age=0`, an expiry in the
 * past) deletes the repaired cookie it names, as it would in a browser that had kept it. A Lax or
 * Strict cookie is kept only where `keepsSameSite` says so for its domain.
 */
export const repairedCookies = (
  event: Pick<Protocol.Network.ResponseReceivedExtraInfoEvent, 'blockedCookies'>,
  keepsSameSite: (domain: string) => boolean,
  now = Date.now(),
): Protocol.Network.CookieParam[] =>
  event.blockedCookies.flatMap(({ blockedReasons, cookie }) => {
    if (!cookie || !blockedReasons.every((reason) => repairableCookieReasons.has(reason))) {
      return [];
    }
    if (isSameSiteOnly(cookie) && !keepsSameSite(cookie.domain)) return [];
    return [framedCookie(cookie, now)];
  });

/** A cookie as a server's frames in the client's pages keep it: partitioned, and secure. */
export const framedCookie = (
  cookie: Protocol.Network.Cookie,
  now = Date.now(),
): Protocol.Network.CookieParam => {
  const expired = !cookie.session && cookie.expires * 1000 <= now;
  return {
    name: cookie.name,
    value: expired ? '' : cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    httpOnly: cookie.httpOnly,
    secure: true,
    // A cookie without SameSite goes along with other sites' requests, as browsers once sent it.
    sameSite: isSameSiteOnly(cookie) ? cookie.sameSite : 'None',
    priority: cookie.priority,
    // Chromium's way of deleting a cookie is storing it expired.
    ...(expired ? { expires: 1 } : cookie.session ? {} : { expires: cookie.expires }),
    partitionKey: framedPartition,
  };
};

/**
 * Which of a server's cookies a request of its guest view carries: `strict` all of them, `lax`
 * also its Lax ones, `none` only what Chromium sends by itself (its SameSite=None ones).
 */
export type CookieReach = 'strict' | 'lax' | 'none';

/**
 * What a request of a view carries to `url`. What the shown document asks of its own origin
 * carries everything. A navigation of the view's own frame is a tab's top-level one: from a
 * document of the same origin (or the client's load, nothing shown yet) it carries everything,
 * from another site's (a sign-in's return) Lax cookies when it is a GET. Nothing carries another
 * server's.
 */
export const cookieReach = (
  view: CookieView,
  request: { url: string; method: string; navigatesView: boolean },
): CookieReach => {
  const target = originOf(request.url);
  const host = hostOf(request.url);
  if (!target || !host || isOtherServers(view, host)) return 'none';
  if (originOf(view.shown) === target || (request.navigatesView && !/^https?:/.test(view.shown))) {
    return 'strict';
  }
  return request.navigatesView && request.method === 'GET' ? 'lax' : 'none';
};

const trustworthy = (url: URL) =>
  url.protocol === 'https:' || /^(localhost|127\.0\.0\.1|\[::1\])$|\.localhost$/.test(url.hostname);

/**
 * The Cookie header of a framed request that reaches further than Chromium lets it, or undefined
 * when it carries just what Chromium sends by itself. A Cookie header given to Chromium replaces
 * the one it would have sent, so the header holds every cookie of the frames' partition for the
 * address, longer paths first.
 */
export const framedCookieHeader = async (
  session: CdpSession,
  url: string,
  reach: CookieReach,
): Promise<string | undefined> => {
  if (reach === 'none') return undefined;
  const { cookies } = await session.send('Network.getCookies', { urls: [url] });
  const secureAllowed = trustworthy(new URL(url));
  const sent = cookies.filter(
    (cookie) =>
      cookie.partitionKey?.topLevelSite === appOrigin &&
      (secureAllowed || !cookie.secure) &&
      (cookie.sameSite === 'Strict' ? reach === 'strict' : true),
  );
  if (!sent.some(isSameSiteOnly)) return undefined;
  return sent
    .sort((a, b) => b.path.length - a.path.length)
    .map(({ name, value }) => (name ? `${name}=${value}` : value))
    .join('; ');
};
