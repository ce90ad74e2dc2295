// Reading values that arrive untyped: parsed files, page messages, server answers.

/** A plain object's keys and values (not an array, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
