/*
 * Checks the spelling state through what it leaves on disk and what it answers, without a
 * Chromium: the connection is either absent or refuses every command. A temporary system with two
 * dictionaries is built first, then a checker over it, with a preferences file written beforehand
 * where a case needs one. After that the tests read the profile's files back or ask the checker
 * again. Changes show in the checker at once, while preparing dictionaries and telling the browser
 * go on behind, so late failures are waited for.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellSession } from '../api/sessions';
import type { CdpConnection } from './cdp';
import { findSystemDictionaries } from './dictionaries';
import { ChromiumSpellChecker, languageForLocale, readWordList } from './spellChecker';
import { hunspellProgram, writeTestDictionary } from './testDictionary';

const session = { partition: '' } as ShellSession;

/** A system with the tiny dictionary as en_US (and a ready Chromium form of it as de_DE). */
const system = () => {
  // A new root for each call keeps profiles and caches of different tests apart. The profile is
  // only a path here; nothing creates it yet, which is how a case gets a brand-new profile.
  const root = mkdtempSync(join(tmpdir(), 'yondel-spelling-'));
  writeTestDictionary('en_US', join(root, 'hunspell'));
  mkdirSync(join(root, 'bdic'));
  // Plain text instead of a real dictionary, so that a test can recognise the content again in the
  // profile.
  writeFileSync(join(root, 'bdic', 'de_DE.bdic'), 'ready');
  const dictionaries = findSystemDictionaries(
    { hunspell: [join(root, 'hunspell')], bdic: [join(root, 'bdic')] },
    true,
  );
  return { root, dictionaries, profile: join(root, 'profile') };
};

/**
 * A converter that merely copies its first argument to its second, so the "converted" file still
 * holds the readable Hunspell word list. It is made once when the module loads and must be
 * executable.
 */
const converter = (() => {
  const file = join(mkdtempSync(join(tmpdir(), 'yondel-bin-')), 'convert-bdic');
  writeFileSync(file, '#!/bin/sh\ncp "$1" "$2"\n', { mode: 0o755 });
  return file;
})();

/** A browser that refuses every command: the settings page never opens (its failure is logged). */
const refusingBrowser = {
  browser: { send: () => Promise.reject(new Error('no browser in this test')) },
} as unknown as CdpConnection;

/**
 * Builds a checker over a prepared system. Without preferences no file is written and the profile
 * counts as new; without running there is no connection.
 */
const checker = (
  setup: ReturnType<typeof system>,
  options: { locale?: string; preferences?: unknown; running?: boolean; converter?: string } = {},
) => {
  if (options.preferences !== undefined) {
    mkdirSync(join(setup.profile, 'Default'), { recursive: true });
    // A string is written as it is, because serialising it would turn broken JSON into a valid
    // JSON string.
    const text =
      typeof options.preferences === 'string'
        ? options.preferences
        : JSON.stringify(options.preferences);
    writeFileSync(join(setup.profile, 'Default', 'Preferences'), text);
  }
  return new ChromiumSpellChecker({
    dictionaries: setup.dictionaries,
    profileDir: () => setup.profile,
    cacheDir: join(setup.root, 'cache'),
    locale: () => options.locale ?? 'en-US',
    converter: options.converter ?? converter,
    hunspell: hunspellProgram,
    connection: () => (options.running ? refusingBrowser : undefined),
  });
};

/**
 * Reads the file afresh at each call, so it shows what is on disk and not what the checker
 * remembers.
 */
const preferencesOf = (setup: ReturnType<typeof system>) =>
  JSON.parse(readFileSync(join(setup.profile, 'Default', 'Preferences'), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;

// Console spies must not outlive their test, or their calls would be counted in the next one and
// real messages stay hidden.
afterEach(() => vi.restoreAllMocks());

describe('the languages of a locale', () => {
  // An exact match wins, whatever its case. Otherwise the language alone decides: de-AT takes de
  // although en-US stands first, and en takes en-GB because it is the first English one in the
  // list. Japanese gets nothing rather than a fallback to English.
  it.each([
    ['en-US', ['en-US', 'en-GB', 'de'], ['en-US']],
    ['en-us', ['en-US'], ['en-US']],
    ['de-AT', ['en-US', 'de'], ['de']],
    ['en', ['en-GB', 'en-US'], ['en-GB']],
    ['pt-PT', ['pt-BR'], ['pt-BR']],
    ['ja', ['en-US'], []],
  ])('%s with %j checks %j', (locale, available, expected) => {
    expect(languageForLocale(locale, available)).toEqual(expected);
  });
});

// The blank line is dropped as well, so neither it nor the checksum turns up as a word.
it("reads Chromium's word list without its checksum line", () => {
  expect(readWordList('Yondel\nBrelvo\n\nchecksum_v1 = 0123abcd\n')).toEqual(['Yondel', 'Brelvo']);
});

describe('the spelling state of the profile', () => {
  it("offers the system's languages and starts a new profile with the locale's", async () => {
    const setup = system();
    // There is no dictionary for de-CH, so the German one serves. The system's de_DE file is
    // offered as plain de, while en_US keeps its region.
    const spelling = checker(setup, { locale: 'de-CH' });
    expect(spelling.availableLanguages(session).sort()).toEqual(['de', 'en-US']);
    expect(spelling.getLanguages(session)).toEqual(['de']);

    await spelling.prepareProfile();
    // The file name in the profile carries a region and version that the language code de does
    // not, while the content arrives unchanged.
    expect(readFileSync(join(setup.profile, 'Dictionaries', 'de-DE-3-0.bdic'), 'utf8')).toBe(
      'ready',
    );
    // Compares the whole file, so any further key written into a new profile would fail here.
    expect(preferencesOf(setup)).toEqual({
      browser: { enable_spellchecking: true },
      spellcheck: { dictionaries: ['de'], use_spelling_service: false },
    });
  });

  it("takes the profile's languages, keeps its other preferences and drops unknown codes", async () => {
    const setup = system();
    const spelling = checker(setup, {
      preferences: {
        browser: { enable_spellchecking: true, window_placement: { top: 1 } },
        spellcheck: { dictionaries: ['fr', 'en-US', 7] },
        intl: { selected_languages: 'en-US' },
      },
    });
    // The answer is already filtered before prepareProfile writes anything: fr has no dictionary
    // here and 7 is not a string.
    expect(spelling.getLanguages(session)).toEqual(['en-US']);
    await spelling.prepareProfile();
    // A Hunspell word list starts with its word count, so the copying converter leaves 5 and then
    // the first word.
    expect(readFileSync(join(setup.profile, 'Dictionaries', 'en-US-10-2.bdic'), 'utf8')).toMatch(
      /^5\nhello/,
    );
    // Only the spelling keys change; the window placement and the selected languages must survive
    // the rewrite.
    expect(preferencesOf(setup)).toEqual({
      browser: { enable_spellchecking: true, window_placement: { top: 1 } },
      spellcheck: { dictionaries: ['en-US'], use_spelling_service: false },
      intl: { selected_languages: 'en-US' },
    });
  });

  it('counts checking turned off in the profile as no language', () => {
    const spelling = checker(system(), {
      preferences: {
        browser: { enable_spellchecking: false },
        spellcheck: { dictionaries: ['de'] },
      },
    });
    // The switch outweighs the list: German is both listed and offered, yet nothing is checked.
    expect(spelling.getLanguages(session)).toEqual([]);
  });

  it('leaves a preferences file it cannot read alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setup = system();
    const spelling = checker(setup, { preferences: '{"browser": ' });
    // Must resolve and not throw: the cut-off file is reported in the log, and its text stays
    // exactly as it was.
    await spelling.prepareProfile();
    expect(readFileSync(join(setup.profile, 'Default', 'Preferences'), 'utf8')).toBe(
      '{"browser": ',
    );
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/not readable JSON/));
  });

  it('reports no language, once, on a system without dictionaries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Built directly, because the helper always passes a system's dictionaries and a converter.
    const spelling = new ChromiumSpellChecker({
      dictionaries: [],
      profileDir: () => join(tmpdir(), 'yondel-no-profile'),
      cacheDir: join(tmpdir(), 'yondel-no-cache'),
      locale: () => 'en-US',
      connection: () => undefined,
    });
    expect(spelling.availableLanguages(session)).toEqual([]);
    expect(spelling.availableLanguages(session)).toEqual([]);
    expect(spelling.getLanguages(session)).toEqual([]);
    spelling.setLanguages(session, ['en-US']);
    expect(spelling.getLanguages(session)).toEqual([]);
    // Five calls ran into the missing dictionaries, but the log gets a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/no spelling dictionaries/);
  });

  it('sets only offered languages, each once, and refuses words that are no single word', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spelling = checker(system(), { running: true });
    // The unknown xx and the second de fall away, and the order of first mention stays.
    spelling.setLanguages(session, ['de', 'xx', 'de', 'en-US']);
    expect(spelling.getLanguages(session)).toEqual(['de', 'en-US']);
    expect(spelling.addWordToDictionary(session, '  ')).toBe(false);
    expect(spelling.addWordToDictionary(session, 'two words')).toBe(false);
    // True means that the word was taken, not that the browser stored it; the refusal comes later
    // and only reaches the log.
    expect(spelling.addWordToDictionary(session, 'Yondel')).toBe(true);
    // The word list is Chromium's own: nothing is added while it does not run.
    expect(checker(system()).addWordToDictionary(session, 'Yondel')).toBe(false);
    // The browser refused both changes: each is reported.
    await vi.waitFor(() => {
      expect(error).toHaveBeenCalledWith('[shell] the word was not added', expect.any(Error));
      expect(error).toHaveBeenCalledWith(
        '[shell] the spelling languages were not set',
        expect.any(Error),
      );
    });
  });
});

describe('changing the languages while Chromium runs', () => {
  it('drops a language whose dictionary could not be prepared, unless a later set came', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails only after 0.2 seconds, which leaves time to choose other languages while the
    // conversion is still running.
    const slowFailure = join(mkdtempSync(join(tmpdir(), 'yondel-bin-')), 'convert-bdic');
    writeFileSync(slowFailure, '#!/bin/sh\nsleep 0.2\nexit 1\n', { mode: 0o755 });
    const spelling = checker(system(), { preferences: {}, converter: slowFailure, locale: 'fr' });
    expect(spelling.getLanguages(session)).toEqual([]);

    spelling.setLanguages(session, ['en-US', 'de']);
    // Both languages were asked for, and only the one whose conversion failed is dropped.
    await vi.waitFor(() => expect(spelling.getLanguages(session)).toEqual(['de']));
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[shell\] a spelling dictionary could not be prepared: .*en-US dictionary could not/,
      ),
    );

    // The English set fails after the German one was asked for: German stays.
    spelling.setLanguages(session, ['en-US']);
    // No await between these calls, so the English conversions are still pending when the last
    // choice is made. Their failure must not disturb a list set afterwards.
    spelling.setLanguages(session, ['de', 'en-US']);
    spelling.setLanguages(session, ['de']);
    // Twice the script's 0.2 seconds, so the failures are in before the check. Polling would prove
    // nothing, as the list is already German at this moment.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(spelling.getLanguages(session)).toEqual(['de']);
  });
});

// Needs answers from a real Hunspell program, so the group is skipped where none was found.
describe.skipIf(!hunspellProgram)('the words for the context menu', () => {
  it('finds misspelled words in the languages checked now, and none with none checked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spelling = checker(system(), { running: true });
    try {
      expect(spelling.getLanguages(session)).toEqual(['en-US']);
      // The spaces around the word are trimmed before it is looked up and reported.
      const found = await spelling.spellingOf(' helo ');
      expect(found.misspelledWord).toBe('helo');
      expect(found.dictionarySuggestions).toContain('hello');
      expect(await spelling.spellingOf('worlds')).toEqual({ misspelledWord: '' });
      expect(await spelling.spellingOf('two words')).toEqual({ misspelledWord: '' });

      // Words added now and languages changed now count from the next question on.
      spelling.addWordToDictionary(session, 'Yondel');
      // Known at once although the browser refuses the command, so the checker keeps added words
      // itself. The word also outlasts the language changes below.
      expect(await spelling.spellingOf('Yondel')).toEqual({ misspelledWord: '' });
      spelling.setLanguages(session, []);
      expect(await spelling.spellingOf('helo')).toEqual({ misspelledWord: '' });
      spelling.setLanguages(session, ['en-US']);
      expect((await spelling.spellingOf('helo')).misspelledWord).toBe('helo');
      expect(await spelling.spellingOf('Yondel')).toEqual({ misspelledWord: '' });
      // The browser refused the last change (an earlier one may have been overtaken by it):
      // that is reported, and the checker goes on.
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith(
          '[shell] the spelling languages were not set',
          expect.any(Error),
        ),
      );
    } finally {
      // Runs even when an expectation fails, so the checker is closed either way.
      spelling.close();
    }
  });

  it("knows the words of Chromium's list from an earlier run", async () => {
    const setup = system();
    // The list is in place before the checker is built, as if an earlier run had left it; no
    // browser is connected, so the word can only come from this file.
    mkdirSync(join(setup.profile, 'Default'), { recursive: true });
    writeFileSync(
      join(setup.profile, 'Default', 'Custom Dictionary.txt'),
      'Brelvo\nchecksum_v1 = 00\n',
    );
    const spelling = checker(setup);
    try {
      expect(await spelling.spellingOf('Brelvo')).toEqual({ misspelledWord: '' });
    } finally {
      spelling.close();
    }
  });
});
