// The document viewer of the server panes: a server page asks to show a document (a PDF on the
// chat server) in its pane instead of leaving the page; web links followed inside the viewer
// leave it for the outside browser, local, data and blank links go nowhere, and the viewer never
// navigates itself. A document of another listed server is never shown in a server's pane: there
// it would be that other server's page, signed in, under the asking server's control.
import {
  DOCUMENT_VIEWER_ATTACHED,
  SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
} from '../common/actionTypes';
import { DOCUMENT_VIEWER_OPEN_URL } from '../common/channels';
import { maskServerUrl, originOf } from '../common/serverUrl';
import type { Server } from '../common/state/types';
import { openInExternalBrowser } from '../main/navigation/protocols';
import { getShell } from '../main/shell';
import { dispatch, handle, listen, select } from '../main/store';
import type { PreventableEvent, ShellWebContents } from '../shell/api';
import { createLogger } from '../common/logger';

const log = createLogger('document viewer');

/** Only web documents are shown in the viewer. */
const viewedSchemes = new Set(['http:', 'https:']);
/** The viewer never goes to these itself; other schemes are left to the protocol handling. */
const keptInViewerSchemes = new Set(['http:', 'https:', 'file:', 'data:', 'about:']);
/** Of the kept links, only these are opened outside. */
const openedOutsideSchemes = new Set(['http:', 'https:']);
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

/** A listed server other than this one, on the address's origin. */
const otherServerOn = (address: string, server: string): Server | undefined => {
  const origin = originOf(address);
  if (!origin || origin === originOf(server)) return undefined;
  return select(({ servers }) => servers).find(({ url }) => originOf(url) === origin);
};

/** The open request of a server page; a document address that does not parse fails it. */
const openDocumentViewer = (webContents: ShellWebContents, address: string): void => {
  const document = new URL(address);
  if (!viewedSchemes.has(document.protocol)) return;
  const server = serverOfPage(webContents.getURL());
  if (!server) return;
  if (otherServerOn(document.href, server.url)) {
    log.warn(`not showing a page of another listed server for ${maskServerUrl(server.url)}`);
    return;
  }
  dispatch({
    type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
    payload: { server: server.url, documentUrl: document.href },
  });
};

const viewersKept = new WeakSet<ShellWebContents>();

/** The server whose pane the viewer is in, named by its partition. */
const serverOfViewer = (viewer: ShellWebContents): string | undefined => {
  const { partition } = viewer.session;
  return partition.startsWith('persist:') ? partition.slice('persist:'.length) : undefined;
};

const keepNavigationsInViewer = (webContentsId: number): void => {
  const viewer = getShell().webContents.fromId(webContentsId);
  if (!viewer || viewer.isDestroyed() || viewersKept.has(viewer)) return;
  viewersKept.add(viewer);
  viewer.on('will-navigate', (event: PreventableEvent, address: string) => {
    const target = parse(address);
    if (!target || !keptInViewerSchemes.has(target.protocol)) return;
    if (viewer.getURL().includes('video-call-window.html')) return;
    event.preventDefault();
    if (!openedOutsideSchemes.has(target.protocol)) {
      log.info(`a ${target.protocol} link is neither followed nor opened`);
      return;
    }
    setTimeout(() => void openInExternalBrowser(target.href), externalOpenDelay);
  });
  // A document that the server redirects to another listed server is taken down at once.
  viewer.on('did-navigate', (address: string) => {
    const server = serverOfViewer(viewer);
    if (!server || !otherServerOn(address, server)) return;
    log.warn(`closed a page of another listed server in the pane of ${maskServerUrl(server)}`);
    viewer
      .loadURL('about:blank')
      .catch((error: unknown) =>
        log.warn("the other server's page could not be taken down", error),
      );
    dispatch({ type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET, payload: { server, documentUrl: '' } });
  });
};

/** Answers the pages' document-viewer requests and keeps the viewer's navigations in the pane. */
export const startDocumentViewerHandler = (): void => {
  handle(DOCUMENT_VIEWER_OPEN_URL, (webContents, address) =>
    openDocumentViewer(webContents, address),
  );
  listen(DOCUMENT_VIEWER_ATTACHED, ({ payload: { WebContentsId } }) =>
    keepNavigationsInViewer(WebContentsId),
  );
};
