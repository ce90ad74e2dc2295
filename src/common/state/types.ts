// The records that the replicated state holds and that state changes carry. Every value here is
// plain data: it crosses process boundaries as a structured copy.

import type { SerializedError } from '../errors';

/** A server's unread badge: a mention count, "•" for unread messages without mentions, or none. */
export type ServerBadge = number | '•' | string | null | undefined;

export interface ServerStyle {
  background?: string | null;
  color?: string | null;
  border?: string | null;
}

export type SupportedVersionsSource = 'builtin' | 'server' | 'cloud';

export interface ExpirationMessage {
  remainingDays: number;
  title: string;
  subtitle: string;
  description: string;
  link: string;
  params?: Record<string, unknown>;
}

export interface SupportedVersionEntry {
  version: string;
  expiration: string;
  messages?: ExpirationMessage[];
}

/** The verified content of a supported-versions token. */
export interface SupportedVersions {
  timestamp: string;
  enforcementStartDate?: string;
  versions: SupportedVersionEntry[];
  exceptions?: { versions: SupportedVersionEntry[]; messages?: ExpirationMessage[] };
  messages?: ExpirationMessage[];
  i18n?: Record<string, Record<string, string>>;
}

/** Exchange credentials of one server's user; login and password may be stored encrypted. */
export interface OutlookCredentials {
  userId: string;
  serverUrl: string;
  login: string;
  password: string;
}

/** Edition compatibility verdict: 0 supported, −1 unable to connect, −2 update required. */
export type VeskSupportedVersion = 0 | -1 | -2;

export interface Server {
  url: string;
  title?: string;
  pageTitle?: string;
  badge?: ServerBadge;
  favicon?: string | null;
  style?: ServerStyle;
  customTheme?: unknown;
  themeAppearance?: string;
  lastPath?: string;
  failed?: boolean;
  webContentsId?: number;
  userLoggedIn?: boolean;
  allowedRedirects?: string[];
  gitCommitHash?: string;
  version?: string;
  uniqueID?: string;
  supportedVersions?: SupportedVersions;
  supportedVersionsSource?: SupportedVersionsSource;
  isSupportedVersion?: boolean;
  expirationMessageLastTimeShown?: Date;
  outlookCredentials?: OutlookCredentials;
  documentViewerOpenUrl?: string;
  veskSupportedVersion?: VeskSupportedVersion;
}

export type CurrentView = 'add-new-server' | 'downloads' | 'settings' | { url: string };

export type OpenDialogName =
  | null
  | 'about'
  | 'update'
  | 'screen-sharing'
  | 'select-client-certificate'
  | 'outlook-credentials';

export interface WindowBounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

export interface WindowState {
  focused: boolean;
  visible: boolean;
  maximized: boolean;
  minimized: boolean;
  fullscreen: boolean;
  normal: boolean;
  bounds: WindowBounds;
}

/** Host → serialised certificate (issuer name, a line break, the certificate data). */
export type CertificateTrustMap = Record<string, string>;

export interface ClientCertificate {
  fingerprint: string;
  subjectName: string;
  issuerName: string;
  validStart: number;
  validExpiry: number;
}

/**
 * A screen or window offered for capture, as it crosses to a page: `id` starts with "screen:" or
 * "window:", the pictures are PNG data URLs (empty when the system has none).
 */
export interface ScreenSharingSource {
  id: string;
  name: string;
  thumbnail: string;
  display_id?: string;
  appIcon?: string;
}

export interface IconRepresentation {
  width: number;
  height: number;
  dataURL: string;
}

export interface RootWindowIcon {
  icon: IconRepresentation[];
  overlay?: IconRepresentation[];
}

export type DownloadState =
  'progressing' | 'paused' | 'completed' | 'cancelled' | 'interrupted' | 'expired';

export const DownloadStatus = {
  ALL: 'All',
  PAUSED: 'Paused',
  CANCELLED: 'Cancelled',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface Download {
  itemId: number;
  state: DownloadState;
  status: DownloadStatus;
  fileName: string;
  receivedBytes: number;
  totalBytes: number;
  startTime: number;
  endTime?: number;
  url: string;
  serverUrl: string;
  serverTitle: string;
  mimeType: string;
  savePath: string;
  /** False when the shell cannot pause the transfer at all; absent when it can. */
  canPause?: false;
}

export interface NotificationOptions {
  title: string;
  subtitle?: string;
  body?: string;
  icon?: string;
  silent?: boolean;
  canReply?: boolean;
  actions?: Array<{ title: string }>;
  tag?: string;
  renotify?: boolean;
}

export type ServerUrlResolutionStatus = 'invalid-url' | 'timeout' | 'invalid';

export type ServerUrlResolutionResult =
  [url: string, status: 'ok'] | [url: string, status: ServerUrlResolutionStatus, error: Error];

/** The merged update settings published once at start-up. */
export interface UpdateConfiguration {
  isUpdatingAllowed: boolean;
  isEachUpdatesSettingConfigurable: boolean;
  isUpdatingEnabled: boolean;
  doCheckForUpdatesOnStartup: boolean;
  skippedUpdateVersion: string | null;
  isReportEnabled: boolean;
  isFlashFrameEnabled: boolean;
  isHardwareAccelerationEnabled: boolean;
  isInternalVideoChatWindowEnabled: boolean;
  updateChannel: string;
}

export type MachineTheme = 'light' | 'dark';

export type TouchBarFormatButton = 'bold' | 'italic' | 'strike' | 'inline_code' | 'multi_line';

export type { SerializedError };

export type DownloadsById = Record<number, Download>;

/** The replicated state: 45 slices, in the order of the root rule. */
export interface RootState {
  allowedJitsiServers: Record<string, boolean>;
  appPath: string | null;
  appVersion: string | null;
  availableBrowsers: string[];
  clientCertificates: ClientCertificate[];
  currentView: CurrentView;
  doCheckForUpdatesOnStartup: boolean;
  downloads: DownloadsById;
  externalProtocols: Record<string, boolean>;
  isCheckingForUpdates: boolean;
  isEachUpdatesSettingConfigurable: boolean;
  isMenuBarEnabled: boolean;
  isMessageBoxFocused: boolean;
  isShowWindowOnUnreadChangedEnabled: boolean;
  isSideBarEnabled: boolean;
  isTrayIconEnabled: boolean;
  isMinimizeOnCloseEnabled: boolean;
  isUpdatingAllowed: boolean;
  isUpdatingEnabled: boolean;
  mainWindowTitle: string | null;
  machineTheme: MachineTheme;
  newUpdateVersion: string | null;
  openDialog: OpenDialogName;
  rootWindowIcon: RootWindowIcon | null;
  rootWindowState: WindowState;
  selectedBrowser: string | null;
  servers: Server[];
  skippedUpdateVersion: string | null;
  trustedCertificates: CertificateTrustMap;
  notTrustedCertificates: CertificateTrustMap;
  updateError: SerializedError | null;
  isReportEnabled: boolean;
  isFlashFrameEnabled: boolean;
  isHardwareAccelerationEnabled: boolean;
  isInternalVideoChatWindowEnabled: boolean;
  isAddNewServersEnabled: boolean;
  hasHideOnTrayNotificationShown: boolean;
  lastSelectedServerUrl: string;
  allowedNTLMCredentialsDomains: string | null;
  isNTLMCredentialsEnabled: boolean;
  videoCallWindowState: WindowState;
  isVideoCallWindowPersistenceEnabled: boolean;
  isDeveloperModeEnabled: boolean;
  updateChannel: string;
  isVideoCallDevtoolsAutoOpenEnabled: boolean;
}
