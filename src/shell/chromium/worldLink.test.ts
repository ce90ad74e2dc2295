// @vitest-environment jsdom
// Both halves of the world link over one node, here in one realm: what crosses, and how.
import { describe, expect, it } from 'vitest';
import { captureIntrinsics } from './worldIntrinsics';
import { createWorldLink } from './worldLink';

/**
 * Joins two halves over one detached node. Both share a realm here, so a test can compare what
 * comes out with what went in.
 */
const link = () => {
  const node = document.createElement('span');
  const P = captureIntrinsics();
  const exposed = new Map<string, unknown>();
  createWorldLink(node, 'toIsolated', 'toPage', P, (key, value) => {
    if (key === 'taken') throw new Error(`"${key}" is already defined.`);
    exposed.set(key, value);
  });
  // The event names are swapped against the first half's: what one half dispatches, the other must
  // listen for, or a request throws for want of an answer.
  const isolated = createWorldLink(node, 'toPage', 'toIsolated', P);
  /** What the page world gets for an object the isolated world exposes. */
  const expose = <T>(api: T): T => {
    // The exposure is answered before this returns, so the map already holds the page half's copy
    // on the next line.
    isolated.expose('api', api);
    return exposed.get('api') as T;
  };
  return { expose, isolated };
};

describe('the link between script worlds', () => {
  it('copies plain data, dates, errors and the numbers JSON cannot hold', () => {
    const { expose } = link();
    const api = expose({ echo: (value: unknown) => value });
    const value = {
      when: new Date(5),
      list: [1, 'two', null, undefined],
      n: [NaN, -0, Infinity, 2n],
    };
    const copy = api.echo(value) as typeof value;
    expect(copy).toEqual(value);
    expect(copy).not.toBe(value);
    // JSON text would turn -0 into 0, so it crosses tagged, as the string '-0', in both
    // directions.
    expect(Object.is((copy.n as number[])[1], -0)).toBe(true);
    // The error is rebuilt as a plain `Error` with its name redefined, hence the check of the name
    // and not of `RangeError`.
    const error = api.echo(new RangeError('out')) as Error;
    expect([error instanceof Error, error.name, error.message]).toEqual([
      true,
      'RangeError',
      'out',
    ]);
  });

  it('calls functions across both ways, synchronously, and gives back the original function', () => {
    const { expose } = link();
    const kept: unknown[] = [];
    const api = expose({
      twice: (callback: (n: number) => number, n: number) => callback(n) + callback(n),
      keep: (fn: unknown) => kept.push(fn),
      same: (a: unknown, b: unknown) => a === b,
    });
    // Each callback runs as a nested request while the outer call still waits for its reply: 2 *
    // 10 + 2 * 10 = 40.
    expect(api.twice((n) => n * 10, 2)).toBe(40);
    const callback = () => 1;
    api.keep(callback);
    api.keep(callback);
    // A function keeps one id per half, and the receiver caches one wrapper per id, so both
    // crossings yield the same wrapper.
    expect(kept[0]).toBe(kept[1]);
    // A wrapper sent back to its owner travels by its id and is looked up there as the original
    // function.
    expect(api.same(api.same, api.same)).toBe(true);
  });

  it('throws what the other world threw, and settles promises later', async () => {
    const { expose } = link();
    const api = expose({
      fail: () => {
        throw new TypeError('refused');
      },
      later: (value: unknown) => Promise.resolve(value),
      never: () => Promise.reject(new Error('no')),
    });
    expect(() => api.fail()).toThrow(
      expect.objectContaining({ name: 'TypeError', message: 'refused' }),
    );
    await expect(api.later({ a: 1 })).resolves.toEqual({ a: 1 });
    await expect(api.never()).rejects.toThrow('no');
  });

  it('passes document nodes as themselves, and refuses what cannot cross', () => {
    const { expose, isolated } = link();
    const api = expose({ node: (node: unknown) => node, echo: (value: unknown) => value });
    expect(api.node(document.body)).toBe(document.body);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Encoding fails in the caller's half, before any message is posted.
    expect(() => api.echo(cyclic)).toThrow(/contains itself/);
    expect(() => api.echo(Symbol('s'))).toThrow(/symbol/);
    // The throw in the other half's `onExpose` returns as an error reply, which `expose` rethrows.
    expect(() => isolated.expose('taken', {})).toThrow(/already defined/);
  });
});
