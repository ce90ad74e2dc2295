/*
 * Tries the word checker at two levels. The answer reader and the word filter get fixed input,
 * while the pipe talks to a real checker process over a small dictionary. That second group needs
 * `hunspellProgram` and is skipped without it. Each of its tests starts its own process through
 * `start`, and the `afterEach` hook closes it, so words accepted in one test cannot reach the
 * next.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HunspellPipe, isWord, parseAnswer } from './hunspell';
import { hunspellProgram, writeTestDictionary } from './testDictionary';

describe('reading the checker', () => {
  // The first line starting with "&" or "#" decides. Other lines are passed over, so an answer
  // without either one counts as correct.
  it.each([
    { lines: ['*'], check: { correct: true, suggestions: [] } },
    { lines: ['+ hello'], check: { correct: true, suggestions: [] } },
    { lines: ['-'], check: { correct: true, suggestions: [] } },
    {
      lines: ['& helo 2 0: hello, help'],
      check: { correct: false, suggestions: ['hello', 'help'] },
    },
    { lines: ['# zzqx 0'], check: { correct: false, suggestions: [] } },
    // A word the checker split: wrong when any part is.
    { lines: ['*', '& wrold 1 6: world'], check: { correct: false, suggestions: ['world'] } },
  ])('$lines', ({ lines, check }) => {
    expect(parseAnswer(lines)).toEqual(check);
  });

  // The limit is 99 characters, so 100 are one too many. U+202E is a format character that `\s`
  // does not match; the `\p{Cf}` class refuses it.
  it.each([
    ['word', true],
    ["don't", true],
    ['Straße', true],
    ['', false],
    ['two words', false],
    ['line\nbreak', false],
    ['tab\there', false],
    ['bidi\u202eword', false],
    ['x'.repeat(100), false],
  ])('%j is a word to check: %s', (word, expected) => {
    expect(isWord(word)).toBe(expected);
  });
});

describe.skipIf(!hunspellProgram)('the checker over a tiny dictionary', () => {
  let pipe: HunspellPipe | undefined;
  afterEach(() => pipe?.close());
  // Call it once per test: `pipe` holds only the latest process, the one closed afterwards.
  const start = (words: string[] = []) => {
    pipe = new HunspellPipe(hunspellProgram!, [join(writeTestDictionary(), 'en_US')], words);
    return pipe;
  };

  it('finds misspelled words with the dictionary words for them, in order of asking', async () => {
    const checker = start();
    // All five words are written before an answer is read; answers are matched by their place in
    // the queue.
    const answers = await Promise.all(
      ['hello', 'worlds', 'helo', 'wndow', 'qqqqzzzz'].map((word) => checker.check(word)),
    );
    expect(answers.map((answer) => answer?.correct)).toEqual([true, true, false, false, false]);
    expect(answers[2]!.suggestions).toContain('hello');
    expect(answers[3]!.suggestions).toContain('window');
    expect(answers[4]!.suggestions).toEqual([]);
  });

  it("accepts the user's words, given at the start or later", async () => {
    const checker = start(['Yondel']);
    expect((await checker.check('Yondel'))?.correct).toBe(true);
    expect((await checker.check('Brelvo'))?.correct).toBe(false);
    // This gets no answer and queues nothing; the next check simply follows it down the same
    // input.
    checker.accept('Brelvo');
    expect((await checker.check('Brelvo'))?.correct).toBe(true);
  });

  it("never lets a page's word act as a command of the pipe", async () => {
    const checker = start();
    // "*word" would add a word, "@word" accept one, "!" change the mode, were they not text.
    for (const word of ['*zork', '@zork', '!', '~tex', '#']) await checker.check(word);
    expect((await checker.check('zork'))?.correct).toBe(false);
    expect(await checker.check('two\nlines')).toBeUndefined();
    expect((await checker.check('helo'))?.suggestions).toContain('hello');
  });

  it('answers nothing once the checker has ended', async () => {
    const checker = start();
    checker.close();
    expect(await checker.check('hello')).toBeUndefined();
    expect(checker.isEnded).toBe(true);
  });
});
