import { describe, expect, it } from 'vitest';
import type { LoginRequest } from '../../shell/api';
import { findServerCredentials } from './login';

const challenge = (url: string, overrides: Partial<LoginRequest> = {}): LoginRequest => {
  const { hostname, port, protocol } = new URL(url);
  return {
    url,
    isProxy: false,
    scheme: 'basic',
    host: hostname,
    port: Number(port) || (protocol === 'http:' ? 80 : 443),
    realm: 'chat',
    ...overrides,
  };
};

const servers = [
  { url: 'https://plain.example/' },
  { url: 'https://alice:first@a.example/' },
  { url: 'https://bob:second@b.example:8443/team/' },
  { url: 'https://j%C3%BCrgen:p%40ss%3Aw%2Fd%23%25%20%C3%A9@c.example/' },
  { url: 'https://broken:%zz@d.example/' },
];

describe('HTTP authentication from server addresses', () => {
  it.each<[string, LoginRequest, { username: string; password: string } | undefined]>([
    [
      'the own host',
      challenge('https://a.example/api/info'),
      { username: 'alice', password: 'first' },
    ],
    [
      'the second server when only it matches, port included',
      challenge('https://b.example:8443/x'),
      { username: 'bob', password: 'second' },
    ],
    ['nothing for another port', challenge('https://b.example/x'), undefined],
    ['nothing for another scheme', challenge('http://a.example/'), undefined],
    ['nothing for a server without credentials', challenge('https://plain.example/'), undefined],
    ['nothing for a proxy', challenge('https://a.example/', { isProxy: true }), undefined],
    ['nothing for an unknown host', challenge('https://evil.example/'), undefined],
    [
      'percent-decoded credentials',
      challenge('https://c.example/'),
      { username: 'jürgen', password: 'p@ss:w/d#% é' },
    ],
    [
      'a malformed escape kept as written',
      challenge('https://d.example/'),
      { username: 'broken', password: '%zz' },
    ],
  ])('%s', (_name, request, expected) => {
    expect(findServerCredentials(servers, request)).toEqual(expected);
  });
});
