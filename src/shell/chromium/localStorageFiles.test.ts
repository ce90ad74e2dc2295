import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mayKeepLocalStorage } from './localStorageFiles';

const origin = 'https://yondel-chat.invalid';

/** A profile whose local-storage folder holds these files (none: no folder at all). */
const profileWith = (files?: Record<string, string>) => {
  const profile = mkdtempSync(join(tmpdir(), 'yondel-local-storage-'));
  if (files) {
    const folder = join(profile, 'Default', 'Local Storage', 'leveldb');
    mkdirSync(folder, { recursive: true });
    for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
  }
  return profile;
};

// What Chromium leaves: CURRENT, LOCK, LOG and a manifest always, a log of the writes, and table
// files once the log was compacted.
const bookkeeping = {
  CURRENT: 'MANIFEST-000002\n',
  LOCK: '',
  LOG: `opened ${origin}`,
  'MANIFEST-000002': 'x',
};

describe('whether the profile may keep local storage of an origin', () => {
  it.each([
    ['a profile that never had the folder', undefined, false],
    [
      'only the version record in the log',
      { ...bookkeeping, '000003.log': '\0\x01VERSION\x011' },
      false,
    ],
    [
      'a log naming another origin',
      { ...bookkeeping, '000003.log': `META:https://other.example` },
      false,
    ],
    [
      'a log naming the origin',
      { ...bookkeeping, '000003.log': `_${origin}\0\x01download-tab` },
      true,
    ],
    [
      'a table file (its blocks may be compressed)',
      { ...bookkeeping, '000005.ldb': 'compressed' },
      true,
    ],
  ])('%s', async (_case, files, expected) => {
    expect(await mayKeepLocalStorage(profileWith(files), origin)).toBe(expected);
  });

  it('counts a folder it cannot read as one that may keep some', async () => {
    const profile = profileWith();
    // A file where the folder should be cannot be listed.
    mkdirSync(join(profile, 'Default', 'Local Storage'), { recursive: true });
    writeFileSync(join(profile, 'Default', 'Local Storage', 'leveldb'), '');
    expect(await mayKeepLocalStorage(profile, origin)).toBe(true);
  });
});
