// The client on the system's Chromium: the median of 10 cold starts (a fresh user-data folder
// each) from process start to the root window's first paint with two servers, beside the same
// measure for the bare Chromium opening an empty page of ours, as a ratio (target: 1.3× at most);
// and the memory (PSS) of the whole process tree with 1, 3 and 10 servers loaded, with the cost
// of each further server beside that of one bare page's renderer (target: no more).
// Needs the build (app/); runs under the display if there is one, else headless.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { mainBundleOptions } from '../scripts/mainBundle.mjs';
import { findChromium, launchBrowser, openAppWindow } from '../src/shell/chromium/launcher';
import { startFakeChatServer } from '../src/testing/fakeChatServer';
import { treePss } from './real-startup/pss';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const headless = !process.env.DISPLAY;
const appDir = join(import.meta.dirname, '..', 'app');
const bundleDir = join(import.meta.dirname, '..', '.tmp', 'real-startup-client');
const bundle = join(bundleDir, 'client.js');

// Bundled as app/main.js is, so that the client loads as it does for `npm start`.
await build({
  ...mainBundleOptions,
  entryPoints: [join(import.meta.dirname, 'real-startup', 'client.ts')],
  outdir: bundleDir,
});

const server = await startFakeChatServer();
const freshFolder = () => mkdtempSync(join(tmpdir(), 'yondel-bench-'));
/** Browser processes may still be writing their profile for a moment after the browser ended. */
const removeFolder = (folder: string) => {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch (error) {
    console.warn(`${folder} stays: ${String(error)}`);
  }
};

/** One start of the client: resolves with what it printed. */
const runClient = (servers: number, measure: 'paint' | 'memory') =>
  new Promise<Record<string, number>>((resolve, reject) => {
    const userData = freshFolder();
    const list = Object.fromEntries(
      Array.from({ length: servers }, (_, index) => [
        `Server ${index + 1}`,
        server.url(`s${index + 1}`),
      ]),
    );
    writeFileSync(join(userData, 'servers.json'), JSON.stringify(list));
    const child = spawn(process.execPath, [bundle], {
      env: {
        ...process.env,
        BENCH_APP_DIR: appDir,
        BENCH_MEASURE: measure,
        BENCH_SERVERS: String(servers),
        YONDEL_USER_DATA_DIR: userData,
        // The client registers its links with a desktop of the run's own.
        XDG_DATA_HOME: join(userData, 'desktop', 'data'),
        XDG_CONFIG_HOME: join(userData, 'desktop', 'config'),
        YONDEL_HEADLESS: headless ? '1' : '0',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    child.once('exit', () => {
      clearTimeout(timer);
      removeFolder(userData);
      const line = output.trim().split('\n').pop();
      if (line) resolve(JSON.parse(line) as Record<string, number>);
      else reject(new Error('The client ended without a measure.'));
    });
  });

const emptyPage = `data:text/html,${encodeURIComponent('<!doctype html><title>bench</title><body>.</body>')}`;

/** One start of the bare Chromium on an empty page: time to its first paint, and its renderer's PSS. */
const runBare = async (): Promise<{ firstPaint: number; rendererPss: number }> => {
  const profileDir = freshFolder();
  const began = Date.now();
  const browser = await launchBrowser({
    executable: findChromium(),
    profileDir,
    headless,
    switches: new Map(),
  });
  const root = browser.connection.browser;
  await root.send('Target.setDiscoverTargets', { discover: true });
  const created = new Promise<string>((resolve) => {
    const off = browser.connection.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type === 'page') {
        off();
        resolve(targetInfo.targetId);
      }
    });
  });
  await openAppWindow(browser, emptyPage);
  const targetId = await created;
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: true });
  const page = browser.connection.session(sessionId);
  let paintedAt = 0;
  while (!paintedAt) {
    const { result } = await page.send('Runtime.evaluate', {
      expression: `(() => { const p = performance.getEntriesByName('first-paint')[0]
        ?? performance.getEntriesByName('first-contentful-paint')[0];
        return p ? performance.timeOrigin + p.startTime : 0; })()`,
      returnByValue: true,
    });
    paintedAt = Number(result.value);
    if (!paintedAt) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const { processInfo } = await root
    .send('SystemInfo.getProcessInfo')
    .catch(() => ({ processInfo: [] }));
  const renderers = processInfo.filter((info) => info.type === 'renderer');
  const rendererPss = renderers.length ? Math.min(...renderers.map((info) => treePss(info.id))) : 0;
  await browser.close();
  removeFolder(profileDir);
  return { firstPaint: paintedAt - began, rendererPss };
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (kB: number) => `${(kB / 1024).toFixed(0)} MB`;

console.log(`Chromium shell start-up and memory (${headless ? 'headless' : 'under the display'})`);
const client: number[] = [];
const bare: number[] = [];
let rendererPss = 0;
for (let run = 0; run < runs; run++) {
  client.push((await runClient(2, 'paint')).firstPaint);
  const result = await runBare();
  bare.push(result.firstPaint);
  rendererPss = Math.max(rendererPss, result.rendererPss);
}
const ratio = median(client) / median(bare);
console.log(`first paint, median of ${runs} cold starts:`);
console.log(`  client with 2 servers   ${median(client).toFixed(0)} ms`);
console.log(`  bare Chromium, empty page ${median(bare).toFixed(0)} ms`);
console.log(`  ratio                   ${ratio.toFixed(2)}× (target ≤ 1.3×)`);

const pss: Record<number, number> = {};
for (const servers of process.env.BENCH_NO_MEMORY ? [] : [1, 3, 10]) {
  pss[servers] = (await runClient(servers, 'memory')).pss;
}
const perServer = (pss[10] - pss[1]) / 9;
console.log('memory (PSS of the whole process tree, every server page loaded):');
for (const servers of [1, 3, 10])
  console.log(`  ${String(servers).padStart(2)} servers  ${mb(pss[servers])}`);
console.log(
  `  each further server  ${mb(perServer)} (one bare page's renderer: ${mb(rendererPss)})`,
);
await server.close();
