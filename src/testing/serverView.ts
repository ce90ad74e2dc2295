// A server view on the memory shell for tests: a main process with its store, a root window
// hosting one guest view, the bridge beside the guest's page, and the main side of the bridge's
// start-up calls answered as the test says.
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { SERVER_VIEW_ANNOUNCE_READY, SERVER_VIEW_GET_URL } from '../common/channels';
import { createPageChannels } from '../common/store/renderer';
import { setShell } from '../main/shell';
import { createMainStore, type MainStore } from '../main/store';
import type { PlatformName } from '../shell/api';
import {
  createMemoryShell,
  type HostedPage,
  type MemoryBridgeContext,
  type MemoryShell,
} from '../shell/memory';
import type { Bridge } from '../serverView/bridge';
import { startBridge } from '../serverView/start';

/** What the bridge script gets from the Chromium shell, from what the memory shell gives it. */
export const bridgeEnvironment = ({ window, world, messaging }: MemoryBridgeContext) => ({
  window,
  world,
  channels: createPageChannels(messaging),
});

export interface ServerViewOptions {
  /** The hosted page's markup, for a page address that no test server serves. */
  html?: string;
  /** Where the page is; plain http addresses are fetched from their (loopback) server. */
  pageUrl?: string;
  serverUrl?: string;
  platform?: PlatformName;
  /** The ask (1 to 6) from which the main process knows the view's address; 0 never. */
  addressFromAsk?: number;
  /** Runs before the page loads, with the main store in place. */
  beforeLoad?: (context: { shell: MemoryShell; main: MainStore }) => void;
}

export interface ServerView {
  shell: MemoryShell;
  main: MainStore;
  page: HostedPage;
  bridge: Bridge;
  webContentsId: number;
  /** Every change the main store applied, in order. */
  actions: RootAction[];
  /** The page's console lines, the bridge's included. */
  consoleLines: string[];
  addressAsks: () => number;
  readyAnnouncements: () => number;
  /** Runs a script in the page's own world. */
  run: <T = unknown>(code: string) => T;
  /** Changes of one type the main store applied, their payloads in order. */
  payloadsOf: (type: string) => unknown[];
}

export const openServerView = async ({
  html = '<p>server page</p>',
  serverUrl = 'https://chat.example/',
  pageUrl = serverUrl,
  platform = 'linux',
  addressFromAsk = 1,
  beforeLoad,
}: ServerViewOptions = {}): Promise<ServerView> => {
  const shell = createMemoryShell({ platform });
  setShell(shell);
  const main = createMainStore(shell);
  const actions: RootAction[] = [];
  main.listen(
    () => true,
    (action) => actions.push(action),
  );

  let bridge: Bridge | undefined;
  if (!pageUrl.startsWith('http://')) shell.pages.registerDocument(pageUrl, html);
  shell.pages.registerBridge(
    'preload.js',
    (context) => (bridge = startBridge(bridgeEnvironment(context))),
  );

  const root = shell.windows.create();
  const guest = shell.createGuest(root.webContents.id, `persist:${serverUrl}`);
  guest.preload = '/app/preload.js';
  main.dispatch({
    type: t.SERVERS_LOADED,
    payload: { servers: [{ url: serverUrl, title: serverUrl, webContentsId: guest.id }] },
  });

  let asks = 0;
  let announcements = 0;
  main.handle(SERVER_VIEW_GET_URL, () => {
    asks++;
    return addressFromAsk > 0 && asks >= addressFromAsk ? serverUrl : undefined;
  });
  main.handle(SERVER_VIEW_ANNOUNCE_READY, () => {
    announcements++;
  });
  beforeLoad?.({ shell, main });

  const consoleLines: string[] = [];
  guest.on('console-message', (_level, message) => consoleLines.push(message));
  await guest.loadURL(pageUrl);
  const page = guest.hostedPage!;
  return {
    shell,
    main,
    page,
    bridge: bridge!,
    webContentsId: guest.id,
    actions,
    consoleLines,
    addressAsks: () => asks,
    readyAnnouncements: () => announcements,
    run: <T>(code: string) => page.window.eval(code) as T,
    payloadsOf: (type) => actions.filter((action) => action.type === type).map((a) => a.payload),
  };
};
