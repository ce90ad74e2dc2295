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
  it('stores cookies refused as third-party ones as partitioned cookies of the client', () => {
    expect(
      repairedCookies({
        blockedCookies: [
          { blockedReasons: ['UserPreferences'], cookieLine: 'session=v', cookie },
          {
            blockedReasons: ['SchemefulSameSiteUnspecifiedTreatedAsLax'],
            cookieLine: 'later=1',
            cookie: { ...cookie, name: 'later', expires: 2_000_000_000 },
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
        partitionKey: { topLevelSite: 'https://yondel-chat.invalid', hasCrossSiteAncestor: true },
      },
      expect.objectContaining({ name: 'later', expires: 2_000_000_000 }),
    ]);
  });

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
