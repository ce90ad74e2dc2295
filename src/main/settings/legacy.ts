// What older versions and administrators leave behind is consumed only once its content is safely
// in config.json: a start that ends before the first write loses nothing.
import { rmSync } from 'node:fs';
import { basename } from 'node:path';
import { clearExportedLocalStorage, type LegacyLocalStorage } from './localStorageExport';
import { getLegacyWindowStatePath } from './sources';
import { createLogger } from '../../common/logger';

const log = createLogger('settings');

interface LegacySources {
  localStorage: LegacyLocalStorage;
  /** main-window-state.json parsed and was merged; a file that did not parse stays. */
  windowStateFileMerged: boolean;
}

let unconsumed: LegacySources | undefined;
/** Files whose content is in the state, to delete once it has been written. */
const filesToDelete = new Set<string>();

export const rememberMergedLegacySources = (sources: LegacySources): void => {
  unconsumed = sources;
  if (sources.windowStateFileMerged) filesToDelete.add(getLegacyWindowStatePath());
};

/**
 * Deletes the file with the next successful settings write. Call it once the file's content has
 * reached the state, so that the write carries it.
 */
export const deleteOnceSettingsWritten = (path: string): void => {
  filesToDelete.add(path);
};

/** Deletes the imported files and clears the exported local storage, once each. */
export const consumeLegacySources = (): void => {
  for (const path of filesToDelete) {
    try {
      rmSync(path, { force: true });
    } catch (error) {
      log.error(`deleting the imported ${basename(path)} failed`, error);
    }
  }
  filesToDelete.clear();
  const sources = unconsumed;
  unconsumed = undefined;
  if (sources) void clearExportedLocalStorage(sources.localStorage);
};
