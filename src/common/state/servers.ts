// The server list. Only the changes that add servers (the add-server view, deep links, loading
// the list or the settings) create records; every report about a server updates an existing
// record only, so that a report still in flight cannot bring a removed server back.

import {
  APP_SETTINGS_LOADED,
  DEEP_LINK_SERVER_ADDED,
  OUTLOOK_CREDENTIALS_SAVED,
  SERVER_ADDED,
  SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
  SERVER_EDITION_COMPATIBILITY_CHECKED,
  SERVER_GIT_COMMIT_HASH_CHANGED,
  SERVER_IS_SUPPORTED_VERSION_SET,
  SERVER_REMOVED,
  SERVER_SUPPORTED_VERSIONS_UPDATED,
  SERVER_UNIQUE_ID_UPDATED,
  SERVER_VERSION_UPDATED,
  SERVER_VIEW_ATTACHED,
  SERVER_VIEW_BADGE_CHANGED,
  SERVER_VIEW_CUSTOM_THEME_CHANGED,
  SERVER_VIEW_FAVICON_CHANGED,
  SERVER_VIEW_LOAD_FAILED,
  SERVER_VIEW_LOAD_STARTED,
  SERVER_VIEW_NAVIGATED,
  SERVER_VIEW_PAGE_TITLE_CHANGED,
  SERVER_VIEW_READY,
  SERVER_VIEW_SIDEBAR_STYLE_CHANGED,
  SERVER_VIEW_THEME_APPEARANCE_CHANGED,
  SERVER_VIEW_TITLE_CHANGED,
  SERVER_VIEW_USER_LOGGED_IN,
  SERVERS_LOADED,
  SERVERS_REORDERED,
  SUPPORTED_VERSION_DIALOG_DISMISSED,
} from '../actionTypes';
import { ensureUrlFormat } from '../serverUrl';
import { sliceRule } from './slice';
import type { Server } from './types';

/** Lays the fields over the record with the same `url`, or appends them as a new server. */
export const upsert = (servers: Server[], fields: Server): Server[] => {
  const index = servers.findIndex(({ url }) => url === fields.url);
  if (index < 0) return [...servers, fields];
  return servers.map((server, i) => (i === index ? { ...server, ...fields } : server));
};

/** Lays the fields over the record with the same `url`; the list is unchanged without one. */
export const update = (servers: Server[], fields: Server): Server[] => {
  const index = servers.findIndex(({ url }) => url === fields.url);
  if (index < 0) return servers;
  return servers.map((server, i) => (i === index ? { ...server, ...fields } : server));
};

const normaliseAll = (servers: Server[]): Server[] =>
  servers.map((server) => ({ ...server, url: ensureUrlFormat(server.url) }));

const reorder = (servers: Server[], order: string[]): Server[] => {
  const position = (server: Server) => order.indexOf(server.url);
  // A stable sort: records of equal position keep their order; unlisted ones come first (−1).
  return [...servers].sort((a, b) => position(a) - position(b));
};

/** The rule of a report that sets the server's field named like the payload's own. */
const setField =
  <K extends keyof Server>(field: K) =>
  (state: Server[], { payload }: { payload: Pick<Server, 'url' | K> }): Server[] =>
    update(state, { url: payload.url, [field]: payload[field] });

export const servers = sliceRule<Server[]>('servers', [], {
  [SERVER_ADDED]: (state, { payload }) => upsert(state, { url: payload, title: payload }),
  [DEEP_LINK_SERVER_ADDED]: (state, { payload }) => upsert(state, { url: payload, title: payload }),
  [SERVER_REMOVED]: (state, { payload }) => state.filter(({ url }) => url !== payload),
  [SERVERS_REORDERED]: (state, { payload }) => reorder(state, payload),
  [SERVER_VIEW_TITLE_CHANGED]: (state, { payload: { url, title } }) =>
    update(state, { url, title: title ?? url }),
  [SERVER_VIEW_PAGE_TITLE_CHANGED]: setField('pageTitle'),
  [SERVER_SUPPORTED_VERSIONS_UPDATED]: (state, { payload: { url, supportedVersions, source } }) =>
    update(state, { url, supportedVersions, supportedVersionsSource: source }),
  [SUPPORTED_VERSION_DIALOG_DISMISSED]: (state, { payload: { url } }) =>
    update(state, { url, expirationMessageLastTimeShown: new Date() }),
  [SERVER_UNIQUE_ID_UPDATED]: setField('uniqueID'),
  [SERVER_VIEW_THEME_APPEARANCE_CHANGED]: setField('themeAppearance'),
  [SERVER_IS_SUPPORTED_VERSION_SET]: setField('isSupportedVersion'),
  [SERVER_VERSION_UPDATED]: setField('version'),
  [SERVER_VIEW_BADGE_CHANGED]: setField('badge'),
  [SERVER_VIEW_USER_LOGGED_IN]: setField('userLoggedIn'),
  [SERVER_VIEW_SIDEBAR_STYLE_CHANGED]: setField('style'),
  [SERVER_VIEW_CUSTOM_THEME_CHANGED]: setField('customTheme'),
  [SERVER_GIT_COMMIT_HASH_CHANGED]: setField('gitCommitHash'),
  [SERVER_VIEW_FAVICON_CHANGED]: setField('favicon'),
  [SERVER_VIEW_NAVIGATED]: (state, { payload: { url, pageUrl } }) =>
    pageUrl?.includes(url) ? update(state, { url, lastPath: pageUrl }) : state,
  [SERVER_VIEW_LOAD_STARTED]: (state, { payload: { url } }) =>
    update(state, { url, failed: false }),
  [SERVER_VIEW_LOAD_FAILED]: (state, { payload: { url, isMainFrame } }) =>
    isMainFrame ? update(state, { url, failed: true }) : state,
  [SERVERS_LOADED]: (state, { payload }) => normaliseAll(payload.servers ?? state),
  [APP_SETTINGS_LOADED]: (state, { payload }) =>
    normaliseAll(payload.servers ?? state).map((server) => ({
      ...server,
      documentViewerOpenUrl: '',
    })),
  [SERVER_VIEW_READY]: setField('webContentsId'),
  [SERVER_VIEW_ATTACHED]: setField('webContentsId'),
  [OUTLOOK_CREDENTIALS_SAVED]: setField('outlookCredentials'),
  [SERVER_DOCUMENT_VIEWER_OPEN_URL_SET]: (state, { payload: { server, documentUrl } }) =>
    update(state, { url: server, documentViewerOpenUrl: documentUrl }),
  [SERVER_EDITION_COMPATIBILITY_CHECKED]: setField('veskSupportedVersion'),
});
