// Runs the client, building it first when its bundle is missing or older than what it is built
// from. The client runs in this process: a second Node start would cost more than the check.
import { spawnSync } from 'node:child_process';
import { isBuildCurrent } from './buildInputs.mjs';

if (!isBuildCurrent()) {
  const { status } = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

process.setSourceMapsEnabled(true);
await import('../app/main.js');
