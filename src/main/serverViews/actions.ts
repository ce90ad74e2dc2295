// What the sidebar, the failure view and the hosted page ask to be done with a server's view.
import {
  CLEAR_CACHE_TRIGGERED,
  LOADING_ERROR_VIEW_RELOAD_CLICKED,
  SERVER_RELOADED,
  SERVER_REMOVED,
  SERVER_VIEW_FORCE_RELOAD_REQUESTED,
  SIDEBAR_COPY_CURRENT_URL_CLICKED,
  SIDEBAR_FORCE_RELOAD_CLICKED,
  SIDEBAR_RELOAD_SERVER_CLICKED,
  SIDEBAR_REMOVE_SERVER_CLICKED,
} from '../../common/actionTypes';
import { maskServerUrl, tryCanonicalServerUrl } from '../../common/serverUrl';
import { getShell } from '../shell';
import { dispatch, listen } from '../store';
import { getWebContentsByServerUrl } from './registry';
import { STORAGES_KEEPING_LOGIN, clearServerStorage } from './storage';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

const warnFailure = (what: string, url: string) => (error: unknown) =>
  log.warn(`${what} of ${maskServerUrl(url)} failed`, error);

/** Loads the server's home address in its view, then reports the server reloaded. */
export const serverReloadView = async (serverUrl: string): Promise<void> => {
  // Not a server address: no view is registered under it either.
  const url = tryCanonicalServerUrl(serverUrl) ?? serverUrl;
  const webContents = getWebContentsByServerUrl(url);
  if (webContents) await webContents.loadURL(url).catch(warnFailure('Reloading', url));
  dispatch({ type: SERVER_RELOADED, payload: { url } });
};

/** The page's own reload: a clean cache and storage, but the user stays logged in. */
const forceReloadKeepingLogin = async (url: string): Promise<void> => {
  const webContents = getWebContentsByServerUrl(url);
  if (!webContents) return;
  await webContents.session.clearCache();
  await clearServerStorage(webContents.session, STORAGES_KEEPING_LOGIN);
  webContents.reloadIgnoringCache();
  dispatch({ type: SERVER_RELOADED, payload: { url } });
};

export const listenToServerViewActions = (): void => {
  listen(LOADING_ERROR_VIEW_RELOAD_CLICKED, ({ payload: { url } }) => {
    getWebContentsByServerUrl(url)?.loadURL(url).catch(warnFailure('Reloading', url));
  });
  listen(SIDEBAR_RELOAD_SERVER_CLICKED, ({ payload: url }) => void serverReloadView(url));
  listen(SIDEBAR_COPY_CURRENT_URL_CLICKED, ({ payload: url }) => {
    // Without a view there is nothing to copy, and the user's clipboard stays as it was.
    const webContents = getWebContentsByServerUrl(url);
    if (webContents) getShell().clipboard.writeText(webContents.getURL());
  });
  listen(SIDEBAR_FORCE_RELOAD_CLICKED, ({ payload: url }) => {
    const webContents = getWebContentsByServerUrl(url);
    if (webContents) dispatch({ type: CLEAR_CACHE_TRIGGERED, payload: webContents.id });
  });
  listen(SIDEBAR_REMOVE_SERVER_CLICKED, ({ payload: url }) =>
    dispatch({ type: SERVER_REMOVED, payload: url }),
  );
  listen(SERVER_VIEW_FORCE_RELOAD_REQUESTED, ({ payload: url }) => {
    forceReloadKeepingLogin(url).catch(warnFailure('The forced reload', url));
  });
};
