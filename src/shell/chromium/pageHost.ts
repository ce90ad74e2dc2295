// What a page has of the shell around it: the host's services that every page uses, and for a
// guest view, the page that hosts its frame.
import type { Protocol } from 'devtools-protocol';
import type { GuestPreferences } from '../api/guests';
import type { SentKeys } from './keyEvents';
import type { PageToMain, WindowReport } from './page/wire';
import type { ChromiumWebContents } from './webContents';

/** What a page needs of the shell around it. */
export interface PageHost {
  readonly shellWorld: string;
  readonly binding: string;
  readonly receiver: string;
  /** A message of the page's shell world, already checked to come from its current document. */
  onPageMessage(page: ChromiumWebContents, message: PageToMain): void;
  onWindowReport(page: ChromiumWebContents, event: WindowReport): void;
  /** A right click in the page, as its shell world read it (not checked yet). */
  onContextMenu(page: ChromiumWebContents, raw: unknown): void;
  /** A menu shortcut of the page's window (a chord's id), or the menu key, was pressed. */
  onMenuKey(page: ChromiumWebContents, key: string): void;
  /** The page asked for a new window (window.open, a link with a target). */
  onWindowOpen(page: ChromiumWebContents, event: Protocol.Page.WindowOpenEvent): void;
  /** A document of the page's own frame committed (its certificate can be read now). */
  onDocumentCommitted(page: ChromiumWebContents, url: string): void;
  /** The user agent of pages that set none of their own. */
  defaultUserAgent(): string;
  /** Keys that the client itself sent to pages (which are no input of the user's). */
  readonly sentKeys: SentKeys;
  /** Puts an image that a page showed (its bytes, of any format) on the clipboard. */
  copyImage(image: Buffer): void;
}

/** What makes a web contents a guest view: the page that hosts its frame, and how it was made. */
export interface GuestLink {
  readonly host: ChromiumWebContents;
  /** The frame in the host page; also the id of the frame's own target once it has one. */
  readonly frameId: string;
  /** The one-time key of the frame's element in the host page. */
  readonly key: string;
  /** Its frame is unsandboxed for the browser's PDF viewer; its other documents are sandboxed. */
  readonly documentViewer: boolean;
  readonly preferences: GuestPreferences;
}
