// What older versions left behind is consumed only once the merged values are safely on disk.
import { rmSync } from 'node:fs';
import { clearExportedLocalStorage, type LegacyLocalStorage } from './localStorageExport';
import { getLegacyWindowStatePath } from './sources';

interface LegacySources {
  localStorage: LegacyLocalStorage;
  /** main-window-state.json parsed and was merged; a file that did not parse stays. */
  windowStateFileMerged: boolean;
}

let unconsumed: LegacySources | undefined;

export const rememberMergedLegacySources = (sources: LegacySources): void => {
  unconsumed = sources;
};

/** Deletes the merged legacy window state and clears the exported local storage, once. */
export const consumeLegacySources = (): void => {
  const sources = unconsumed;
  unconsumed = undefined;
  if (!sources) return;
  if (sources.windowStateFileMerged) {
    try {
      rmSync(getLegacyWindowStatePath(), { force: true });
    } catch (error) {
      console.error('Failed to delete the legacy window state:', error);
    }
  }
  void clearExportedLocalStorage(sources.localStorage);
};
