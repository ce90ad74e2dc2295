// Edition constants. `ISVESK` switches every area to this edition's behaviour; each area's
// object carries the shared members plus that area's own constants. Page scripts bundle this same
// file, so the main process and every page see the same values.

export const veskCommon = {
  ISVESK: true,
  /** The lowest server version this edition accepts. */
  serverMinVersion: '1.2.0',
} as const;

export const veskAppCommon = { ...veskCommon } as const;
export const veskMainUICommon = { ...veskCommon } as const;
export const veskBrowserLauncherCommon = {
  ...veskCommon,
  INTERNET_EXPLORER: 'Internet Explorer',
} as const;
export const veskDeepLinkCommon = {
  ...veskCommon,
  SERVERCONNECT_PARAM: 'home?isAutoLogin=true',
} as const;
export const veskServersCommon = { ...veskCommon } as const;
export const veskDownloadsCommon = { ...veskCommon } as const;
export const veskMainCommon = { ...veskCommon } as const;
export const veskServerViewCommon = {
  ...veskCommon,
  serverInfoApi: 'desktopApp/info',
  desktopAppDlApi: 'desktopApp/getdownloadurl',
} as const;
export const veskSettingsViewCommon = { ...veskCommon } as const;
export const veskSideBarCommon = { ...veskCommon } as const;
export const veskSupportedVersionsCommon = { ...veskCommon } as const;
export const veskUpdDlgCommon = { ...veskCommon } as const;

/** What a settings migration may depend on besides the stored record. */
export interface SettingsMigrationContext {
  platform: string;
  macAppStore: boolean;
}

/** One migration step: the stored record in, the migrated record out. */
export type SettingsMigration = (
  stored: Record<string, unknown>,
  context: SettingsMigrationContext,
) => Record<string, unknown>;

// The edition's own defaults, laid once over every settings file that a 1.x client opens. The
// settings store runs each step once per file, keyed by the version range.
const veskMigrations: Record<string, SettingsMigration> = {
  '>=1.0.0': (stored, { platform, macAppStore }) => ({
    ...stored,
    doCheckForUpdatesOnStartup: false,
    machineTheme: 'light',
    isHardwareAccelerationEnabled: false,
    isReportEnabled: false,
    isFlashFrameEnabled: platform === 'win32' || platform === 'darwin',
    isInternalVideoChatWindowEnabled: !macAppStore,
    isMinimizeOnCloseEnabled: platform === 'win32',
    isAddNewServersEnabled: true,
    isDeveloperModeEnabled: false,
    hasHideOnTrayNotificationShown: false,
    lastSelectedServerUrl: '',
    allowedNTLMCredentialsDomains: null,
    isNTLMCredentialsEnabled: false,
    mainWindowTitle: 'Yondel Chat',
    selectedBrowser: null,
    updateChannel: 'latest',
  }),
};

export const veskPersistableValuesCommon = { ...veskCommon, migrations: veskMigrations } as const;
