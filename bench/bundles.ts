// What every start loads: the sizes of the built bundles (the main process's entry and the chunk
// it loads while the browser starts; each interface page's script with the chunks it imports
// before it runs) and the median time of 10 Node processes importing the main process's start-up
// chunk. Needs the build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const app = join(import.meta.dirname, '..', 'app');
const startSteps = readdirSync(join(app, 'main-chunks')).find(
  (name) => name.startsWith('startSteps-') && name.endsWith('.js'),
);
if (!startSteps)
  throw new Error('No start-up chunk in app/main-chunks: run `npm run build` first.');
const bundles = {
  'main.js': 'main.js',
  'start-up chunk': join('main-chunks', startSteps),
  'rootWindow.js': 'rootWindow.js',
  'videoCallWindow.js': 'videoCallWindow.js',
  // Run in every document of the browser (the shell world), and beside every server page.
  'shell world': 'shell-scripts/shellWorld.js',
  'server page bridge': 'preload.js',
  'bridge, page world': 'shell-scripts/bridgePageWorld.js',
  'bridge, isolated': 'shell-scripts/bridgeIsolatedWorld.js',
};

/** A module's size with the modules it imports statically, each counted once. */
const withImports = (file: string, counted = new Set<string>()): number => {
  if (counted.has(file)) return 0;
  counted.add(file);
  const code = readFileSync(file, 'utf8');
  const imports = [...code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+)"/g)].map(([, path]) =>
    join(dirname(file), path),
  );
  return statSync(file).size + imports.reduce((sum, path) => sum + withImports(path, counted), 0);
};

console.log('bundles loaded at start:');
for (const [name, file] of Object.entries(bundles)) {
  console.log(`  ${name.padEnd(20)} ${(withImports(join(app, file)) / 1024).toFixed(0)} KB`);
}
const times: number[] = [];
for (let run = 0; run < 10; run++) {
  const { stdout } = spawnSync(process.execPath, [
    '--input-type=module',
    '-e',
    `const began = performance.now(); await import(${JSON.stringify(join(app, bundles['start-up chunk']))}); console.log(performance.now() - began);`,
  ]);
  times.push(Number(stdout.toString().trim()));
}
times.sort((a, b) => a - b);
console.log(`  start-up chunk import, median of 10: ${times[5].toFixed(0)} ms`);
