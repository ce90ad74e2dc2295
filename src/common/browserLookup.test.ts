import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { browserLookup } from './browserLookup';

describe('the lookup of names under localhost', () => {
  it('answers loopback, never before the asking socket listens for errors', async () => {
    const answers: unknown[] = [];
    browserLookup('chat.localhost', {}, (error, address, family) =>
      answers.push([error, address, family]),
    );
    // A socket that is told at once connects before its request listens: a connection that
    // fails at once (loopback down) would crash the process.
    expect(answers).toEqual([]);
    await new Promise((resolve) => process.nextTick(resolve));
    expect(answers).toEqual([[null, '127.0.0.1', 4]]);
  });

  it('lets a request to a local name that nobody serves fail as a request', async () => {
    const failure = await new Promise<NodeJS.ErrnoException>((resolve) =>
      get({ host: 'nobody.localhost', port: 9, lookup: browserLookup }).on('error', resolve),
    );
    expect(failure.code).toBe('ECONNREFUSED');
  });
});
