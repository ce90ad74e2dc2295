// The main side of the servers' guest views: the preferences they are created with, the pop-up
// policy, the registry from server address to view, the set-ups when a pane reports its view
// attached and ready, the actions on views and the bridge's start-up calls.
import { SERVER_VIEW_ATTACHED, SERVER_VIEW_READY } from '../../common/actionTypes';
import type { ShellWebContents, ShellWindow } from '../../shell/api';
import { registerTrustHandlers } from '../navigation';
import { getShell } from '../shell';
import { listen } from '../store';
import { listenToServerViewActions } from './actions';
import { handleServerViewChannels } from './channels';
import { applyServerGuestPreferences } from './guestPreferences';
import { watchFramingRefusals } from './signIn';
import { setupPopupPolicy } from './popups';
import {
  followEarlyLoads,
  initializeServerWebContentsAfterAttach,
  initializeServerWebContentsAfterReady,
} from './webContentsSetup';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

export { getWebContentsByServerUrl } from './registry';

/** A guest view embedded by the root window's page, or nothing for any other web contents. */
const rootGuestOf = (
  rootWindow: ShellWindow,
  webContentsId: number,
): ShellWebContents | undefined => {
  const webContents = getShell().webContents.fromId(webContentsId);
  if (!webContents || webContents.isDestroyed()) return undefined;
  if (webContents.type !== 'guest' || webContents.hostWebContentsId !== rootWindow.webContents.id) {
    log.warn(`ignoring a view report about web contents ${webContentsId}: not a server view`);
    return undefined;
  }
  return webContents;
};

/**
 * Registers everything at once, before the root page loads, so that the first server views at
 * start get their preferences, their pop-up policy and the certificate, client-certificate and
 * login handlers. Called once; nothing is ever unregistered.
 */
export const attachGuestWebContentsEvents = (rootWindow: ShellWindow): void => {
  const { guests } = getShell();
  registerTrustHandlers();
  const isRootPage = (host: ShellWebContents) => host.id === rootWindow.webContents.id;

  guests.on('will-attach', (_event, { host, preferences }) => {
    if (isRootPage(host)) applyServerGuestPreferences(preferences);
  });
  guests.on('did-attach', (guest, host) => {
    if (!isRootPage(host)) return;
    setupPopupPolicy(guest);
    followEarlyLoads(guest);
    watchFramingRefusals(guest);
  });

  listen(SERVER_VIEW_ATTACHED, ({ payload: { url, webContentsId } }) => {
    const guest = rootGuestOf(rootWindow, webContentsId);
    if (guest) initializeServerWebContentsAfterAttach(url, guest, rootWindow);
  });
  listen(SERVER_VIEW_READY, ({ payload: { url, webContentsId } }) => {
    const guest = rootGuestOf(rootWindow, webContentsId);
    if (guest) initializeServerWebContentsAfterReady(url, guest, rootWindow);
  });

  listenToServerViewActions();
  handleServerViewChannels();
};
