/*
 * Feeds `repairedCookies` hand-built reports of refused cookies and checks what it returns for
 * storing. The cases share one base cookie and override single fields, so each result can be
 * traced to the field that changed. They cover the rewrite into a partitioned cookie, expiry
 * against a fixed clock, attributes carried over, and refusals that must stand.
 */
import { describe, expect, it } from 'vitest';
import { repairedCookies } from './guests';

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

describe('the cookie repair of framed servers', () => {
  // The base cookie has `secure: false` but must come back `secure: true`, since Chromium takes
  // `SameSite=None` only from secure cookies.
  it('stores cookies refused as third-party ones as partitioned cookies of the client', () => {
    expect(
      repairedCookies({
        blockedCookies: [
          { blockedReasons: ['UserPreferences'], cookieLine: 'session=v', cookie },
          {
            blockedReasons: ['SchemefulSameSiteUnspecifiedTreatedAsLax'],
            cookieLine: 'later=1',
            cookie: { ...cookie, name: 'later', expires: 2_000_000_000, session: false },
          },
        ],
      }),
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

  // The clock is in milliseconds and cookie expiry in seconds, hence `now / 1000`: the past case
  // expires at 1_899_999_940, the coming one at 1_900_000_060.
  const now = 1_900_000_000_000;
  // An expiry of -1 is also below the clock, yet it marks a session cookie and must not be treated
  // as expired.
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
      now,
    );
    expect(repaired).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so a stray `expires` needs its own check.
    if (!('expires' in expected)) expect(repaired).not.toHaveProperty('expires');
  });

  it.each([
    ['the priority stays', { priority: 'High' as const }, { priority: 'High' }],
    ['a script-readable cookie stays readable', { httpOnly: false }, { httpOnly: false }],
  ])('%s', (_, attributes, expected) => {
    const [repaired] = repairedCookies({
      blockedCookies: [
        {
          blockedReasons: ['ThirdPartyPhaseout'],
          cookieLine: 'x',
          cookie: { ...cookie, ...attributes },
        },
      ],
    });
    expect(repaired).toMatchObject(expected);
  });

  // The inner array reaches the test as one argument. `UserPreferences` alone is repaired above,
  // so the second row shows that one other reason beside it is enough to leave the cookie refused.
  it.each([[['InvalidDomain']], [['UserPreferences', 'SecureOnly']]])(
    'leaves cookies refused for other reasons (%j) refused',
    (blockedReasons) => {
      expect(
        repairedCookies({
          blockedCookies: [{ blockedReasons, cookieLine: 'x=1', cookie }],
        } as never),
      ).toEqual([]);
    },
  );
});
