// Older versions kept some settings and servers in the root page's local storage. At every start a
// hidden window loads an empty page of the root page's origin, which shares that storage, and
// copies the storage out. The empty page reads exactly what the root page would, without loading
// and running the whole interface once more before the root window's own first load.
import { getRootWindow, registerLegacyExportWindow } from '../rootWindow';
import { isRecord } from '../../common/records';
import { getShell } from '../shell';
import { createLogger } from '../../common/logger';

const log = createLogger('settings');

export type LegacyLocalStorage = Record<string, string>;

/** A page of the client's own folder beside index.html, with no script of its own. */
export const legacyStoragePage = 'legacy-storage.html';

const copyLocalStorage = `(() => {
  const entries = {};
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index);
    if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
  }
  return entries;
})()`;

// Removes only what was exported and is still unchanged: the root page may have written entries of
// its own since.
const removeExportedEntries = (entries: LegacyLocalStorage): string => `((entries) => {
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === value) localStorage.removeItem(key);
  }
})(${JSON.stringify(entries)})`;

const textEntriesOf = (value: unknown): LegacyLocalStorage =>
  isRecord(value)
    ? Object.fromEntries(
        Object.entries(value).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : {};

/**
 * The root page's local storage as key → text; empty when anything fails. The storage is left as it
 * is here and emptied by `clearExportedLocalStorage` once the merged settings are on disk, so that
 * a start that fails half-way loses nothing. The hidden window lives until the root window exists.
 */
export const exportLocalStorage = async (): Promise<LegacyLocalStorage> => {
  try {
    const { sessions, windows } = getShell();
    // A profile that never kept any has nothing to copy: the start goes on without the window.
    if (!(await sessions.defaultSession.mayHaveLocalStorage())) return {};
    const window = windows.create({ show: false });
    registerLegacyExportWindow(window);
    const shown = new Promise<void>((resolve) => window.once('ready-to-show', () => resolve()));
    await window.loadFile(legacyStoragePage);
    await shown;
    return textEntriesOf(await window.webContents.executeJavaScript(copyLocalStorage));
  } catch (error) {
    log.error('exporting the legacy local storage failed', error);
    return {};
  }
};

/** Empties what `exportLocalStorage` copied, in the root page that shares the storage. */
export const clearExportedLocalStorage = async (entries: LegacyLocalStorage): Promise<void> => {
  if (Object.keys(entries).length === 0) return;
  try {
    const window = await getRootWindow();
    await window.webContents.executeJavaScript(removeExportedEntries(entries));
  } catch (error) {
    log.error('clearing the legacy local storage failed', error);
  }
};
