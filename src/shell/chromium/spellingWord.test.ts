/*
 * Runs wordAround with the caret inside, at the edges of, beyond and away from a word, and checks
 * the range it reports as well as the word.
 */
import { describe, expect, it } from 'vitest';
import { wordAround } from './spellingWord';

describe('the word around the caret', () => {
  it.each([
    // text, caret, word
    ['one wrongg word', 6, 'wrongg'],
    ['one wrongg word', 4, 'wrongg'], // at its start
    ['one wrongg word', 10, 'wrongg'], // at its end
    ['wrongg', 0, 'wrongg'],
    ['wrongg', 6, 'wrongg'],
    ["I don't know", 4, "don't"],
    ["'quoted'", 3, 'quoted'],
    ['Straße, Grüße', 9, 'Grüße'],
    ['well-known', 2, 'well'],
    ['tesst.', 5, 'tesst'],
    ['Fehler42', 3, 'Fehler42'],
  ])('%j at %i is %j', (text, caret, word) => {
    const found = wordAround(text, caret);
    expect(found?.word).toBe(word);
    // Apostrophes at the edges are trimmed after the scan, and the range must follow: "'quoted'"
    // gives 1 to 7, not 0 to 8.
    expect(text.slice(found!.start, found!.end)).toBe(word);
  });

  it.each([
    ['two  spaces', 4],
    ['', 0],
    ['...', 1],
    ["''", 1],
    ['tesst.', 6], // after the full stop
  ])('%j at %i is no word', (text, caret) => {
    expect(wordAround(text, caret)).toBeUndefined();
  });

  it('keeps a caret beyond the text inside it', () => {
    // 99 is clamped to 5, the text's length, and -3 to 0.
    expect(wordAround('tesst', 99)?.word).toBe('tesst');
    expect(wordAround('tesst', -3)?.word).toBe('tesst');
  });
});
