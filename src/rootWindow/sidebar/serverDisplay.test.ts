import { describe, expect, it } from 'vitest';
import { communityServerHost } from '../../common/serverUrl';
import { displayTitleOf, initialsOf } from './serverDisplay';

const secretUrl = 'https://alice:s3cret@chat.example.com/';
const maskedUrl = 'https://alice:***@chat.example.com/';

describe('server display title', () => {
  it.each([
    [{ title: 'Team Chat', url: 'https://chat.example.com/' }, 'Team Chat'],
    [{ url: 'https://chat.example.com/' }, 'https://chat.example.com/'],
    [{ title: '', url: 'https://chat.example.com/' }, 'https://chat.example.com/'],
    [{ title: 'Brelvo', url: 'https://chat.example.com/' }, 'Brelvo - https://chat.example.com/'],
    [{ title: 'Brelvo', url: `https://${communityServerHost}/` }, 'Brelvo'],
    [{ title: 'brelvo', url: 'https://chat.example.com/' }, 'brelvo'],
    [{ url: secretUrl }, maskedUrl],
    [{ title: secretUrl, url: secretUrl }, maskedUrl],
    [{ title: 'Brelvo', url: secretUrl }, `Brelvo - ${maskedUrl}`],
    [{ title: 'Team', url: secretUrl }, 'Team'],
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
    [maskedUrl, secretUrl, 'CE'],
  ])('of %s (%s) are "%s"', (title, url, expected) => {
    expect(initialsOf(title, url)).toBe(expected);
  });
});
