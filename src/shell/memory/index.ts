// The in-memory desktop shell: a deterministic, in-process implementation of the shell interface.
// Tests start whole programs on it, drive platform events through its controls and read its log.
import type { Shell } from '../api';
import { MemoryApp, type MemoryAppOptions } from './app';
import { MessageBus } from './bus';
import { CallLog } from './log';
import { MemoryMessaging } from './messaging';
import { MemoryScreen } from './screen';
import type { Display } from '../api/screen';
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
}

export interface MemoryShell extends Shell {
  readonly app: MemoryApp;
  readonly windows: MemoryWindows;
  readonly webContents: MemoryWebContentsRegistry;
  readonly messaging: MemoryMessaging;
  readonly screen: MemoryScreen;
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
    pages,
    sessions,
    log,
    settle,
  };
};

export type { MemoryPageContext, PageProgram } from './webContents';
export { memoryAppOrigin, MemoryWebContents } from './webContents';
export { MemoryWindow } from './windows';
