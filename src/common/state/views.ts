// What the root window shows: the current view, the open dialog and the last selected server.

import {
  ABOUT_DIALOG_DISMISSED,
  APP_SETTINGS_LOADED,
  CLIENT_CERTIFICATE_REQUESTED,
  CLIENT_CERTIFICATE_SELECTED,
  CLIENT_CERTIFICATE_SELECTION_DISMISSED,
  DEEP_LINK_SERVER_ADDED,
  DEEP_LINK_SERVER_FOCUSED,
  DOWNLOADS_BACK_CLICKED,
  DOWNLOADS_VIEW_OPENED,
  MENU_ABOUT_CLICKED,
  MENU_ADD_SERVER_CLICKED,
  MENU_SERVER_SELECTED,
  OUTLOOK_CREDENTIALS_DISMISSED,
  OUTLOOK_CREDENTIALS_REQUESTED,
  OUTLOOK_CREDENTIALS_SUBMITTED,
  SCREEN_SHARING_DISMISSED,
  SCREEN_SOURCE_REQUESTED,
  SCREEN_SOURCE_RESPONDED,
  SERVER_ADDED,
  SERVER_REMOVED,
  SERVER_SELECTED,
  SERVER_VIEW_FOCUS_REQUESTED,
  SERVERS_LOADED,
  SETTINGS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
  TOUCH_BAR_SERVER_SELECTED,
  UPDATES_NEW_VERSION_AVAILABLE,
} from '../actionTypes';
import { ensureUrlFormat } from '../serverUrl';
import { always, sliceRule } from './slice';
import type { CurrentView, OpenDialogName } from './types';

/**
 * Fits only changes whose payload is the bare address. The view is a new object even for the
 * server already shown, so identity watchers run again.
 */
const selectServer = (_state: CurrentView, { payload }: { payload: string }): CurrentView => ({
  url: payload,
});

/**
 * With 'keep', the settings-loaded change brings back the stored view, and a payload without one
 * leaves the current view alone.
 */
export const currentView = sliceRule<CurrentView>(
  'currentView',
  'add-new-server',
  {
    [SERVER_ADDED]: selectServer,
    [DEEP_LINK_SERVER_ADDED]: selectServer,
    [DEEP_LINK_SERVER_FOCUSED]: selectServer,
    [MENU_SERVER_SELECTED]: selectServer,
    [TOUCH_BAR_SERVER_SELECTED]: selectServer,
    [SERVER_SELECTED]: selectServer,
    [DOWNLOADS_BACK_CLICKED]: selectServer,
    // The address is dropped for the downloads view; any other `view`, or none, shows the server.
    [SERVER_VIEW_FOCUS_REQUESTED]: (_state, { payload: { url, view } }) =>
      view === 'downloads' ? 'downloads' : { url },
    // Without a selected server there is nothing to show, so the view falls back to adding one.
    [SERVERS_LOADED]: (_state, { payload: { selected } }) =>
      selected ? { url: selected } : 'add-new-server',
    [MENU_ADD_SERVER_CLICKED]: always<CurrentView>('add-new-server'),
    [SIDEBAR_ADD_SERVER_CLICKED]: always<CurrentView>('add-new-server'),
    // Leaves the view only if the removed server is the one shown. The null test is needed because
    // typeof null is 'object' and 'keep' lets a stored null through.
    [SERVER_REMOVED]: (state, { payload }) =>
      typeof state === 'object' && state !== null && state.url === payload
        ? 'add-new-server'
        : state,
    [DOWNLOADS_VIEW_OPENED]: always<CurrentView>('downloads'),
    [SETTINGS_VIEW_OPENED]: always<CurrentView>('settings'),
  },
  'keep',
);

/** A dialog's own closing change closes it only while it is the one open. */
const closes =
  (dialog: OpenDialogName) =>
  (state: OpenDialogName): OpenDialogName =>
    state === dialog ? null : state;

/**
 * One slot holds the open dialog, so an opening change replaces whatever was there. If 'update'
 * opens over 'about', a later ABOUT_DIALOG_DISMISSED leaves 'update' open.
 */
export const openDialog = sliceRule<OpenDialogName>('openDialog', null, {
  [MENU_ABOUT_CLICKED]: always<OpenDialogName>('about'),
  [SCREEN_SOURCE_REQUESTED]: always<OpenDialogName>('screen-sharing'),
  [UPDATES_NEW_VERSION_AVAILABLE]: always<OpenDialogName>('update'),
  [CLIENT_CERTIFICATE_REQUESTED]: always<OpenDialogName>('select-client-certificate'),
  [OUTLOOK_CREDENTIALS_REQUESTED]: always<OpenDialogName>('outlook-credentials'),
  [ABOUT_DIALOG_DISMISSED]: closes('about'),
  [SCREEN_SHARING_DISMISSED]: closes('screen-sharing'),
  [SCREEN_SOURCE_RESPONDED]: closes('screen-sharing'),
  [CLIENT_CERTIFICATE_SELECTED]: closes('select-client-certificate'),
  [CLIENT_CERTIFICATE_SELECTION_DISMISSED]: closes('select-client-certificate'),
  [OUTLOOK_CREDENTIALS_SUBMITTED]: closes('outlook-credentials'),
  [OUTLOOK_CREDENTIALS_DISMISSED]: closes('outlook-credentials'),
});

/**
 * No restore mode is passed on purpose: `sliceRule` tests the mode first, so with one the
 * APP_SETTINGS_LOADED handler below would never run.
 */
export const lastSelectedServerUrl = sliceRule<string>('lastSelectedServerUrl', '', {
  [SERVER_SELECTED]: (_state, { payload }) => payload,
  [APP_SETTINGS_LOADED]: (state, { payload }) => {
    // A payload without a server list counts as an empty list, so `first` is undefined and the
    // stored address decides.
    const [first] = payload.servers ?? [];
    // The first start with a server list selects its first server, whatever was stored; the
    // address is normalised as the servers slice stores it, so that it names a listed server.
    if (state === '' && first) return ensureUrlFormat(first.url);
    // Only an absent value keeps the current address.
    return payload.lastSelectedServerUrl === undefined ? state : payload.lastSelectedServerUrl;
  },
});
