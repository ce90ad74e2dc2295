import { describe, expect, it } from 'vitest';
import {
  canonicalServerUrl,
  convertToURL,
  isSameServerUrl,
  maskMeetingUrl,
  maskServerUrl,
} from './serverUrl';

describe('canonical server addresses', () => {
  it.each([
    ['host', 'https://host/'],
    ['chat.example/team', 'https://chat.example/team/'],
    ['http://host:8080/team', 'http://host:8080/team/'],
    ['https://host:443', 'https://host/'],
    ['http://host:80/', 'http://host/'],
    ['https://Host.Example/Team/', 'https://host.example/Team/'],
    ['https://host/team?x=1#frag', 'https://host/team/'],
    ['HTTPS://host/', 'https://host/'],
    ['  https://host/  ', 'https://host/'],
    ['https://user:p%40ss@host/', 'https://user:p%40ss@host/'],
  ])('%s → %s', (input, expected) => {
    expect(convertToURL(input).href).toBe(expected);
  });

  it.each([['ho st'], ['https://ho st/'], ['ftp://host/'], ['javascript://x'], [''], ['https://']])(
    'refuses %j',
    (input) => {
      expect(() => convertToURL(input)).toThrow();
    },
  );

  it('treats the forms with and without the trailing slash as one server', () => {
    expect(isSameServerUrl('https://host/team', 'https://host/team/')).toBe(true);
    expect(isSameServerUrl('https://host/team', 'https://host/other/')).toBe(false);
    expect(isSameServerUrl('not a url', 'https://host/')).toBe(false);
    expect(canonicalServerUrl('https://HOST/team')).toBe('https://host/team/');
  });

  it('masks passwords for display and logs', () => {
    expect(maskServerUrl('https://user:secret@host/team/')).toBe('https://user:***@host/team/');
    expect(maskServerUrl('https://user@host/')).toBe('https://user@host/');
    expect(maskServerUrl('https://u:s ecret@ho st/')).toBe('https://u:***@ho st/');
  });

  it.each([
    ['https://meet.example/Room1?jwt=token', 'https://meet.example/Room1'],
    ['https://meet.example/Room1#config.token=x', 'https://meet.example/Room1'],
    ['https://u:secret@meet.example/Room1?jwt=t', 'https://u:***@meet.example/Room1'],
  ])('logs the meeting address %s without its token', (address, logged) => {
    expect(maskMeetingUrl(address)).toBe(logged);
  });
});
