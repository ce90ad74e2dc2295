// Spell checking in the Chromium shell. Chromium checks what is typed, with its own underlines,
// over the system's dictionaries put into its profile (see dictionaries.ts). Its languages and the
// user's word list are its profile's preferences: written into the profile before Chromium starts,
// and changed while it runs through its own settings page, opened for the change in a minimised
// window of its own and closed again (the protocol has no command for preferences). Chromium does
// not tell a driving program what it found, so the words for the context menu come from the
// system's hunspell over the same dictionaries (see hunspell.ts). The settings page is
// settingsPage.ts.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import type { ShellSession } from '../api/sessions';
import type { SpellCheckerShell } from '../api/spellChecker';
import type { CdpConnection, CdpSession } from './cdp';
import {
  findSystemDictionaries,
  prepareDictionary,
  systemDictionaryFolders,
  type SystemDictionary,
} from './dictionaries';
import { HunspellPipe, isWord } from './hunspell';
import { readPreferences, writePreferences, type Preferences } from './profilePreferences';
import { SettingsPage } from './settingsPage';
import { onPath } from './system';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** What the context menu learns of a word: misspelled (with the dictionary's words) or not. */
export interface Spelling {
  /** The word when it is misspelled, else empty. */
  misspelledWord: string;
  /** The dictionary's words for a misspelled word; absent when the word was not found wrong. */
  dictionarySuggestions?: string[];
}

export interface ChromiumSpellCheckerOptions {
  /** The system's dictionaries that Chromium can check. */
  dictionaries: readonly SystemDictionary[];
  /** Chromium's profile folder (known once the user-data folder is). */
  profileDir: () => string;
  /** Where converted dictionaries are kept for the next new profile. */
  cacheDir: string;
  /** The client's language, for a profile that has never chosen its languages. */
  locale: () => string;
  /** Debian's converter to Chromium's dictionary form, if installed. */
  converter?: string;
  /** The hunspell program, if installed (the context menu's words need it). */
  hunspell?: string;
  /** The running browser's connection, once there is one. */
  connection: () => CdpConnection | undefined;
}

/** The preferences of Chromium's profile that hold the spelling state. */
interface SpellingPreferences extends Preferences {
  browser?: { enable_spellchecking?: boolean };
  spellcheck?: { dictionaries?: unknown; use_spelling_service?: boolean };
}

/** The language checked for a locale: "de-AT" is "de", "en-US" is "en-US", "en" is "en-US". */
export const languageForLocale = (locale: string, available: readonly string[]): string[] => {
  const exact = available.find((code) => code.toLowerCase() === locale.toLowerCase());
  if (exact) return [exact];
  const language = locale.split('-')[0].toLowerCase();
  const same = available.filter((code) => code.split('-')[0].toLowerCase() === language);
  const preferred = same.find((code) => code === language) ?? same.sort()[0];
  return preferred ? [preferred] : [];
};

/** The words of Chromium's own word list file (its last line is a checksum, not a word). */
export const readWordList = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('checksum_v1 = '));

export class ChromiumSpellChecker implements SpellCheckerShell {
  private readonly byCode: Map<string, SystemDictionary>;
  private languages: string[] | undefined;
  private words = new Set<string>();
  private pipe: HunspellPipe | undefined;
  private reportedNoDictionaries = false;
  private reportedNoHunspell = false;
  private readonly settings: SettingsPage;

  constructor(private readonly options: ChromiumSpellCheckerOptions) {
    this.byCode = new Map(options.dictionaries.map((entry) => [entry.code, entry]));
    this.settings = new SettingsPage(options.connection);
  }

  availableLanguages(_session: ShellSession): string[] {
    this.reportMissingDictionaries();
    return [...this.byCode.keys()];
  }

  /** One set for every partition: Chromium has one profile. */
  getLanguages(_session: ShellSession): string[] {
    return [...this.current()];
  }

  setLanguages(_session: ShellSession, languages: readonly string[]): void {
    const kept = [...new Set(languages)].filter((code) => this.byCode.has(code));
    const before = this.current();
    if (kept.length === before.length && kept.every((code, i) => code === before[i])) return;
    this.languages = kept;
    this.closePipe();
    void this.prepare(kept)
      .then((ready) => {
        // A later set, whose dictionaries were ready sooner, is the one that stays.
        if (this.languages !== kept) return;
        this.languages = ready;
        return this.settings.change({ dictionaries: ready });
      })
      .catch((error: unknown) => log.error('the spelling languages were not set', error));
  }

  /** The word goes into Chromium's own list, so it must be running. */
  addWordToDictionary(_session: ShellSession, word: string): boolean {
    const clean = word.trim();
    if (!isWord(clean) || !this.options.connection()) return false;
    this.current();
    this.words.add(clean);
    this.pipe?.accept(clean);
    void this.settings
      .change({ words: [clean] })
      .catch((error: unknown) => log.error('the word was not added', error));
    return true;
  }

  /**
   * Whether the word is misspelled in the languages checked now, with the dictionary's words for
   * it. Nothing is found wrong while no language is checked or no checker is installed.
   */
  async spellingOf(word: string): Promise<Spelling> {
    const clean = word.trim();
    const pipe = isWord(clean) ? this.checker() : undefined;
    if (!pipe) return { misspelledWord: '' };
    const check = await pipe.check(clean);
    if (!check || check.correct) return { misspelledWord: '' };
    return { misspelledWord: clean, dictionarySuggestions: check.suggestions };
  }

  /**
   * Before Chromium starts: its profile gets the dictionaries of the languages checked and the
   * preferences that turn checking on for them (and never on Chromium's online service).
   */
  async prepareProfile(): Promise<void> {
    const wanted = this.current();
    const ready = await this.prepare(wanted);
    this.languages = ready;
    const preferences = this.readPreferences();
    if (preferences === undefined) return;
    const before = JSON.stringify(preferences);
    preferences.browser = { ...preferences.browser, enable_spellchecking: true };
    preferences.spellcheck = {
      ...preferences.spellcheck,
      dictionaries: ready,
      use_spelling_service: false,
    };
    if (JSON.stringify(preferences) === before) return;
    writePreferences(this.options.profileDir(), preferences);
  }

  /** A page target of Chromium's arrived: true when it is the settings page of ours. */
  settingsPageArrived(session: CdpSession, targetInfo: Protocol.Target.TargetInfo): boolean {
    return this.settings.arrived(session, targetInfo);
  }

  close(): void {
    this.closePipe();
  }

  /** The languages checked now; the first call reads them, and the word list, from the profile. */
  private current(): string[] {
    if (this.languages) return this.languages;
    const preferences = this.readPreferences() ?? {};
    const chosen = preferences.spellcheck?.dictionaries;
    const available = [...this.byCode.keys()];
    this.languages = Array.isArray(chosen)
      ? preferences.browser?.enable_spellchecking === false
        ? []
        : chosen.filter((code): code is string => typeof code === 'string' && this.byCode.has(code))
      : languageForLocale(this.options.locale(), available);
    try {
      const list = readFileSync(
        join(this.options.profileDir(), 'Default', 'Custom Dictionary.txt'),
        'utf8',
      );
      this.words = new Set(readWordList(list));
    } catch {
      // No word added yet.
    }
    return this.languages;
  }

  private readPreferences(): SpellingPreferences | undefined {
    return readPreferences(this.options.profileDir());
  }

  /** Puts each language's dictionary into the profile; the languages whose dictionary is there. */
  private async prepare(languages: readonly string[]): Promise<string[]> {
    const folders = {
      profile: join(this.options.profileDir(), 'Dictionaries'),
      cache: this.options.cacheDir,
    };
    const results = await Promise.all(
      languages.map(async (code) => {
        const dictionary = this.byCode.get(code);
        if (!dictionary) return undefined;
        try {
          await prepareDictionary(dictionary, folders, this.options.converter);
          return code;
        } catch (error) {
          log.warn('a spelling dictionary could not be prepared', error);
          return undefined;
        }
      }),
    );
    return results.filter((code): code is string => code !== undefined);
  }

  private checker(): HunspellPipe | undefined {
    if (this.pipe && !this.pipe.isEnded) return this.pipe;
    const dictionaries = this.current()
      .map((code) => this.byCode.get(code)?.hunspell)
      .filter((path): path is string => path !== undefined);
    if (dictionaries.length === 0) return undefined;
    if (!this.options.hunspell) {
      if (!this.reportedNoHunspell) {
        this.reportedNoHunspell = true;
        log.warn(
          'hunspell is not installed: the context menu offers no spelling suggestions ' +
            '(install the Debian package "hunspell")',
        );
      }
      return undefined;
    }
    this.pipe = new HunspellPipe(this.options.hunspell, dictionaries, this.words);
    return this.pipe;
  }

  private closePipe(): void {
    this.pipe?.close();
    this.pipe = undefined;
  }

  private reportMissingDictionaries(): void {
    if (this.byCode.size > 0 || this.reportedNoDictionaries) return;
    this.reportedNoDictionaries = true;
    log.warn(
      'no spelling dictionaries were found, so nothing is spell-checked: install a ' +
        'hunspell dictionary package (hunspell-en-us, hunspell-de-de, …) and, for those without ' +
        'a ready Chromium form, the converter (qt6-webengine-dev-tools)',
    );
  }
}

/** The spell checker over the system's dictionaries and programs. */
export const createChromiumSpellChecker = (
  options: Pick<ChromiumSpellCheckerOptions, 'profileDir' | 'locale' | 'connection'> & {
    env: NodeJS.ProcessEnv;
    appName: string;
  },
): ChromiumSpellChecker => {
  const converter = onPath('convert-bdic', options.env);
  const cacheHome = options.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return new ChromiumSpellChecker({
    ...options,
    cacheDir: join(cacheHome, options.appName, 'Dictionaries'),
    dictionaries: findSystemDictionaries(systemDictionaryFolders, converter !== undefined),
    converter,
    hunspell: onPath('hunspell', options.env),
  });
};
