// The in-memory desktop shell: a deterministic, in-process implementation of the shell interface.
// Tests start whole programs on it, drive platform events through its controls and read its log.
import type { Shell } from '../api';
import { MemoryApp, type MemoryAppOptions } from './app';
import { MessageBus } from './bus';
import { MemoryDialogs } from './dialogs';
import { MemoryExternal } from './external';
import { CallLog } from './log';
import { MemoryMessaging } from './messaging';
import { MemoryScreen } from './screen';
import type { Display } from '../api/screen';
import type { InstalledBrowser } from '../api/external';
import { MemoryTheme } from './theme';
import {
  MemoryPages,
  MemorySessions,
  MemoryWebContents,
  MemoryWebContentsRegistry,
  type MemoryWebContentsDeps,
} from './webContents';
import { MemoryWindows } from './windows';

export interface MemoryShellOptions extends MemoryAppOptions {
  displays?: Display[];
  /** The system prefers dark colours at start. */
  darkTheme?: boolean;
  /** Browsers found on the machine. */
  browsers?: InstalledBrowser[];
}

export interface MemoryShell extends Shell {
  readonly app: MemoryApp;
  readonly windows: MemoryWindows;
  readonly webContents: MemoryWebContentsRegistry;
  readonly messaging: MemoryMessaging;
  readonly screen: MemoryScreen;
  readonly dialogs: MemoryDialogs;
  readonly theme: MemoryTheme;
  readonly external: MemoryExternal;
  readonly pages: MemoryPages;
  readonly sessions: MemorySessions;
  readonly log: CallLog;
  /** Waits until every message in flight has been delivered and answered. */
  settle(): Promise<void>;
}

export const createMemoryShell = (options: MemoryShellOptions = {}): MemoryShell => {
  const log = new CallLog();
  const bus = new MessageBus();
  const registry = new MemoryWebContentsRegistry();
  const pages = new MemoryPages();
  const sessions = new MemorySessions(log);
  const messaging = new MemoryMessaging(bus, log, (id) => registry.fromId(id)?.endpoint);
  const deps: MemoryWebContentsDeps = { log, pages, messaging, registry };
  const createWebContents = (partition: string) => {
    const webContents = new MemoryWebContents(
      registry.allocateId(),
      'window',
      undefined,
      sessions.get(partition),
      deps,
    );
    registry.add(webContents);
    return webContents;
  };

  const windows: MemoryWindows = new MemoryWindows({
    log,
    createWebContents,
    onClosed: () => {
      if (windows.getAll().length === 0 && !app.isQuitting) app.emit('window-all-closed');
    },
  });
  const app: MemoryApp = new MemoryApp(options, log, () => {
    for (const window of windows.getAll()) window.destroy();
  });

  const settle = async () => {
    // Microtasks only: the tests' fake timers must not stall delivery.
    for (let quiet = 0, rounds = 0; quiet < 5 && rounds < 10_000; rounds++) {
      await Promise.resolve();
      quiet = bus.idle ? quiet + 1 : 0;
    }
  };

  return {
    app,
    windows,
    webContents: registry,
    messaging,
    screen: new MemoryScreen(options.displays),
    dialogs: new MemoryDialogs(log),
    theme: new MemoryTheme(options.darkTheme),
    external: new MemoryExternal(log, options.browsers),
    pages,
    sessions,
    log,
    settle,
  };
};

export type { MemoryPageContext, PageProgram } from './webContents';
export type { MessageBoxAnswer, ShownMessageBox } from './dialogs';
export { memoryAppOrigin, MemoryWebContents } from './webContents';
export { MemoryWindow } from './windows';
