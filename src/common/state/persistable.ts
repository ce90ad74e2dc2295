// The 34 slices kept in `config.json`, under their own names.

import { createSelector } from 'reselect';
import type { RootState } from './types';

/** In the order of the slices, which is the order in which they are written. */
export const persistableKeys = [
  'allowedJitsiServers',
  'currentView',
  'doCheckForUpdatesOnStartup',
  'downloads',
  'externalProtocols',
  'isEachUpdatesSettingConfigurable',
  'isMenuBarEnabled',
  'isShowWindowOnUnreadChangedEnabled',
  'isSideBarEnabled',
  'isTrayIconEnabled',
  'isMinimizeOnCloseEnabled',
  'isUpdatingEnabled',
  'mainWindowTitle',
  'machineTheme',
  'rootWindowState',
  'selectedBrowser',
  'servers',
  'skippedUpdateVersion',
  'trustedCertificates',
  'notTrustedCertificates',
  'isReportEnabled',
  'isFlashFrameEnabled',
  'isHardwareAccelerationEnabled',
  'isInternalVideoChatWindowEnabled',
  'isAddNewServersEnabled',
  'hasHideOnTrayNotificationShown',
  'lastSelectedServerUrl',
  'allowedNTLMCredentialsDomains',
  'isNTLMCredentialsEnabled',
  'videoCallWindowState',
  'isVideoCallWindowPersistenceEnabled',
  'isDeveloperModeEnabled',
  'updateChannel',
  'isVideoCallDevtoolsAutoOpenEnabled',
] as const satisfies ReadonlyArray<keyof RootState>;

export type PersistableKey = (typeof persistableKeys)[number];
export type PersistableValues = Pick<RootState, PersistableKey>;

/** Memoised: the same record while none of the 34 slices changed, so a watcher wakes only then. */
export const selectPersistableValues: (state: RootState) => PersistableValues = createSelector(
  persistableKeys.map((key) => (state: RootState) => state[key]),
  (...values: unknown[]) =>
    Object.fromEntries(persistableKeys.map((key, i) => [key, values[i]])) as PersistableValues,
);
