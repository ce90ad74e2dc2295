// Builds the client when its bundle is missing or older than the sources, then runs it.
import { spawnSync } from 'node:child_process';

const run = (command, args) => {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
};

run(process.execPath, ['scripts/build.mjs']);
run(process.execPath, ['--enable-source-maps', 'app/main.js', ...process.argv.slice(2)]);
