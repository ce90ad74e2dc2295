// A tiny hunspell dictionary for the spell checker's tests: a handful of words and a plural rule.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onPath } from './system';

/** The hunspell program, where the system has it (CI installs it). */
export const hunspellProgram = onPath('hunspell', process.env);

const affixes = `SET UTF-8
TRY esianrtolcdugmphbyfvkwzESIANRTOLCDUGMPHBYFVKWZ
SFX S Y 1
SFX S 0 s .
`;

const words = ['hello/S', 'world/S', 'sentence/S', 'window/S', 'wonder'];

/** Writes the dictionary as `<folder>/<name>.aff|.dic` and gives the folder. */
export const writeTestDictionary = (name = 'en_US', folder?: string): string => {
  const into = folder ?? mkdtempSync(join(tmpdir(), 'yondel-hunspell-'));
  mkdirSync(into, { recursive: true });
  writeFileSync(join(into, `${name}.aff`), affixes);
  writeFileSync(join(into, `${name}.dic`), `${words.length}\n${words.join('\n')}\n`);
  return into;
};
