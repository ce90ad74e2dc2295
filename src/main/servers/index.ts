// The server list of the main process: built once at start, the address resolution that the
// add-server view and deep links ask for, and the clean-up after a server's web application
// reports a new build.
import {
  SERVER_GIT_COMMIT_HASH_CHANGED,
  SERVER_URL_RESOLUTION_REQUESTED,
  SERVER_URL_RESOLVED,
  SERVER_VIEW_GIT_COMMIT_HASH_CHECKED,
  SERVERS_LOADED,
} from '../../common/actionTypes';
import { hasMeta, type ActionOf } from '../../common/actions';
import { isSameServerUrl, maskServerUrl } from '../../common/serverUrl';
import type { ServerUrlResolutionResult } from '../../common/state/types';
import { getWebContentsByServerUrl } from '../serverViews/registry';
import { clearServerStorage } from '../serverViews/storage';
import { dispatch, listen, select } from '../store';
import { buildServerList } from './serverList';
import { resolveServerUrl } from './resolveServerUrl';
import { deleteOnceSettingsWritten } from '../settings';
import { loadAppServers, readUserServersFile, userServersFilePath } from './serversFiles';
import { createLogger } from '../../common/logger';

const log = createLogger('servers');

export {
  isServerUrlResolutionResult,
  resolveServerUrl,
  ServerUrlResolutionStatus,
} from './resolveServerUrl';

const answerResolutionRequest = async (
  action: ActionOf<typeof SERVER_URL_RESOLUTION_REQUESTED>,
): Promise<void> => {
  if (!hasMeta(action)) return;
  const meta = { response: true, id: action.meta.id };
  try {
    const input: unknown = action.payload;
    const result: ServerUrlResolutionResult =
      typeof input === 'string'
        ? await resolveServerUrl(input)
        : [String(input), 'invalid-url', new TypeError('a server address is a text')];
    dispatch({ type: SERVER_URL_RESOLVED, payload: result, meta });
  } catch (error) {
    // Resolution reports its failures in its result; this is a fault of ours, still answered.
    log.warn('resolving a server address failed', error);
    dispatch({ type: SERVER_URL_RESOLVED, payload: error as Error, error: true, meta });
  }
};

/**
 * A new build of a server's web application may not read what an older one stored: its indexed
 * databases and HTTP cache go, then the view reloads. The first hash a server reports is only
 * remembered.
 */
const checkBuildHash = async ({
  payload: { url, gitCommitHash },
}: ActionOf<typeof SERVER_VIEW_GIT_COMMIT_HASH_CHECKED>): Promise<void> => {
  const server = select(({ servers }) => servers).find((s) => isSameServerUrl(s.url, url));
  if (!server) return;
  const previous = server.gitCommitHash;
  if (previous === gitCommitHash) return;
  dispatch({ type: SERVER_GIT_COMMIT_HASH_CHANGED, payload: { url: server.url, gitCommitHash } });
  if (!previous) return;

  const webContents = getWebContentsByServerUrl(server.url);
  if (!webContents) return;
  try {
    await clearServerStorage(webContents.session, ['indexdb']);
    await webContents.session.clearCache();
    webContents.reload();
  } catch (error) {
    log.error(`clearing the data of ${maskServerUrl(server.url)} after a new build failed`, error);
  }
};

/**
 * Builds the list once (after the settings were merged into the state) and publishes it with the
 * selected server; registers the resolution answer and the build-hash check for the whole run.
 */
export const setupServers = async (
  localStorage: Readonly<Record<string, string>> = {},
): Promise<void> => {
  listen(SERVER_URL_RESOLUTION_REQUESTED, (action) => void answerResolutionRequest(action));
  listen(SERVER_VIEW_GIT_COMMIT_HASH_CHECKED, (action) => void checkBuildHash(action));

  let userFileRead = false;
  const { servers, selected } = await buildServerList({
    persisted: select((state) => state.servers),
    currentView: select((state) => state.currentView),
    legacy: localStorage,
    loadAppServers,
    loadUserServers: async () => {
      const file = await readUserServersFile();
      userFileRead = file !== undefined;
      return file ?? {};
    },
  });
  dispatch({ type: SERVERS_LOADED, payload: { servers, selected } });
  // The user file is consumed, but only once its servers are on disk in the settings.
  if (userFileRead) deleteOnceSettingsWritten(userServersFilePath());
};
