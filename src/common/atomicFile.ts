// Files that are read at the next start: written whole or not at all. Node-only; no page bundle
// imports it.
import {
  closeSync,
  fsyncSync,
  openSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';

/**
 * Writes `content` to a temporary file beside `path`, flushes it to the disk and renames it over
 * `path`: a crash or a full disk leaves the old file or the new one, never a half-written one.
 * A symbolic link is followed, so that a file linked from elsewhere stays linked. A crash before
 * the rename leaves `<path>.tmp-<pid>` behind.
 */
export const writeFileAtomicallySync = (
  path: string,
  content: string | Uint8Array,
  mode = 0o666,
): void => {
  let target = path;
  try {
    target = realpathSync(path);
  } catch {
    // Not there yet: it is made where it was asked for.
  }
  const temporary = `${target}.tmp-${process.pid}`;
  try {
    // One left by a crash of an earlier process of the same id would keep its own mode.
    rmSync(temporary, { force: true });
    const descriptor = openSync(temporary, 'w', mode);
    try {
      writeFileSync(descriptor, content);
      fsyncSync(descriptor);
    } finally {
      closeSync(descriptor);
    }
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
};
