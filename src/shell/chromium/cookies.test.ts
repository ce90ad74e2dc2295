/*
 * Checks how refused cookies of framed servers are stored again, which requests of a guest view
 * carry its SameSite cookies, and the Cookie header that results. The first block hands blocked
 * cookies to repairedCookies, with a plain callback answering for the view. The second builds
 * views by hand for cookieReach and keepsSameSiteCookie, then gives framedCookieHeader a fake
 * session that returns a fixed jar. No browser takes part, and the shared constants are spread
 * into new objects instead of being changed.
 */
import { describe, expect, it } from 'vitest';
import type { CdpSession } from './cdp';
import {
  cookieReach,
  framedCookieHeader,
  keepsSameSiteCookie,
  repairedCookies,
  type CookieView,
} from './cookies';

/**
 * Carries no sameSite, so it counts as neither Lax nor Strict. Its expires of -1 is ignored only
 * while session is true: a variant with an expiry must set session to false as well, or
 * framedCookie leaves the expiry out.
 */
const cookie = {
  name: 'session',
  value: 'v',
  domain: 'chat.localhost',
  path: '/',
  expires: -1,
  size: 8,
  httpOnly: true,
  secure: false,
  session: true,
  priority: 'Medium' as const,
  sameParty: false,
  sourceScheme: 'NonSecure' as const,
  sourcePort: 80,
};

/**
 * The callback is consulted only for Lax and Strict cookies, so for the cookies it is passed with
 * here its answer changes nothing.
 */
const keepAll = () => true;

describe('the cookie repair of framed servers', () => {
  // Comparing the whole first cookie also shows what is left out: size, session, sameParty and the
  // source fields do not reach the stored one. Secure turns from false to true, whatever the
  // server said.
  it('stores cookies refused as third-party ones as partitioned cookies of the client', () => {
    expect(
      repairedCookies(
        {
          blockedCookies: [
            { blockedReasons: ['UserPreferences'], cookieLine: 'session=v', cookie },
            {
              blockedReasons: ['SchemefulSameSiteUnspecifiedTreatedAsLax'],
              cookieLine: 'later=1',
              cookie: { ...cookie, name: 'later', expires: 2_000_000_000, session: false },
            },
          ],
        },
        keepAll,
      ),
    ).toEqual([
      {
        name: 'session',
        value: 'v',
        domain: 'chat.localhost',
        path: '/',
        httpOnly: true,
        secure: true,
        sameSite: 'None',
        priority: 'Medium',
        partitionKey: { topLevelSite: 'https://yondel-chat.invalid', hasCrossSiteAncestor: true },
      },
      expect.objectContaining({ name: 'later', expires: 2_000_000_000 }),
    ]);
  });

  // In milliseconds, while a cookie's expires is in seconds. An expiry 60 seconds back is
  // 1_899_999_940, which times 1000 is below this value, so the cookie counts as expired;
  // 1_900_000_060 does not.
  const now = 1_900_000_000_000;
  it.each([
    // Chromium reads Max-Age=0 as the earliest time there is.
    ['Max-Age=0', { expires: -9_223_372_036_854.775, session: false }, { value: '', expires: 1 }],
    [
      'an expiry in the past',
      { expires: now / 1000 - 60, session: false },
      { value: '', expires: 1 },
    ],
    [
      'an expiry to come',
      { expires: now / 1000 + 60, session: false },
      { value: 'v', expires: now / 1000 + 60 },
    ],
    ['no expiry', { expires: -1, session: true }, { value: 'v' }],
  ])('keeps what %s says', (_, expiry, expected) => {
    const [repaired] = repairedCookies(
      {
        blockedCookies: [
          { blockedReasons: ['SameSiteLax'], cookieLine: 'x', cookie: { ...cookie, ...expiry } },
        ],
      },
      keepAll,
      now,
    );
    expect(repaired).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a session cookie that wrongly gained an expiry
    // would pass the line above. Its absence needs a check of its own.
    if (!('expires' in expected)) expect(repaired).not.toHaveProperty('expires');
  });

  it.each([
    ['the priority stays', { priority: 'High' as const }, { priority: 'High' }],
    ['a script-readable cookie stays readable', { httpOnly: false }, { httpOnly: false }],
  ])('%s', (_, attributes, expected) => {
    const [repaired] = repairedCookies(
      {
        blockedCookies: [
          {
            blockedReasons: ['ThirdPartyPhaseout'],
            cookieLine: 'x',
            cookie: { ...cookie, ...attributes },
          },
        ],
      },
      keepAll,
    );
    expect(repaired).toMatchObject(expected);
  });

  // Each row is wrapped in a second array because it.each spreads a row into arguments. The second
  // row pairs a repairable reason with one that is not: every reason has to be repairable, so one
  // other is enough to leave the cookie refused.
  it.each([[['InvalidDomain']], [['UserPreferences', 'SecureOnly']]])(
    'leaves cookies refused for other reasons (%j) refused',
    (blockedReasons) => {
      expect(
        repairedCookies(
          {
            blockedCookies: [{ blockedReasons, cookieLine: 'x=1', cookie }],
          } as never,
          keepAll,
        ),
      ).toEqual([]);
    },
  );

  // The reason is a repairable one, so whether the cookie is kept depends on the callback alone.
  const sameSite = (sameSite: 'Lax' | 'Strict') => ({
    blockedCookies: [
      {
        blockedReasons: ['UserPreferences' as const],
        cookieLine: 'x',
        cookie: { ...cookie, sameSite },
      },
    ],
  });

  it.each(['Lax', 'Strict'] as const)(
    'keeps a %s cookie what it is where the view keeps one of its domain, and nowhere else',
    (kind) => {
      const asked: string[] = [];
      // push returns the new length, 1 here, so the callback notes the domain and agrees in one
      // expression.
      expect(repairedCookies(sameSite(kind), (domain) => asked.push(domain) > 0)).toEqual([
        expect.objectContaining({ sameSite: kind, secure: true }),
      ]);
      expect(asked).toEqual(['chat.localhost']);
      expect(repairedCookies(sameSite(kind), () => false)).toEqual([]);
    },
  );

  // The callback refuses every domain, yet the cookie is kept: without Lax or Strict it is not
  // asked at all.
  it("keeps a cookie without SameSite wherever it came from, as one that goes with other sites' requests", () => {
    const [plain] = repairedCookies(
      { blockedCookies: [{ blockedReasons: ['UserPreferences'], cookieLine: 'x', cookie }] },
      () => false,
    );
    expect(plain).toMatchObject({ sameSite: 'None' });
  });
});

describe("a guest view's first party", () => {
  const server = 'http://chat.localhost:3000';
  const provider = 'https://id.localhost';
  // The other servers are given as bare host names, since cookie domains are matched against hosts
  // without ports.
  const view = (shown: string): CookieView => ({
    server,
    shown,
    otherServerHosts: ['other.localhost'],
  });

  const home = `${server}/home`;
  const api = `${server}/api`;
  const signIn = `${provider}/login`;
  const otherServer = 'http://other.localhost:3000/';
  const otherServerApi = `${otherServer}api`;
  // The columns are the address shown, the address requested, the method, whether the view's own
  // frame navigates, and the reach. A sign-in returning by GET gets lax, while the same return by
  // POST gets none. In the last row both origins are equal, but the check for another view's
  // server comes first, so the answer is still none.
  it.each([
    ["the server's document asks its server", home, api, 'POST', false, 'strict'],
    ['the server frames a page of its own', home, `${server}/embed`, 'GET', false, 'strict'],
    ['the client loads the view', '', `${server}/`, 'GET', true, 'strict'],
    ['the view navigates itself', home, `${server}/form`, 'POST', true, 'strict'],
    ["a sign-in's return navigates the view", signIn, `${server}/cb`, 'GET', true, 'lax'],
    ["a sign-in's form posts back to the view", signIn, `${server}/cb`, 'POST', true, 'none'],
    ["the sign-in's own form, in the view", signIn, signIn, 'POST', true, 'strict'],
    ['the server navigates the view to a sign-in', home, `${provider}/auth`, 'GET', true, 'lax'],
    ["another site's page in the view asks the server", `${provider}/`, api, 'GET', false, 'none'],
    ['the server asks another site', home, `${provider}/api`, 'GET', false, 'none'],
    ['the same host on another port', home, 'http://chat.localhost:4000/api', 'GET', false, 'none'],
    ["the view navigates to another server's page", home, otherServer, 'GET', true, 'none'],
    ["another server's page asks its server", otherServer, otherServerApi, 'GET', false, 'none'],
  ])('%s', (_, shown, url, method, navigatesView, reach) => {
    expect(cookieReach(view(shown), { url, method, navigatesView })).toBe(reach);
  });

  // The domain ".localhost" matches other.localhost too, but it also covers the view's own
  // chat.localhost, and that takes precedence, so the cookie is kept. A blank document has no host
  // to match, so without a navigation nothing is kept for it.
  it.each([
    ['a navigation of its frame sets the server', `${provider}/`, 'chat.localhost', true, true],
    ['a navigation of its frame sets the sign-in', `${server}/`, 'id.localhost', true, true],
    ["the server's document hears from its server", `${server}/`, 'chat.localhost', false, true],
    ["the sign-in's document hears from its own", `${provider}/`, 'id.localhost', false, true],
    ["the server's document hears from another site", `${server}/`, 'id.localhost', false, false],
    [
      "another site's document hears from the server",
      `${provider}/`,
      'chat.localhost',
      false,
      false,
    ],
    [
      "a navigation of its frame sets another server's",
      `${server}/`,
      'other.localhost',
      true,
      false,
    ],
    ['one for every name under a domain the server is in', `${server}/`, '.localhost', true, true],
    ['a blank document hears from anyone', 'about:blank', 'chat.localhost', false, false],
  ])('%s: kept %s', (_, shown, domain, navigatesView, kept) => {
    expect(keepsSameSiteCookie(view(shown), domain, navigatesView)).toBe(kept);
  });

  // The fake gives the same cookies to any command and address, so matching by address is left out
  // of these tests. Entries are spread last, so one can replace a default, even the partition key
  // with undefined.
  const jar = (cookies: Array<Record<string, unknown>>) =>
    ({
      send: () =>
        Promise.resolve({
          cookies: cookies.map((entry) => ({
            ...cookie,
            secure: true,
            partitionKey: {
              topLevelSite: 'https://yondel-chat.invalid',
              hasCrossSiteAncestor: true,
            },
            ...entry,
          })),
        }),
    }) as unknown as CdpSession;
  const stored = jar([
    { name: 'none', value: 'n', sameSite: 'None' },
    { name: 'lax', value: 'l', sameSite: 'Lax', path: '/api' },
    { name: 'strict', value: 's', sameSite: 'Strict' },
    // The server's own, from a window of its own: Chromium keeps it out of the frame.
    { name: 'top', value: 't', sameSite: 'Lax', partitionKey: undefined },
  ]);

  // With strict, the path "/api" (4 characters) goes before the two "/" ones, which keep their
  // stored order because the sort is stable. With lax, the Strict cookie drops out. With none, the
  // function returns before it asks the session.
  it.each([
    ['strict', 'lax=l; none=n; strict=s'],
    ['lax', 'lax=l; none=n'],
    ['none', undefined],
  ] as const)('a %s request carries %j, longer paths first', async (reach, header) => {
    expect(await framedCookieHeader(stored, `${server}/api/x`, reach)).toBe(header);
  });

  // A header given to Chromium replaces its own, so one is built only when a Lax or Strict cookie
  // has to be added.
  it('leaves a request without Lax or Strict cookies to Chromium', async () => {
    const header = await framedCookieHeader(
      jar([{ name: 'none', value: 'n', sameSite: 'None' }]),
      `${server}/`,
      'strict',
    );
    expect(header).toBeUndefined();
  });

  // Plain HTTP passes for hosts under .localhost, which is why the requests above got their secure
  // cookies. This host is not one, so every cookie in the jar is filtered out and no header is
  // left to build.
  it('sends no secure cookie to a server on plain HTTP elsewhere', async () => {
    expect(
      await framedCookieHeader(stored, 'http://chat.example.com/api/x', 'strict'),
    ).toBeUndefined();
  });
});
