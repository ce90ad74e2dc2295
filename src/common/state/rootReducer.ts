// The replicated state: 45 slices combined by one rule, the same in every process.

import { combineReducers } from 'redux';
import type { RootAction } from '../actions';
import { downloads } from './downloads';
import type { SliceRule } from './slice';
import type { RootState } from './types';
import { servers } from './servers';
import {
  allowedJitsiServers,
  allowedNTLMCredentialsDomains,
  appPath,
  appVersion,
  availableBrowsers,
  clientCertificates,
  doCheckForUpdatesOnStartup,
  externalProtocols,
  hasHideOnTrayNotificationShown,
  isAddNewServersEnabled,
  isCheckingForUpdates,
  isDeveloperModeEnabled,
  isEachUpdatesSettingConfigurable,
  isFlashFrameEnabled,
  isHardwareAccelerationEnabled,
  isInternalVideoChatWindowEnabled,
  isMenuBarEnabled,
  isMessageBoxFocused,
  isMinimizeOnCloseEnabled,
  isNTLMCredentialsEnabled,
  isReportEnabled,
  isShowWindowOnUnreadChangedEnabled,
  isSideBarEnabled,
  isTrayIconEnabled,
  isUpdatingAllowed,
  isUpdatingEnabled,
  isVideoCallDevtoolsAutoOpenEnabled,
  isVideoCallWindowPersistenceEnabled,
  machineTheme,
  mainWindowTitle,
  newUpdateVersion,
  notTrustedCertificates,
  platformDefaults,
  rootWindowIcon,
  rootWindowState,
  selectedBrowser,
  skippedUpdateVersion,
  trustedCertificates,
  updateChannel,
  updateError,
  videoCallWindowState,
} from './settings';
import { currentView, lastSelectedServerUrl, openDialog } from './views';

const sliceRules: { [K in keyof RootState]: SliceRule<RootState[K]> } = {
  allowedJitsiServers,
  appPath,
  appVersion,
  availableBrowsers,
  clientCertificates,
  currentView,
  doCheckForUpdatesOnStartup,
  downloads,
  externalProtocols,
  isCheckingForUpdates,
  isEachUpdatesSettingConfigurable,
  isMenuBarEnabled,
  isMessageBoxFocused,
  isShowWindowOnUnreadChangedEnabled,
  isSideBarEnabled,
  isTrayIconEnabled,
  isMinimizeOnCloseEnabled,
  isUpdatingAllowed,
  isUpdatingEnabled,
  mainWindowTitle,
  machineTheme,
  newUpdateVersion,
  openDialog,
  rootWindowIcon,
  rootWindowState,
  selectedBrowser,
  servers,
  skippedUpdateVersion,
  trustedCertificates,
  notTrustedCertificates,
  updateError,
  isReportEnabled,
  isFlashFrameEnabled,
  isHardwareAccelerationEnabled,
  isInternalVideoChatWindowEnabled,
  isAddNewServersEnabled,
  hasHideOnTrayNotificationShown,
  lastSelectedServerUrl,
  allowedNTLMCredentialsDomains,
  isNTLMCredentialsEnabled,
  videoCallWindowState,
  isVideoCallWindowPersistenceEnabled,
  isDeveloperModeEnabled,
  updateChannel,
  isVideoCallDevtoolsAutoOpenEnabled,
};

/** Applies every slice's rule; the same state object comes back when no slice changed. */
export const rootReducer: (state: RootState | undefined, action: RootAction) => RootState =
  combineReducers(sliceRules) as never;

/** Every slice at its initial value, for a process running on the given platform. */
export const createInitialRootState = (platform: string): RootState => ({
  ...rootReducer(undefined, { type: '@@yondel/init' } as never),
  ...platformDefaults(platform),
});

export type { RootState };
export { persistableKeys, selectPersistableValues } from './persistable';
export type { PersistableKey, PersistableValues } from './persistable';
