// Persisted settings: config.json merged at start with the override files and what older
// versions left behind, then written back on every change.
import { APP_SETTINGS_LOADED } from '../../common/actionTypes';
import { selectPersistableValues } from '../../common/state/rootReducer';
import { dispatch, select } from '../store';
import { rememberMergedLegacySources } from './legacy';
import type { LegacyLocalStorage } from './localStorageExport';
import { mergeSettingsSources } from './merge';
import { getPersistedValues } from './settingsStore';
import {
  getLegacyWindowStatePath,
  loadAppArchiveOverriddenSettings,
  loadUserDataOverriddenSettings,
  readJsonRecordFile,
} from './sources';

export { deleteOnceSettingsWritten } from './legacy';
export { exportLocalStorage } from './localStorageExport';
export type { LegacyLocalStorage } from './localStorageExport';
export { watchAndPersistChanges } from './persistence';

/** Builds this start's persisted values and sends them as the settings-loaded change. */
export const mergePersistableValues = async (localStorage: LegacyLocalStorage): Promise<void> => {
  const legacyWindowState = readJsonRecordFile(getLegacyWindowStatePath());
  const values = mergeSettingsSources({
    current: select(selectPersistableValues),
    stored: getPersistedValues(),
    legacyLocalStorage: localStorage,
    userDataOverrides: loadUserDataOverriddenSettings(),
    appArchiveOverrides: loadAppArchiveOverriddenSettings(),
    legacyWindowState,
  });
  rememberMergedLegacySources({
    localStorage,
    windowStateFileMerged: legacyWindowState !== undefined,
  });
  dispatch({ type: APP_SETTINGS_LOADED, payload: values });
};
