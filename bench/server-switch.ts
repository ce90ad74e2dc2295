// Switching servers on the real client: from the user's key press (Ctrl+1…3, sent into the
// selected server's page as the keyboard sends it) or click on a sidebar button to the new
// pane's first frame, and to the window title naming it; median and 95th percentile of 30
// switches each (targets: ≤ 50 ms median and ≤ 100 ms at the 95th percentile for the pane, the
// title within 100 ms). Needs the build (app/); runs under the display if there is one, else
// headless.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getRootWindow } from '../src/main/rootWindow/access';
import { start } from '../src/main/start';
import { createChromiumShell } from '../src/shell/chromium';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { startFakeChatServer } from '../src/testing/fakeChatServer';

const switches = Number(process.env.BENCH_RUNS ?? 30);
const headless = !process.env.DISPLAY;
const names = ['alpha', 'beta', 'gamma'];
// Each page titled after its server, so that the window title tells which one it names.
const servers = await Promise.all(
  names.map((name) => startFakeChatServer({ settings: { Site_Name: `Chat ${name}` } })),
);
const urls = names.map((name, index) => servers[index].url(name));
const userData = mkdtempSync(join(tmpdir(), 'yondel-switch-'));
writeFileSync(
  join(userData, 'servers.json'),
  JSON.stringify(Object.fromEntries(names.map((name, index) => [name, urls[index]]))),
);

for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = () => {};
const print = (line: string) => process.stdout.write(`${line}\n`);
const shell = createChromiumShell({
  appDir: join(import.meta.dirname, '..', 'app'),
  headless,
  userDataPath: userData,
  exitProcess: () => undefined,
});
void start(shell);

const until = async <T>(check: () => T | Promise<T>, timeout = 30_000): Promise<T> => {
  const began = Date.now();
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() - began > timeout) throw new Error('The client did not get there in time.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

const root = (await until(() => getRootWindow().catch(() => undefined)))!;
await until(() => root.webContents.getURL().endsWith('/index.html'));
const page = root.webContents as ChromiumWebContents;
const guests = () =>
  shell.webContents
    .getAll()
    .filter((contents) => contents.type === 'guest' && contents.getTitle().startsWith('Chat '));
await until(() => guests().length === names.length);
// Titles settle, and the page scripts have started, before the first switch.
await new Promise((resolve) => setTimeout(resolve, 2000));

// Started in the root page just before the user's input: resolves with the times from then to
// the first frame showing the server's pane, and to the title naming the server.
await page.executeJavaScript(`window.benchSwitch = (url, title) => {
  const began = performance.now();
  const pane = () => document.querySelector('[data-testid="server-pane"][data-server-url="' + url + '"]');
  const shown = new Promise((resolve) => {
    const check = () => pane()?.style.display === 'block'
      ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - began)))
      : requestAnimationFrame(check);
    check();
  });
  const titled = new Promise((resolve) => {
    const check = () => document.title.includes(title)
      ? resolve(performance.now() - began) : setTimeout(check, 1);
    check();
  });
  window.benchResult = Promise.all([shown, titled]);
}`);

const measure = async (index: number, input: () => Promise<void>) => {
  await page.executeJavaScript(
    `benchSwitch(${JSON.stringify(urls[index])}, ${JSON.stringify(names[index])})`,
  );
  await input();
  return (await page.executeJavaScript('benchResult')) as [number, number];
};

const guestOf = (index: number) =>
  guests().find((guest) => guest.getURL().startsWith(urls[index])) as ChromiumWebContents;
const byKey = (index: number) => async () => {
  // The user types in the selected server's page, then presses the shortcut there.
  const selected = guestOf((index + names.length - 1) % names.length);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await selected.devtools!.send('Input.dispatchKeyEvent', {
      type,
      key: String(index + 1),
      code: `Digit${index + 1}`,
      windowsVirtualKeyCode: 49 + index,
      modifiers: 2,
    });
  }
};
const byClick = (index: number) => async () => {
  const [x, y] = (await page.executeJavaScript(`(() => {
    const box = document.querySelectorAll('[data-testid="server-button"]')[${index}].getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2];
  })()`)) as [number, number];
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await page.devtools!.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount: 1,
    });
  }
};

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const report = (road: string, results: [number, number][]) => {
  const panes = results.map(([pane]) => pane);
  const titles = results.map(([, title]) => title);
  print(
    `  ${road.padEnd(9)} pane: median ${percentile(panes, 0.5).toFixed(0)} ms, 95th ${percentile(panes, 0.95).toFixed(0)} ms` +
      ` · title: median ${percentile(titles, 0.5).toFixed(0)} ms, 95th ${percentile(titles, 0.95).toFixed(0)} ms`,
  );
};

print(
  `Server switch on the Chromium shell (${headless ? 'headless' : 'under the display'}), ${switches} each:`,
);
for (const [road, input] of [
  ['by key', byKey],
  ['by click', byClick],
] as const) {
  const results: [number, number][] = [];
  for (let run = 0; run < switches; run++) {
    const index = (run + 1) % names.length;
    results.push(await measure(index, input(index)));
  }
  report(road, results);
}
print('  (targets: pane ≤ 50 ms median and ≤ 100 ms 95th; title ≤ 100 ms)');

shell.app.exit(0);
await Promise.all(servers.map((server) => server.close()));
rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
process.exit(0);
