/*
 * Runs the lock against real files, Unix sockets and processes, with a fresh temporary folder for
 * each case. Most cases play both starts inside the test process: the first call listens on the
 * socket, and a later call on the same folder either connects to it or finds a stale lock and
 * takes over. That works because a lock naming this very process counts as held when its recorded
 * start time matches. Only the quit case needs a holder in a process of its own, since it waits
 * for that process to end.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  acquireInstanceLock,
  endRunningInstance,
  HandOverRefused,
  socketPathFor,
  type SecondInstance,
} from './singleInstance';

const quiet = { onSecond: () => undefined, onQuit: () => undefined };

const folder = () => mkdtempSync(join(tmpdir(), 'yondel-lock-'));

describe('single-instance lock', () => {
  it('lets one start hold the lock and hands a later start its arguments', async () => {
    const userData = folder();
    const seen: SecondInstance[] = [];
    const first = await acquireInstanceLock(
      userData,
      { argv: ['a'], workingDirectory: '/' },
      { ...quiet, onSecond: (second) => seen.push(second) },
    );
    expect(first).toBeDefined();
    const second = await acquireInstanceLock(
      userData,
      { argv: ['node', 'main.js', 'yondelchat://invite'], workingDirectory: '/home' },
      quiet,
    );
    expect(second).toBeUndefined();
    // The holder answers "ok" and calls onSecond in the same turn, so the arguments have arrived
    // by the time the second call resolves.
    expect(seen).toEqual([
      { argv: ['node', 'main.js', 'yondelchat://invite'], workingDirectory: '/home' },
    ]);
    first!.release();
    expect(existsSync(join(userData, 'instance.lock'))).toBe(false);
    const again = await acquireInstanceLock(userData, { argv: [], workingDirectory: '/' }, quiet);
    expect(again).toBeDefined();
    again!.release();
  });

  // Each record fails a different check in verifiedHolder. 2 ** 22 + 12345 is 4206649, above the
  // highest process number Linux gives out, so the signal probe finds nothing. Process 1 is alive,
  // but its executable cannot be read or is a different one. The parent process is alive too, so
  // those rows turn on the folder or the start time.
  it.each([
    ['has gone', () => ({ pid: 2 ** 22 + 12345 })],
    // A process number given to another program later (after a reboot): alive, but not a client.
    ['is another program that got its number', () => ({ pid: 1 })],
    ['is this program on another folder', () => ({ pid: process.ppid, userData: '/elsewhere' })],
    ['started later than the lock', () => ({ pid: process.ppid, started: '1' })],
    // A lock file that something else wrote over.
    ['is not named', () => null],
    ['names its folder with no text', () => ({ pid: process.ppid, userData: 5 })],
  ])('takes over a lock whose holder %s', async (_name, record) => {
    const userData = folder();
    writeFileSync(join(userData, 'instance.lock'), JSON.stringify(record()));
    // A plain file in the socket's place must be removed before listening, because binding to an
    // existing path fails.
    writeFileSync(join(userData, 'instance.sock'), 'stale');
    const lock = await acquireInstanceLock(userData, { argv: [], workingDirectory: '/' }, quiet);
    expect(lock).toBeDefined();
    lock!.release();
  });

  it('refuses over-long arguments at once, and the holder keeps its lock', async () => {
    const userData = folder();
    const seen: SecondInstance[] = [];
    const first = await acquireInstanceLock(
      userData,
      { argv: [], workingDirectory: '/' },
      { ...quiet, onSecond: (second) => seen.push(second) },
    );
    const started = Date.now();
    // 70,000 characters exceed the limit of 64 * 1024 = 65,536 bytes. The length is checked once
    // the holder is verified but before connecting, so the holder sees nothing.
    const link = `yondelchat://invite?token=${'x'.repeat(70_000)}`;
    await expect(
      acquireInstanceLock(userData, { argv: ['node', link], workingDirectory: '/' }, quiet),
    ).rejects.toThrow(HandOverRefused);
    // A retry loop would run until the ten-second deadline; a quick failure shows that the refusal
    // is thrown straight away.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(seen).toEqual([]);
    expect(existsSync(join(userData, 'instance.lock'))).toBe(true);
    first!.release();
  });

  it('asks the holder to quit and waits until it has ended', async () => {
    const userData = folder();
    // The holder is a process of its own: waiting for a holder in this process would wait on itself.
    const holder = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `const { acquireInstanceLock } = await import(${JSON.stringify(new URL('./singleInstance.ts', import.meta.url).pathname)});
         const lock = await acquireInstanceLock(${JSON.stringify(userData)}, { argv: [], workingDirectory: '/' }, {
           onSecond: () => undefined,
           onQuit: () => setTimeout(() => { lock.release(); process.exit(0); }, 300),
         });
         console.log('held');
         setInterval(() => undefined, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child prints only once it has the lock. Asking earlier could find no holder and return
    // true at once.
    await new Promise<void>((resolve) => holder.stdout.once('data', () => resolve()));
    // Registered before the quit request, so that the exit event cannot be missed.
    const ended = new Promise((resolve) => holder.once('exit', resolve));
    expect(await endRunningInstance(userData, 10_000)).toBe(true);
    // endRunningInstance watches the process number and counts a zombie as ended, so it may return
    // before Node has set exitCode; the exit event then supplies the code.
    expect(holder.exitCode ?? (await ended)).toBe(0);
    expect(existsSync(join(userData, 'instance.lock'))).toBe(false);
    // None left: at once.
    expect(await endRunningInstance(userData, 10)).toBe(true);
  });

  it('moves the socket to a private folder when the user-data path is too long', () => {
    // The last part alone has 120 characters, over the 100 bytes allowed for the socket path,
    // whatever the temporary folder is called.
    const deep = join(folder(), 'x'.repeat(120));
    const socket = socketPathFor(deep);
    expect(Buffer.byteLength(socket)).toBeLessThan(108);
    expect(socket).toMatch(/yondel-chat-.*instance\.sock$/);
  });
});

describe('a user-data folder that cannot be used', () => {
  it('is named in the failure, with what to do', async () => {
    // A regular file as the parent makes mkdir fail with ENOTDIR, even for root, whom permission
    // bits would not stop.
    const file = join(folder(), 'a file');
    writeFileSync(file, '');
    await expect(
      acquireInstanceLock(join(file, 'Yondel Chat'), { argv: [], workingDirectory: '/' }, quiet),
    ).rejects.toThrow(/cannot use its user-data folder: .*ENOTDIR.*YONDEL_USER_DATA_DIR/);
  });
});
