import type { ShellSession } from './sessions';

/**
 * The spell checker of each storage partition: the dictionaries it has, the languages it checks
 * and its own word list. The words it suggests for a misspelled word come with the page's
 * context-menu event (`ContextMenuParams.dictionarySuggestions`).
 */
export interface SpellCheckerShell {
  /** Language codes the partition has dictionaries for, as the platform names them ("en-US"). */
  availableLanguages(session: ShellSession): string[];
  /** The languages checked now; empty when nothing is checked. */
  getLanguages(session: ShellSession): string[];
  /** Checks these languages from now on; a code without a dictionary is ignored. */
  setLanguages(session: ShellSession, languages: readonly string[]): void;
  /** Adds a word to the partition's own dictionary; false when it was not added. */
  addWordToDictionary(session: ShellSession, word: string): boolean;
}
