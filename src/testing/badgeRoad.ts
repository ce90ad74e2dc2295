// One request's whole road on the memory shell: the fake chat server's page changes its unread
// count; the injected script sees it and calls the page interface; the bridge sends the badge
// change; the main process applies it and passes it on; the root window's page shows the badge on
// the server's button and dispatches the redrawn window icon.
//
// The root window page runs in the global document (a jsdom test, or a jsdom window the caller
// installs); the server page is a hosted page of the memory shell beside the real bridge.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ROOT_WINDOW_ICON_CHANGED,
  SERVER_VIEW_ATTACHED,
  SERVERS_LOADED,
} from '../common/actionTypes';
import { attachGuestWebContentsEvents } from '../main/serverViews';
import { setShell } from '../main/shell';
import { createMainStore, type MainStore } from '../main/store';
import { start as startRootPage } from '../rootWindow/start';
import { startBridge } from '../serverView/start';
import { bridgeEnvironment } from './serverView';
import { createMemoryShell, type MemoryShell, type MemoryWebContents } from '../shell/memory';
import { installEngineFeatures } from '../shell/memory/engine';
import { bridgeWorldIntrinsics } from '../shell/memory/worlds';
import { pageHttpKey, pageMessagingKey } from '../shell/page';
import { startFakeChatServer, type FakeChatServer } from './fakeChatServer';
import { startTexts } from './mainProcess';
import { buildInjectedScript } from './injectedScript';

export interface BadgeRoad {
  shell: MemoryShell;
  main: MainStore;
  server: FakeChatServer;
  serverUrl: string;
  guest: MemoryWebContents;
  /** The page's web application changes its unread count. */
  setUnread(count: number | string): void;
  /** The tooltip of the server's button in the root window's sidebar. */
  sidebarTooltip(): string | null;
  /** How many window icons the root page has sent so far. */
  windowIcons(): number;
  close(): Promise<void>;
}

const globals = globalThis as unknown as Record<symbol, unknown>;

const waitFor = async (done: () => boolean, what: string, timeout = 10_000): Promise<void> => {
  const until = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

export const startBadgeRoad = async (): Promise<BadgeRoad> => {
  const server = await startFakeChatServer();
  const serverUrl = server.url('chat');
  const shell = createMemoryShell({ locale: 'en-US' });
  setShell(shell);
  const main = createMainStore(shell);
  await startTexts({ shell, store: main });
  main.dispatch({
    type: SERVERS_LOADED,
    payload: { servers: [{ url: serverUrl, title: serverUrl }], selected: serverUrl },
  });
  let windowIcons = 0;
  main.listen(ROOT_WINDOW_ICON_CHANGED, () => windowIcons++);

  // The root page draws its window icon on a canvas, which the engine gives the global document.
  installEngineFeatures(window, bridgeWorldIntrinsics, shell.clipboard, (value) => value);
  const appFolder = join(shell.app.getAppPath(), 'app');
  mkdirSync(appFolder, { recursive: true });
  writeFileSync(join(appFolder, 'injected.js'), await buildInjectedScript());
  shell.pages.registerBridge(
    'preload.js',
    (context) => void startBridge(bridgeEnvironment(context)),
  );

  document.body.innerHTML = '<div id="root"></div>';
  let rootStarted!: Promise<void>;
  shell.pages.register('index.html', ({ messaging, http }) => {
    globals[pageMessagingKey] = messaging;
    globals[pageHttpKey] = http;
    rootStarted = startRootPage();
  });
  const rootWindow = shell.windows.create({ width: 800, height: 600 });
  attachGuestWebContentsEvents(rootWindow);
  await rootWindow.loadFile('index.html');
  await rootStarted;

  // What the server's pane does: embed the guest view and report it attached.
  const guest = shell.guests.attach(rootWindow.webContents, { partition: `persist:${serverUrl}` })!;
  main.dispatch({
    type: SERVER_VIEW_ATTACHED,
    payload: { url: serverUrl, webContentsId: guest.id },
  });
  await guest.loadURL(serverUrl);
  await waitFor(
    () => main.select(({ servers }) => servers[0]?.title) === 'Fake Chat',
    'the page script to report the title',
  );

  const sidebarTooltip = () =>
    document.querySelector(`[title^="Fake Chat"]`)?.getAttribute('title') ?? null;

  return {
    shell,
    main,
    server,
    serverUrl,
    guest,
    setUnread: (count) =>
      void guest.hostedPage!.window.eval(`fakeChat.setUnread(${JSON.stringify(count)})`),
    sidebarTooltip,
    windowIcons: () => windowIcons,
    close: async () => {
      // The root page unmounts its interface as an unload would, so that none of its work runs
      // after the test's window is gone.
      window.dispatchEvent(new window.Event('beforeunload'));
      rootWindow.destroy();
      delete globals[pageMessagingKey];
      delete globals[pageHttpKey];
      setShell(undefined);
      await server.close();
    },
  };
};
