// Where the save dialog proposes to put a download: the server's suggested name reduced to one
// plain file name (`safeFileName`), in the downloads folder.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { numberedNames, safeFileName } from '../common/fileNames';

/**
 * The path the save dialog proposes: the file's safe name in the folder, numbered "name (1).ext",
 * "name (2).ext", … when a file of that name is already there.
 */
export const unusedSavePath = (
  folder: string,
  suggested: string,
  exists: (path: string) => boolean = existsSync,
): string => {
  let path = '';
  for (const name of numberedNames(safeFileName(suggested))) {
    path = join(folder, name);
    if (!exists(path)) break;
  }
  return path;
};
