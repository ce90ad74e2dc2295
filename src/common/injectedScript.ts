// What the client tells its page script about itself. The page's own globals cannot say it (a
// page may define `process` as it likes), so the main process hands the facts to the script as
// it runs it.

export interface ClientPlatform {
  platform: 'win32' | 'darwin' | 'linux';
  /** A Mac App Store build. */
  mas: boolean;
}

/** The page script's bundle (an IIFE reading `clientPlatform`) as one run with these facts. */
export const injectedScriptRun = (bundle: string, facts: ClientPlatform): string =>
  `((clientPlatform) => {\n${bundle}\n})(${JSON.stringify(facts)});`;
