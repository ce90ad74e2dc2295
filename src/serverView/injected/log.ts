const prefix = '[Brelvo Desktop] ';

export const log = (message: string, ...details: unknown[]): void =>
  console.log(prefix + message, ...details);

export const logError = (message: string, ...details: unknown[]): void =>
  console.error(prefix + message, ...details);
