// The built client (app/main.js) as a process of its own, as a user starts it, for the tests of
// its lifetime: starts, kills, resets. Its windows go to a virtual display of its own when one can
// be started, so that they take no focus from the windows of other test files.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { eventually } from './harness';

const mainScript = join(import.meta.dirname, '..', 'app', 'main.js');

export interface ClientProcess {
  readonly child: ChildProcess;
  /** Everything it (and a client it relaunched) wrote so far, both streams. */
  output(): string;
  /** Resolves once the output matches. */
  waitFor(pattern: RegExp, timeout?: number): Promise<void>;
  readonly exited: Promise<number | null>;
}

export const startClientProcess = (
  userData: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = {},
): ClientProcess => {
  const child = spawn(process.execPath, [mainScript, ...args], {
    env: {
      ...process.env,
      YONDEL_USER_DATA_DIR: userData,
      ...(process.env.CHROMIUM_PATH ? { YONDEL_CHROMIUM: process.env.CHROMIUM_PATH } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ? null : code)),
  );
  return {
    child,
    output: () => text,
    waitFor: async (pattern, timeout = 60_000) => {
      await eventually(() => pattern.test(text), timeout).catch(() => {
        throw new Error(`timed out waiting for ${String(pattern)} in:\n${text.slice(-3000)}`);
      });
    },
    exited,
  };
};

export const startedLine = /\[start\] start-up complete/;

/** A virtual display of its own (its number), or undefined when none can be started. */
export const startOwnDisplay = async (): Promise<
  { display: string; close(): void } | undefined
> => {
  if (spawnSync('sh', ['-c', 'command -v Xvfb']).status !== 0) return undefined;
  const server = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const display = await new Promise<string | undefined>((resolve) => {
    server.stdout.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
    server.once('exit', () => resolve(undefined));
  });
  if (!display) return undefined;
  return { display, close: () => server.kill() };
};
