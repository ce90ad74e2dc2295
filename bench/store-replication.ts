// Replication cost of the store on the memory shell: one page dispatches 10,000 changes, the main
// store applies each and delivers it to every registered page, which applies it to its copy.
// Compared with the bare transport: the same messages copied and delivered without any store.
// Also the time for a page to get its first copy of a state holding 50 servers.

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { SERVER_SELECTED, SERVERS_LOADED } from '../src/common/actionTypes';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../src/common/store/renderer';
import { createMainStore } from '../src/main/store';
import { createMemoryShell } from '../src/shell/memory';
import type { PageMessaging } from '../src/shell/page';

const CHANGES = 10_000;
const servers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://server-${i}.example/`,
    title: `Server ${i}`,
    favicon: `data:image/png;base64,${'A'.repeat(8_000)}`,
    badge: i % 3,
    lastPath: `https://server-${i}.example/channel/general`,
    version: '7.4.0',
  }));

/** Opens `count` pages on the shell, each running `program` with its messaging. */
const openPages = async <T>(
  shell: ReturnType<typeof createMemoryShell>,
  count: number,
  program: (messaging: PageMessaging) => Promise<T>,
): Promise<T[]> => {
  const results: Array<Promise<T>> = [];
  shell.pages.register(/page-\d+\.html$/, ({ messaging }) => {
    const result = program(messaging);
    results.push(result);
    return result.then(() => undefined);
  });
  // One page at a time, so that a page's start-up is timed on its own.
  for (let i = 0; i < count; i++) {
    await shell.windows.create().loadFile(`page-${i}.html`);
    await results[i];
  }
  return Promise.all(results);
};

const untilEvery = (counters: Array<() => number>, target: number) =>
  new Promise<void>((resolve) => {
    const check = () =>
      counters.every((count) => count() >= target) ? resolve() : setImmediate(check);
    check();
  });

const throughStore = async (pages: number): Promise<number> => {
  const shell = createMemoryShell();
  const main = createMainStore(shell);
  main.dispatch({ type: SERVERS_LOADED, payload: { servers: servers(1) } });
  const stores: RendererStore[] = await openPages(shell, pages, (m) =>
    createRendererStore(createPageChannels(m)),
  );
  const counts = stores.map(() => 0);
  stores.forEach((store, i) => store.listen(SERVER_SELECTED, () => counts[i]++));
  const started = performance.now();
  for (let i = 0; i < CHANGES; i++) {
    stores[0].dispatch({ type: SERVER_SELECTED, payload: 'https://server-0.example/' });
  }
  await untilEvery(
    counts.map((_, i) => () => counts[i]),
    CHANGES,
  );
  return performance.now() - started;
};

const bareTransport = async (pages: number): Promise<number> => {
  const shell = createMemoryShell();
  const ids: number[] = [];
  shell.messaging.handle('bare/enrol', (sender) => void ids.push(sender.webContentsId));
  shell.messaging.on('bare/forward', (_sender, change) => {
    for (const id of ids) shell.messaging.send(id, 'bare/deliver', change);
  });
  const counts: number[] = [];
  const pagesMessaging = await openPages(shell, pages, async (messaging) => {
    const index = counts.push(0) - 1;
    messaging.on('bare/deliver', () => counts[index]++);
    await messaging.invoke('bare/enrol');
    return messaging;
  });
  const started = performance.now();
  for (let i = 0; i < CHANGES; i++) {
    pagesMessaging[0].send('bare/forward', {
      type: SERVER_SELECTED,
      payload: 'https://server-0.example/',
    });
  }
  await untilEvery(
    counts.map((_, i) => () => counts[i]),
    CHANGES,
  );
  return performance.now() - started;
};

const firstCopy = async (pages: number): Promise<number> => {
  const shell = createMemoryShell();
  const main = createMainStore(shell);
  main.dispatch({ type: SERVERS_LOADED, payload: { servers: servers(50) } });
  const times = await openPages(shell, pages, async (messaging) => {
    const started = performance.now();
    await createRendererStore(createPageChannels(messaging));
    return performance.now() - started;
  });
  return times.reduce((sum, time) => sum + time, 0) / times.length;
};

// Each run starts from a collected heap, so that one run's garbage is not charged to the next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];

/** Runs the two side by side, so that a busy moment of the machine weighs on both alike. */
const compare = async (pages: number, rounds = 5) => {
  const store: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < rounds; i++) {
    collectGarbage();
    bare.push(await bareTransport(pages));
    collectGarbage();
    store.push(await throughStore(pages));
  }
  return {
    store: median(store),
    bare: median(bare),
    ratio: median(store.map((s, i) => s / bare[i])),
  };
};

const perSecond = (ms: number) => Math.round((CHANGES / ms) * 1000).toLocaleString('en');

for (const pages of [1, 4, 16]) {
  const { store, bare, ratio } = await compare(pages);
  console.log(
    `${String(pages).padStart(2)} pages: store ${perSecond(store)} changes/s, bare transport ${perSecond(bare)}/s, store/bare ${ratio.toFixed(2)}× (target ≤ 2× at 16 pages)`,
  );
}
await firstCopy(5); // warm-up
collectGarbage();
console.log(
  `first copy with 50 servers: ${(await firstCopy(20)).toFixed(3)} ms per page (target < 1 ms)`,
);
