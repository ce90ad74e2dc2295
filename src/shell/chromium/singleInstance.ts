// One client per user-data folder: a lock file (created exclusively) names the holder's process,
// and a local socket beside it takes the arguments of later starts. A later start that reaches
// the socket hands its arguments over and is told to end; a stale lock (its process gone) is
// taken over.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SecondInstance {
  argv: string[];
  workingDirectory: string;
}

export interface InstanceLock {
  release(): void;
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

const isAlive = (pid: number): boolean => {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Hands the arguments to the running instance; false when none answers. */
const handOver = (socketPath: string, message: SecondInstance): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(socketPath);
    let answered = false;
    socket.setTimeout(3000, () => socket.destroy());
    socket.on('connect', () => socket.end(JSON.stringify(message)));
    socket.on('data', (data) => {
      answered = data.toString().startsWith('ok');
    });
    socket.on('close', () => resolve(answered));
    socket.on('error', () => resolve(false));
  });

const parseSecondInstance = (text: string): SecondInstance | undefined => {
  try {
    const value = JSON.parse(text) as Partial<SecondInstance>;
    if (
      Array.isArray(value.argv) &&
      value.argv.every((arg) => typeof arg === 'string') &&
      typeof value.workingDirectory === 'string'
    ) {
      return { argv: value.argv, workingDirectory: value.workingDirectory };
    }
  } catch {
    // refused below
  }
  return undefined;
};

const listen = (socketPath: string, onSecond: (second: SecondInstance) => void): Promise<Server> =>
  new Promise((resolve, reject) => {
    const server = createServer({ allowHalfOpen: true }, (socket) => {
      const chunks: Buffer[] = [];
      let size = 0;
      socket.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxMessageBytes) {
          console.error('[shell] an over-long hand-over from a second start was refused');
          socket.destroy();
        } else chunks.push(chunk);
      });
      socket.on('end', () => {
        const second = parseSecondInstance(Buffer.concat(chunks).toString('utf8'));
        if (!second) {
          console.error('[shell] an unreadable hand-over from a second start was refused');
          socket.end('refused');
          return;
        }
        socket.end('ok');
        onSecond(second);
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(socketPath, () => resolve(server));
  });

/**
 * Takes the lock of the user-data folder, or hands this start's arguments to its holder.
 * Resolves with the lock, or with undefined when another instance runs.
 */
export const acquireInstanceLock = async (
  userData: string,
  me: SecondInstance,
  onSecond: (second: SecondInstance) => void,
): Promise<InstanceLock | undefined> => {
  mkdirSync(userData, { recursive: true });
  const lockPath = join(userData, lockFileName);
  const socketPath = socketPathFor(userData);
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      writeFileSync(lockPath, JSON.stringify({ pid: process.pid, socket: socketPath }), {
        flag: 'wx',
        mode: 0o600,
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (await handOver(socketPath, me)) return undefined;
      let holder: number | undefined;
      try {
        holder = (JSON.parse(readFileSync(lockPath, 'utf8')) as { pid?: number }).pid;
      } catch {
        holder = undefined;
      }
      if (holder === undefined || !isAlive(holder) || holder === process.pid) {
        rmSync(lockPath, { force: true });
      } else {
        // The holder is starting and not listening yet.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      continue;
    }
    rmSync(socketPath, { force: true });
    const server = await listen(socketPath, onSecond);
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
  throw new Error(`The instance lock ${lockPath} could not be taken.`);
};
