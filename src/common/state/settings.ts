// The slices that hold one value each: application facts, settings switches, update state,
// window states, certificates and permissions.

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
import { always, sliceRule, takePayload } from './slice';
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

export const platformDefaults = (platform: string) => ({
  isTrayIconEnabled: platform !== 'linux',
  isMinimizeOnCloseEnabled: platform === 'win32',
});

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

const emptyList = <T>(state: T[]): T[] => (state.length === 0 ? state : []);

export const allowedJitsiServers = sliceRule<Record<string, boolean>>(
  'allowedJitsiServers',
  {},
  {
    [SCREEN_CAPTURE_PERMISSION_UPDATED]: (state, { payload: { jitsiServer, allowed } }) => ({
      ...state,
      [jitsiServer]: allowed,
    }),
    [SCREEN_CAPTURE_PERMISSIONS_CLEARED]: () => ({}),
  },
  'empty',
);

export const appPath = sliceRule<string | null>('appPath', null, {
  [APP_PATH_SET]: takePayload,
});

export const appVersion = sliceRule<string | null>('appVersion', null, {
  [APP_VERSION_SET]: takePayload,
});

export const availableBrowsers = sliceRule<string[]>('availableBrowsers', [], {
  [AVAILABLE_BROWSERS_UPDATED]: takePayload,
});

export const clientCertificates = sliceRule<ClientCertificate[]>('clientCertificates', [], {
  [CLIENT_CERTIFICATE_REQUESTED]: takePayload,
  [CLIENT_CERTIFICATE_SELECTED]: emptyList,
  [CLIENT_CERTIFICATE_SELECTION_DISMISSED]: emptyList,
});

export const doCheckForUpdatesOnStartup = sliceRule<boolean>(
  'doCheckForUpdatesOnStartup',
  true,
  { [UPDATES_READY]: fromUpdateConfiguration('doCheckForUpdatesOnStartup') },
  'keep',
);

export const externalProtocols = sliceRule<Record<string, boolean>>(
  'externalProtocols',
  {},
  {
    [EXTERNAL_PROTOCOL_PERMISSION_UPDATED]: (state, { payload: { protocol, allowed } }) => ({
      ...state,
      [protocol]: allowed,
    }),
  },
  'empty',
);

export const isCheckingForUpdates = sliceRule<boolean>('isCheckingForUpdates', false, {
  [UPDATES_CHECKING]: always(true),
  [UPDATES_ERROR_THROWN]: always(false),
  [UPDATES_NEW_VERSION_AVAILABLE]: always(false),
  [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(false),
});

export const isEachUpdatesSettingConfigurable = sliceRule<boolean>(
  'isEachUpdatesSettingConfigurable',
  true,
  { [UPDATES_READY]: fromUpdateConfiguration('isEachUpdatesSettingConfigurable') },
  'keep',
);

export const isMenuBarEnabled = sliceRule<boolean>(
  'isMenuBarEnabled',
  true,
  { [SETTINGS_MENU_BAR_CHANGED]: takePayload, [MENU_MENU_BAR_TOGGLED]: takePayload },
  'keep',
);

export const isMessageBoxFocused = sliceRule<boolean>('isMessageBoxFocused', false, {
  [SERVER_VIEW_MESSAGE_BOX_FOCUSED]: always(true),
  [SERVER_VIEW_MESSAGE_BOX_BLURRED]: always(false),
  [SERVER_VIEW_LOAD_STARTED]: always(false),
  [SERVER_VIEW_LOAD_FAILED]: always(false),
});

export const isShowWindowOnUnreadChangedEnabled = sliceRule<boolean>(
  'isShowWindowOnUnreadChangedEnabled',
  false,
  { [MENU_SHOW_ON_UNREAD_TOGGLED]: takePayload },
  'keep',
);

export const isSideBarEnabled = sliceRule<boolean>(
  'isSideBarEnabled',
  true,
  { [SETTINGS_SIDEBAR_CHANGED]: takePayload, [MENU_SIDEBAR_TOGGLED]: takePayload },
  'keep',
);

export const isTrayIconEnabled = sliceRule<boolean>(
  'isTrayIconEnabled',
  platformDefaults(hostPlatform()).isTrayIconEnabled,
  { [SETTINGS_TRAY_ICON_CHANGED]: takePayload, [MENU_TRAY_ICON_TOGGLED]: takePayload },
  'keep',
);

export const isMinimizeOnCloseEnabled = sliceRule<boolean>(
  'isMinimizeOnCloseEnabled',
  platformDefaults(hostPlatform()).isMinimizeOnCloseEnabled,
  { [SETTINGS_MINIMIZE_ON_CLOSE_CHANGED]: takePayload },
  'keep',
);

export const isUpdatingAllowed = sliceRule<boolean>('isUpdatingAllowed', true, {
  [UPDATES_READY]: fromUpdateConfiguration('isUpdatingAllowed'),
});

export const isUpdatingEnabled = sliceRule<boolean>(
  'isUpdatingEnabled',
  true,
  { [UPDATES_READY]: fromUpdateConfiguration('isUpdatingEnabled') },
  'keep',
);

export const mainWindowTitle = sliceRule<string | null>('mainWindowTitle', null, {
  [WINDOW_TITLE_CHANGED]: takePayload,
});

export const machineTheme = sliceRule<MachineTheme>('machineTheme', 'light', {
  [SYSTEM_THEME_CHANGED]: takePayload,
});

export const newUpdateVersion = sliceRule<string | null>('newUpdateVersion', null, {
  [UPDATES_NEW_VERSION_AVAILABLE]: takePayload,
  [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(null),
  [UPDATE_SKIPPED]: always(null),
});

export const rootWindowIcon = sliceRule<RootWindowIcon | null>('rootWindowIcon', null, {
  [ROOT_WINDOW_ICON_CHANGED]: takePayload,
});

export const rootWindowState = sliceRule<WindowState>(
  'rootWindowState',
  windowState(1000, 600),
  { [ROOT_WINDOW_STATE_CHANGED]: takePayload },
  'keep',
);

export const selectedBrowser = sliceRule<string | null>(
  'selectedBrowser',
  null,
  { [SELECTED_BROWSER_CHANGED]: takePayload },
  'keep',
);

export const skippedUpdateVersion = sliceRule<string | null>(
  'skippedUpdateVersion',
  null,
  {
    [UPDATES_READY]: fromUpdateConfiguration('skippedUpdateVersion'),
    [UPDATE_SKIPPED]: takePayload,
  },
  'keep',
);

export const trustedCertificates = sliceRule<CertificateTrustMap>(
  'trustedCertificates',
  {},
  { [CERTIFICATES_LOADED]: takePayload, [TRUSTED_CERTIFICATES_UPDATED]: takePayload },
  'keep',
);

export const notTrustedCertificates = sliceRule<CertificateTrustMap>(
  'notTrustedCertificates',
  {},
  { [NOT_TRUSTED_CERTIFICATES_UPDATED]: takePayload },
  'keep',
);

export const updateError = sliceRule<SerializedError | null>('updateError', null, {
  [UPDATES_ERROR_THROWN]: takePayload,
  [UPDATES_CHECKING]: always(null),
  [UPDATES_NEW_VERSION_AVAILABLE]: always(null),
  [UPDATES_NEW_VERSION_NOT_AVAILABLE]: always(null),
});

export const isReportEnabled = sliceRule<boolean>(
  'isReportEnabled',
  false,
  { [UPDATES_READY]: fromUpdateConfiguration('isReportEnabled') },
  'boolean',
);

export const isFlashFrameEnabled = sliceRule<boolean>(
  'isFlashFrameEnabled',
  false,
  {
    [SETTINGS_FLASH_FRAME_CHANGED]: takePayload,
    [UPDATES_READY]: fromUpdateConfiguration('isFlashFrameEnabled'),
  },
  'boolean',
);

export const isHardwareAccelerationEnabled = sliceRule<boolean>(
  'isHardwareAccelerationEnabled',
  false,
  { [UPDATES_READY]: fromUpdateConfiguration('isHardwareAccelerationEnabled') },
  'boolean',
);

export const isInternalVideoChatWindowEnabled = sliceRule<boolean>(
  'isInternalVideoChatWindowEnabled',
  false,
  { [UPDATES_READY]: fromUpdateConfiguration('isInternalVideoChatWindowEnabled') },
  'boolean',
);

export const isAddNewServersEnabled = sliceRule<boolean>(
  'isAddNewServersEnabled',
  true,
  {},
  'boolean',
);

export const hasHideOnTrayNotificationShown = sliceRule<boolean>(
  'hasHideOnTrayNotificationShown',
  false,
  { [TRAY_NOTICE_SHOWN]: takePayload },
  'boolean',
);

export const allowedNTLMCredentialsDomains = sliceRule<string | null>(
  'allowedNTLMCredentialsDomains',
  null,
  {},
  'keep',
);

export const isNTLMCredentialsEnabled = sliceRule<boolean>(
  'isNTLMCredentialsEnabled',
  false,
  {},
  'keep',
);

export const videoCallWindowState = sliceRule<WindowState>(
  'videoCallWindowState',
  windowState(0, 0),
  { [VIDEO_CALL_WINDOW_STATE_CHANGED]: takePayload },
  'keep',
);

export const isVideoCallWindowPersistenceEnabled = sliceRule<boolean>(
  'isVideoCallWindowPersistenceEnabled',
  true,
  {},
  'keep',
);

export const isDeveloperModeEnabled = sliceRule<boolean>(
  'isDeveloperModeEnabled',
  false,
  {},
  'keep',
);

export const updateChannel = sliceRule<string>(
  'updateChannel',
  'latest',
  {
    [UPDATES_READY]: fromUpdateConfiguration('updateChannel'),
    [UPDATES_CHANNEL_CHANGED]: takePayload,
  },
  'keep',
);

export const isVideoCallDevtoolsAutoOpenEnabled = sliceRule<boolean>(
  'isVideoCallDevtoolsAutoOpenEnabled',
  false,
  {},
  'keep',
);
