// What `npm start` adds before the client itself starts on an up-to-date build: the start
// script's freshness check, as the median of 20 Node starts that run it beside 20 that run
// nothing (target: at most 100 ms more). Needs the build (app/).
import { spawnSync } from 'node:child_process';
import { isBuildCurrent } from '../scripts/buildInputs.mjs';

const runs = 20;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const timeNode = (code: string) => {
  const began = performance.now();
  const { status } = spawnSync(process.execPath, ['--input-type=module', '-e', code]);
  if (status !== 0) throw new Error(`node -e ${code} ended with ${status}`);
  return performance.now() - began;
};

if (!isBuildCurrent()) {
  console.log('app/ is missing or older than its sources: run `npm run build` first.');
  process.exit(1);
}
const bare: number[] = [];
const checked: number[] = [];
for (let run = 0; run < runs; run++) {
  bare.push(timeNode(''));
  checked.push(
    timeNode(`import { isBuildCurrent } from './scripts/buildInputs.mjs'; isBuildCurrent();`),
  );
}
console.log(`npm start on an up-to-date build, median of ${runs}:`);
console.log(`  Node start alone              ${median(bare).toFixed(0)} ms`);
console.log(`  Node start + freshness check  ${median(checked).toFixed(0)} ms`);
console.log(
  `  added before the client       ${(median(checked) - median(bare)).toFixed(0)} ms (target ≤ 100 ms)`,
);
