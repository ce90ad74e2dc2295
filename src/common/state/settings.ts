// The slices that hold one value each: application facts, settings switches, update state,
// window states, certificates and permissions. Each is named by its key in the table.

import {
  APP_PATH_SET,
  APP_VERSION_SET,
  AVAILABLE_BROWSERS_UPDATED,
  CERTIFICATES_LOADED,
  CLIENT_CERTIFICATE_REQUESTED,
  CLIENT_CERTIFICATE_SELECTED,
  CLIENT_CERTIFICATE_SELECTION_DISMISSED,
  EXTERNAL_PROTOCOL_PERMISSION_UPDATED,
  MENU_MENU_BAR_TOGGLED,
  MENU_SHOW_ON_UNREAD_TOGGLED,
  MENU_SIDEBAR_TOGGLED,
  MENU_TRAY_ICON_TOGGLED,
  NOT_TRUSTED_CERTIFICATES_UPDATED,
  ROOT_WINDOW_ICON_CHANGED,
  ROOT_WINDOW_STATE_CHANGED,
  SCREEN_CAPTURE_PERMISSION_UPDATED,
  SCREEN_CAPTURE_PERMISSIONS_CLEARED,
  SELECTED_BROWSER_CHANGED,
  SERVER_VIEW_LOAD_FAILED,
  SERVER_VIEW_LOAD_STARTED,
  SERVER_VIEW_MESSAGE_BOX_BLURRED,
  SERVER_VIEW_MESSAGE_BOX_FOCUSED,
  SETTINGS_FLASH_FRAME_CHANGED,
  SETTINGS_MENU_BAR_CHANGED,
  SETTINGS_MINIMIZE_ON_CLOSE_CHANGED,
  SETTINGS_SIDEBAR_CHANGED,
  SETTINGS_TRAY_ICON_CHANGED,
  SYSTEM_THEME_CHANGED,
  TRAY_NOTICE_SHOWN,
  TRUSTED_CERTIFICATES_UPDATED,
  UPDATE_SKIPPED,
  UPDATES_CHANNEL_CHANGED,
  UPDATES_CHECKING,
  UPDATES_ERROR_THROWN,
  UPDATES_NEW_VERSION_AVAILABLE,
  UPDATES_NEW_VERSION_NOT_AVAILABLE,
  UPDATES_READY,
  VIDEO_CALL_WINDOW_STATE_CHANGED,
  WINDOW_TITLE_CHANGED,
} from '../actionTypes';
import type { SerializedError } from '../errors';
import { always, namedRules, setting, slice, takePayload } from './slice';
import type {
  CertificateTrustMap,
  ClientCertificate,
  MachineTheme,
  RootWindowIcon,
  UpdateConfiguration,
  WindowState,
} from './types';

/** The platform of the process applying the rules; the main process passes the shell's own. */
export const hostPlatform = (): string =>
  (globalThis as { process?: { platform?: string } }).process?.platform ?? 'linux';

/**
 * Gives the starting values of the two switches that depend on the platform: 'linux' turns both
 * off, 'win32' turns both on, and 'darwin' gives the tray icon without minimising on close. The
 * table below calls it while the module loads, so the result is fixed for the life of the process.
 * These are only initial values: both slices restore with 'keep', so a value in the loaded
 * settings, false included, replaces them.
 */
export const platformDefaults = (platform: string) => ({
  isTrayIconEnabled: platform !== 'linux',
  isMinimizeOnCloseEnabled: platform === 'win32',
});

/**
 * Builds the record a window slice holds until a change or the loaded settings replace it. The
 * bounds carry a size but no x or y, so a reader must cope with a missing position. Each call
 * makes its own object, so the two window slices share nothing. Both later sources replace the
 * record whole: nothing is merged, so a payload that lacks a field is not filled up from here.
 */
const windowState = (width: number, height: number): WindowState => ({
  focused: true,
  visible: true,
  maximized: false,
  minimized: false,
  fullscreen: false,
  normal: true,
  bounds: { width, height },
});

/** A slice that the updates-ready change sets to its field of the same name. */
const fromUpdateConfiguration =
  <K extends keyof UpdateConfiguration>(key: K) =>
  (_state: unknown, { payload }: { payload: UpdateConfiguration }) =>
    payload[key];

/**
 * Empties a list without touching the old array. A list that is already empty is returned as the
 * same array, because `watch` compares by identity: a fresh [] would wake the watchers although
 * nothing changed. With two certificates the first closing change gives a new []; a second one
 * returns that same [] and stays silent.
 */
const emptyList = <T>(state: T[]): T[] => (state.length === 0 ? state : []);

/**
 * The key of an entry is also the name under which the settings-loaded change looks up its stored
 * value, so renaming a key loses what was stored under the old one. Entries made with `slice`
 * ignore that change; those made with `setting` obey their mode. If the payload has no value, a
 * 'keep' switch such as isMenuBarEnabled stays as it is, while a 'boolean' one such as
 * isFlashFrameEnabled becomes false even if it was true. One change may move several slices:
 * UPDATE_SKIPPED stores the skipped version and clears newUpdateVersion, and UPDATES_ERROR_THROWN
 * stores the error and ends the checking state.
 */
export const settingsSlices = namedRules({
  allowedJitsiServers: setting<Record<string, boolean>>({}, 'empty', {
    // Copies the record and sets one server's entry, so the decisions for other servers survive
    // and the old record stays intact. A refusal is stored as false, not removed, which keeps it
    // distinct from a server that has no entry: { a: true } with b refused becomes { a: true, b:
    // false }. The copy is a new object even when the decision is the same as before, so watchers
    // of the whole record run again.
    [SCREEN_CAPTURE_PERMISSION_UPDATED]: (state, { payload: { jitsiServer, allowed } }) => ({
      ...state,
      [jitsiServer]: allowed,
    }),
    // Drops refusals as well as grants. It returns a new record each time, so watchers run even if
    // the record was already empty, unlike with `emptyList`.
    [SCREEN_CAPTURE_PERMISSIONS_CLEARED]: () => ({}),
  }),
  appPath: slice<string | null>(null, {
    [APP_PATH_SET]: takePayload,
  }),
  appVersion: slice<string | null>(null, {
    [APP_VERSION_SET]: takePayload,
  }),
  availableBrowsers: slice<string[]>([], {
    [AVAILABLE_BROWSERS_UPDATED]: takePayload,
  }),
  clientCertificates: slice<ClientCertificate[]>([], {
    [CLIENT_CERTIFICATE_REQUESTED]: takePayload,
    [CLIENT_CERTIFICATE_SELECTED]: emptyList,
    [CLIENT_CERTIFICATE_SELECTION_DISMISSED]: emptyList,
  }),
  doCheckForUpdatesOnStartup: setting<boolean>(true, 'keep', {
    [UPDATES_READY]: fromUpdateConfiguration('doCheckForUpdatesOnStartup'),
  }),
  externalProtocols: setting<Record<string, boolean>>({}, 'empty', {
    // The protocol is used as the key exactly as it arrives, so 'mailto' and 'mailto:' would be
    // two separate entries; whoever looks up a decision must use the same spelling as the sender.
    // Entries are added or overwritten here but never removed one by one. Only the settings-loaded
    // change replaces the whole record, with an empty one if the payload has none.
    [EXTERNAL_PROTOCOL_PERMISSION_UPDATED]: (state, { payload: { protocol, allowed } }) => ({
      ...state,
      [protocol]: allowed,
    }),
  }),
  isCheckingForUpdates: slice<boolean>(false, {
    [UPDATES_CHECKING]: always(true),
    [UPDATES_ERROR_THROWN]: always(false),
    [UPDATES_NEW_VERSION_AVAILABLE]: always(false),
    [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(false),
  }),
  isEachUpdatesSettingConfigurable: setting<boolean>(true, 'keep', {
    [UPDATES_READY]: fromUpdateConfiguration('isEachUpdatesSettingConfigurable'),
  }),
  isMenuBarEnabled: setting<boolean>(true, 'keep', {
    [SETTINGS_MENU_BAR_CHANGED]: takePayload,
    [MENU_MENU_BAR_TOGGLED]: takePayload,
  }),
  isMessageBoxFocused: slice<boolean>(false, {
    [SERVER_VIEW_MESSAGE_BOX_FOCUSED]: always(true),
    [SERVER_VIEW_MESSAGE_BOX_BLURRED]: always(false),
    [SERVER_VIEW_LOAD_STARTED]: always(false),
    [SERVER_VIEW_LOAD_FAILED]: always(false),
  }),
  isShowWindowOnUnreadChangedEnabled: setting<boolean>(false, 'keep', {
    [MENU_SHOW_ON_UNREAD_TOGGLED]: takePayload,
  }),
  isSideBarEnabled: setting<boolean>(true, 'keep', {
    [SETTINGS_SIDEBAR_CHANGED]: takePayload,
    [MENU_SIDEBAR_TOGGLED]: takePayload,
  }),
  isTrayIconEnabled: setting<boolean>(platformDefaults(hostPlatform()).isTrayIconEnabled, 'keep', {
    [SETTINGS_TRAY_ICON_CHANGED]: takePayload,
    [MENU_TRAY_ICON_TOGGLED]: takePayload,
  }),
  isMinimizeOnCloseEnabled: setting<boolean>(
    platformDefaults(hostPlatform()).isMinimizeOnCloseEnabled,
    'keep',
    { [SETTINGS_MINIMIZE_ON_CLOSE_CHANGED]: takePayload },
  ),
  isUpdatingAllowed: slice<boolean>(true, {
    [UPDATES_READY]: fromUpdateConfiguration('isUpdatingAllowed'),
  }),
  isUpdatingEnabled: setting<boolean>(true, 'keep', {
    [UPDATES_READY]: fromUpdateConfiguration('isUpdatingEnabled'),
  }),
  mainWindowTitle: slice<string | null>(null, {
    [WINDOW_TITLE_CHANGED]: takePayload,
  }),
  machineTheme: slice<MachineTheme>('light', {
    [SYSTEM_THEME_CHANGED]: takePayload,
  }),
  newUpdateVersion: slice<string | null>(null, {
    [UPDATES_NEW_VERSION_AVAILABLE]: takePayload,
    [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(null),
    [UPDATE_SKIPPED]: always(null),
  }),
  rootWindowIcon: slice<RootWindowIcon | null>(null, {
    [ROOT_WINDOW_ICON_CHANGED]: takePayload,
  }),
  rootWindowState: setting<WindowState>(windowState(1000, 600), 'keep', {
    [ROOT_WINDOW_STATE_CHANGED]: takePayload,
  }),
  selectedBrowser: setting<string | null>(null, 'keep', {
    [SELECTED_BROWSER_CHANGED]: takePayload,
  }),
  skippedUpdateVersion: setting<string | null>(null, 'keep', {
    [UPDATES_READY]: fromUpdateConfiguration('skippedUpdateVersion'),
    [UPDATE_SKIPPED]: takePayload,
  }),
  trustedCertificates: setting<CertificateTrustMap>({}, 'keep', {
    [CERTIFICATES_LOADED]: takePayload,
    [TRUSTED_CERTIFICATES_UPDATED]: takePayload,
  }),
  notTrustedCertificates: setting<CertificateTrustMap>({}, 'keep', {
    [NOT_TRUSTED_CERTIFICATES_UPDATED]: takePayload,
  }),
  updateError: slice<SerializedError | null>(null, {
    [UPDATES_ERROR_THROWN]: takePayload,
    [UPDATES_CHECKING]: always(null),
    [UPDATES_NEW_VERSION_AVAILABLE]: always(null),
    [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(null),
  }),
  isReportEnabled: setting<boolean>(false, 'boolean', {
    [UPDATES_READY]: fromUpdateConfiguration('isReportEnabled'),
  }),
  isFlashFrameEnabled: setting<boolean>(false, 'boolean', {
    [SETTINGS_FLASH_FRAME_CHANGED]: takePayload,
    [UPDATES_READY]: fromUpdateConfiguration('isFlashFrameEnabled'),
  }),
  isHardwareAccelerationEnabled: setting<boolean>(false, 'boolean', {
    [UPDATES_READY]: fromUpdateConfiguration('isHardwareAccelerationEnabled'),
  }),
  isInternalVideoChatWindowEnabled: setting<boolean>(false, 'boolean', {
    [UPDATES_READY]: fromUpdateConfiguration('isInternalVideoChatWindowEnabled'),
  }),
  isAddNewServersEnabled: setting<boolean>(true, 'boolean'),
  hasHideOnTrayNotificationShown: setting<boolean>(false, 'boolean', {
    [TRAY_NOTICE_SHOWN]: takePayload,
  }),
  allowedNTLMCredentialsDomains: setting<string | null>(null, 'keep'),
  isNTLMCredentialsEnabled: setting<boolean>(false, 'keep'),
  videoCallWindowState: setting<WindowState>(windowState(0, 0), 'keep', {
    [VIDEO_CALL_WINDOW_STATE_CHANGED]: takePayload,
  }),
  isVideoCallWindowPersistenceEnabled: setting<boolean>(true, 'keep'),
  isDeveloperModeEnabled: setting<boolean>(false, 'keep'),
  updateChannel: setting<string>('latest', 'keep', {
    [UPDATES_READY]: fromUpdateConfiguration('updateChannel'),
    [UPDATES_CHANNEL_CHANGED]: takePayload,
  }),
  isVideoCallDevtoolsAutoOpenEnabled: setting<boolean>(false, 'keep'),
});
