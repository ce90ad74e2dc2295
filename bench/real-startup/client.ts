// The client as `npm start` runs it, plus the measures of the real-startup benchmark: bundled
// like app/main.js and started as a process of its own. It prints one JSON line (the times from
// this process's start to the root window's first paint and to the selected server page's, or the memory
// of the process tree once every server page has loaded) and ends.
import { getRootWindow } from '../../src/main/rootWindow/access';
import { start } from '../../src/main/start';
import { createChromiumShell } from '../../src/shell/chromium';
import { treeMemory } from './pss';

const measure = process.env.BENCH_MEASURE ?? 'paint';
const servers = Number(process.env.BENCH_SERVERS ?? '0');
const firstServer = process.env.BENCH_FIRST_SERVER ?? '';

const shell = createChromiumShell({
  appDir: process.env.BENCH_APP_DIR!,
  headless: process.env.YONDEL_HEADLESS === '1',
  userDataPath: process.env.YONDEL_USER_DATA_DIR,
});
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = () => {};
void start(shell);

const done = (result: object) => {
  process.stdout.write(`${JSON.stringify(result)}\n`);
  shell.app.exit(0);
};

const firstPaintScript = `(() => {
  const paint = performance.getEntriesByName('first-paint')[0]
    ?? performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : 0;
})()`;

/** A page's first paint in this process's time, or 0 while it has not painted. */
const firstPaintOf = (page: { executeJavaScript(code: string): Promise<unknown> }) =>
  page.executeJavaScript(firstPaintScript).then(
    (at) => (typeof at === 'number' && at > 0 ? at - performance.timeOrigin : 0),
    () => 0,
  );
const serverPages = () =>
  shell.webContents
    .getAll()
    .filter((page) => page.type === 'guest' && page.getTitle() === 'Fake Chat');

let root: Awaited<ReturnType<typeof getRootWindow>> | undefined;
let measuring = false;
const poll = setInterval(() => {
  if (!root) {
    void getRootWindow().then(
      (window) => (root ??= window),
      () => undefined,
    );
    return;
  }
  if (!root.webContents.getURL().endsWith('/index.html')) return;
  if (measure === 'paint') {
    if (measuring) return;
    measuring = true;
    // Only the selected server's pane is shown, so only its page paints.
    const selected = serverPages().find((page) => page.getURL().startsWith(firstServer));
    void Promise.all([root.webContents, ...(selected ? [selected] : [])].map(firstPaintOf)).then(
      ([rootPaint, serverPaint]) => {
        measuring = false;
        if (!rootPaint || !serverPaint) return;
        clearInterval(poll);
        done({ firstPaint: rootPaint, serverPaint });
      },
    );
    return;
  }
  const loaded = serverPages();
  if (loaded.length < servers) return;
  clearInterval(poll);
  // Let the pages settle before the memory is read.
  setTimeout(() => done(treeMemory(process.pid)), 1500);
}, 20);
