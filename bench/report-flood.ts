// A server page that floods the client with reports, on the system's Chromium: the page makes
// 10,000 badge and 10,000 title reports, and the user switches to another server at once. Prints
// the time until the other server's pane shows (median and worst of the rounds; target: within
// 100 ms) and how far the main process grew over its size before the floods (target: within
// 50 MB). The client runs in this process, so that its memory is this process's.
// Needs the build (app/); runs under the display if there is one, else headless.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getRootWindow } from '../src/main/rootWindow/access';
import { start } from '../src/main/start';
import { createChromiumShell } from '../src/shell/chromium';
import { startFakeChatServer } from '../src/testing/fakeChatServer';

const rounds = Number(process.env.BENCH_RUNS ?? 5);
const print = console.log.bind(console);
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = () => {};

const until = async <T>(
  check: () => T | undefined | Promise<T | undefined>,
  timeout = 30_000,
): Promise<T> => {
  const started = Date.now();
  for (;;) {
    const value = await Promise.resolve()
      .then(check)
      .catch(() => undefined);
    if (value) return value;
    if (Date.now() - started > timeout) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

const flooding = await startFakeChatServer();
const quiet = await startFakeChatServer();
const userData = mkdtempSync(join(tmpdir(), 'yondel-bench-flood-'));
writeFileSync(
  join(userData, 'servers.json'),
  JSON.stringify({ Flooding: flooding.url('flooding'), Quiet: quiet.url('quiet') }),
);
let ended!: () => void;
const end = new Promise<void>((resolve) => (ended = resolve));
const shell = createChromiumShell({
  appDir: join(import.meta.dirname, '..', 'app'),
  headless: !process.env.DISPLAY,
  userDataPath: userData,
  exitProcess: () => ended(),
});
void start(shell);

const root = await until(() => getRootWindow().catch(() => undefined));
await until(() => root.webContents.getURL().endsWith('/index.html'));
const guestAt = (address: string) =>
  until(async () => {
    const guest = shell.webContents
      .getAll()
      .find((page) => page.type === 'guest' && page.getURL().startsWith(address));
    const ready =
      guest &&
      (await guest.executeJavaScript(
        `typeof BrelvoDesktop === 'object' && fakeChat.required.length > 0`,
      ));
    return ready === true ? guest : undefined;
  });
const floodingGuest = await guestAt(flooding.url('flooding'));
await guestAt(quiet.url('quiet'));

/** Clicks the server's sidebar button; resolves with the ms until its pane has shown. */
const switchTo = (index: number, address: string) =>
  root.webContents.executeJavaScript(`new Promise((resolve) => {
    const started = performance.now();
    document.querySelectorAll('[data-testid="server-button"] button')[${index}].click();
    const check = () => {
      const pane = [...document.querySelectorAll('[data-testid="server-pane"]')]
        .find((pane) => pane.dataset.serverUrl === ${JSON.stringify(address)});
      if (pane?.style.display === 'block') resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;

let peak = 0;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
await switchTo(0, flooding.url('flooding'));
await new Promise((resolve) => setTimeout(resolve, 1000));
const before = process.memoryUsage().rss;
peak = before;

// The same switch without a flood, for comparison.
const quietTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  await switchTo(0, flooding.url('flooding'));
  quietTimes.push(await switchTo(1, quiet.url('quiet')));
}

const times: number[] = [];
for (let round = 0; round < rounds; round++) {
  await switchTo(0, flooding.url('flooding'));
  await floodingGuest.executeJavaScript(`for (let i = 1; i <= 10000; i++) {
    BrelvoDesktop.setBadge(${round} * 10000 + i);
    BrelvoDesktop.setTitle('flood ' + i);
  }`);
  times.push(await switchTo(1, quiet.url('quiet')));
}
// What the floods left behind shows too.
await new Promise((resolve) => setTimeout(resolve, 2000));
clearInterval(sampler);

const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
print(`switch to another server without a flood (${rounds} rounds): ${summary(quietTimes)}`);
print(
  `switch to another server under a flood of 10,000 badge and 10,000 title reports ` +
    `(${rounds} rounds): ${summary(times)} (target: within 100 ms)`,
);
print(
  `main process: ${mb(before)} MB before the floods, at most ${mb(peak)} MB during them: ` +
    `+${mb(peak - before)} MB (target: within 50 MB)`,
);

shell.app.exit(0);
await end;
await Promise.all([flooding.close(), quiet.close()]);
rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
process.exit(0);
