/*
 * Checks the stylesheet address for folder paths and URLs, with and without a trailing slash, with
 * Windows backslashes, and with characters that need escaping: in '/home/a b/#app' the space
 * becomes %20 and the hash %23, as a bare hash would start a fragment.
 */
import { describe, expect, it } from 'vitest';
import { iconFontHref } from './iconFontHref';

describe('icon font address', () => {
  it.each([
    ['/opt/yondel/resources/app', 'file:///opt/yondel/resources/app/app/icons/brelvo.css'],
    ['/opt/yondel/app/', 'file:///opt/yondel/app/app/icons/brelvo.css'],
    ['/home/a b/#app', 'file:///home/a%20b/%23app/app/icons/brelvo.css'],
    [
      'C:\\Program Files\\Yondel\\app',
      'file:///C:/Program%20Files/Yondel/app/app/icons/brelvo.css',
    ],
    ['https://client.invalid', 'https://client.invalid/app/icons/brelvo.css'],
    ['yondel-app://client/', 'yondel-app://client/app/icons/brelvo.css'],
  ])('under %s is %s', (appPath, expected) => {
    expect(iconFontHref(appPath)).toBe(expected);
  });
});
