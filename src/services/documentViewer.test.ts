import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../common/actionTypes';
import { DOCUMENT_VIEWER_OPEN_URL } from '../common/channels';
import { createRootWindow } from '../main/rootWindow';
import { setShell } from '../main/shell';
import { createMainStore, dispatch, select } from '../main/store';
import { createMemoryShell, type MemoryShell, type MemoryWebContents } from '../shell/memory';
import type { PageMessaging } from '../shell/page';
import { startDocumentViewerHandler } from './documentViewer';

const chat = 'https://chat.example/';
const sameOrigin = 'https://chat.example/other/';
const document = 'https://chat.example/files/guide.pdf';

let shell: MemoryShell;
let hostId: number;

const openedDocuments = () =>
  select(({ servers }) =>
    servers.map(({ url, documentViewerOpenUrl }) => [url, documentViewerOpenUrl]),
  );

/** A server page loaded at the address, with the messaging its bridge would use. */
const openPage = async (address: string): Promise<PageMessaging> => {
  let messaging: PageMessaging | undefined;
  shell.pages.register(address, (page) => {
    messaging = page.messaging;
  });
  const guest = shell.createGuest(hostId, `persist:${chat}`);
  await guest.loadURL(address);
  return messaging!;
};

/** The pane's document viewer, attached and reported as the root window's page does. */
const openViewer = async (address = document): Promise<MemoryWebContents> => {
  const viewer = shell.createGuest(hostId, `persist:${chat}`);
  await viewer.loadURL(address);
  dispatch({ type: t.DOCUMENT_VIEWER_ATTACHED, payload: { WebContentsId: viewer.id } });
  return viewer;
};

beforeEach(() => {
  vi.useFakeTimers();
  shell = createMemoryShell();
  setShell(shell);
  createMainStore(shell);
  hostId = createRootWindow().webContents.id;
  dispatch({
    type: t.SERVERS_LOADED,
    payload: { servers: [{ url: chat }, { url: sameOrigin }, { url: 'https://team.example/' }] },
  });
  startDocumentViewerHandler();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the document viewer open request', () => {
  it('opens the document in the viewer of the first server on the page origin', async () => {
    const page = await openPage(`${sameOrigin}channel/general`);
    await expect(
      page.invoke(DOCUMENT_VIEWER_OPEN_URL, document, 'pdf', {}),
    ).resolves.toBeUndefined();
    expect(openedDocuments()).toEqual([
      [chat, document],
      [sameOrigin, undefined],
      ['https://team.example/', undefined],
    ]);
  });

  it.each([
    ['a page of another site', 'https://elsewhere.example/embed', document],
    ['a file address', `${chat}channel`, 'file:///etc/passwd'],
    ['a data address', `${chat}channel`, 'data:application/pdf;base64,JVBERi0='],
  ])('changes nothing for %s', async (_name, pageAddress, documentAddress) => {
    const page = await openPage(pageAddress);
    await page.invoke(DOCUMENT_VIEWER_OPEN_URL, documentAddress, 'pdf', {});
    expect(openedDocuments().map(([, opened]) => opened)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['another listed server', 'https://team.example/'],
    ['another listed server, by a path below it', 'https://team.example/files/x.pdf'],
  ])('refuses a document of %s', async (_name, documentAddress) => {
    const page = await openPage(`${chat}channel`);
    await page.invoke(DOCUMENT_VIEWER_OPEN_URL, documentAddress, 'pdf', {});
    expect(openedDocuments().map(([, opened]) => opened)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows a document of an unlisted site', async () => {
    const page = await openPage(`${chat}channel`);
    await page.invoke(DOCUMENT_VIEWER_OPEN_URL, 'https://files.example/guide.pdf', 'pdf', {});
    expect(openedDocuments()[0]).toEqual([chat, 'https://files.example/guide.pdf']);
  });

  it.each([
    ['an address that does not parse', 'not an address'],
    ['an address that is no text', 42],
  ])('fails on %s', async (_name, documentAddress) => {
    const page = await openPage(`${chat}channel`);
    await expect(page.invoke(DOCUMENT_VIEWER_OPEN_URL, documentAddress)).rejects.toThrow();
  });

  it('is not answered for the client pages', async () => {
    let messaging: PageMessaging | undefined;
    shell.pages.register('settings.html', (page) => {
      messaging = page.messaging;
    });
    await shell.windows.create().loadFile('settings.html');
    await expect(messaging!.invoke(DOCUMENT_VIEWER_OPEN_URL, document)).rejects.toThrow();
  });
});

describe('links inside the document viewer', () => {
  it('open web links outside 10 ms later and keep the viewer on the document', async () => {
    const viewer = await openViewer();
    expect(viewer.navigate('https://elsewhere.example/page')).toBe(false);
    await vi.advanceTimersByTimeAsync(9);
    expect(shell.external.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.external.opened).toEqual(['https://elsewhere.example/page']);
    expect(viewer.getURL()).toBe(document);
  });

  it.each([
    ['a local file', 'file:///C:/Users/me/secret.txt'],
    ['a data address', 'data:text/html,<p>hello</p>'],
    ['a blank page', 'about:blank'],
  ])('neither follow nor open %s, and ask nothing', async (_name, address) => {
    const viewer = await openViewer();
    expect(viewer.navigate(address)).toBe(false);
    await vi.advanceTimersByTimeAsync(310);
    expect(shell.dialogs.shown).toEqual([]);
    expect(shell.external.opened).toEqual([]);
    expect(viewer.getURL()).toBe(document);
  });

  it.each([
    ['another scheme', 'mailto:someone@chat.example'],
    ['an address that does not parse', 'http://'],
  ])('leave %s to the platform', async (_name, address) => {
    const viewer = await openViewer();
    expect(viewer.navigate(address)).toBe(true);
  });

  it('close the viewer when its document lands on another listed server', async () => {
    const viewer = await openViewer();
    dispatch({
      type: t.SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
      payload: { server: chat, documentUrl: document },
    });
    // Where a redirect of the server's document ended.
    await viewer.loadURL('https://team.example/home');
    await vi.advanceTimersByTimeAsync(0);
    expect(viewer.getURL()).toBe('about:blank');
    expect(openedDocuments()[0]).toEqual([chat, '']);
  });

  it('are left alone while the viewer shows the video-call window page', async () => {
    const viewer = await openViewer('yondel-app://client/video-call-window.html');
    expect(viewer.navigate('https://meet.example/room')).toBe(true);
  });

  it('are watched once however often the viewer is reported, and not for unknown views', async () => {
    const viewer = await openViewer();
    dispatch({ type: t.DOCUMENT_VIEWER_ATTACHED, payload: { WebContentsId: viewer.id } });
    dispatch({ type: t.DOCUMENT_VIEWER_ATTACHED, payload: { WebContentsId: 999 } });
    viewer.navigate('https://elsewhere.example/page');
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.external.opened).toEqual(['https://elsewhere.example/page']);
  });
});
