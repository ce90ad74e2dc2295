// Every console line of the bridge and of the injected script begins with this prefix.
const logPrefix = '[Brelvo Desktop] ';

export interface BridgeLog {
  info(this: void, message: string, ...details: unknown[]): void;
  warn(this: void, message: string, ...details: unknown[]): void;
  error(this: void, message: string, ...details: unknown[]): void;
}

export const createLog = (console: Console): BridgeLog => ({
  info: (message, ...details) => console.log(logPrefix + message, ...details),
  warn: (message, ...details) => console.warn(logPrefix + message, ...details),
  error: (message, ...details) => console.error(logPrefix + message, ...details),
});
