/*
 * Checks the text formatters against expected texts, passing the locale in so that the results do
 * not hang on the machine's own settings. Tables of cases probe the borders between units and the
 * inputs that must give ???. The formatters are first called directly, then through the function
 * from createInterpolationFormat, which picks one by name.
 */
import { describe, expect, it } from 'vitest';
import {
  createInterpolationFormat,
  formatByteSpeed,
  formatBytes,
  formatDuration,
  formatPercentage,
  toNumberLocale,
} from './formatters';

const day = 24 * 3600 * 1000;

describe('formatBytes', () => {
  // 1000 is below 1024, so it stays in bytes and compact notation shortens it to 1K. 1024 ** 6
  // lies past the last unit, so the power is capped at petabytes and 2048 of them read as 2K.
  it.each([
    [512, '512 byte'],
    [1024, '1 kB'],
    [1.5 * 1024, '1.5 kB'],
    [2.25 * 1024 ** 2, '2.3 MB'],
    [1000, '1K byte'],
    [3 * 1024 ** 4, '3 TB'],
    [2 * 1024 ** 6, '2K PB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes, 'en-US')).toBe(text);
  });

  // 0, 0.5 and -3 are finite, but their logarithms lead to the orders -Infinity, -1 and NaN, which
  // match no unit.
  it.each([0, 0.5, -3, NaN, Infinity, -Infinity, '12' as unknown as number])(
    'gives ??? for %s',
    (bytes) => {
      expect(formatBytes(bytes, 'en-US')).toBe('???');
    },
  );

  it('follows the locale it is given, not the runtime default', () => {
    expect(formatBytes(1.5 * 1024, 'de-DE')).toBe('1,5 kB');
  });
});

describe('formatByteSpeed', () => {
  it.each([
    [1.5 * 1024, '1.5 kB/s'],
    [300, '300 byte/s'],
    [0, '???'],
    [Infinity, '???'],
    [NaN, '???'],
  ])('%d bytes per second → %s', (speed, text) => {
    expect(formatByteSpeed(speed, 'en-US')).toBe(text);
  });
});

describe('formatPercentage', () => {
  it.each([
    [0.256, '26%'],
    [1, '100%'],
    [0, '0%'],
  ])('%d → %s', (ratio, text) => {
    expect(formatPercentage(ratio, 'en-US')).toBe(text);
  });
});

describe('formatDuration', () => {
  const relative = new Intl.RelativeTimeFormat('en-US', { style: 'narrow', numeric: 'always' });

  // 29 days stay in weeks because months start at 30 days; 540 days make 18 such months, hence 1.5
  // years. A negative span already passes the first test, below 60, and so stays in seconds.
  it.each([
    [45_000, 45, 'second'],
    [90_000, 1.5, 'minute'],
    [7_200_000, 2, 'hour'],
    [3 * day, 3, 'day'],
    [14 * day, 2, 'week'],
    [29 * day, 29 / 7, 'week'],
    [45 * day, 1.5, 'month'],
    [540 * day, 1.5, 'year'],
    [0, 0, 'second'],
    [-5_000, -5, 'second'],
  ] as const)('%d ms → %d %s', (duration, amount, unit) => {
    expect(formatDuration(duration, 'en-US')).toBe(relative.format(amount, unit));
  });

  it('reads forward and backward in time', () => {
    expect(formatDuration(45_000, 'en-US')).toBe('in 45s');
    expect(formatDuration(-5_000, 'en-US')).toBe('5s ago');
  });

  it.each([Infinity, -Infinity, NaN])('gives ??? for %s', (duration) => {
    expect(formatDuration(duration, 'en-US')).toBe('???');
  });
});

describe('interpolation format', () => {
  const format = createInterpolationFormat('en-US');
  // Months count from 0, so this is 5 January, in the local zone that the date formatter also
  // uses.
  const date = new Date(2024, 0, 5);

  it('writes a valid date in the language given, whatever the format name', () => {
    expect(format(date, '', 'ja')).toBe('2024/1/5');
    expect(format(date, 'byteSize', 'de-DE')).toBe('5.1.2024');
  });

  it.each([
    ['byteSize', '1.5 kB'],
    ['byteSpeed', '1.5 kB/s'],
    ['percentage', '153,600%'],
    ['duration', 'in 1.536s'],
    ['', '1536'],
    ['unknown', '1536'],
  ])('dispatches the format %j', (name, text) => {
    expect(format(1.5 * 1024, name, 'en')).toBe(text);
  });

  it('writes an invalid date as the platform text for it', () => {
    expect(format(new Date(NaN), '', 'en')).toBe('Invalid Date');
  });
});

describe('toNumberLocale', () => {
  // C and de-DE.UTF-8 are not valid language tags, so the lookup throws and English is the
  // fallback; undefined becomes an empty list with no first entry.
  it.each([
    ['ja_JP', 'ja-JP'],
    ['en-US', 'en-US'],
    ['C', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['de_DE.UTF-8', 'en'],
  ])('%j → %s', (system, locale) => {
    expect(toNumberLocale(system)).toBe(locale);
  });
});
