// A synchronous read of one stored setting, for code that runs before the settings are in the
// state (the hardware-acceleration switch before the platform is ready, the browser launcher).

import { join } from 'node:path';
import { readJsonFileSync } from '../../common/jsonFile';
import { settingsFileName } from '../settings/fileName';
import { getShell } from '../shell';

/**
 * The value stored under the key in `config.json` of the user-data folder; `undefined` when the
 * file has no such key; null when the file is missing, unreadable or not JSON.
 */
export const readSetting = (key: string): unknown => {
  try {
    const path = join(getShell().app.getPath('userData'), settingsFileName);
    const values = readJsonFileSync(path);
    // Only the file's own keys: "constructor" must not find the prototype's function.
    if (typeof values !== 'object' || values === null || !Object.hasOwn(values, key)) {
      return undefined;
    }
    return (values as Record<string, unknown>)[key];
  } catch {
    return null;
  }
};
