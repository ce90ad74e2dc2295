// Words for the context menu: the system's hunspell (the engine Chromium checks with, over the same
// dictionaries) in its pipe mode, one process for the languages checked now. Words come from a
// page, so each goes out as a line of its own behind "^", which the pipe reads as text to check and
// never as one of its commands; a word that could end or span a line is not sent at all.
import { spawn, type ChildProcess } from 'node:child_process';
import { endsWithClient } from './children';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface WordCheck {
  correct: boolean;
  /** The dictionary's words for a misspelled one, best first (empty for a correct word). */
  suggestions: string[];
}

/** The longest word sent (Chromium adds no longer ones to its own word list either). */
export const longestWord = 99;

/** A single word a dictionary could hold: no spaces, no control characters, not too long. */
export const isWord = (word: string): boolean =>
  word.length > 0 && word.length <= longestWord && !/[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(word);

/** How long an answer may take before the word counts as not checked. */
const answerTimeout = 5000;

/**
 * Reads the answer lines to one checked line: "*", "+ root" and "- " are correct words, "& word n
 * offset: a, b" a misspelled one with suggestions, "# word offset" one without.
 */
export const parseAnswer = (lines: readonly string[]): WordCheck => {
  for (const line of lines) {
    if (line.startsWith('&')) {
      const list = line.slice(line.indexOf(':') + 1);
      return {
        correct: false,
        suggestions: list
          .split(', ')
          .map((word) => word.trim())
          .filter(Boolean),
      };
    }
    if (line.startsWith('#')) return { correct: false, suggestions: [] };
  }
  return { correct: true, suggestions: [] };
};

interface Pending {
  resolve: (check: WordCheck | undefined) => void;
  lines: string[];
  timer: NodeJS.Timeout;
}

export class HunspellPipe {
  private readonly child: ChildProcess;
  private readonly pending: Pending[] = [];
  private buffered = '';
  private bannerSeen = false;
  private ended = false;

  /**
   * `dictionaries` are paths without ".aff"/".dic"; `words` are accepted as correct besides
   * (the user's own word list).
   */
  constructor(executable: string, dictionaries: readonly string[], words: Iterable<string>) {
    this.child = endsWithClient(
      spawn(executable, ['-a', '-i', 'UTF-8', '-d', dictionaries.join(',')], {
        stdio: ['pipe', 'pipe', 'ignore'],
      }),
    );
    this.child.stdout!.setEncoding('utf8');
    this.child.stdout!.on('data', (chunk: string) => this.receive(chunk));
    this.child.once('error', (error) => this.end(error));
    this.child.once('exit', () => this.end());
    this.child.stdin!.on('error', () => this.end());
    for (const word of words) this.accept(word);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Checks one word; undefined when it is no single word or the checker did not answer. */
  check(word: string): Promise<WordCheck | undefined> {
    if (this.ended || !isWord(word)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry: Pending = {
        resolve,
        lines: [],
        timer: setTimeout(() => {
          log.error('the spell checker did not answer; it is started anew');
          this.close();
        }, answerTimeout),
      };
      this.pending.push(entry);
      this.child.stdin!.write(`^${word}\n`);
    });
  }

  /** Accepts the word as correct from now on (for this process's life). */
  accept(word: string): void {
    if (!this.ended && isWord(word)) this.child.stdin!.write(`@${word}\n`);
  }

  close(): void {
    this.end();
    this.child.kill();
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    for (let end = this.buffered.indexOf('\n'); end !== -1; end = this.buffered.indexOf('\n')) {
      const line = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      // The first line names the program.
      if (!this.bannerSeen) {
        this.bannerSeen = true;
        continue;
      }
      const current = this.pending[0];
      if (!current) continue;
      // An empty line ends the answer to one checked line.
      if (line !== '') {
        current.lines.push(line);
        continue;
      }
      this.pending.shift();
      clearTimeout(current.timer);
      current.resolve(parseAnswer(current.lines));
    }
  }

  private end(error?: Error): void {
    if (this.ended) return;
    this.ended = true;
    if (error) log.warn('the spell checker (hunspell) could not run', error);
    for (const entry of this.pending.splice(0)) {
      clearTimeout(entry.timer);
      entry.resolve(undefined);
    }
  }
}
