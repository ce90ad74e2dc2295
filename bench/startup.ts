// Time from start() to the root window shown, on the memory shell, with 0, 10 and 100 servers in
// config.json (median of 20 starts each). The fixed waits of start-up (getRootWindow's 300 ms)
// are collapsed to 0 so that the figure is the client's own work.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { start } from '../src/main/start';
import { createMemoryShell } from '../src/shell/memory';

/**
 * Every later call that looks up the global gets this version, which drops the requested delay but
 * passes on the extra arguments and returns the real handle, so clearTimeout still works. Node
 * raises a delay of 0 to 1 ms, so a collapsed wait still costs one timer turn.
 */
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((
  callback: (...args: unknown[]) => void,
  _delay?: number,
  ...args: unknown[]
) => realSetTimeout(callback, 0, ...args)) as typeof setTimeout;

/**
 * Bound before the loop below replaces console.log with an empty function; otherwise the results
 * would be silenced too.
 */
const print = console.log.bind(console);
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = () => {};

const serverRecords = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    url: `https://chat-${index}.example/`,
    title: `Team ${index}`,
    lastPath: `https://chat-${index}.example/channel/general`,
    badge: index % 3,
  }));

const timeOneStart = async (servers: number): Promise<number> => {
  const shell = createMemoryShell({ platform: 'win32', argv: ['yondel-chat', 'main.js'] });
  // Written before the clock starts, so the cost of creating the file stays out of the figure.
  writeFileSync(
    join(shell.app.getPath('userData'), 'config.json'),
    JSON.stringify({
      servers: serverRecords(servers),
      __internal__: { migrations: { version: shell.app.version } },
    }),
  );
  const create = shell.windows.create.bind(shell.windows);
  let shown!: () => void;
  const rootShown = new Promise<void>((resolve) => (shown = resolve));
  // Must be in place before start() runs. The listener is attached before the window is handed
  // back to its creator, so its first show cannot be missed.
  shell.windows.create = (options) => {
    const window = create(options);
    if (window.id === 2) window.once('show', () => shown());
    return window;
  };
  await shell.app.whenReady();
  const began = performance.now();
  const started = start(shell);
  await rootShown;
  const elapsed = performance.now() - began;
  // The figure is already taken; this lets the rest of start() finish before the shell exits, so
  // that it does not run into the next measurement.
  await started;
  shell.app.exit(0);
  return elapsed;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // The mean of the two middle values, at indexes 9 and 10, is the median only for exactly 20
  // values, so these indexes must change together with the run count below.
  return (sorted[9] + sorted[10]) / 2;
};

await timeOneStart(10); // warm-up: module loading and the first JIT pass
const results: Array<[number, number]> = [];
for (const servers of [0, 10, 100]) {
  const times: number[] = [];
  for (let run = 0; run < 20; run++) times.push(await timeOneStart(servers));
  results.push([servers, median(times)]);
}
print('servers  median ms (start() → root window shown)');
for (const [servers, ms] of results) print(`${String(servers).padStart(7)}  ${ms.toFixed(2)}`);
/**
 * Positions follow the order of the loop's list: 0, 10, 100. With 4 ms at 10 servers and 8 ms at
 * 100, the growth line prints ×2.00.
 */
const [, at10] = results[1];
const [, at100] = results[2];
print(`target: under 50 ms with 100 servers: ${at100 < 50 ? 'met' : 'NOT met'}`);
print(`growth 10 → 100 servers: ×${(at100 / at10).toFixed(2)} (linear would be at most ×10)`);
