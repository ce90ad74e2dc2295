// Writing the persisted slices back to config.json whenever they change.
import { selectPersistableValues, type PersistableValues } from '../../common/state/rootReducer';
import { getShell } from '../shell';
import { watch } from '../store';
import { consumeLegacySources } from './legacy';
import { getSettingsStore } from './settingsStore';
import { createLogger } from '../../common/logger';

const log = createLogger('settings');

/** At most one write per this many milliseconds. */
export const settingsWriteInterval = 1000;

let lastWriteAt: number | undefined;
let unwritten: PersistableValues | undefined;
let trailingWrite: ReturnType<typeof setTimeout> | undefined;

const writeUnwritten = (): void => {
  const values = unwritten;
  unwritten = undefined;
  if (!values) return;
  try {
    getSettingsStore().write(values);
    consumeLegacySources();
  } catch (error) {
    log.error('writing the settings failed', error);
  }
  lastWriteAt = Date.now();
};

/**
 * Writes the values now when the last write is more than the interval ago; otherwise once at the
 * end of the interval, with the latest values given by then. The slices change with every badge,
 * title and window move, and each write writes the whole record.
 */
export const persistValues = (values: PersistableValues): void => {
  unwritten = values;
  if (trailingWrite) return;
  const sinceLastWrite = lastWriteAt === undefined ? Infinity : Date.now() - lastWriteAt;
  if (sinceLastWrite > settingsWriteInterval) {
    writeUnwritten();
    return;
  }
  trailingWrite = setTimeout(() => {
    trailingWrite = undefined;
    writeUnwritten();
  }, settingsWriteInterval - sinceLastWrite);
};

/** Writes a waiting change at once: the process is about to end. */
export const flushPersistedValues = (): void => {
  if (!trailingWrite) return;
  clearTimeout(trailingWrite);
  trailingWrite = undefined;
  writeUnwritten();
};

/** From now on every change of the persisted slices reaches the file; the first write is now. */
export const watchAndPersistChanges = (): void => {
  if (trailingWrite) clearTimeout(trailingWrite);
  lastWriteAt = undefined;
  unwritten = undefined;
  trailingWrite = undefined;
  watch(selectPersistableValues, (values) => persistValues(values));
  getShell().app.on('before-quit', flushPersistedValues);
};
