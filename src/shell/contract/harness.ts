// The shell contract: what feature code relies on of each shell facility, written once against
// the shell interface and run on every implementation (the memory shell in node, the Chromium
// shell in the browser tests). A case states the events, their order and payloads, the answers
// and the states that the client counts on; a shell that cannot do something says so through a
// capability of the interface, and the case follows the capability.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Shell } from '../api';
import type { ShellDownloadItem } from '../api/sessions';
import type { InputEvent, ShellWebContents } from '../api/webContents';
import type { ShellWindow } from '../api/windows';

/** A shell under contract, with the few steps that the interface itself does not offer. */
export interface ContractTarget {
  readonly shell: Shell;
  /** The desktop has a notification service to show notices (a real one needs a session bus). */
  readonly hasNotificationService: boolean;
  /**
   * Waits until the window has carried out the commands given so far, and reports the state that
   * the system shows (a real shell reads it back).
   */
  readonly settle: (window: ShellWindow) => Promise<void>;
  /**
   * The user answers the message box on screen (the one box shown): ticks its tick box and
   * presses the button of that label, or closes the box.
   */
  readonly answerBox: (answer: { tick?: boolean; button: string } | 'closed') => Promise<void>;
  /** The user puts the keyboard's focus into this page (clicks into it). */
  readonly focus: (page: ShellWebContents) => Promise<void>;
  /** The user presses or releases a key while this page has the focus. */
  readonly userKey: (page: ShellWebContents, input: InputEvent) => Promise<void>;
  /**
   * A guest view in the window's client page (which the target loads first), showing `url` in
   * the partition; resolves once its first page has loaded.
   */
  readonly embedGuest: (
    window: ShellWindow,
    partition: string,
    url: string,
  ) => Promise<ShellWebContents>;
  /** Loads the window's client page: a page of the client's own that has the page messaging. */
  readonly loadClientPage: (window: ShellWindow) => Promise<void>;
  /**
   * The network delivers a download, whose file holds `body`, to its end (a real shell's
   * transfer runs by itself; the memory shell's is driven).
   */
  readonly runDownload: (item: ShellDownloadItem, body: Buffer) => Promise<void>;
  /**
   * A guest-view element of the window's client page (loaded first) as that page sees it, put
   * into the page's document to show `url`: the events its listeners heard, each with its
   * payload, and its own load and reload.
   */
  readonly embedPageGuestView: (
    window: ShellWindow,
    partition: string,
    url: string,
  ) => Promise<PageGuestViewProbe>;
  /** The page's process ends unexpectedly. */
  readonly crash: (page: ShellWebContents) => Promise<void>;
}

export interface PageGuestViewProbe {
  /** What the element's listeners heard so far, in order: each event's name, then its payload. */
  readonly events: Array<[string, ...unknown[]]>;
  loadURL(url: string): void;
  reload(): void;
  /** The guest's web contents, once attached. */
  guest(): ShellWebContents | undefined;
}

/** The events of a page guest view that the client's pages listen to. */
export const pageGuestViewEvents = [
  'attach',
  'did-start-loading',
  'did-navigate',
  'dom-ready',
  'did-finish-load',
  'did-fail-load',
  'crashed',
] as const;

/**
 * Polls until the check holds: a real shell carries out commands and reports in its own time,
 * which on a loaded machine (browsers of other test files beside it) can be long.
 */
export const eventually = async <T>(check: () => T | Promise<T>, timeout = 20_000): Promise<T> => {
  const start = Date.now();
  for (;;) {
    let failure: unknown = new Error('timed out waiting');
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      failure = error;
    }
    if (Date.now() - start > timeout) throw failure;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

/** Records the events of a source, in order, with their arguments. */
export const recordEvents = <Name extends string>(
  source: { on(event: Name, listener: (...args: never[]) => void): () => void },
  names: readonly Name[],
) => {
  const seen: Array<[Name, ...unknown[]]> = [];
  const offs = names.map((name) =>
    source.on(name, (...args: unknown[]) => seen.push([name, ...args])),
  );
  return {
    seen,
    names: () => seen.map(([name]) => name),
    stop: () => offs.forEach((off) => off()),
  };
};

export interface TestSite {
  /** The address of a path of the site, under this host name (a `.localhost` name is a site). */
  url(path?: string, host?: string): string;
  readonly port: number;
  close(): Promise<void>;
}

/** A loopback site with pages given as markup by path; other paths answer 404. */
export const serveSite = async (
  pages: Record<string, string | ((request: IncomingMessage, response: ServerResponse) => void)>,
): Promise<TestSite> => {
  const server = createServer((request, response) => {
    const page = pages[new URL(request.url ?? '/', 'http://site').pathname];
    if (typeof page === 'function') return page(request, response);
    if (page === undefined) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: (path = '/', host = '127.0.0.1') => `http://${host}:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
};
