// Starts the real shell (system Chromium) in this process for a test, on a profile of its own.
import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createChromiumShell, type ChromiumShell } from '../src/shell/chromium';
import { findChromium } from '../src/shell/chromium/launcher';
import { shellScriptsFolder } from '../src/shell/chromium/shellScripts';

export const fixtureApp = join(import.meta.dirname, 'fixtures', 'app');
/** Tests of real windows (window manager, focus, user closes) need a display. */
export const hasDisplay = Boolean(process.env.DISPLAY);

const chromium = (() => {
  try {
    return findChromium({ explicit: process.env.CHROMIUM_PATH });
  } catch {
    return undefined;
  }
})();
/** Without a Chromium the suite is skipped, except in CI, where it must run. */
export const noChromium = !chromium && !process.env.CI;

export interface RunningShell {
  shell: ChromiumShell;
  userData: string;
  close(): Promise<void>;
}

export const startShell = async (
  options: {
    headless?: boolean;
    userData?: string;
    env?: NodeJS.ProcessEnv;
    /** Runs before the browser starts, as the client's early start-up does. */
    beforeReady?: (shell: ChromiumShell) => void;
  } = {},
): Promise<RunningShell> => {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), 'yondel-e2e-'));
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const shell = createChromiumShell({
    appDir: fixtureApp,
    shellScriptsDir: join(import.meta.dirname, '..', 'app', shellScriptsFolder),
    userDataPath: userData,
    headless: options.headless ?? !hasDisplay,
    argv: [process.execPath, 'main.js'],
    executable: chromium,
    exitProcess: () => ended(),
    ...(options.env ? { env: options.env } : {}),
  });
  await shell.app.requestSingleInstanceLock();
  options.beforeReady?.(shell);
  await shell.app.whenReady();
  return {
    shell,
    userData,
    close: async () => {
      shell.app.exit(0);
      await end;
    },
  };
};

/** Resolves with the arguments of the next event. */
export const next = (
  source: { once(event: never, listener: never): unknown },
  event: string,
): Promise<unknown[]> =>
  new Promise((resolve) => {
    (source.once as (event: string, listener: (...args: unknown[]) => void) => unknown).call(
      source,
      event,
      (...args: unknown[]) => resolve(args),
    );
  });

/** Polls until the check holds (real browsers report in their own time). */
export const eventually = async <T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> => {
  const start = Date.now();
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      if (Date.now() - start > timeout) throw error;
    }
    if (Date.now() - start > timeout) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** A loopback HTTP server (HTTPS with a key and certificate) for the duration of a test. */
export const serve = async (
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  host = '127.0.0.1',
  tls?: { key: string; cert: string },
) => {
  const server = tls ? createSecureServer(tls, handler) : createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `${tls ? 'https' : 'http'}://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
};
