import { describe, expect, it } from 'vitest';
import { communityServerHost, displayTitleOf, initialsOf } from './serverDisplay';

describe('server display title', () => {
  it.each([
    [{ title: 'Team Chat', url: 'https://chat.example.com/' }, 'Team Chat'],
    [{ url: 'https://chat.example.com/' }, 'https://chat.example.com/'],
    [{ title: '', url: 'https://chat.example.com/' }, 'https://chat.example.com/'],
    [{ title: 'Brelvo', url: 'https://chat.example.com/' }, 'Brelvo - https://chat.example.com/'],
    [{ title: 'Brelvo', url: `https://${communityServerHost}/` }, 'Brelvo'],
    [{ title: 'brelvo', url: 'https://chat.example.com/' }, 'brelvo'],
  ])('of %o is %s', (server, expected) => {
    expect(displayTitleOf(server)).toBe(expected);
  });
});

describe('server initials', () => {
  it.each([
    ['my-server 2', 'https://a.example/', 'MS'],
    ['Team Chat', 'https://a.example/', 'TC'],
    ['single', 'https://a.example/', 'S'],
    ['日本語のチーム', 'https://a.example/', ''],
    ['日本 team', 'https://a.example/', 'T'],
    ['Brelvo - https://chat.example.com/', 'https://chat.example.com/', 'BC'],
    ['https://chat.example.com/', 'https://chat.example.com/', 'CE'],
    ['x', 'not a url', 'X'],
  ])('of %s (%s) are "%s"', (title, url, expected) => {
    expect(initialsOf(title, url)).toBe(expected);
  });
});
