// The files that the settings merge reads besides config.json: the administrators' overrides and
// the window state that older versions left in the user-data folder.
import { basename, dirname, join } from 'node:path';
import { readJsonFileSync } from '../../common/jsonFile';
import { isRecord } from '../../common/records';
import { getShell } from '../shell';

export const overriddenSettingsFileName = 'overridden-settings.json';
export const legacyWindowStateFileName = 'main-window-state.json';

export type JsonRecord = Record<string, unknown>;

/** A file holding one JSON object; undefined when it is missing, unreadable or anything else. */
export const readJsonRecordFile = (path: string): JsonRecord | undefined => {
  try {
    const value = readJsonFileSync(path);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The folder of files placed beside the application: the folder that holds the packed archive when
 * the application runs from one, otherwise the application folder itself.
 */
export const getApplicationFolder = (): string => {
  const appPath = getShell().app.getAppPath();
  return basename(appPath).endsWith('.asar') ? dirname(appPath) : appPath;
};

export const loadUserDataOverriddenSettings = (): JsonRecord =>
  readJsonRecordFile(join(getShell().app.getPath('userData'), overriddenSettingsFileName)) ?? {};

export const loadAppArchiveOverriddenSettings = (): JsonRecord =>
  readJsonRecordFile(join(getApplicationFolder(), overriddenSettingsFileName)) ?? {};

export const getLegacyWindowStatePath = (): string =>
  join(getShell().app.getPath('userData'), legacyWindowStateFileName);
