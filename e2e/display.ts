// Each browser-test file gets a display of its own, with a window manager, when the run has a
// display at all: the windows, the focus and the window names of one file never meet another
// file's, which runs at the same time.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { afterAll } from 'vitest';

const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

const started: ChildProcess[] = [];

if (process.env.DISPLAY && has('Xvfb')) {
  // Xvfb picks a free display number and writes it to the given descriptor.
  const server = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  started.push(server);
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    server.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it had a display`)),
    );
  });
  process.env.DISPLAY = `:${display}`;
  if (has('openbox')) {
    started.push(spawn('openbox', [], { stdio: 'ignore', env: process.env }));
    // Window states need the window manager in place.
    for (let tries = 0; tries < 100; tries++) {
      if (spawnSync('wmctrl', ['-m'], { env: process.env, stdio: 'ignore' }).status === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

afterAll(() => {
  for (const child of started.reverse()) child.kill();
});
