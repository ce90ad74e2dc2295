// The values that a server's page hands the bridge and that the bridge passes on unchanged in a
// state change: one schema each, which the bridge checks the page's value against (refusing it
// with a line on the page's console) and the main store's admission checks the change against.
// The limits are generous for any real server and small enough to keep the state, and every
// change that carries it, in bounds.
//
// Written with zod's small build: the bridge beside every server page bundles these schemas.

import * as z from 'zod/mini';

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

/** The sidebar's theme from the page: any plain data of bounded size. */
export const customThemeSchema = z
  .unknown()
  .check(
    z.refine((value) => jsonSize(value) <= reportLimits.customTheme, 'not plain data or too large'),
  );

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
