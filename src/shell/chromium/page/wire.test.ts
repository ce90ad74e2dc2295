/*
 * Drives page messaging without a browser: what it posts is collected as text, read back with
 * `readPageMessage` as the main process would, and answered by calling `receive` by hand. A second
 * suite feeds that reader directly. One valid message of every kind must come back unchanged, and
 * malformed ones must yield undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue } from '../codec';
import { createPageMessaging } from './messaging';
import { readPageMessage, type MainToPage, type PageToMain } from './wire';

class Point {
  constructor(readonly x: number) {}
}

describe('page messaging', () => {
  it('invokes, answers with copies or errors, and hands messages to listeners', async () => {
    const posted: string[] = [];
    // The second argument leads the ids of calls, so the first invoke below carries `p1`.
    const { messaging, receive } = createPageMessaging((t) => posted.push(t), 'p');
    const answer = messaging.invoke('a/echo', new Map([[1, 2]]));
    const failure = messaging.invoke('a/fail');
    // Nothing is awaited before this, so `invoke` has to post its message synchronously; both
    // promises are still pending here.
    const [first, second] = posted.map((t) => readPageMessage(t));
    expect(first).toMatchObject({ kind: 'invoke', id: 'p1', channel: 'a/echo' });
    // `expect` does not narrow types; this guard lets the compiler accept `args` and `id` below.
    if (first?.kind !== 'invoke' || second?.kind !== 'invoke') throw new Error('not invoked');
    expect(decodeValue(first.args)).toEqual([new Map([[1, 2]])]);
    // The second call is answered before the first, so answers must be matched by id and not by
    // order of arrival.
    receive({
      kind: 'answer',
      id: second.id,
      error: { name: 'RangeError', message: 'no', stack: 'S' },
    });
    receive({ kind: 'answer', id: first.id, value: encodeValue({ ok: new Date(1) }) });
    await expect(answer).resolves.toEqual({ ok: new Date(1) });
    await expect(failure).rejects.toMatchObject({ name: 'RangeError', message: 'no', stack: 'S' });

    const heard: unknown[][] = [];
    const off = messaging.on('a/note', (...args) => heard.push(args));
    const note: MainToPage = {
      kind: 'message',
      channel: 'a/note',
      args: encodeValue([1, undefined]),
    };
    receive(note);
    off();
    receive(note);
    // The note was received twice but heard once, since `off()` ran in between.
    expect(heard).toEqual([[1, undefined]]);
    // A value that cannot be encoded rejects the promise of `invoke`, while `send` has no promise
    // and throws at once, hence the wrapping function.
    await expect(messaging.invoke('a/x', () => 1)).rejects.toThrow(/could not be cloned/);
    expect(() => messaging.send('a/x', new Point(1))).toThrow(/instance of Point/);
  });
});

describe("the main process's reading of a page's messages", () => {
  // A valid key report; the refused cases spread it and spoil one field, so that field alone can
  // cause the refusal.
  const key = { type: 'keyDown', key: 'a', code: 'KeyA', modifiers: ['control'] };
  it.each<PageToMain>([
    { kind: 'invoke', id: 'i1', channel: 'c', args: [] },
    { kind: 'send', channel: 'c', args: { $: 'u' } },
    { kind: 'window', report: 'focus' },
    { kind: 'title', title: '' },
    { kind: 'contextMenu', params: { x: 1 } },
    { kind: 'menuKey', id: 'menu' },
    { kind: 'key', input: { type: 'keyUp', key: 'Alt', code: 'AltLeft', modifiers: [] } },
  ])('takes $kind', (message) => {
    expect(readPageMessage(JSON.stringify(message))).toEqual(message);
  });

  // Some cases sit right at a rule's edge: a key name of 65 characters is one over the limit of
  // 64, and `constructor` would be found by a plain lookup in the table of kinds, which is why the
  // reader asks for own properties.
  it.each([
    ['text that is no JSON', '{"kind":'],
    ['a value that is no message', 'null'],
    ['a kind that pages do not send', { kind: 'answer', id: 'i1', value: 1 }],
    ['a kind inherited from objects', { kind: 'constructor' }],
    ['an invoke without its id', { kind: 'invoke', channel: 'c', args: [] }],
    ['a channel that is no text', { kind: 'send', channel: 7, args: [] }],
    ['a window report of no kind', { kind: 'window', report: 'maximize' }],
    ['a title that is no text', { kind: 'title', title: { toString: 1 } }],
    ['a key with an overlong name', { kind: 'key', input: { ...key, key: 'k'.repeat(65) } }],
    ['a key of another type', { kind: 'key', input: { ...key, type: 'char' } }],
    ['modifiers that are no names', { kind: 'key', input: { ...key, modifiers: [1] } }],
  ])('refuses %s', (_name, message) => {
    // Strings go in as they stand, so the broken JSON and the bare `null` reach the parser without
    // being quoted.
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    expect(readPageMessage(text)).toBeUndefined();
  });
});
