// Whether Chromium's profile may keep local storage of an origin, told from its files without a
// page. Local storage is a LevelDB folder: writes are appended to its log files as they are, so
// an origin's entries (and their removals) name it there in plain bytes; table files, made when
// the log is compacted, may be compressed, so any table file counts as "may keep".
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const mayKeepLocalStorage = async (profileDir: string, origin: string): Promise<boolean> => {
  const folder = join(profileDir, 'Default', 'Local Storage', 'leveldb');
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ENOENT';
  }
  if (names.some((name) => /\.(ldb|sst)$/.test(name))) return true;
  const needle = Buffer.from(origin);
  for (const name of names.filter((file) => file.endsWith('.log'))) {
    try {
      if ((await readFile(join(folder, name))).includes(needle)) return true;
    } catch {
      return true;
    }
  }
  return false;
};
