// Desktop notifications from end to end on the memory shell: a page of the fake chat server, with
// the built page script and the bridge beside it, raises a web notification; the main process
// shows it with the icon that the root window's page fetched from the server, and what the user
// does with it comes back to the page and brings the server forward.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPageChannels, createRendererStore } from '../common/store/renderer';
import { createRootWindow, setupRootWindow } from '../main/rootWindow';
import { setShell } from '../main/shell';
import { setupNotificationIcons } from '../rootWindow/fetch/answers';
import { pageHttpKey } from '../shell/page';
import type { MemoryWindow } from '../shell/memory';
import { startFakeChatServer, type FakeChatServer } from '../testing/fakeChatServer';
import { buildInjectedScript } from '../testing/injectedScript';
import { openServerView } from '../testing/serverView';
import { createMainNotificationClient, setupNotifications } from './notifications';

const globals = globalThis as Record<symbol, unknown>;
let script: string;
let chat: FakeChatServer | undefined;

beforeAll(async () => {
  script = await buildInjectedScript();
});

afterEach(async () => {
  vi.useRealTimers();
  setShell(undefined);
  delete globals[pageHttpKey];
  await chat?.close();
  chat = undefined;
});

/** The page records what its notifications tell it. */
const raise = (title: string, options: Record<string, unknown>) => `(() => {
  window.seen ??= [];
  const record = (event) => seen.push([${JSON.stringify(title)}, event.type, event.response ?? null]);
  const notification = new Notification(${JSON.stringify(title)}, ${JSON.stringify(options)});
  for (const type of ['show', 'click', 'close']) notification['on' + type] = record;
  notification.addEventListener('reply', record);
  return (window.last = notification), undefined;
})()`;

const start = async () => {
  chat = await startFakeChatServer();
  let rootWindow!: MemoryWindow;
  const view = await openServerView({
    serverUrl: chat.url('chat'),
    beforeLoad: ({ shell }) => {
      shell.pages.register('index.html', async ({ messaging, http }) => {
        globals[pageHttpKey] = http;
        setupNotificationIcons((await createRendererStore(createPageChannels(messaging))).handle);
      });
      rootWindow = createRootWindow() as MemoryWindow;
    },
  });
  await rootWindow.loadFile('index.html');
  await view.shell.settle();
  setupRootWindow(rootWindow);
  const { shell, main: store } = view;
  setupNotifications({ shell, store, notifications: createMainNotificationClient(store) });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  view.run(script);
  const pass = async (ms = 300) => {
    await view.shell.settle();
    await vi.advanceTimersByTimeAsync(ms);
    await view.shell.settle();
  };
  await pass(1000);
  return { ...view, rootWindow, pass };
};

describe('a page notification on the desktop', () => {
  it('shows with its fetched icon; a click reaches the page and brings its server forward', async () => {
    const { run, shell, pass, rootWindow, main, bridge } = await start();
    rootWindow.hide();
    // The root page's HTTP in the memory shell does not resolve names under localhost.
    const icon = `http://127.0.0.1:${chat!.port}/assets/favicon.png`;
    run(raise('Alice', { body: 'hi', icon, canReply: true }));
    await pass();
    await vi.waitFor(() => expect(shell.notifications.all).toHaveLength(1));
    await pass(0);
    const [notice] = shell.notifications.all;
    expect(notice.options).toMatchObject({ title: 'Alice', body: 'hi', hasReply: true });
    expect(notice.options.icon).toMatchObject({ mediaType: 'image/png' });
    expect(chat!.requests).toContainEqual(expect.stringMatching(/assets\/favicon\.png$/));

    notice.reply('on my way');
    notice.click();
    await pass();
    expect(run('seen')).toEqual([
      ['Alice', 'show', null],
      ['Alice', 'reply', 'on my way'],
      ['Alice', 'click', null],
    ]);
    expect(main.select(({ currentView }) => currentView)).toEqual({ url: bridge.serverUrl });
    expect([rootWindow.isVisible(), rootWindow.isFocused()]).toEqual([true, true]);

    // The page's own close takes the notice off the desktop; the page is done with it.
    run('last.close()');
    await pass(0);
    expect(notice.isClosed).toBe(true);
    expect(run<unknown[]>('seen')).toHaveLength(3);
  });

  it('shows the downloads for a clicked notice titled "Downloads", and tells its closing', async () => {
    const { run, shell, pass, main } = await start();
    run(raise('Downloads', { body: 'report.pdf' }));
    await pass(0);
    shell.notifications.all[0].click();
    await pass();
    shell.notifications.all[0].dismiss();
    await pass(0);
    expect(main.select(({ currentView }) => currentView)).toBe('downloads');
    expect(run('seen')).toEqual([
      ['Downloads', 'show', null],
      ['Downloads', 'click', null],
      ['Downloads', 'close', null],
    ]);
  });
});
