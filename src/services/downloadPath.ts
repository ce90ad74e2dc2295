// Where the save dialog proposes to put a download. The name comes from the server (its
// Content-Disposition header or its address), so it is reduced to one plain file name: nothing in
// it can reach another folder, a device or a name the file system refuses.
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';

const fallbackName = 'download';
const maxNameLength = 200;
const maxExtensionLength = 20;
/** Past this many taken names, the proposal is numbered with the time instead. */
const maxNumberedNames = 10_000;

// Path separators, characters that Windows refuses in names, and control characters.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
/** Windows keeps these names for devices, whatever the extension. */
const deviceName = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;

/** A file name without folders, of bounded length, that every supported system accepts. */
export const safeFileName = (suggested: string): string => {
  // Leading dots would hide the file or name a folder ("..");
  // trailing dots and spaces are dropped by Windows.
  let name = suggested.replace(unsafeCharacters, '_').replace(/^[\s.]+|[\s.]+$/g, '');
  if (name.length > maxNameLength) {
    const extension = extname(name);
    const kept = extension.length <= maxExtensionLength ? extension : '';
    name = name.slice(0, maxNameLength - kept.length) + kept;
  }
  if (name === '') return fallbackName;
  return deviceName.test(name) ? `_${name}` : name;
};

/**
 * The path the save dialog proposes: the file's safe name in the folder, numbered "name (1).ext",
 * "name (2).ext", … when a file of that name is already there.
 */
export const unusedSavePath = (
  folder: string,
  suggested: string,
  exists: (path: string) => boolean = existsSync,
): string => {
  const name = safeFileName(suggested);
  const extension = extname(name);
  const base = name.slice(0, name.length - extension.length);
  for (let n = 0; n < maxNumberedNames; n++) {
    const path = join(folder, n === 0 ? name : `${base} (${n})${extension}`);
    if (!exists(path)) return path;
  }
  return join(folder, `${base} (${Date.now()})${extension}`);
};
