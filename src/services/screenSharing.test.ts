// Screen sharing on the memory shell: a root page playing the picker, and server views that ask
// for a source or list the capture sources for their meeting pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import type { RootAction } from '../common/actions';
import { DESKTOP_CAPTURER_GET_SOURCES, SCREEN_SHARING_GET_SOURCES } from '../common/channels';
import {
  createPageChannels,
  createRendererStore,
  type RendererStore,
} from '../common/store/renderer';
import type { CaptureSource } from '../shell/api';
import { holdRootWindow } from '../main/rootWindow/access';
import { setShell } from '../main/shell';
import type { MemoryShell, MessageBoxAnswer } from '../shell/memory';
import type { PageMessaging } from '../shell/page';
import { startMainProcess } from '../testing/mainProcess';
import { handleJitsiDesktopCapturerGetSources, setupScreenSharing } from './screenSharing';

interface Page {
  store: RendererStore;
  messaging: PageMessaging;
  webContentsId: number;
}

const rootUrl = 'yondel-app://client/index.html';

const openPage = async (shell: MemoryShell, url: string, hostId?: number): Promise<Page> => {
  let page!: Promise<Omit<Page, 'webContentsId'>>;
  shell.pages.register(url, ({ messaging }) => {
    page = createRendererStore(createPageChannels(messaging)).then((store) => ({
      store,
      messaging,
    }));
  });
  const webContents =
    hostId === undefined ? shell.windows.create().webContents : shell.createGuest(hostId, '');
  await webContents.loadURL(url);
  return { ...(await page), webContentsId: webContents.id };
};

const sources: CaptureSource[] = [
  {
    id: 'screen:0:0',
    name: 'Entire screen',
    thumbnail: 'data:image/png;base64,AA',
    display_id: '1',
  },
  { id: 'window:42:0', name: 'Notes', thumbnail: 'data:image/png;base64,BB', display_id: '' },
];

const start = async (remembered: Record<string, boolean> = {}) => {
  const { shell, store: main } = startMainProcess();
  shell.capture.sources = structuredClone(sources);
  for (const [jitsiServer, allowed] of Object.entries(remembered)) {
    main.dispatch({ type: t.SCREEN_CAPTURE_PERMISSION_UPDATED, payload: { jitsiServer, allowed } });
  }
  const answers: RootAction[] = [];
  main.listen(t.SCREEN_SOURCE_RESPONDED, (action) => {
    if (!action.ipcMeta) answers.push(action);
  });
  setupScreenSharing({ shell, store: main });
  handleJitsiDesktopCapturerGetSources({ shell, store: main });

  const root = await openPage(shell, rootUrl);
  const [rootWindow] = shell.windows.getAll();
  holdRootWindow(rootWindow);
  const hostId = rootWindow.webContents.id;
  const views = {
    a: await openPage(shell, 'https://a.example:8443/', hostId),
    b: await openPage(shell, 'https://b.example/', hostId),
  };
  // Server views speak through the store only for the server they are registered under.
  main.dispatch({
    type: t.SERVERS_LOADED,
    payload: {
      servers: Object.entries(views).map(([name, { webContentsId }]) => ({
        url: `https://${name}.example/`,
        title: name,
        webContentsId,
      })),
    },
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  // The picker keeps the latest request's id and answers it.
  let pickerId: string | undefined;
  root.store.listen(t.SCREEN_SOURCE_REQUESTED, (action) => {
    if (action.meta?.request) pickerId = action.meta.id;
  });
  const pick = (sourceId: string) =>
    root.store.dispatch({
      type: t.SCREEN_SOURCE_RESPONDED,
      payload: sourceId,
      meta: { response: true, id: pickerId },
    });
  const dismiss = () =>
    root.store.dispatch({
      type: t.SCREEN_SHARING_DISMISSED,
      meta: { response: true, id: pickerId },
    });

  /** A meeting page's listing; the permission box, when one shows, gets the given answer. */
  const list = async (
    view: Page,
    answer?: MessageBoxAnswer,
    { options = { types: ['screen', 'window'] }, origin = '' } = {},
  ) => {
    const listing = view.messaging.invoke(
      DESKTOP_CAPTURER_GET_SOURCES,
      options,
      origin || (view === views.a ? 'https://a.example:8443' : 'https://b.example'),
    );
    await vi.advanceTimersByTimeAsync(300);
    if (answer) shell.dialogs.answer(answer);
    await shell.settle();
    return (await listing) as CaptureSource[];
  };
  const remembrances = () => main.select(({ allowedJitsiServers }) => allowedJitsiServers);
  return { shell, main, root, views, answers, pick, dismiss, list, remembrances };
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setShell(undefined);
});

const allow = { response: 0 };
const cancel = { response: 1 };
const ticked = (answer: { response: number }) => ({ ...answer, checkboxChecked: true });

describe('the source request relay', () => {
  const ask = (view: Page) =>
    view.store.request({ type: t.SCREEN_SOURCE_REQUESTED }, t.SCREEN_SOURCE_RESPONDED);

  it('answers a page with the picked source, or with none when the picker is dismissed', async () => {
    const { shell, views, pick, dismiss, answers } = await start();
    const picked = ask(views.a);
    await shell.settle();
    pick('window:42:0');
    expect(await picked).toBe('window:42:0');
    const dismissed = ask(views.a);
    await shell.settle();
    dismiss();
    expect(await dismissed).toBeNull();
    await shell.settle();
    expect(answers.map(({ payload }) => payload)).toEqual(['window:42:0', null]);
  });

  it('gives the source only to the request the picker answered; the others get none', async () => {
    const { shell, views, pick } = await start();
    const older = ask(views.a);
    await shell.settle();
    const newer = ask(views.b);
    await shell.settle();
    pick('screen:0:0');
    expect(await newer).toBe('screen:0:0');
    expect(await older).toBeNull();
  });

  it('does not answer a source request without request marking', async () => {
    const { shell, views, dismiss, answers } = await start();
    views.a.store.dispatch({ type: t.SCREEN_SOURCE_REQUESTED });
    await shell.settle();
    dismiss();
    await shell.settle();
    expect(answers).toEqual([]);
  });
});

describe('capture sources for the root window picker', () => {
  it('lists every window and screen for the root page, and nothing for a server view', async () => {
    const { shell, root, views } = await start();
    expect(await root.messaging.invoke(SCREEN_SHARING_GET_SOURCES, { types: ['tab'] })).toEqual(
      sources,
    );
    expect(shell.log.of('capture', 'getSources').map(({ args }) => args)).toEqual([
      [{ types: ['screen', 'window'] }],
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(views.a.messaging.invoke(SCREEN_SHARING_GET_SOURCES)).rejects.toThrow();
  });
});

describe('capture sources for meeting pages', () => {
  it('lists nothing on a host’s first request, then what the remembered permission allows', async () => {
    const { shell, views, list } = await start({ 'a.example': true });
    expect(await list(views.a)).toEqual([]);
    expect(await list(views.a)).toEqual(sources);
    expect(shell.dialogs.shown).toEqual([]);
  });

  it('asks once when nothing is remembered; "Allow" holds for the run and is not stored', async () => {
    const { shell, views, list, remembrances } = await start();
    expect(await list(views.a, allow)).toEqual([]);
    expect(await list(views.a)).toEqual(sources);
    expect(await list(views.a)).toEqual(sources);
    expect(shell.dialogs.shown).toHaveLength(1);
    expect(shell.dialogs.shown[0].options).toMatchObject({ type: 'warning', defaultId: 1 });
    expect(remembrances()).toEqual({});
  });

  it('after "Cancel" lists nothing and asks no more in the run', async () => {
    const { shell, views, list } = await start();
    expect(await list(views.a, cancel)).toEqual([]);
    expect(await list(views.a)).toEqual([]);
    expect(await list(views.a)).toEqual([]);
    expect(shell.dialogs.shown).toHaveLength(1);
    expect(shell.capture.listings).toBe(0);
  });

  it('remembers a ticked answer under the host name without the port', async () => {
    const { views, list, remembrances } = await start();
    await list(views.a, ticked(cancel));
    expect(remembrances()).toEqual({ 'a.example': false });

    // A later run finds the refusal and asks nothing.
    const later = await start({ 'a.example': false });
    expect(await later.list(later.views.a)).toEqual([]);
    expect(await later.list(later.views.a)).toEqual([]);
    expect(later.shell.dialogs.shown).toEqual([]);
  });

  it('keeps each host’s decision apart: another server is asked for itself', async () => {
    const { shell, views, list } = await start({ 'a.example': true });
    await list(views.a);
    expect(await list(views.a)).toEqual(sources);
    expect(await list(views.b, cancel)).toEqual([]);
    expect(await list(views.b)).toEqual([]);
    expect(shell.dialogs.shown).toHaveLength(1);
  });

  it('passes on only the kinds of source that the meeting asks for', async () => {
    const { shell, views, list } = await start({ 'a.example': true });
    const options = { types: ['window', 'tab'], thumbnailSize: { width: 1e6, height: 1e6 } };
    await list(views.a, undefined, { options });
    expect(await list(views.a, undefined, { options })).toEqual([sources[1]]);
    expect(shell.log.of('capture', 'getSources').map(({ args }) => args)).toEqual([
      [{ types: ['window'] }],
    ]);
  });

  it('refuses a request that claims another origin than its page’s', async () => {
    const { shell, views, list } = await start({ 'b.example': true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await list(views.a, undefined, { origin: 'https://b.example' });
    expect(await list(views.a, undefined, { origin: 'https://b.example' })).toEqual([]);
    expect(shell.dialogs.shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/another origin/));
  });
});
