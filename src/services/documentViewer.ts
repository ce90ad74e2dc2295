// The document viewer of the server panes: a server page asks to show a document (a PDF on the
// chat server) in its pane instead of leaving the page; links followed inside the viewer leave it
// for the outside browser and never navigate the viewer.
import {
  DOCUMENT_VIEWER_ATTACHED,
  SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
} from '../common/actionTypes';
import { DOCUMENT_VIEWER_OPEN_URL } from '../common/channels';
import { originOf } from '../common/serverUrl';
import type { Server } from '../common/state/types';
import { openInExternalBrowser } from '../main/navigation/protocols';
import { getShell } from '../main/shell';
import { dispatch, handle, listen, select } from '../main/store';
import type { PreventableEvent, ShellWebContents } from '../shell/api';

/** Only web documents are shown in the viewer. */
const viewedSchemes = new Set(['http:', 'https:']);
/** The viewer never goes to these itself; other schemes are left to the protocol handling. */
const keptInViewerSchemes = new Set(['http:', 'https:', 'file:', 'data:', 'about:']);
export const externalOpenDelay = 10;

const parse = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** Documents without a real origin belong to no server. */
const serverOfPage = (pageAddress: string): Server | undefined => {
  const origin = originOf(pageAddress);
  if (!origin) return undefined;
  return select(({ servers }) => servers).find(({ url }) => originOf(url) === origin);
};

/** The open request of a server page; a document address that does not parse fails it. */
const openDocumentViewer = (webContents: ShellWebContents, address: unknown): void => {
  if (typeof address !== 'string') throw new TypeError('The document address is not a text.');
  const document = new URL(address);
  if (!viewedSchemes.has(document.protocol)) return;
  const server = serverOfPage(webContents.getURL());
  if (!server) return;
  dispatch({
    type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
    payload: { server: server.url, documentUrl: document.href },
  });
};

const viewersKept = new WeakSet<ShellWebContents>();

const keepNavigationsInViewer = (webContentsId: number): void => {
  const viewer = getShell().webContents.fromId(webContentsId);
  if (!viewer || viewer.isDestroyed() || viewersKept.has(viewer)) return;
  viewersKept.add(viewer);
  viewer.on('will-navigate', (event: PreventableEvent, address: string) => {
    const target = parse(address);
    if (!target || !keptInViewerSchemes.has(target.protocol)) return;
    if (viewer.getURL().includes('video-call-window.html')) return;
    event.preventDefault();
    // Outside the viewer only what the protocol gate lets pass: the web's own schemes go at
    // once, a local file or a data address only when the user allows that protocol.
    setTimeout(() => void openInExternalBrowser(target.href), externalOpenDelay);
  });
};

/** Answers the pages' document-viewer requests and keeps the viewer's navigations in the pane. */
export const startDocumentViewerHandler = (): void => {
  handle(
    DOCUMENT_VIEWER_OPEN_URL,
    (webContents, address) => openDocumentViewer(webContents, address),
    { callers: 'server-view' },
  );
  listen(DOCUMENT_VIEWER_ATTACHED, ({ payload: { WebContentsId } }) =>
    keepNavigationsInViewer(WebContentsId),
  );
};
