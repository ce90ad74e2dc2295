/*
 * Checks, on real temporary folders, how system spelling dictionaries are found and how they
 * become ".bdic" files in a profile. `systemFolders` lays out the sources,
 * `findSystemDictionaries` turns them into entries, and `prepareDictionary` takes an entry through
 * a ready copy, a cached conversion or a new one. Small shell scripts act as the converter, and
 * the content of the resulting file tells which way it came.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findSystemDictionaries, prepareDictionary, type SystemDictionary } from './dictionaries';

/** Folders laid out as Debian's packages lay them, with the named files (empty). */
const systemFolders = (hunspellFiles: string[], bdicFiles: string[] = []) => {
  const root = mkdtempSync(join(tmpdir(), 'yondel-dicts-'));
  const folders = { hunspell: [join(root, 'hunspell')], bdic: [join(root, 'hunspell-bdic')] };
  for (const [folder, names] of [
    [folders.hunspell[0], hunspellFiles],
    [folders.bdic[0], bdicFiles],
  ] as const) {
    mkdirSync(folder, { recursive: true });
    // Each file holds its own name as text, so a later copy reads "de_DE.bdic" and a conversion
    // "converted:en_US.dic".
    for (const name of names) writeFileSync(join(folder, name), name);
  }
  return { root, folders };
};

describe('finding the system dictionaries', () => {
  // Made once for the whole group; its cases only read these folders, so they can share them.
  const { root, folders } = systemFolders(
    [
      'en_US.aff',
      'en_US.dic',
      'de_DE.aff',
      'de_DE.dic',
      'fr_FR.dic', // no affix file: not a dictionary
      'ko_KR.aff',
      'ko_KR.dic',
      'xx_YY.aff',
      'xx_YY.dic', // a language Chromium does not check
    ],
    ['de_DE.bdic', 'pt_BR.bdic'],
  );

  it.each([
    { canConvert: true, codes: ['de', 'en-US', 'ko', 'pt-BR'] },
    // Without the converter only the ready Chromium forms count.
    { canConvert: false, codes: ['de', 'pt-BR'] },
  ])('names each by its Chromium code (converter: $canConvert)', ({ canConvert, codes }) => {
    // German stays in both runs because it has a ready form, while en-US and ko have only hunspell
    // files and drop out when nothing can convert them.
    const found = findSystemDictionaries(folders, canConvert);
    expect(found.map((entry) => entry.code).sort()).toEqual(codes);
  });

  it('knows the file Chromium looks for and where the system keeps each form', () => {
    const byCode = new Map(findSystemDictionaries(folders, true).map((d) => [d.code, d]));
    expect(byCode.get('en-US')).toEqual({
      code: 'en-US',
      chromiumFile: 'en-US-10-2',
      hunspell: join(root, 'hunspell', 'en_US'),
    });
    expect(byCode.get('de')).toMatchObject({
      chromiumFile: 'de-DE-3-0',
      hunspell: join(root, 'hunspell', 'de_DE'),
      bdic: join(root, 'hunspell-bdic', 'de_DE.bdic'),
    });
    // A language Chromium names alone takes the system's regional dictionary.
    expect(byCode.get('ko')).toMatchObject({ chromiumFile: 'ko-3-0' });
    // Only a ready form exists for pt-BR, so its entry carries no hunspell path.
    expect(byCode.get('pt-BR')?.hunspell).toBeUndefined();
  });

  it('finds nothing on a system without dictionaries', () => {
    // A folder that cannot be read is skipped rather than raising an error, so the result is an
    // empty list.
    const missing = join(tmpdir(), 'yondel-no-such-folder');
    expect(findSystemDictionaries({ hunspell: [missing], bdic: [missing] }, true)).toEqual([]);
  });
});

/** A converter that writes what it read, marked, as Debian's convert-bdic is called. */
const fakeConverter = (body = 'printf "converted:" > "$2"; cat "$1" >> "$2"') => {
  const file = join(mkdtempSync(join(tmpdir(), 'yondel-bin-')), 'convert-bdic');
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  // The converter is started directly, not through a shell, so the script needs its execute bit as
  // well as the "#!" line.
  chmodSync(file, 0o755);
  return file;
};

describe("putting a dictionary into Chromium's folder", () => {
  const setUp = () => {
    const { root, folders } = systemFolders(['en_US.aff', 'en_US.dic'], ['de_DE.bdic']);
    // English has only hunspell files and German only a ready form, so the two entries take the
    // two different branches of `prepareDictionary`.
    const [english, german] = ['en-US', 'de'].map((code) =>
      findSystemDictionaries(folders, true).find((d) => d.code === code)!,
    ) as [SystemDictionary, SystemDictionary];
    // Profiles differ by name but share one cache under the same root, which the cases with
    // several profiles depend on.
    const profileIn = (name: string) => ({
      profile: join(root, name, 'Dictionaries'),
      cache: join(root, 'cache'),
    });
    return { english, german, profileIn, target: profileIn('profile') };
  };
  // A preparation that succeeds with this converter proves that the converter was not run.
  const failing = fakeConverter('exit 1');

  it('copies a ready form and converts the others, once', async () => {
    const { english, german, target } = setUp();
    const converter = fakeConverter();
    await prepareDictionary(german, target, converter);
    await prepareDictionary(english, target, converter);
    expect(readFileSync(join(target.profile, 'de-DE-3-0.bdic'), 'utf8')).toBe('de_DE.bdic');
    expect(readFileSync(join(target.profile, 'en-US-10-2.bdic'), 'utf8')).toBe(
      'converted:en_US.dic',
    );

    // Up to date: not made again, even by a converter that would now fail.
    await prepareDictionary(english, target, failing);
    // A newer system dictionary is converted anew.
    writeFileSync(`${english.hunspell}.dic`, 'updated');
    // Freshness compares modification times and equal ones count as up to date, so the source is
    // set a minute ahead instead of relying on the clock moving between two quick writes.
    const later = new Date(Date.now() + 60_000);
    utimesSync(`${english.hunspell}.dic`, later, later);
    await prepareDictionary(english, target, converter);
    expect(readFileSync(join(target.profile, 'en-US-10-2.bdic'), 'utf8')).toBe('converted:updated');
  });

  it('gives a new profile the converted form of an earlier one without converting', async () => {
    const { english, profileIn } = setUp();
    await prepareDictionary(english, profileIn('first'), fakeConverter());
    // The second profile has no file yet, but the cached one is as new as its source, so it is
    // only copied.
    await prepareDictionary(english, profileIn('second'), failing);
    expect(readFileSync(join(profileIn('second').profile, 'en-US-10-2.bdic'), 'utf8')).toBe(
      'converted:en_US.dic',
    );
  });

  it('reports a failed conversion and leaves no partial file', async () => {
    const { english, target } = setUp();
    // The script writes its partial output before exiting with 3, so there is something to clean
    // up when the conversion is rejected.
    await expect(
      prepareDictionary(english, target, fakeConverter('echo half > "$2"; exit 3')),
    ).rejects.toThrow(/en-US dictionary could not be prepared/);
    await expect(prepareDictionary(english, target, undefined)).rejects.toThrow(/no converter/);
    for (const folder of [target.profile, target.cache]) {
      // The cache folder was created before the converter ran, but the profile's never was, since
      // the failure came first; hence the check for existence.
      expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
    }
  });

  it('lets several clients prepare the same dictionary at once', async () => {
    const { english, profileIn } = setUp();
    // The pause lets the three calls overlap, so that they can all find the cache empty and
    // convert; each writes under its own temporary name before renaming onto the same cached file.
    const converter = fakeConverter('sleep 0.1; printf "converted:" > "$2"; cat "$1" >> "$2"');
    const profiles = ['a', 'b', 'c'].map(profileIn);
    await Promise.all(profiles.map((folders) => prepareDictionary(english, folders, converter)));
    for (const { profile } of profiles) {
      expect(readFileSync(join(profile, 'en-US-10-2.bdic'), 'utf8')).toBe('converted:en_US.dic');
    }
  });
});
