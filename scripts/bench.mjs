// Runs every benchmark in bench/ (each a self-contained script that prints its own figures).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const scripts = readdirSync('bench')
  .filter((name) => /\.(mjs|ts)$/.test(name))
  .filter((name) => !only || name.includes(only));
if (scripts.length === 0) console.log('no benchmarks yet');
for (const name of scripts) {
  console.log(`\n== ${name}`);
  const args = name.endsWith('.ts') ? ['--import', 'tsx', `bench/${name}`] : [`bench/${name}`];
  const { status } = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
