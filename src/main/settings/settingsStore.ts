// The one settings store of the process, opened on first use.
import { veskPackagingConfiguration } from '../../vesk/packaging';
import { veskPersistableValuesCommon } from '../../vesk';
import { getShell } from '../shell';
import { SettingsFile } from './settingsFile';

let settingsStore: SettingsFile | undefined;

/** Opens config.json in the user-data folder (running a due migration) or returns it. */
export const getSettingsStore = (): SettingsFile => {
  const { app } = getShell();
  const folder = app.getPath('userData');
  // Keyed by folder: a process runs one client, but tests start many clients in one process.
  if (settingsStore?.options.folder !== folder) {
    settingsStore = new SettingsFile({
      folder,
      projectVersion: app.version,
      migrations: veskPersistableValuesCommon.migrations,
      context: { platform: app.platform, macAppStore: veskPackagingConfiguration.macAppStore },
    });
  }
  return settingsStore;
};

/** The store's whole record. */
export const getPersistedValues = (): Record<string, unknown> => getSettingsStore().read();
