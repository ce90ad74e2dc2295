// The client on the system's Chromium, in medians of 10 starts each: from process start to the
// root window's first paint and to the selected server page's (the other panes are hidden, and
// their pages paint when shown), for a fresh user-data folder with two servers and for an
// existing one (started once before) with three, beside bare Chromium in the same conditions: its
// first paint of an empty page of ours, and of the same server page opened as its tab (targets:
// 1.3× at most). Then the memory (PSS) of the whole process tree with 1, 3 and 10 servers loaded,
// with the cost of each further server beside that of one bare page's renderer (target: no more).
// Needs the build (app/); runs under the display if there is one, else headless.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { mainBundleOptions } from '../scripts/mainBundle.mjs';
import { findChromium, launchBrowser, openAppWindow } from '../src/shell/chromium/launcher';
import { startFakeChatServer } from '../src/testing/fakeChatServer';
import { treeMemory } from './real-startup/pss';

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

const serverUrls = (servers: number) =>
  Array.from({ length: servers }, (_, index) => server.url(`s${index + 1}`));

/** A user-data folder with these servers, as an administrator's servers.json gives them. */
const folderWith = (servers: number) => {
  const userData = freshFolder();
  const list = Object.fromEntries(
    serverUrls(servers).map((url, index) => [`Server ${index + 1}`, url]),
  );
  writeFileSync(join(userData, 'servers.json'), JSON.stringify(list));
  return userData;
};

/** One start of the client (on a fresh folder unless given one): resolves with what it printed. */
const runClient = <Measures = Record<string, number>>(
  servers: number,
  measure: 'paint' | 'memory',
  existing?: string,
) =>
  new Promise<Measures>((resolve, reject) => {
    const userData = existing ?? folderWith(servers);
    const child = spawn(process.execPath, [bundle], {
      env: {
        ...process.env,
        BENCH_APP_DIR: appDir,
        BENCH_MEASURE: measure,
        BENCH_SERVERS: String(servers),
        BENCH_FIRST_SERVER: serverUrls(1)[0],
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
      if (!existing) removeFolder(userData);
      const line = output.trim().split('\n').pop();
      if (line) resolve(JSON.parse(line) as Measures);
      else reject(new Error('The client ended without a measure.'));
    });
  });

const emptyPage = `data:text/html,${encodeURIComponent('<!doctype html><title>bench</title><body>.</body>')}`;

/**
 * One start of the bare Chromium opening these pages (on a fresh profile unless given one): the
 * time from the launch to the last one's first paint, and the PSS of its smallest renderer.
 */
const runBare = async (
  urls: string[],
  existing?: string,
): Promise<{ firstPaint: number; rendererPss: number }> => {
  const profileDir = existing ?? freshFolder();
  const began = Date.now();
  const browser = await launchBrowser({
    executable: findChromium(),
    profileDir,
    headless,
    switches: new Map(),
  });
  const root = browser.connection.browser;
  await root.send('Target.setDiscoverTargets', { discover: true });
  const targets: string[] = [];
  const created = new Promise<void>((resolve) => {
    const off = browser.connection.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page') return;
      targets.push(targetInfo.targetId);
      if (targets.length === urls.length) {
        off();
        resolve();
      }
    });
  });
  await Promise.all(urls.map((url) => openAppWindow(browser, url)));
  await created;
  const paints = await Promise.all(
    targets.map(async (targetId) => {
      const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: true });
      const page = browser.connection.session(sessionId);
      for (;;) {
        const { result } = await page.send('Runtime.evaluate', {
          expression: `(() => { const p = performance.getEntriesByName('first-paint')[0]
            ?? performance.getEntriesByName('first-contentful-paint')[0];
            return p ? performance.timeOrigin + p.startTime : 0; })()`,
          returnByValue: true,
        });
        if (Number(result.value)) return Number(result.value);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }),
  );
  let rendererPss = 0;
  if (!process.env.BENCH_NO_MEMORY) {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const { processInfo } = await root
      .send('SystemInfo.getProcessInfo')
      .catch(() => ({ processInfo: [] }));
    const renderers = processInfo.filter((info) => info.type === 'renderer');
    rendererPss = renderers.length
      ? Math.min(...renderers.map((info) => treeMemory(info.id).pss))
      : 0;
  }
  await browser.close();
  if (!existing) removeFolder(profileDir);
  return { firstPaint: Math.max(...paints) - began, rendererPss };
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (kB: number) => `${(kB / 1024).toFixed(0)} MB`;

console.log(`Chromium shell start-up and memory (${headless ? 'headless' : 'under the display'})`);
let rendererPss = 0;
const ratio = (client: number[], bare: number[]) =>
  `${(median(client) / median(bare)).toFixed(2)}× (target ≤ 1.3×)`;

/** Medians of the client's starts beside bare Chromium's, for one kind of user-data folder. */
const compare = async (label: string, servers: number, folders: () => [string?, string?]) => {
  const root: number[] = [];
  const pages: number[] = [];
  const bareEmpty: number[] = [];
  const barePages: number[] = [];
  for (let run = 0; run < runs; run++) {
    const [clientFolder, bareFolder] = folders();
    const client = await runClient(servers, 'paint', clientFolder);
    root.push(client.firstPaint);
    pages.push(client.serverPaint);
    const empty = await runBare([emptyPage], bareFolder);
    bareEmpty.push(empty.firstPaint);
    rendererPss = Math.max(rendererPss, empty.rendererPss);
    barePages.push((await runBare(serverUrls(1), bareFolder)).firstPaint);
  }
  console.log(`${label}, first paint, median of ${runs} starts:`);
  console.log(`  client's root window              ${median(root).toFixed(0)} ms`);
  console.log(`  bare Chromium, empty page         ${median(bareEmpty).toFixed(0)} ms`);
  console.log(`  ratio                             ${ratio(root, bareEmpty)}`);
  console.log(`  client's selected server page     ${median(pages).toFixed(0)} ms`);
  console.log(`  bare Chromium, the same as a tab  ${median(barePages).toFixed(0)} ms`);
  console.log(`  ratio                             ${ratio(pages, barePages)}`);
};

await compare('fresh user-data folder, 2 servers', 2, () => []);
// Started once before, so that everything a start keeps is there.
const clientFolder = folderWith(3);
const bareFolder = freshFolder();
await runClient(3, 'paint', clientFolder);
await runBare(serverUrls(1), bareFolder);
await compare('existing user-data folder, 3 servers', 3, () => [clientFolder, bareFolder]);
removeFolder(clientFolder);
removeFolder(bareFolder);

if (process.env.BENCH_NO_MEMORY) {
  await server.close();
  process.exit(0);
}
const memory: Record<number, ReturnType<typeof treeMemory>> = {};
for (const servers of [1, 3, 10]) memory[servers] = await runClient(servers, 'memory');
const perServer = (memory[10].pss - memory[1].pss) / 9;
console.log('memory of the whole process tree, every server page loaded (PSS; private):');
for (const servers of [1, 3, 10]) {
  const { pss, private: own, byKind } = memory[servers];
  const kinds = Object.entries(byKind)
    .sort(([, a], [, b]) => b.pss - a.pss)
    .map(([kind, sum]) => `${kind} ×${sum.processes} ${mb(sum.pss)}; ${mb(sum.private)}`)
    .join(', ');
  console.log(`  ${String(servers).padStart(2)} servers  ${mb(pss)}; ${mb(own)}  (${kinds})`);
}
console.log(
  `  each further server  ${mb(perServer)} (one bare page's renderer: ${mb(rendererPss)})`,
);
await server.close();
