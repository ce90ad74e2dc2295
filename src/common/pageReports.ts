// The values that a server's page hands the bridge and that the bridge passes on unchanged, in a
// state change or in a request to the main process: one schema each, which the bridge checks the
// page's value against (refusing it with a line on the page's console) and the main process
// checks the change (the store's admission) or the request (the channel contract) against. The
// limits are generous for any real server and small enough to keep the state, and every message
// that carries it, in bounds.
//
// Written with zod's small build: the bridge beside every server page bundles these schemas.

import * as z from 'zod/mini';
import * as c from './channels';

export const reportLimits = {
  text: 1024,
  longText: 64 * 1024,
  /** Favicons and backgrounds may be data addresses. */
  address: 1024 * 1024,
  badge: 16,
  name: 64,
  id: 256,
  customTheme: 64 * 1024,
  actions: 16,
};

const upTo = (length: number) => z.string().check(z.maxLength(length));

/** Missing, or null as the web's own options allow; either is no value. */
const absent = <S extends z.ZodMiniType>(schema: S) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<S> | null | undefined) => value ?? undefined),
  );

/** The size of a value as JSON; what JSON cannot hold has no size that fits. */
const jsonSize = (value: unknown): number => {
  try {
    return JSON.stringify(value ?? null).length;
  } catch {
    return Infinity;
  }
};

/** A count of unread messages, or a short text ("•" for unread without a count); none. */
export const badgeSchema = absent(
  z.union([z.number().check(z.int(), z.nonnegative()), upTo(reportLimits.badge)]),
);

export const userLoggedInSchema = z.boolean();
export const themeAppearanceSchema = upTo(reportLimits.name);
export const gitCommitHashSchema = upTo(reportLimits.name * 2);
export const notificationIdSchema = upTo(reportLimits.id);

/** Any plain data whose JSON text is at most `max` long. */
const plainData = (max: number) =>
  z.unknown().check(z.refine((value) => jsonSize(value) <= max, 'not plain data or too large'));

/** The sidebar's theme from the page. */
export const customThemeSchema = plainData(reportLimits.customTheme);

/** What a page may set of a notification; anything else it sends along is left behind. */
export const notificationOptionsSchema = z.object({
  title: upTo(reportLimits.text),
  subtitle: z.optional(absent(upTo(reportLimits.text))),
  body: z.optional(absent(upTo(reportLimits.longText))),
  icon: z.optional(absent(upTo(reportLimits.address))),
  silent: z.optional(absent(z.boolean())),
  canReply: z.optional(absent(z.boolean())),
  actions: z.optional(
    absent(
      z
        .array(z.object({ title: upTo(reportLimits.text) }))
        .check(z.maxLength(reportLimits.actions)),
    ),
  ),
  tag: z.optional(absent(upTo(reportLimits.text))),
  renotify: z.optional(absent(z.boolean())),
});

/** The longest idle threshold a page may ask about: one year, in seconds. */
export const maxIdleThreshold = 365 * 24 * 60 * 60;

const address = z.string().check(z.minLength(1), z.maxLength(reportLimits.longText));

/**
 * The arguments of the requests that the bridge makes with what the page handed it, as the
 * bridge passes them on (its own additions included).
 */
export const pageRequestArgs = {
  /** [address, the page's call options]. */
  [c.VIDEO_CALL_WINDOW_OPEN_URL]: z.tuple([address, z.nullish(z.looseObject({}))]),
  [c.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY]: z.tuple([address]),
  /** [address, format, the page's viewer options]. */
  [c.DOCUMENT_VIEWER_OPEN_URL]: z.tuple([
    address,
    z.nullish(upTo(reportLimits.name)),
    z.optional(plainData(reportLimits.longText)),
  ]),
  /** [the day, whether the page's call follows the user's own action]. */
  [c.OUTLOOK_CALENDAR_GET_EVENTS]: z.tuple([
    z.union([z.date(), upTo(reportLimits.name), z.number()]),
    z.boolean(),
  ]),
  /** [Exchange address, chat user id]. */
  [c.OUTLOOK_CALENDAR_SET_EXCHANGE_URL]: z.tuple([upTo(reportLimits.text), upTo(reportLimits.id)]),
  /** [login token, chat user id]. */
  [c.OUTLOOK_CALENDAR_SET_USER_TOKEN]: z.tuple([upTo(reportLimits.text), upTo(reportLimits.id)]),
};

/**
 * Why a value was refused, without the value (it may hold what the user wrote, or a token);
 * `nameOf` names the first step of an issue's path.
 */
export const refusalOf = (
  error: z.core.$ZodError,
  nameOf: (key: PropertyKey) => string = String,
): string =>
  error.issues
    .map(({ path, message }) => {
      if (path.length === 0) return message;
      const [first, ...rest] = path;
      return `${[nameOf(first), ...rest.map(String)].join('.')}: ${message}`;
    })
    .join('; ');
