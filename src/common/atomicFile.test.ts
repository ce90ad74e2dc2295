/*
 * Runs writeFileAtomicallySync on the real file system and checks what ends up on disk. Each test
 * works in a fresh temporary folder, so listing that folder reveals any leftover temporary file.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileAtomicallySync } from './atomicFile';

describe('writing a file atomically', () => {
  it('writes through a symbolic link, keeping the link, and leaves no temporary file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'yondel-atomic-'));
    writeFileSync(join(folder, 'real.json'), 'old');
    symlinkSync(join(folder, 'real.json'), join(folder, 'link.json'));
    writeFileAtomicallySync(join(folder, 'link.json'), 'new');
    expect(readFileSync(join(folder, 'real.json'), 'utf8')).toBe('new');
    // lstat examines the link itself; renaming over the unresolved link path would have put a
    // regular file here.
    expect(lstatSync(join(folder, 'link.json')).isSymbolicLink()).toBe(true);
    expect(readdirSync(folder).sort()).toEqual(['link.json', 'real.json']);
  });

  it.skipIf(process.platform === 'win32')(
    'gives the file its mode even over a temporary file a crashed process of the same id left',
    () => {
      const folder = mkdtempSync(join(tmpdir(), 'yondel-atomic-'));
      const path = join(folder, 'secret.json');
      // The name must match the writer's own temporary name. A mode given at opening applies only
      // to a newly created file, so reusing this one would keep its wider permissions.
      writeFileSync(`${path}.tmp-${process.pid}`, 'half', { mode: 0o666 });
      writeFileAtomicallySync(path, '{}', 0o600);
      // The mask drops the file-type bits: 0o100600 becomes 0o600.
      expect(statSync(path).mode & 0o777).toBe(0o600);
      expect(readdirSync(folder)).toEqual(['secret.json']);
    },
  );

  it('leaves what was there and no temporary file when the write fails', () => {
    const folder = mkdtempSync(join(tmpdir(), 'yondel-atomic-'));
    // A folder, not empty, where the file should go: the rename fails.
    mkdirSync(join(folder, 'file.json'));
    writeFileSync(join(folder, 'file.json', 'inside'), 'kept');
    // The temporary file is fully written before the rename throws, so this exercises the cleanup
    // and the rethrow.
    expect(() => writeFileAtomicallySync(join(folder, 'file.json'), 'new')).toThrow();
    expect(readdirSync(folder)).toEqual(['file.json']);
    expect(readFileSync(join(folder, 'file.json', 'inside'), 'utf8')).toBe('kept');
  });
});
