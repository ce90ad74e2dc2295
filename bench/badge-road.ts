// The badge road on the memory shell: from the fake chat server's page changing its unread count
// to the root window's sidebar showing it and the redrawn window icon reaching the main process.
// Prints the medians of 50 changes for each stretch of the road (target: the whole road under
// 5 ms). No polling lies on this road: the page script passes the count on from a reactive
// computation. The pages' libraries run in their production form, as the built client's do.
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { ROOT_WINDOW_ICON_CHANGED, SERVER_VIEW_BADGE_CHANGED } from '../src/common/actionTypes';

process.env.NODE_ENV ??= 'production';

// The root window's page runs in this document, as in a jsdom test.
const dom = new JSDOM('<!DOCTYPE html><html lang="en"><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const globals = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globalThis) continue;
  try {
    globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
  } catch {
    // A few window members cannot be read outside their window; the page uses none of them.
  }
}
Object.assign(globals, { window: dom.window, document: dom.window.document });
Object.defineProperty(globalThis, 'navigator', { value: dom.window.navigator, configurable: true });
// What jsdom lacks and the component kit expects of a browser.
dom.window.matchMedia = (media: string) => ({
  matches: false,
  media,
  onchange: null,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
  dispatchEvent: () => false,
});
dom.window.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
dom.window.Element.prototype.scrollIntoView = () => undefined;

const print = console.log.bind(console);
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) console[level] = () => {};

const { startBadgeRoad } = await import('../src/testing/badgeRoad');
const road = await startBadgeRoad();

interface Arrival {
  /** The main process applied the badge change. */
  main: number;
  /** The root window's sidebar shows the count. */
  sidebar: number;
  /** The redrawn window icon reached the main process. */
  icon: number;
}

/** Times one change along the road, from the page's change of its unread count. */
const timeOneChange = (count: number): Promise<Arrival> =>
  new Promise((resolve) => {
    const times: Partial<Arrival> = {};
    const stops: Array<() => void> = [];
    const reached = (stretch: keyof Arrival) => {
      times[stretch] ??= performance.now() - started;
      if (times.main === undefined || times.sidebar === undefined || times.icon === undefined)
        return;
      for (const stop of stops) stop();
      resolve(times as Arrival);
    };
    const observer = new dom.window.MutationObserver(() => {
      if (road.sidebarTooltip()?.includes(`${count} unread messages`)) reached('sidebar');
    });
    observer.observe(dom.window.document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['title'],
    });
    stops.push(
      () => observer.disconnect(),
      road.main.listen(SERVER_VIEW_BADGE_CHANGED, () => reached('main')),
      road.main.listen(ROOT_WINDOW_ICON_CHANGED, () => reached('icon')),
    );
    const started = performance.now();
    road.setUnread(count);
  });

const samples: Arrival[] = [];
for (let run = 0; run < 60; run++) {
  const arrival = await timeOneChange(run + 2);
  // The first changes warm the road up.
  if (run >= 10) samples.push(arrival);
}
await road.close();

const median = (stretch: keyof Arrival) => {
  const sorted = samples.map((sample) => sample[stretch]).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)].toFixed(2);
};
const whole = samples.map(({ sidebar, icon }) => Math.max(sidebar, icon)).sort((a, b) => a - b);
print(`badge road on the memory shell, medians of ${samples.length} changes:`);
print(`  page → injected script → bridge → main store applied   ${median('main')} ms`);
print(`  … → root window page → sidebar shows the count         ${median('sidebar')} ms`);
print(`  … → root window page → window icon at the main process ${median('icon')} ms`);
print(
  `  whole road: median ${whole[Math.floor(whole.length / 2)].toFixed(2)} ms, ` +
    `p90 ${whole[Math.floor(whole.length * 0.9)].toFixed(2)} ms (target: under 5 ms)`,
);
process.exit(0);
