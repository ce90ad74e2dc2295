/*
 * Sends changes through the combined reducer and compares the slices that come out, then does the
 * same for the selectors that read this state. The cases start from one shared initial state,
 * spread in the slice values they need and pass plain action literals through `apply`. Sharing
 * that state relies on the rules returning new values instead of altering their input. Where a
 * case uses `toBe` on a record or list it tests identity, because the reducer detects a changed
 * slice by reference; `toEqual` tests content alone.
 */
import { describe, expect, it } from 'vitest';
import * as t from '../actionTypes';
import type { RootAction } from '../actions';
import {
  createInitialRootState,
  persistableKeys,
  rootReducer,
  selectPersistableValues,
  type RootState,
} from './rootReducer';
import { selectGlobalBadge, selectGlobalBadgeCount, selectGlobalBadgeText } from './selectors';
import type { Download, Server } from './types';

/**
 * Built for a fixed platform, so the expectations do not depend on the machine that runs the
 * tests.
 */
const initial = createInitialRootState('linux');
/**
 * Folds the actions from left to right, each one working on the state the previous one left. The
 * cast admits bare literals, so the compiler does not check that a payload fits its type.
 */
const apply = (state: RootState, ...actions: unknown[]): RootState =>
  actions.reduce<RootState>((s, action) => rootReducer(s, action as RootAction), state);
/**
 * Puts the records straight into the slice without normalising them. Their addresses must
 * therefore already be canonical where an action has to find them, since records are matched by
 * exact text.
 */
const withServers = (...servers: Server[]): RootState => ({ ...initial, servers });

/**
 * The badge is there to show that a change to another field leaves it alone.
 */
const a: Server = { url: 'https://a.example/', title: 'A', badge: 2 };
const b: Server = { url: 'https://b.example/', title: 'B' };

describe('servers rule', () => {
  it('adds a server titled with its address, and resets the title of one already listed', () => {
    expect(apply(withServers(a), { type: t.SERVER_ADDED, payload: b.url }).servers).toEqual([
      a,
      { url: b.url, title: b.url },
    ]);
    // Adding a listed address lays just `url` and `title` over the record, so `a` keeps its badge
    // 2 and its place before `b`, while the title goes from "A" back to the address.
    expect(
      apply(withServers(a, b), { type: t.DEEP_LINK_SERVER_ADDED, payload: a.url }).servers,
    ).toEqual([{ ...a, title: a.url }, b]);
  });

  // Rows are change, payload and the fields expected to differ; an empty last column means the
  // record must stay as it was. That covers a failed load outside the main frame, a page address
  // that does not contain the server's address, and a navigation report without a page address. A
  // title change without a title falls back to the address.
  it.each<[string, unknown, Partial<Server>]>([
    [t.SERVER_VIEW_TITLE_CHANGED, { url: a.url, title: 'New' }, { title: 'New' }],
    [t.SERVER_VIEW_TITLE_CHANGED, { url: a.url }, { title: a.url }],
    [t.SERVER_VIEW_PAGE_TITLE_CHANGED, { url: a.url, pageTitle: 'P' }, { pageTitle: 'P' }],
    [t.SERVER_VIEW_BADGE_CHANGED, { url: a.url, badge: '•' }, { badge: '•' }],
    [t.SERVER_VIEW_FAVICON_CHANGED, { url: a.url, favicon: 'data:,' }, { favicon: 'data:,' }],
    [t.SERVER_VIEW_USER_LOGGED_IN, { url: a.url, userLoggedIn: true }, { userLoggedIn: true }],
    [t.SERVER_VIEW_LOAD_STARTED, { url: a.url }, { failed: false }],
    [t.SERVER_VIEW_LOAD_FAILED, { url: a.url, isMainFrame: true }, { failed: true }],
    [t.SERVER_VIEW_LOAD_FAILED, { url: a.url, isMainFrame: false }, {}],
    [
      t.SERVER_VIEW_NAVIGATED,
      { url: a.url, pageUrl: `${a.url}channel/x` },
      { lastPath: `${a.url}channel/x` },
    ],
    [t.SERVER_VIEW_NAVIGATED, { url: a.url, pageUrl: 'https://elsewhere/' }, {}],
    [t.SERVER_VIEW_NAVIGATED, { url: a.url }, {}],
    [
      t.SERVER_SUPPORTED_VERSIONS_UPDATED,
      { url: a.url, supportedVersions: { timestamp: 'x', versions: [] }, source: 'cloud' },
      { supportedVersions: { timestamp: 'x', versions: [] }, supportedVersionsSource: 'cloud' },
    ],
    [
      t.SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
      { server: a.url, documentUrl: 'https://a.example/doc.pdf' },
      { documentViewerOpenUrl: 'https://a.example/doc.pdf' },
    ],
    [t.SERVER_VIEW_READY, { url: a.url, webContentsId: 7 }, { webContentsId: 7 }],
    [
      t.SERVER_EDITION_COMPATIBILITY_CHECKED,
      { url: a.url, veskSupportedVersion: -2 },
      { veskSupportedVersion: -2 },
    ],
  ])('%s %j sets %j on the server, keeping the rest and the order', (type, payload, fields) => {
    const next = apply(withServers(a, b), { type, payload }).servers;
    // Comparing the whole list also catches a field lost from `a`, any effect on `b` and a changed
    // order.
    expect(next).toEqual([{ ...a, ...fields }, b]);
  });

  // These go through `update`, which hands back the list it was given when no address matches.
  // Using `upsert` for such a report would append a record for a server that has already been
  // removed.
  it.each([
    [t.SERVER_VIEW_TITLE_CHANGED, { url: 'https://gone/', title: 'x' }],
    [t.SERVER_VIEW_BADGE_CHANGED, { url: 'https://gone/', badge: 3 }],
    [t.SERVER_VIEW_FAVICON_CHANGED, { url: 'https://gone/', favicon: 'data:,' }],
    [t.SERVER_VERSION_UPDATED, { url: 'https://gone/', version: '7.0.0' }],
    [t.SERVER_VIEW_ATTACHED, { url: 'https://gone/', webContentsId: 3 }],
    [t.SERVER_DOCUMENT_VIEWER_OPEN_URL_SET, { server: 'https://gone/', documentUrl: '' }],
    [t.OUTLOOK_CREDENTIALS_SAVED, { url: 'https://gone/', outlookCredentials: {} }],
  ])('%s about a server that is not listed brings no server back', (type, payload) => {
    const state = withServers(a);
    // Identity is the stronger check here: an equal copy of the list would still make the reducer
    // build a new state and wake whatever watches the servers.
    expect(apply(state, { type, payload }).servers).toBe(state.servers);
  });

  // The payload carries no time; the rule calls `new Date()` itself. The exact value is thus
  // unknown to the test, which checks the type instead.
  it('stamps the expiration-dialog time with the clock of the applying process', () => {
    const [server] = apply(withServers(a), {
      type: t.SUPPORTED_VERSION_DIALOG_DISMISSED,
      payload: { url: a.url },
    }).servers;
    expect(server.expirationMessageLastTimeShown).toBeInstanceOf(Date);
  });

  it('reorders into a new list: unlisted servers first, unknown addresses ignored', () => {
    const c: Server = { url: 'https://c.example/' };
    const state = withServers(a, b, c);
    const next = apply(state, {
      type: t.SERVERS_REORDERED,
      payload: ['https://nowhere/', c.url, a.url],
    }).servers;
    // The positions in the given order are a = 2, b = −1 and c = 1, which sorts to b, c, a. The
    // unknown address takes index 0 but matches no record, so it merely shifts the others.
    expect(next).toEqual([b, c, a]);
    const same = apply(state, { type: t.SERVERS_REORDERED, payload: [a.url, b.url, c.url] });
    // The rule sorts a copy, so even an order that changes nothing yields a new list, and the
    // slice counts as changed.
    expect(same.servers).not.toBe(state.servers);
    expect(same.servers).toEqual(state.servers);
  });

  it('removes a server and keeps the order of the others', () => {
    const c: Server = { url: 'https://c.example/' };
    expect(apply(withServers(a, b, c), { type: t.SERVER_REMOVED, payload: b.url }).servers).toEqual(
      [a, c],
    );
  });

  it('normalises the addresses of a loaded list and clears open documents on settings load', () => {
    const loaded = apply(initial, {
      type: t.SERVERS_LOADED,
      payload: { servers: [{ url: 'HTTPS://Host.Example' }] },
    });
    // The URL parser lower-cases the scheme and host and supplies the "/" path, so an address
    // typed in capitals ends up equal to the stored form.
    expect(loaded.servers).toEqual([{ url: 'https://host.example/' }]);
    const restored = apply(initial, {
      type: t.APP_SETTINGS_LOADED,
      payload: { servers: [{ url: 'https://host.example/x', documentViewerOpenUrl: 'https://d' }] },
    });
    // Loading the settings goes one step further than loading a list: after the address is
    // normalised, `documentViewerOpenUrl` is emptied, so a document left open in the saved
    // settings is not opened again.
    expect(restored.servers).toEqual([
      { url: 'https://host.example/x/', documentViewerOpenUrl: '' },
    ]);
  });

  // The slice stores the one canonical form that the server list, the panes' partitions and the
  // address resolution use, so that one server never appears under two addresses.
  it.each([
    ['https://host.example/team', 'https://host.example/team/'],
    ['chat.example', 'https://chat.example/'],
    ['http://host.example:80/a?b=1#c', 'http://host.example/a/'],
    ['https://me:pw@host.example:8443', 'https://me:pw@host.example:8443/'],
  ])('stores %s as %s, in the list and as the first start’s selection', (stored, canonical) => {
    // Both loads have to normalise alike. In the third row port 80 goes because it is the default
    // for http, and the query and fragment are dropped; in the fourth, port 8443 and the
    // credentials stay.
    for (const type of [t.SERVERS_LOADED, t.APP_SETTINGS_LOADED]) {
      const state = apply(initial, { type, payload: { servers: [{ url: stored }] } });
      expect(state.servers.map(({ url }) => url)).toEqual([canonical]);
    }
    const restored = apply(initial, {
      type: t.APP_SETTINGS_LOADED,
      payload: { servers: [{ url: stored }] },
    });
    // A rule receives its own slice and the action, not the other slices. The selection therefore
    // cannot read the normalised list and has to reach the canonical form from the payload;
    // otherwise it would match no stored server.
    expect(restored.lastSelectedServerUrl).toBe(canonical);
  });

  // An empty and a missing address fail the same check before any parsing. "not a url" has no
  // scheme, so it is tried as https and the parser rejects the spaces in the host. The ftp address
  // is refused by its scheme before it reaches the parser.
  it.each([
    [[{ url: '' }], 'cannot handle null server URLs'],
    [[{}], 'cannot handle null server URLs'],
    [[{ url: 'not a url' }], 'Invalid URL'],
    [[{ url: 'ftp://host.example/' }], 'unsupported server address protocol'],
  ])('fails a load of %j and keeps the state', (list, message) => {
    const state = withServers(a);
    // The call is wrapped in a function so that `toThrow` can catch the error. A string argument
    // matches a part of the message, so the address that follows the protocol text need not be
    // spelled out.
    expect(() => apply(state, { type: t.SERVERS_LOADED, payload: { servers: list } })).toThrow(
      message,
    );
    expect(() => apply(state, { type: t.APP_SETTINGS_LOADED, payload: { servers: list } })).toThrow(
      message,
    );
  });
});

describe('current view rule', () => {
  const server = { url: a.url };
  // Columns are the action, the view before and the view after. Removing a server leads to the
  // add-server view if that server is being shown, and leaves the view alone if another one is. A
  // list loaded without a selection also leads there, while settings without a stored view keep
  // the current one. The `never` casts let a null view in, which the type does not allow; removal
  // must cope with it.
  it.each<[unknown, RootState['currentView'], RootState['currentView']]>([
    [{ type: t.SERVER_SELECTED, payload: a.url }, 'downloads', server],
    [{ type: t.MENU_SERVER_SELECTED, payload: a.url }, 'settings', server],
    [{ type: t.DOWNLOADS_BACK_CLICKED, payload: a.url }, 'downloads', server],
    [
      { type: t.SERVER_VIEW_FOCUS_REQUESTED, payload: { url: a.url, view: 'downloads' } },
      server,
      'downloads',
    ],
    [
      { type: t.SERVER_VIEW_FOCUS_REQUESTED, payload: { url: a.url, view: 'server' } },
      'settings',
      server,
    ],
    [{ type: t.SERVERS_LOADED, payload: { servers: [], selected: a.url } }, 'settings', server],
    [{ type: t.SERVERS_LOADED, payload: { servers: [] } }, server, 'add-new-server'],
    [{ type: t.APP_SETTINGS_LOADED, payload: {} }, server, server],
    [{ type: t.APP_SETTINGS_LOADED, payload: { currentView: 'downloads' } }, server, 'downloads'],
    [{ type: t.SIDEBAR_ADD_SERVER_CLICKED }, server, 'add-new-server'],
    [{ type: t.SERVER_REMOVED, payload: a.url }, server, 'add-new-server'],
    [{ type: t.SERVER_REMOVED, payload: b.url }, server, server],
    [{ type: t.SERVER_REMOVED, payload: a.url }, null as never, null as never],
    [{ type: t.SETTINGS_VIEW_OPENED }, server, 'settings'],
  ])('%j turns %j into %j', (action, from, to) => {
    expect(apply({ ...initial, currentView: from }, action).currentView).toEqual(to);
  });

  it('gives a new record even when the same server is selected again', () => {
    const state = { ...initial, currentView: { url: a.url } };
    const next = apply(state, { type: t.SERVER_SELECTED, payload: a.url });
    // The reducer compares slices by reference, so a fresh record makes a repeated selection count
    // as a change that watchers can see.
    expect(next.currentView).not.toBe(state.currentView);
  });
});

describe('open dialog rule', () => {
  // There is a single dialog slot: an opening change replaces whatever is in it, as the
  // certificate request does to the Outlook dialog. A dismissal clears the slot when its own
  // dialog is there, so a late one cannot close a dialog that has since taken its place.
  it.each<[unknown, RootState['openDialog'], RootState['openDialog']]>([
    [{ type: t.MENU_ABOUT_CLICKED }, null, 'about'],
    [{ type: t.SCREEN_SOURCE_REQUESTED }, 'about', 'screen-sharing'],
    [{ type: t.UPDATES_NEW_VERSION_AVAILABLE, payload: '9.0.0' }, null, 'update'],
    [
      { type: t.CLIENT_CERTIFICATE_REQUESTED, payload: [] },
      'outlook-credentials',
      'select-client-certificate',
    ],
    [{ type: t.OUTLOOK_CREDENTIALS_REQUESTED, payload: {} }, null, 'outlook-credentials'],
    [{ type: t.ABOUT_DIALOG_DISMISSED }, 'about', null],
    [{ type: t.ABOUT_DIALOG_DISMISSED }, 'screen-sharing', 'screen-sharing'],
    [{ type: t.SCREEN_SOURCE_RESPONDED, payload: 'screen:1' }, 'screen-sharing', null],
    [{ type: t.SCREEN_SHARING_DISMISSED }, 'about', 'about'],
    [{ type: t.CLIENT_CERTIFICATE_SELECTION_DISMISSED }, 'select-client-certificate', null],
    [
      { type: t.OUTLOOK_CREDENTIALS_DISMISSED, payload: {} },
      'select-client-certificate',
      'select-client-certificate',
    ],
    [{ type: t.OUTLOOK_CREDENTIALS_SUBMITTED, payload: {} }, 'outlook-credentials', null],
  ])('%j turns %j into %j', (action, from, to) => {
    expect(apply({ ...initial, openDialog: from }, action).openDialog).toBe(to);
  });
});

describe('downloads rule', () => {
  // The status "All" differs from "Cancelled", so a record whose status was rewritten can be told
  // from one left alone.
  const download = (itemId: number, state: Download['state']): Download => ({
    itemId,
    state,
    status: 'All',
    fileName: 'f',
    receivedBytes: 0,
    totalBytes: 1,
    startTime: itemId,
    url: 'https://a.example/f',
    serverUrl: a.url,
    serverTitle: 'A',
    mimeType: 'text/plain',
    savePath: '/tmp/f',
  });

  it('cancels the transfers that were running when the settings were saved', () => {
    const next = apply(initial, {
      type: t.APP_SETTINGS_LOADED,
      payload: {
        downloads: {
          1: download(1, 'progressing'),
          2: download(2, 'paused'),
          3: download(3, 'completed'),
        },
      },
    }).downloads;
    expect(next[1]).toMatchObject({ state: 'cancelled', status: 'Cancelled' });
    expect(next[2]).toMatchObject({ state: 'cancelled', status: 'Cancelled' });
    // Full equality shows that a finished transfer keeps its status as well as its state, where
    // the two checks above look at just the rewritten fields.
    expect(next[3]).toEqual(download(3, 'completed'));
  });

  // The update for id 9 has no record to merge into and must leave no trace. The one for id 1
  // raises `receivedBytes` from 0 to 1 and keeps the other fields of the record.
  it('creates, merges into existing records only, removes and clears', () => {
    let state = apply(initial, { type: t.DOWNLOAD_CREATED, payload: download(1, 'progressing') });
    state = apply(
      state,
      { type: t.DOWNLOAD_UPDATED, payload: { itemId: 1, receivedBytes: 1 } },
      { type: t.DOWNLOAD_UPDATED, payload: { itemId: 9, receivedBytes: 1 } },
    );
    expect(state.downloads).toEqual({ 1: { ...download(1, 'progressing'), receivedBytes: 1 } });
    // This and the next check both start from the same one-record state, so clearing is tested on
    // a record that is still there.
    expect(apply(state, { type: t.DOWNLOAD_REMOVED, payload: 1 }).downloads).toEqual({});
    expect(apply(state, { type: t.DOWNLOADS_CLEARED }).downloads).toEqual({});
  });
});

describe('settings-loaded change', () => {
  it('restores each persisted slice by its rule', () => {
    // The starting values are chosen to differ from the expected results, so that a slice that is
    // reset, one that is converted and one that is left alone can be told apart.
    const state: RootState = {
      ...initial,
      selectedBrowser: 'firefox',
      externalProtocols: { 'zoom:': true },
      isAddNewServersEnabled: true,
      machineTheme: 'dark',
    };
    const next = apply(state, {
      type: t.APP_SETTINGS_LOADED,
      payload: { selectedBrowser: null, isReportEnabled: 'yes', machineTheme: 'light' },
    });
    expect(next.selectedBrowser).toBeNull(); // null is a value
    expect(next.externalProtocols).toEqual({}); // absent: empty record
    expect(next.isReportEnabled).toBe(true); // as boolean
    expect(next.isAddNewServersEnabled).toBe(false); // as boolean: absent is false
    expect(next.machineTheme).toBe('dark'); // not restored
    expect(next.isSideBarEnabled).toBe(state.isSideBarEnabled); // absent: kept
  });

  // Columns are the selection before the load, the loaded servers, the stored selection and the
  // result. With no selection yet, the first loaded server wins even over the stored one; with an
  // empty list the stored one is taken. With a selection present, the stored one replaces it, and
  // if none is stored the present one stays.
  it.each([
    ['', [{ url: 'https://first/' }], 'https://stored/', 'https://first/'],
    ['https://now/', [{ url: 'https://first/' }], 'https://stored/', 'https://stored/'],
    ['https://now/', [{ url: 'https://first/' }], undefined, 'https://now/'],
    ['', [], 'https://stored/', 'https://stored/'],
  ])('last selected server %j with %j and stored %j gives %j', (from, servers, stored, to) => {
    const next = apply(
      { ...initial, lastSelectedServerUrl: from },
      { type: t.APP_SETTINGS_LOADED, payload: { servers, lastSelectedServerUrl: stored } },
    );
    expect(next.lastSelectedServerUrl).toBe(to);
  });
});

describe('other slices', () => {
  it('sets the ten update slices from the updates-ready change', () => {
    // True and false values are mixed, so a rule that set one fixed value instead of reading its
    // own field from the payload would fail.
    const configuration = {
      isUpdatingAllowed: false,
      isEachUpdatesSettingConfigurable: false,
      isUpdatingEnabled: false,
      doCheckForUpdatesOnStartup: false,
      skippedUpdateVersion: '1.2.3',
      isReportEnabled: true,
      isFlashFrameEnabled: true,
      isHardwareAccelerationEnabled: true,
      isInternalVideoChatWindowEnabled: true,
      updateChannel: 'beta',
    };
    expect(apply(initial, { type: t.UPDATES_READY, payload: configuration })).toMatchObject(
      configuration,
    );
  });

  it('tracks the update check', () => {
    const error = { name: 'Error', message: 'offline' };
    // One state runs through all the steps, and their order matters: the error set by the failed
    // check is what the next step has to clear, and the version it announces is what the last step
    // has to reset to null.
    let state = apply(initial, { type: t.UPDATES_CHECKING });
    expect(state).toMatchObject({ isCheckingForUpdates: true, updateError: null });
    state = apply(state, { type: t.UPDATES_ERROR_THROWN, payload: error });
    expect(state).toMatchObject({ isCheckingForUpdates: false, updateError: error });
    state = apply(state, { type: t.UPDATES_NEW_VERSION_AVAILABLE, payload: '9.0.0' });
    expect(state).toMatchObject({ newUpdateVersion: '9.0.0', updateError: null });
    state = apply(state, { type: t.UPDATES_NEW_VERSION_NOT_AVAILABLE });
    expect(state.newUpdateVersion).toBeNull();
  });

  it.each([
    [
      {
        type: t.SCREEN_CAPTURE_PERMISSION_UPDATED,
        payload: { jitsiServer: 'meet', allowed: true },
      },
      'allowedJitsiServers',
      { meet: true },
    ],
    [
      {
        type: t.EXTERNAL_PROTOCOL_PERMISSION_UPDATED,
        payload: { protocol: 'zoom:', allowed: false },
      },
      'externalProtocols',
      { 'zoom:': false },
    ],
    [
      { type: t.CLIENT_CERTIFICATE_REQUESTED, payload: [{ fingerprint: 'f' }] },
      'clientCertificates',
      [{ fingerprint: 'f' }],
    ],
    [{ type: t.SERVER_VIEW_MESSAGE_BOX_FOCUSED }, 'isMessageBoxFocused', true],
    [{ type: t.MENU_TRAY_ICON_TOGGLED, payload: true }, 'isTrayIconEnabled', true],
    [{ type: t.TRAY_NOTICE_SHOWN, payload: true }, 'hasHideOnTrayNotificationShown', true],
    [{ type: t.SERVER_SELECTED, payload: a.url }, 'lastSelectedServerUrl', a.url],
  ])('%j sets %s to %j', (action, slice, value) => {
    // The table widens the slice name to a plain string, hence the cast; a misspelt name would
    // read undefined and fail the comparison.
    expect(apply(initial, action)[slice as keyof RootState]).toEqual(value);
  });

  // The platform defaults are spread last in `createInitialRootState`, so they win over the values
  // the slices start with themselves.
  it('starts with the platform defaults of the applying process', () => {
    expect(createInitialRootState('win32')).toMatchObject({
      isTrayIconEnabled: true,
      isMinimizeOnCloseEnabled: true,
    });
    expect(createInitialRootState('linux')).toMatchObject({
      isTrayIconEnabled: false,
      isMinimizeOnCloseEnabled: false,
    });
    // `toEqual` ignores keys whose value is undefined, so these bounds may leave the window
    // position out or hold it as undefined, but must not give it a number.
    expect(createInitialRootState('darwin').rootWindowState.bounds).toEqual({
      width: 1000,
      height: 600,
    });
  });

  it('returns the very same state for a change that no slice names', () => {
    // No rule lists this type among those it handles, so the reducer's loop has nothing to run and
    // the state object itself comes back.
    expect(apply(initial, { type: t.SIDEBAR_RELOAD_SERVER_CLICKED, payload: a.url })).toBe(initial);
    // A deliberate tally: adding or dropping a slice has to be matched here.
    expect(Object.keys(initial)).toHaveLength(45);
  });
});

describe('selectors', () => {
  it('selects the 34 persisted slices in order, and the same record until one changes', () => {
    const values = selectPersistableValues(initial);
    // Key order is compared too, since the settings are written in this order.
    expect(Object.keys(values)).toEqual([...persistableKeys]);
    expect(persistableKeys).toHaveLength(34);
    // The app path is not a persisted slice. The state object is new, yet the selector finds its
    // 34 inputs unchanged and returns the record it computed before.
    expect(selectPersistableValues(apply(initial, { type: t.APP_PATH_SET, payload: '/x' }))).toBe(
      values,
    );
    // Selecting a server sets `lastSelectedServerUrl`, which is persisted, so the memoised record
    // has to be rebuilt.
    expect(
      selectPersistableValues(apply(initial, { type: t.SERVER_SELECTED, payload: a.url })),
    ).not.toBe(values);
  });

  // Columns are the servers' badges, then the global badge, its text and its count. Positive whole
  // numbers are summed and outrank the dot: 2, "•" and 3 give 5. A dot shows when there is no such
  // number, with a count of 0. Undefined, an empty string and 0 count as no badge.
  it.each<[Server['badge'][], unknown, string, number]>([
    [[], undefined, '', 0],
    [[undefined, ''], undefined, '', 0],
    [[2, '•', 3], 5, '5', 5],
    [['•', undefined], '•', '•', 0],
    [[0, '•'], '•', '•', 0],
  ])('badges %j give %j, %j and %j', (badges, badge, text, count) => {
    // The index makes each address distinct.
    const state = withServers(
      ...badges.map((value, i) => ({ url: `https://${i}/`, badge: value })),
    );
    expect(selectGlobalBadge(state)).toBe(badge);
    expect(selectGlobalBadgeText(state)).toBe(text);
    expect(selectGlobalBadgeCount(state)).toBe(count);
  });
});
