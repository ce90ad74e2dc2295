import type { ShellSession } from '../api/sessions';
import type { SpellCheckerShell } from '../api/spellChecker';
import type { CallLog } from './log';

export interface MemorySpellCheckerOptions {
  /** Dictionaries every partition has. */
  availableLanguages?: string[];
  /** What a partition checks until the client sets its languages. */
  defaultLanguages?: string[];
}

/** Languages and word lists by partition name; a new partition starts with the defaults. */
export class MemorySpellChecker implements SpellCheckerShell {
  private readonly available: string[];
  private readonly defaults: string[];
  private readonly languages = new Map<string, string[]>();
  private readonly words = new Map<string, Set<string>>();

  constructor(
    private readonly log: CallLog,
    { availableLanguages = ['en-US', 'de', 'fr'], defaultLanguages = ['en-US'] } = {},
  ) {
    this.available = [...availableLanguages];
    this.defaults = defaultLanguages.filter((code) => availableLanguages.includes(code));
  }

  availableLanguages(_session: ShellSession): string[] {
    return [...this.available];
  }

  getLanguages(session: ShellSession): string[] {
    return [...(this.languages.get(session.partition) ?? this.defaults)];
  }

  setLanguages(session: ShellSession, languages: readonly string[]): void {
    this.log.record('spellChecker', 'setLanguages', [session.partition, [...languages]]);
    const kept = languages.filter((code) => this.available.includes(code));
    this.languages.set(session.partition, [...new Set(kept)]);
  }

  addWordToDictionary(session: ShellSession, word: string): boolean {
    this.log.record('spellChecker', 'addWordToDictionary', [session.partition, word]);
    if (word.trim() === '') return false;
    const words = this.words.get(session.partition) ?? new Set<string>();
    words.add(word);
    this.words.set(session.partition, words);
    return true;
  }

  /** Test control: the words added to the partition's own dictionary. */
  dictionaryOf(partition: string): string[] {
    return [...(this.words.get(partition) ?? [])];
  }
}
