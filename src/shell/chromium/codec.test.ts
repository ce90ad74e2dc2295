/*
 * Sends values through `encodeValue`, real JSON text and `decodeValue`, and expects either an
 * equal copy or a refusal whose message says why. The step through text matters, as JSON alone
 * would lose undefined, NaN or a Map.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue } from './codec';

const roundTrip = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

class Point {
  constructor(readonly x: number) {}
}

describe('values crossing the pipe', () => {
  // The 33,000 bytes exceed the encoder's step of 0x8000 (32,768), so a second step with the
  // remaining 232 is covered too.
  it.each([
    ['plain data', { a: [1, 'two', true, null], nested: { deep: { n: 0.5 } } }],
    ['undefined and holes', [undefined, { u: undefined }]],
    ['special numbers', [NaN, Infinity, -Infinity, -0]],
    [
      'dates, patterns, maps and sets',
      [new Date(5), /a+b/gi, new Map([[1, { x: 1 }]]), new Set(['s'])],
    ],
    ['binary data', [new Uint8Array([0, 255, 7]), new Float64Array([1.5]), new Uint8Array(33_000)]],
    ['big integers', [2n ** 70n]],
    ['an object whose key looks like a tag', { $: 'u', v: 1 }],
  ])('keeps %s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  // The copy is a plain Error whose name is set to 'TypeError', hence the check against Error and
  // not TypeError.
  it('keeps an error as an error with its name, message and stack', () => {
    const error = new TypeError('bad');
    const copy = roundTrip({ error }) as { error: Error };
    expect(copy.error).toBeInstanceOf(Error);
    expect(copy.error).toMatchObject({ name: 'TypeError', message: 'bad', stack: error.stack });
  });

  it.each([
    ['a function', { f: () => 1 }, /value\.f could not be cloned \(function\)/],
    ['a symbol', [Symbol('s')], /value\[0\] could not be cloned \(symbol\)/],
    ['a class instance', { p: new Point(1) }, /instance of Point/],
    [
      'a value that contains itself',
      (() => {
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
      /contains itself/,
    ],
  ])('refuses %s', (_name, value, message) => {
    expect(() => encodeValue(value)).toThrow(message);
  });

  // Sharing itself is not kept: the copy holds two separate objects.
  it('keeps a value that appears twice without containing itself', () => {
    const shared = { n: 1 };
    expect(roundTrip([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
  });
});
