// Short localised texts for sizes, speeds, ratios, time spans and dates. Numbers follow the
// operating system's locale (`numberLocale`), dates the language the texts are shown in; both are
// always passed in, so nothing depends on the locale the JavaScript runtime happens to default to.

/** Unit identifiers of the locale data; sizes step by 1024 between them. */
const byteUnits = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte', 'petabyte'] as const;

const invalid = '???';

/**
 * The operating system's locale as a tag the locale formatters accept: "ja_JP" becomes "ja-JP";
 * a text that names no locale ("C", "") gives English rather than a formatter that throws.
 */
export const toNumberLocale = (systemLocale: string | undefined): string => {
  try {
    return Intl.getCanonicalLocales(systemLocale?.replace(/_/g, '-') ?? [])[0] ?? 'en';
  } catch {
    return 'en';
  }
};

const formatInUnits = (bytes: number, numberLocale: string, unitSuffix: string): string => {
  // Non-finite values (a transfer that has just started divides by zero) have no unit either.
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return invalid;
  const order = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), byteUnits.length - 1);
  const unit = byteUnits[order];
  if (unit === undefined) return invalid;
  return new Intl.NumberFormat(numberLocale, {
    style: 'unit',
    unit: `${unit}${unitSuffix}`,
    notation: 'compact',
    maximumFractionDigits: 1,
  }).format(bytes / 1024 ** order);
};

export const formatBytes = (bytes: number, numberLocale: string): string =>
  formatInUnits(bytes, numberLocale, '');

export const formatByteSpeed = (bytesPerSecond: number, numberLocale: string): string =>
  formatInUnits(bytesPerSecond, numberLocale, '-per-second');

export const formatPercentage = (ratio: number, numberLocale: string): string =>
  new Intl.NumberFormat(numberLocale, { style: 'percent', maximumFractionDigits: 0 }).format(ratio);

/** A time span in milliseconds: positive spans read as time ahead ("in 45s"), negative as past. */
export const formatDuration = (duration: number, numberLocale: string): string => {
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return invalid;
  const relative = new Intl.RelativeTimeFormat(numberLocale, {
    style: 'narrow',
    numeric: 'always',
  });
  const seconds = duration / 1000;
  if (seconds < 60) return relative.format(seconds, 'second');
  const minutes = seconds / 60;
  if (minutes < 60) return relative.format(minutes, 'minute');
  const hours = minutes / 60;
  if (hours < 24) return relative.format(hours, 'hour');
  const days = hours / 24;
  if (days < 7) return relative.format(days, 'day');
  if (days < 30) return relative.format(days / 7, 'week');
  const months = days / 30;
  if (months < 12) return relative.format(months, 'month');
  return relative.format(months / 12, 'year');
};

const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

export type InterpolationFormat = (value: unknown, format?: string, lng?: string) => string;

/**
 * The formatter of every placeholder that names a format (`{{size, byteSize}}`, `{{-date,}}`).
 * A valid date is always written as a date of the language `lng`, whatever the format name.
 */
export const createInterpolationFormat =
  (numberLocale: string): InterpolationFormat =>
  (value, format, lng) => {
    if (isValidDate(value)) return new Intl.DateTimeFormat(lng ?? numberLocale).format(value);
    switch (format) {
      case 'byteSize':
        return formatBytes(value as number, numberLocale);
      case 'byteSpeed':
        return formatByteSpeed(value as number, numberLocale);
      case 'percentage':
        return formatPercentage(value as number, numberLocale);
      case 'duration':
        return formatDuration(value as number, numberLocale);
      default:
        return String(value);
    }
  };
