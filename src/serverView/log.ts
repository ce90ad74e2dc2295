// Every console line of the bridge and of the injected script begins with this prefix.
export const logPrefix = '[Brelvo Desktop] ';

export interface BridgeLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export const createLog = (console: Console): BridgeLog => ({
  info: (message, ...details) => console.log(logPrefix + message, ...details),
  warn: (message, ...details) => console.warn(logPrefix + message, ...details),
  error: (message, ...details) => console.error(logPrefix + message, ...details),
});
