// The spelling dictionaries of the system (Debian's hunspell-* packages) in the form Chromium
// reads. Chromium would download its own from its maker's servers, which this shell keeps it from
// calling; instead it finds a ".bdic" file of the expected name in the profile's Dictionaries
// folder and uses it without asking. Some packages ship that form ready (/usr/share/hunspell-bdic);
// for the others Debian's converter ("convert-bdic", package qt6-webengine-dev-tools) makes it.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * The languages Chromium checks, by the code it names them with, and the file it looks for in the
 * profile's Dictionaries folder (its name carries the dictionary's version, as Chromium 156 has it).
 */
const chromiumFiles: Record<string, string> = {
  af: 'af-ZA-3-0',
  bg: 'bg-BG-3-0',
  ca: 'ca-ES-3-0',
  cs: 'cs-CZ-3-0',
  cy: 'cy-GB-1-0',
  da: 'da-DK-3-0',
  de: 'de-DE-3-0',
  el: 'el-GR-3-0',
  'en-AU': 'en-AU-10-2',
  'en-CA': 'en-CA-10-2',
  'en-GB': 'en-GB-10-2',
  'en-US': 'en-US-10-2',
  es: 'es-ES-3-0',
  et: 'et-EE-3-0',
  fa: 'fa-IR-9-0',
  fo: 'fo-FO-3-0',
  fr: 'fr-FR-3-0',
  gl: 'gl-1-0',
  he: 'he-IL-3-0',
  hi: 'hi-IN-3-0',
  hr: 'hr-HR-3-0',
  hu: 'hu-HU-3-0',
  hy: 'hy-1-0',
  id: 'id-ID-3-0',
  it: 'it-IT-3-0',
  ko: 'ko-3-0',
  lt: 'lt-LT-3-0',
  lv: 'lv-LV-3-0',
  nb: 'nb-NO-3-0',
  nl: 'nl-NL-3-0',
  pl: 'pl-PL-3-0',
  'pt-BR': 'pt-BR-3-0',
  'pt-PT': 'pt-PT-3-0',
  ro: 'ro-RO-3-0',
  ru: 'ru-RU-3-0',
  sh: 'sh-4-0',
  sk: 'sk-SK-3-0',
  sl: 'sl-SI-3-0',
  sq: 'sq-3-0',
  sr: 'sr-4-0',
  sv: 'sv-SE-3-0',
  ta: 'ta-IN-3-0',
  tg: 'tg-TG-5-0',
  tr: 'tr-TR-4-0',
  uk: 'uk-UA-5-0',
  vi: 'vi-VN-3-0',
};

/** Where Debian's dictionary packages put their files. */
export const systemDictionaryFolders = {
  hunspell: ['/usr/share/hunspell', '/usr/share/myspell', '/usr/share/myspell/dicts'],
  bdic: ['/usr/share/hunspell-bdic'],
};

/** One language the system has a dictionary for. */
export interface SystemDictionary {
  /** Chromium's code of the language ("en-US", "de"). */
  code: string;
  /** The file Chromium looks for in its Dictionaries folder. */
  chromiumFile: string;
  /** The hunspell dictionary's path without ".aff"/".dic", when the system has one. */
  hunspell?: string;
  /** A ready ".bdic" of the system's, when it ships one. */
  bdic?: string;
}

const filesIn = (folders: readonly string[], extension: string): Map<string, string> => {
  const found = new Map<string, string>();
  for (const folder of folders) {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names.sort()) {
      if (!name.endsWith(extension)) continue;
      const base = name.slice(0, -extension.length);
      if (!found.has(base)) found.set(base, join(folder, base));
    }
  }
  return found;
};

/**
 * The system's name of the dictionary of a Chromium file: "de-DE-3-0" is "de_DE"; a file named by
 * the language alone ("ko-3-0") takes the language's first regional one ("ko_KR") if there is no
 * "ko" itself.
 */
const systemNameOf = (chromiumFile: string, names: Iterable<string>): string | undefined => {
  const wanted = chromiumFile.replace(/-\d+-\d+$/, '').replace('-', '_');
  const all = [...names];
  if (all.includes(wanted)) return wanted;
  if (wanted.includes('_')) return undefined;
  return all.sort().find((name) => name.startsWith(`${wanted}_`));
};

/**
 * The languages of the system's dictionaries that Chromium can check. A hunspell dictionary needs
 * both its files; one without a ready ".bdic" counts only when the converter is there.
 */
export const findSystemDictionaries = (
  folders: { hunspell: readonly string[]; bdic: readonly string[] },
  canConvert: boolean,
): SystemDictionary[] => {
  const affixes = filesIn(folders.hunspell, '.aff');
  const words = filesIn(folders.hunspell, '.dic');
  const hunspell = new Map([...words].filter(([name]) => affixes.has(name)));
  const ready = filesIn(folders.bdic, '.bdic');
  const found: SystemDictionary[] = [];
  for (const [code, chromiumFile] of Object.entries(chromiumFiles)) {
    const hunspellName = systemNameOf(chromiumFile, hunspell.keys());
    const bdicName = systemNameOf(chromiumFile, ready.keys());
    const bdic = bdicName ? `${ready.get(bdicName)}.bdic` : undefined;
    const dictionary = hunspellName ? hunspell.get(hunspellName) : undefined;
    if (!bdic && !(dictionary && canConvert)) continue;
    found.push({
      code,
      chromiumFile,
      ...(dictionary ? { hunspell: dictionary } : {}),
      ...(bdic ? { bdic } : {}),
    });
  }
  return found;
};

const modified = async (file: string): Promise<number | undefined> => {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return undefined;
  }
};

/** Whether the file exists and is at least as new as its source. */
const upToDate = async (file: string, source: string): Promise<boolean> => {
  const [sourceTime, fileTime] = await Promise.all([modified(source), modified(file)]);
  return sourceTime !== undefined && fileTime !== undefined && fileTime >= sourceTime;
};

/**
 * Writes a file under a temporary name of its own and renames it, so no reader ever sees half of
 * it, and clients preparing the same file at once (the cache is the user's) do not meet.
 */
const writeWhole = async (target: string, write: (partial: string) => Promise<unknown>) => {
  await mkdir(dirname(target), { recursive: true });
  const partial = `${target}.${process.pid}-${randomBytes(4).toString('hex')}.partial`;
  try {
    await write(partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
};

/**
 * Puts the language's ".bdic" into Chromium's Dictionaries folder, unless one at least as new as
 * the system's dictionary is there already. A converted form is kept in the user's cache folder
 * too, so that a new profile gets a copy instead of waiting for the converter again.
 */
export const prepareDictionary = async (
  dictionary: SystemDictionary,
  folders: { profile: string; cache: string },
  converter: string | undefined,
): Promise<void> => {
  const name = `${dictionary.chromiumFile}.bdic`;
  const target = join(folders.profile, name);
  try {
    if (dictionary.bdic) {
      const ready = dictionary.bdic;
      if (!(await upToDate(target, ready))) await writeWhole(target, (to) => copyFile(ready, to));
      return;
    }
    const source = `${dictionary.hunspell}.dic`;
    if (await upToDate(target, source)) return;
    const cached = join(folders.cache, name);
    if (!(await upToDate(cached, source))) {
      if (!converter) throw new Error('no converter (convert-bdic) is installed');
      await writeWhole(cached, (to) => run(converter, [source, to], { timeout: 60_000 }));
    }
    await writeWhole(target, (to) => copyFile(cached, to));
  } catch (error) {
    throw new Error(
      `The ${dictionary.code} dictionary could not be prepared for Chromium: ${(error as Error).message}`,
      { cause: error },
    );
  }
};
