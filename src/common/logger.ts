// The client's output: one line per condition, beginning with the name its reader knows the
// writer by, as given (`JitsiBridge: …`), or the part of the client it comes from (`[shell] …`);
// the only code that writes to a console. It imports nothing, so the main process and every page
// world use it, a page world with its own console. Lines carry no secrets: server addresses go
// through `maskServerUrl`, meeting addresses lose their query, and credentials, tokens and message
// contents are never given.

export interface Logger {
  /** A step or a choice worth knowing about when reading the output. */
  info(message: string): void;
  /**
   * An expected condition that the client copes with: one line, with the cause's message after
   * a colon (the message's own, when it ends with one).
   */
  warn(message: string, cause?: unknown): void;
  /** A fault: the cause is written whole, stack included, to find where it came from. */
  error(message: string, cause?: unknown): void;
}

const messageOf = (cause: unknown): string =>
  cause instanceof Error ? cause.message : String(cause);

/** Where the lines go. */
export type LogOutput = Pick<Console, 'info' | 'warn' | 'error'>;

/** Every line begins with `prefix` exactly as given; an empty one writes the bare message. */
export const createPrefixedLogger = (prefix: string, output: LogOutput = console): Logger => ({
  info: (message) => output.info(`${prefix}${message}`),
  warn: (message, ...cause) =>
    output.warn(
      cause.length === 0
        ? `${prefix}${message}`
        : `${prefix}${message}${message.endsWith(':') ? '' : ':'} ${messageOf(cause[0])}`,
    ),
  error: (message, ...cause) => output.error(`${prefix}${message}`, ...cause),
});

/** Lines of a part of the client: `[scope] message`. */
export const createLogger = (scope: string, output?: LogOutput): Logger =>
  createPrefixedLogger(`[${scope}] `, output);
