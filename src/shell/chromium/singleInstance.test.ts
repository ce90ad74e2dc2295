import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { acquireInstanceLock, socketPathFor, type SecondInstance } from './singleInstance';

const folder = () => mkdtempSync(join(tmpdir(), 'yondel-lock-'));

describe('single-instance lock', () => {
  it('lets one start hold the lock and hands a later start its arguments', async () => {
    const userData = folder();
    const seen: SecondInstance[] = [];
    const first = await acquireInstanceLock(
      userData,
      { argv: ['a'], workingDirectory: '/' },
      (second) => seen.push(second),
    );
    expect(first).toBeDefined();
    const second = await acquireInstanceLock(
      userData,
      { argv: ['node', 'main.js', 'yondelchat://invite'], workingDirectory: '/home' },
      () => undefined,
    );
    expect(second).toBeUndefined();
    expect(seen).toEqual([
      { argv: ['node', 'main.js', 'yondelchat://invite'], workingDirectory: '/home' },
    ]);
    first!.release();
    expect(existsSync(join(userData, 'instance.lock'))).toBe(false);
    const again = await acquireInstanceLock(userData, { argv: [], workingDirectory: '/' }, () => 0);
    expect(again).toBeDefined();
    again!.release();
  });

  it('takes over a lock whose holder has gone', async () => {
    const userData = folder();
    writeFileSync(join(userData, 'instance.lock'), JSON.stringify({ pid: 2 ** 22 + 12345 }));
    writeFileSync(join(userData, 'instance.sock'), 'stale');
    const lock = await acquireInstanceLock(userData, { argv: [], workingDirectory: '/' }, () => 0);
    expect(lock).toBeDefined();
    lock!.release();
  });

  it('moves the socket to a private folder when the user-data path is too long', () => {
    const deep = join(folder(), 'x'.repeat(120));
    const socket = socketPathFor(deep);
    expect(Buffer.byteLength(socket)).toBeLessThan(108);
    expect(socket).toMatch(/yondel-chat-.*instance\.sock$/);
  });
});
