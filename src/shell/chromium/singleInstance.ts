// One client per user-data folder: a lock file (created exclusively) names the holder's process,
// and a local socket beside it takes the arguments of later starts. A later start that reaches
// the socket hands its arguments over and is told to end. The lock counts only while its holder
// is verified: that very process (its start time, so that a reused process number is not taken
// for it) holding this very folder; any other lock is stale and taken over. A reset asks the
// holder to quit over the same socket and waits until the lock is gone.
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  mkdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { isZombie } from './browserProcesses';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

export interface SecondInstance {
  argv: string[];
  workingDirectory: string;
}

export interface InstanceLock {
  release(): void;
}

/** What a later start sends: its arguments, or a request that the running client quit. */
type HandOver = ({ kind: 'arguments' } & SecondInstance) | { kind: 'quit' };

interface LockRecord {
  pid: number;
  /** The holder's start time (Linux: clock ticks after boot), which a reused number lacks. */
  started?: string;
  userData: string;
}

const lockFileName = 'instance.lock';
const socketFileName = 'instance.sock';
const maxMessageBytes = 64 * 1024;
// Unix socket paths are limited to about 107 bytes.
const maxSocketPath = 100;

/** Where the socket lives: in the user-data folder, or in a private folder when that is too deep. */
export const socketPathFor = (userData: string): string => {
  const inUserData = join(userData, socketFileName);
  if (Buffer.byteLength(inUserData) <= maxSocketPath) return inUserData;
  const hash = createHash('sha256').update(userData).digest('hex').slice(0, 16);
  const base = process.env.XDG_RUNTIME_DIR || tmpdir();
  const folder = join(base, `yondel-chat-${process.getuid?.() ?? 'user'}-${hash}`);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = statSync(folder);
  if (process.getuid && stat.uid !== process.getuid()) {
    throw new Error(`The instance folder ${folder} belongs to another user.`);
  }
  return join(folder, socketFileName);
};

/** A process's start time, which tells it apart from a later one given the same number. */
const startTimeOf = (pid: number): string | undefined => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's closing parenthesis; the start time is the 22nd field.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
};

const isAlive = (pid: number): boolean => {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The running instance's answer, or undefined when none answers. */
const handOver = (socketPath: string, message: HandOver): Promise<string | undefined> =>
  new Promise((resolve) => {
    const socket = connect(socketPath);
    let answer = '';
    socket.setTimeout(3000, () => socket.destroy());
    socket.on('connect', () => socket.end(JSON.stringify(message)));
    socket.on('data', (data) => {
      answer += data.toString();
    });
    socket.on('close', () => resolve(answer || undefined));
    socket.on('error', () => resolve(undefined));
  });

/** The holder that the lock file names, when it is verified as running on this folder. */
const verifiedHolder = (lockPath: string, userData: string): number | undefined => {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(lockPath, 'utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record: { [K in keyof LockRecord]?: unknown } = value;
  const { pid } = record;
  if (typeof pid !== 'number' || !isAlive(pid)) return undefined;
  if (
    record.userData !== undefined &&
    (typeof record.userData !== 'string' || resolve(record.userData) !== resolve(userData))
  ) {
    return undefined;
  }
  // The same program as this one (not a process that was given the number later).
  const executable = (of: string) => {
    try {
      return readlinkSync(`/proc/${of}/exe`);
    } catch {
      return undefined;
    }
  };
  // Where this process's own can be read, a holder's that cannot be is no client of this user.
  const mine = executable('self');
  if (mine !== undefined && executable(String(pid)) !== mine) return undefined;
  const started = startTimeOf(pid);
  if (record.started !== undefined && started !== undefined && started !== record.started) {
    return undefined;
  }
  // This very process (an earlier client in it, in tests) only when its start time says so.
  if (pid === process.pid && (started === undefined || record.started !== started)) {
    return undefined;
  }
  return pid;
};

const parseHandOver = (text: string): HandOver | undefined => {
  try {
    const value = JSON.parse(text) as Partial<HandOver & SecondInstance>;
    if (value.kind === 'quit') return { kind: 'quit' };
    // Earlier versions sent the arguments without a kind.
    if (
      (value.kind === 'arguments' || value.kind === undefined) &&
      Array.isArray(value.argv) &&
      value.argv.every((arg) => typeof arg === 'string') &&
      typeof value.workingDirectory === 'string'
    ) {
      return { kind: 'arguments', argv: value.argv, workingDirectory: value.workingDirectory };
    }
  } catch {
    // refused below
  }
  return undefined;
};

export interface InstanceHandlers {
  /** A later start handed its arguments over. */
  onSecond(second: SecondInstance): void;
  /** A later start (a reset) asks this client to quit. */
  onQuit(): void;
}

const listen = (socketPath: string, handlers: InstanceHandlers): Promise<Server> =>
  new Promise((resolve, reject) => {
    const server = createServer({ allowHalfOpen: true }, (socket) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let refused = false;
      socket.on('data', (chunk: Buffer) => {
        if (refused) return;
        size += chunk.length;
        if (size > maxMessageBytes) {
          refused = true;
          log.error(
            `a hand-over from a second start was refused: longer than ${maxMessageBytes} bytes`,
          );
          socket.end('refused: too long');
        } else chunks.push(chunk);
      });
      socket.on('end', () => {
        if (refused) return;
        const message = parseHandOver(Buffer.concat(chunks).toString('utf8'));
        if (!message) {
          log.error('an unreadable hand-over from a second start was refused');
          socket.end('refused: unreadable');
          return;
        }
        socket.end('ok');
        if (message.kind === 'quit') handlers.onQuit();
        else handlers.onSecond({ argv: message.argv, workingDirectory: message.workingDirectory });
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(socketPath, () => resolve(server));
  });

/** Why this start did not run: its arguments cannot reach the running instance. */
export class HandOverRefused extends Error {}

// A verified holder that has not answered by then is hung, not starting.
const holderAnswerMs = 10_000;

/**
 * Takes the lock of the user-data folder, or hands this start's arguments to its holder.
 * Resolves with the lock, or with undefined when another instance runs and took them. Fails with
 * `HandOverRefused` when the arguments are too long to hand over (said at once, not retried) or
 * the holder refuses them, and with another error when a verified holder does not answer.
 */
export const acquireInstanceLock = async (
  userData: string,
  me: SecondInstance,
  handlers: InstanceHandlers,
): Promise<InstanceLock | undefined> => {
  try {
    mkdirSync(userData, { recursive: true });
    accessSync(userData, constants.W_OK);
  } catch (error) {
    throw new Error(
      `Yondel Chat cannot use its user-data folder: ${userData} cannot be made or written ` +
        `(${(error as NodeJS.ErrnoException).code ?? (error as Error).message}). Check that the ` +
        'folder belongs to you and is writable, or name another one with YONDEL_USER_DATA_DIR.',
      { cause: error },
    );
  }
  const lockPath = join(userData, lockFileName);
  const socketPath = socketPathFor(userData);
  const message = JSON.stringify({ kind: 'arguments', ...me } satisfies HandOver);
  const deadline = Date.now() + holderAnswerMs;
  for (;;) {
    const record: LockRecord = { pid: process.pid, started: startTimeOf(process.pid), userData };
    try {
      writeFileSync(lockPath, JSON.stringify(record), { flag: 'wx', mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = verifiedHolder(lockPath, userData);
      if (holder === undefined) {
        rmSync(lockPath, { force: true });
        continue;
      }
      if (Buffer.byteLength(message) > maxMessageBytes) {
        throw new HandOverRefused(
          `The arguments of this start (${Buffer.byteLength(message)} bytes) are longer than ` +
            `the ${maxMessageBytes} bytes that can be handed to the running instance (process ` +
            `${holder}); nothing was handed over.`,
        );
      }
      const answer = await handOver(socketPath, JSON.parse(message) as HandOver);
      if (answer === 'ok') return undefined;
      if (answer !== undefined) {
        throw new HandOverRefused(`The running instance (process ${holder}) refused: ${answer}`);
      }
      if (Date.now() > deadline) {
        throw new Error(
          `Another Yondel Chat (process ${holder}) holds the user-data folder ${userData} and ` +
            'does not answer: end it, then start again.',
          { cause: error },
        );
      }
      // The holder is starting and not listening yet.
      await new Promise((resolveWait) => setTimeout(resolveWait, 100));
      continue;
    }
    rmSync(socketPath, { force: true });
    const server = await listen(socketPath, handlers);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      server.close();
      for (const file of [socketPath, lockPath]) {
        try {
          unlinkSync(file);
        } catch {
          // already gone
        }
      }
    };
    process.once('exit', release);
    return { release };
  }
};

/**
 * Asks the client that holds the folder's lock to quit, and waits until it has ended. Resolves
 * true once no verified client holds the folder (at once when none did), false when the holder
 * did not end within the time.
 */
export const endRunningInstance = async (userData: string, waitMs: number): Promise<boolean> => {
  const lockPath = join(userData, lockFileName);
  const holder = verifiedHolder(lockPath, userData);
  if (holder === undefined) return true;
  const answer = await handOver(socketPathFor(userData), { kind: 'quit' });
  if (answer !== 'ok') {
    log.error(`the running instance (process ${holder}) did not take the quit request`);
  }
  // Its lock goes first; the process ends once its browser has (which still writes the folder).
  const deadline = Date.now() + waitMs;
  while (isAlive(holder) && !isZombie(holder)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
  return true;
};
