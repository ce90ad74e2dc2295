// Starts the whole client as `npm start` does, in this process, on the real shell.
import { join } from 'node:path';
import { vi } from 'vitest';
import type { ChromiumShell } from '../src/shell/chromium';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import type { ChromiumWindow } from '../src/shell/chromium/windows';
import { eventually, hasDisplay } from './harness';

const appDir = join(import.meta.dirname, '..', 'app');
const chromium = process.env.CHROMIUM_PATH;

export interface RunningClient {
  shell: ChromiumShell;
  /** Settles once the client's start-up has run its last step. */
  started: Promise<void>;
  rootWindow(): Promise<ChromiumWindow>;
  close(): Promise<void>;
}

/**
 * Runs the client on fresh copies of its modules; `env` is the client's environment. A headless
 * client keeps out of the display that other files' windows share (and take the focus on). The
 * desktop's data and settings folders are the user-data folder's own unless `env` names them, so
 * that the client registers its links with no real desktop.
 */
export const startClient = async (
  userData: string,
  env?: NodeJS.ProcessEnv,
  {
    headless = !hasDisplay,
    switches = [],
  }: {
    headless?: boolean;
    /** Chromium switches beside the client's own. */ switches?: string[];
  } = {},
): Promise<RunningClient> => {
  vi.resetModules();
  const [{ createChromiumShell }, { start }, { getRootWindow }] = await Promise.all([
    import('../src/shell/chromium'),
    import('../src/main/start'),
    import('../src/main/rootWindow/access'),
  ]);
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const shell = createChromiumShell({
    appDir,
    userDataPath: userData,
    headless,
    argv: [process.execPath, join(appDir, 'main.js')],
    executable: chromium,
    exitProcess: () => ended(),
    env: {
      ...(env ?? process.env),
      XDG_DATA_HOME: env?.XDG_DATA_HOME ?? join(userData, 'desktop', 'data'),
      XDG_CONFIG_HOME: env?.XDG_CONFIG_HOME ?? join(userData, 'desktop', 'config'),
    },
  });
  for (const name of switches) shell.app.appendSwitch(name);
  const started = start(shell);
  return {
    shell,
    started,
    rootWindow: async () => {
      const window = (await eventually(() => getRootWindow().catch(() => undefined), 20_000))!;
      await eventually(() => window.webContents.getURL().endsWith('/index.html'));
      return window as ChromiumWindow;
    },
    close: async () => {
      shell.app.exit(0);
      await end;
    },
  };
};

/** The guest view of the server at this origin, once it is there. */
export const guestOf = async (shell: ChromiumShell, origin: string): Promise<ChromiumWebContents> =>
  (await eventually(
    () =>
      shell.webContents
        .getAll()
        .find((page) => page.type === 'guest' && page.getURL().startsWith(origin)),
    20_000,
  ))!;

/** The guest view of the server at this origin, once its page has the bridge and the page script. */
export const bridgedGuestOf = async (
  shell: ChromiumShell,
  origin: string,
): Promise<ChromiumWebContents> => {
  const guest = await guestOf(shell, origin);
  await eventually(
    async () =>
      (await guest.executeJavaScript(
        `typeof BrelvoDesktop === 'object' && fakeChat.required.length > 0`,
      )) === true,
    20_000,
  );
  return guest;
};
