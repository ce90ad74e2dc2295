import type { GuestPreferences } from '../api/guests';
import type {
  ContextMenuParams,
  InputEvent,
  LoadURLOptions,
  ShellWebContents,
  WebContentsEvents,
  WebContentsRegistry,
  WebContentsType,
  WindowOpenDecision,
  WindowOpenRequest,
} from '../api/webContents';
import type { PlatformName } from '../api/app';
import type { ClipboardShell } from '../api/clipboard';
import type { PageHttp, PageMessaging } from '../page';
import { httpGet } from '../httpGet';
import { Emitter, createPreventableEvent } from '../emitter';
import { copyAcrossProcesses } from './clone';
import type { CallLog } from './log';
import { HostedPage, type BridgeProgram } from './hostedPage';
import { fetchLoopback, isLoopbackHttpUrl, loadFailureOf } from './loopback';
import { PageEndpoint, type MemoryMessaging } from './messaging';
import type { MemorySession } from './sessions';
import type { MemoryWindow } from './windows';
import { PageRegistry } from '../pageRegistry';

/** What a page's script gets when the memory shell loads it. */
export interface MemoryPageContext {
  readonly url: string;
  readonly messaging: PageMessaging;
  /** The page's HTTP client, run on Node's (tests serve it from local HTTP servers). */
  readonly http: PageHttp;
  setTitle(title: string): void;
}

export type PageProgram = (page: MemoryPageContext) => void | Promise<void>;
type UrlMatcher = string | RegExp | ((url: string) => boolean);

const matches = (matcher: UrlMatcher, url: string): boolean =>
  typeof matcher === 'string'
    ? url === matcher || url.endsWith(`/${matcher}`)
    : matcher instanceof RegExp
      ? matcher.test(url)
      : matcher(url);

/** Page HTTP of the memory shell: loopback hosts only, so that a test never reaches outside. */
const loopbackHttpGet: PageHttp['get'] = async (url, options) => {
  if (!isLoopbackHttpUrl(url)) {
    throw new TypeError(`The memory shell reaches loopback hosts only: ${url}`);
  }
  return httpGet(url, options);
};

/** The client's own pages are addressed under this origin in the memory shell. */
export const memoryAppOrigin = 'yondel-app://client/';

/**
 * Which script runs for which address, and which loads fail: the test's scripted pages. Besides
 * scripted pages there are hosted pages, documents run in a jsdom window: those registered here
 * and those that loopback http servers serve (see `MemoryWebContents.loadURL`).
 */
export class MemoryPages {
  private readonly programs: Array<[UrlMatcher, PageProgram]> = [];
  private readonly documents: Array<[UrlMatcher, string]> = [];
  private readonly bridges: Array<[UrlMatcher, BridgeProgram]> = [];
  private readonly failures: Array<[UrlMatcher, number, string]> = [];

  register(matcher: UrlMatcher, program: PageProgram): void {
    this.programs.push([matcher, program]);
  }

  /** A hosted page's document (markup with its scripts), for addresses no server serves. */
  registerDocument(matcher: UrlMatcher, html: string): void {
    this.documents.push([matcher, html]);
  }

  /** The bridge script that a preload path stands for (matched against the path). */
  registerBridge(matcher: UrlMatcher, program: BridgeProgram): void {
    this.bridges.push([matcher, program]);
  }

  documentFor(url: string): string | undefined {
    return this.documents.find(([matcher]) => matches(matcher, url))?.[1];
  }

  bridgeFor(preload: string): BridgeProgram | undefined {
    return this.bridges.find(([matcher]) => matches(matcher, preload))?.[1];
  }

  /** The next load of a matching address fails with this network error. */
  failNext(
    matcher: UrlMatcher,
    errorCode = -105,
    errorDescription = 'ERR_NAME_NOT_RESOLVED',
  ): void {
    this.failures.push([matcher, errorCode, errorDescription]);
  }

  programFor(url: string): PageProgram | undefined {
    return this.programs.find(([matcher]) => matches(matcher, url))?.[1];
  }

  takeFailure(url: string): { errorCode: number; errorDescription: string } | undefined {
    const index = this.failures.findIndex(([matcher]) => matches(matcher, url));
    if (index < 0) return undefined;
    const [[, errorCode, errorDescription]] = this.failures.splice(index, 1);
    return { errorCode, errorDescription };
  }
}

export interface MemoryWebContentsDeps {
  log: CallLog;
  pages: MemoryPages;
  messaging: MemoryMessaging;
  registry: MemoryWebContentsRegistry;
  /** The user agent of a page that sets none of its own. */
  defaultUserAgent: string;
  readonly platform: PlatformName;
  readonly clipboard: ClipboardShell;
  /** A window that a page opened, in the opener's partition. */
  openWindow: (
    opener: MemoryWebContents,
    options: { show: boolean; preload?: string; sandbox?: boolean },
  ) => MemoryWindow;
}

export class MemoryWebContents extends Emitter<WebContentsEvents> implements ShellWebContents {
  private url = '';
  private title = '';
  private loading = false;
  private destroyed = false;
  private devToolsOpened = false;
  private loads = 0;
  endpoint: PageEndpoint | undefined;
  /** The hosted page loaded now, if the current document is one: test control of its world. */
  hostedPage: HostedPage | undefined;
  /** Bridge script run beside every hosted page this window's web contents loads (a guest view's
   * comes with its preferences). */
  preload: string | undefined;
  /** Test control: answers the scripts run by the main process in scripted (not hosted) pages. */
  scriptRunner: (code: string) => unknown = () => undefined;
  /** For a guest view: the preferences it was created with, after the client's changes. */
  guestPreferences: GuestPreferences | undefined;
  /** The options of the last load, for assertions. */
  lastLoadOptions: LoadURLOptions | undefined;
  /** The window of a client page that asked for the focus (set by the window). */
  focusRequested: (() => void) | undefined;
  /** Windows that the page opened, oldest first. */
  readonly openedWindows: MemoryWindow[] = [];
  private userAgent: string | undefined;
  private readonly history: string[] = [];
  private historyIndex = -1;
  private zoomLevel = 0;
  private windowOpenHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | undefined;

  constructor(
    readonly id: number,
    readonly type: WebContentsType,
    readonly hostWebContentsId: number | undefined,
    readonly session: MemorySession,
    private readonly deps: MemoryWebContentsDeps,
  ) {
    super();
  }

  private record(call: string, args: unknown[] = []): void {
    this.deps.log.record('webContents', call, args, this.id);
  }

  async loadURL(url: string, options?: LoadURLOptions): Promise<void> {
    this.record('loadURL', options ? [url, options] : [url]);
    if (this.destroyed) throw new Error('The page has been destroyed.');
    this.lastLoadOptions = options;
    if (options?.userAgent !== undefined) this.userAgent = options.userAgent;
    this.unloadDocument();
    const load = ++this.loads;
    this.url = url;
    // A reload or a move in the history loads the entry it stands on; anything else is a new one.
    if (this.history[this.historyIndex] !== url) {
      this.history.splice(this.historyIndex + 1, Infinity, url);
      this.historyIndex = this.history.length - 1;
    }
    this.loading = true;
    this.emit('did-start-loading');
    await Promise.resolve();
    if (this.destroyed) return;
    const outcome = this.deps.pages.takeFailure(url) ?? (await this.hostedDocument(url));
    // A later load or a destruction replaced this one while its document was being fetched.
    if (this.destroyed || load !== this.loads) return;
    if (outcome && 'errorCode' in outcome) {
      const { errorCode, errorDescription } = outcome;
      this.loading = false;
      this.emit('did-fail-load', errorCode, errorDescription, url, true);
      throw Object.assign(new Error(`${errorDescription} (${errorCode}) loading '${url}'`), {
        code: errorDescription,
        errno: errorCode,
      });
    }
    const endpoint = new PageEndpoint({
      webContentsId: this.id,
      hostWebContentsId: this.hostWebContentsId,
    });
    this.endpoint = endpoint;
    this.emit('did-navigate', url);
    if (outcome) {
      await this.host(outcome.html, url, endpoint);
      return;
    }
    const program = this.deps.pages.programFor(url);
    if (program) this.runProgram(program, endpoint, url);
    this.emit('dom-ready');
    this.loading = false;
    this.emit('did-finish-load');
  }

  private unloadDocument(): void {
    this.endpoint?.close();
    this.endpoint = undefined;
    this.hostedPage?.close();
    this.hostedPage = undefined;
  }

  /** The markup of a hosted page at this address, or the failure to fetch it; none for others. */
  private async hostedDocument(
    url: string,
  ): Promise<{ html: string } | { errorCode: number; errorDescription: string } | undefined> {
    const registered = this.deps.pages.documentFor(url);
    if (registered !== undefined) return { html: registered };
    if (this.deps.pages.programFor(url) || !isLoopbackHttpUrl(url)) return undefined;
    try {
      return { html: (await fetchLoopback(url)).body.toString('utf8') };
    } catch (error) {
      return loadFailureOf(error);
    }
  }

  private async host(html: string, url: string, endpoint: PageEndpoint): Promise<void> {
    const preload = this.preload ?? this.guestPreferences?.preload;
    const bridge = preload ? this.deps.pages.bridgeFor(preload) : undefined;
    const page = new HostedPage({
      url,
      html,
      webContentsId: this.id,
      log: this.deps.log,
      platform: this.deps.platform,
      clipboard: this.deps.clipboard,
      onConsole: (level, message) => this.emit('console-message', level, message, 0, url),
      onDomReady: () => this.emit('dom-ready'),
      onTitle: (title) => {
        this.title = title;
        this.emit('page-title-updated', title);
      },
      onNavigateInPage: (address) => this.navigateInPage(address),
      ...(this.type === 'window' && url.startsWith(memoryAppOrigin)
        ? { onFocusRequest: () => this.focusRequested?.() }
        : {}),
      userAgent: this.getUserAgent(),
      openLocalStorage: (origin, storage) => this.session.openLocalStorage(origin, storage),
      bridge: bridge && {
        program: bridge,
        messaging: this.deps.messaging.connect(endpoint),
        isolated: this.guestPreferences?.isolated ?? true,
      },
    });
    this.hostedPage = page;
    await page.loaded;
    if (this.hostedPage !== page) return;
    this.loading = false;
    this.emit('did-finish-load');
  }

  private runProgram(program: PageProgram, endpoint: PageEndpoint, url: string): void {
    const context: MemoryPageContext = {
      url,
      messaging: this.deps.messaging.connect(endpoint),
      http: { get: loopbackHttpGet },
      setTitle: (title) => {
        if (endpoint.closed) return;
        this.title = title;
        this.emit('page-title-updated', title);
      },
    };
    const fail = (error: unknown) => {
      if (!endpoint.closed) this.emit('console-message', 'error', String(error), 0, url);
    };
    try {
      void Promise.resolve(program(context)).catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  reload(): void {
    this.record('reload');
    void this.loadURL(this.url).catch(() => undefined);
  }

  reloadIgnoringCache(): void {
    this.record('reloadIgnoringCache');
    void this.loadURL(this.url).catch(() => undefined);
  }

  getURL(): string {
    return this.url;
  }

  getTitle(): string {
    return this.title;
  }

  getUserAgent(): string {
    return this.userAgent ?? this.deps.defaultUserAgent;
  }

  isLoading(): boolean {
    return this.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async executeJavaScript(code: string, userGesture = false): Promise<unknown> {
    this.record('executeJavaScript', [code, userGesture]);
    if (this.destroyed) throw new Error('The page has been destroyed.');
    if (this.hostedPage) return copyAcrossProcesses(await this.hostedPage.evaluate(code));
    return this.scriptRunner(code);
  }

  sendInputEvent(event: InputEvent): void {
    this.record('sendInputEvent', [event]);
    if (event.type === 'keyDown' || event.type === 'keyUp') this.hostedPage?.key(event);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void {
    this.record('setWindowOpenHandler');
    this.windowOpenHandler = handler;
  }

  openDevTools(): void {
    this.record('openDevTools');
    this.devToolsOpened = true;
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpened;
  }

  replaceMisspelling(word: string): void {
    this.record('replaceMisspelling', [word]);
  }

  downloadURL(url: string): void {
    this.record('downloadURL', [url]);
    let filename = 'download';
    try {
      filename = decodeURIComponent(new URL(url).pathname.split('/').pop() || filename);
    } catch {
      // An address that does not parse still starts a download, under the default name.
    }
    this.session.startDownload(this, { url, filename });
  }

  copyImageAt(x: number, y: number): void {
    this.record('copyImageAt', [x, y]);
  }

  toggleDevTools(): void {
    this.record('toggleDevTools');
    this.devToolsOpened = !this.devToolsOpened;
  }

  goBack(): void {
    this.record('goBack');
    if (this.canGoBack()) this.loadHistoryEntry(this.historyIndex - 1);
  }

  goForward(): void {
    this.record('goForward');
    if (this.canGoForward()) this.loadHistoryEntry(this.historyIndex + 1);
  }

  canGoBack(): boolean {
    return this.historyIndex > 0;
  }

  canGoForward(): boolean {
    return this.historyIndex < this.history.length - 1;
  }

  private loadHistoryEntry(index: number): void {
    this.historyIndex = index;
    void this.loadURL(this.history[index]).catch(() => undefined);
  }

  getZoomLevel(): number {
    return this.zoomLevel;
  }

  setZoomLevel(level: number): void {
    this.record('setZoomLevel', [level]);
    if (!this.destroyed) this.zoomLevel = level;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.destroyed = true;
    this.unloadDocument();
    this.deps.registry.remove(this.id);
    this.emit('destroyed');
  }

  // Test controls: what a user or a page does.

  /** The page follows a link to another address; returns whether it was let go. */
  navigate(url: string): boolean {
    const event = createPreventableEvent();
    this.emit('will-navigate', event, url);
    if (event.defaultPrevented) return false;
    void this.loadURL(url).catch(() => undefined);
    return true;
  }

  /**
   * The page asks for a new window; returns the client's decision. An allowed window opens and
   * loads the address; a window the client takes as its own is created and handed over.
   */
  requestWindow(request: Partial<WindowOpenRequest> & { url: string }): WindowOpenDecision {
    const full: WindowOpenRequest = {
      frameName: '',
      disposition: 'new-window',
      referrer: this.url,
      ...request,
    };
    const decision = this.windowOpenHandler?.(full) ?? { action: 'allow' };
    this.record('windowOpenRequest', [full, decision.action]);
    if (decision.action === 'allow') {
      const window = this.deps.openWindow(this, { show: true });
      this.openedWindows.push(window);
      void window.loadURL(full.url).catch(() => undefined);
    } else if (decision.action === 'own-window') {
      const { show = false, preload, sandbox } = decision.window;
      const window = this.deps.openWindow(this, { show, preload, sandbox });
      this.openedWindows.push(window);
      this.emit('did-create-window', window, full);
    }
    return decision;
  }

  /** The page's process crashes: its document is gone and nothing loads until a new load. */
  crash(reason = 'crashed'): void {
    this.record('crash', [reason]);
    this.unloadDocument();
    this.loads++;
    this.loading = false;
    this.emit('render-process-gone', reason);
  }

  navigateInPage(url: string, isMainFrame = true): void {
    if (isMainFrame) this.url = url;
    this.emit('did-navigate-in-page', url, isMainFrame);
  }

  /**
   * The user presses a key: it is reported, then the page has it. As in the real shell, a
   * listener cannot keep it from the page.
   */
  pressKey(input: InputEvent): void {
    this.emit('before-input-event', createPreventableEvent(), input);
    if (input.type === 'keyDown' || input.type === 'keyUp') this.hostedPage?.key(input);
  }

  openContextMenu(params: Partial<ContextMenuParams>): void {
    this.emit('context-menu', {
      x: 0,
      y: 0,
      linkURL: '',
      linkText: '',
      srcURL: '',
      mediaType: 'none',
      selectionText: '',
      isEditable: false,
      frameURL: this.url,
      misspelledWord: '',
      dictionarySuggestions: [],
      editFlags: {
        canUndo: false,
        canRedo: false,
        canCut: false,
        canCopy: false,
        canPaste: false,
        canSelectAll: false,
      },
      ...params,
    });
  }
}

export class MemoryWebContentsRegistry
  extends PageRegistry<MemoryWebContents>
  implements WebContentsRegistry {}
