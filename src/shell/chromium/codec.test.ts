import { startScreenRelaySource, stopScreenRelaySource } from './screenRelay';
import { describe, expect, it } from 'vitest';
import {
  bridgeChannels,
  bridgedPageWorldSource,
  guardedPreload,
  isolatedWorldSource,
} from './bridgeRuntime';
import { decodeValue, encodeValue } from './codec';
import {
  createPageMessaging,
  pageWorldSource,
  shellWorldSource,
  type MainToPage,
} from './pageRuntime';

const roundTrip = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

class Point {
  constructor(readonly x: number) {}
}

describe('values crossing the pipe', () => {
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

  it('keeps a value that appears twice without containing itself', () => {
    const shared = { n: 1 };
    expect(roundTrip([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
  });
});

describe('page messaging', () => {
  const codec = { encode: encodeValue, decode: decodeValue };

  it('invokes, answers with copies or errors, and hands messages to listeners', async () => {
    const posted: string[] = [];
    const { messaging, receive } = createPageMessaging((t) => posted.push(t), 'p', codec);
    const answer = messaging.invoke('a/echo', new Map([[1, 2]]));
    const failure = messaging.invoke('a/fail');
    const [first, second] = posted.map((t) => JSON.parse(t));
    expect(first).toMatchObject({ k: 'i', id: 'p1', c: 'a/echo' });
    expect(decodeValue(first.a)).toEqual([new Map([[1, 2]])]);
    receive({ k: 'r', id: second.id, x: { name: 'RangeError', message: 'no', stack: 'S' } });
    receive({ k: 'r', id: first.id, v: encodeValue({ ok: new Date(1) }) });
    await expect(answer).resolves.toEqual({ ok: new Date(1) });
    await expect(failure).rejects.toMatchObject({ name: 'RangeError', message: 'no', stack: 'S' });

    const heard: unknown[][] = [];
    const off = messaging.on('a/note', (...args) => heard.push(args));
    const note: MainToPage = { k: 'm', c: 'a/note', a: encodeValue([1, undefined]) };
    receive(note);
    off();
    receive(note);
    expect(heard).toEqual([[1, undefined]]);
    await expect(messaging.invoke('a/x', () => 1)).rejects.toThrow(/could not be cloned/);
    expect(() => messaging.send('a/x', new Point(1))).toThrow(/instance of Point/);
  });

  it('builds page scripts that are valid, self-contained code', () => {
    const config = { binding: 'b', receiver: 'r', token: 't', appOrigin: 'https://x.invalid' };
    for (const source of [
      shellWorldSource({ ...config, handToPage: true, reportWindow: true, guest: false }),
      pageWorldSource({ ...config, httpChannel: 'h' }),
      bridgedPageWorldSource({ token: 't', guest: true, screenMark: 'm' }),
      isolatedWorldSource({
        token: 't',
        screenMark: 'm',
        platform: 'linux',
        guest: true,
        channels: bridgeChannels,
      }),
      startScreenRelaySource({ key: 'k', origin: 'https://a.example', mark: 'm' }),
      stopScreenRelaySource('k'),
      guardedPreload('console.log(1)'),
    ]) {
      expect(() => new Function(source)).not.toThrow();
    }
  });
});
