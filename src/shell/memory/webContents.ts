import type {
  ContextMenuParams,
  InputEvent,
  ShellSession,
  ShellWebContents,
  StorageKind,
  WebContentsEvents,
  WebContentsRegistry,
  WebContentsType,
  WindowOpenDecision,
  WindowOpenRequest,
} from '../api/webContents';
import type { PageMessaging } from '../page';
import { Emitter, createPreventableEvent } from '../emitter';
import type { CallLog } from './log';
import { PageEndpoint, type MemoryMessaging } from './messaging';

/** What a page's script gets when the memory shell loads it. */
export interface MemoryPageContext {
  readonly url: string;
  readonly messaging: PageMessaging;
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

/** The client's own pages are addressed under this origin in the memory shell. */
export const memoryAppOrigin = 'yondel-app://client/';

/** Which script runs for which address, and which loads fail: the test's scripted pages. */
export class MemoryPages {
  private readonly programs: Array<[UrlMatcher, PageProgram]> = [];
  private readonly failures: Array<[UrlMatcher, number, string]> = [];

  register(matcher: UrlMatcher, program: PageProgram): void {
    this.programs.push([matcher, program]);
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

export class MemorySession implements ShellSession {
  cleared: Array<StorageKind[] | 'all' | 'cache'> = [];
  flushed = 0;

  constructor(
    readonly partition: string,
    private readonly log: CallLog,
  ) {}

  async clearCache(): Promise<void> {
    this.log.record('session', 'clearCache', [this.partition]);
    this.cleared.push('cache');
  }

  async clearStorageData(options?: { storages?: StorageKind[] }): Promise<void> {
    this.log.record('session', 'clearStorageData', [this.partition, options?.storages ?? 'all']);
    this.cleared.push(options?.storages ? [...options.storages] : 'all');
  }

  flushStorageData(): void {
    this.log.record('session', 'flushStorageData', [this.partition]);
    this.flushed++;
  }
}

export class MemorySessions {
  private readonly sessions = new Map<string, MemorySession>();

  constructor(private readonly log: CallLog) {}

  get(partition: string): MemorySession {
    let session = this.sessions.get(partition);
    if (!session) this.sessions.set(partition, (session = new MemorySession(partition, this.log)));
    return session;
  }
}

export interface MemoryWebContentsDeps {
  log: CallLog;
  pages: MemoryPages;
  messaging: MemoryMessaging;
  registry: MemoryWebContentsRegistry;
}

export class MemoryWebContents extends Emitter<WebContentsEvents> implements ShellWebContents {
  private url = '';
  private title = '';
  private loading = false;
  private destroyed = false;
  private devToolsOpened = false;
  endpoint: PageEndpoint | undefined;
  /** Test control: answers the page's scripts run by the main process. */
  scriptRunner: (code: string) => unknown = () => undefined;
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

  async loadURL(url: string): Promise<void> {
    this.record('loadURL', [url]);
    if (this.destroyed) throw new Error('The page has been destroyed.');
    this.endpoint?.close();
    this.endpoint = undefined;
    this.url = url;
    this.loading = true;
    this.emit('did-start-loading');
    await Promise.resolve();
    if (this.destroyed) return;
    const failure = this.deps.pages.takeFailure(url);
    if (failure) {
      this.loading = false;
      this.emit('did-fail-load', failure.errorCode, failure.errorDescription, url, true);
      throw Object.assign(
        new Error(`${failure.errorDescription} (${failure.errorCode}) loading '${url}'`),
        {
          code: failure.errorDescription,
          errno: failure.errorCode,
        },
      );
    }
    const endpoint = new PageEndpoint({
      webContentsId: this.id,
      hostWebContentsId: this.hostWebContentsId,
    });
    this.endpoint = endpoint;
    const program = this.deps.pages.programFor(url);
    if (program) this.runProgram(program, endpoint, url);
    this.emit('dom-ready');
    this.loading = false;
    this.emit('did-finish-load');
  }

  private runProgram(program: PageProgram, endpoint: PageEndpoint, url: string): void {
    const context: MemoryPageContext = {
      url,
      messaging: this.deps.messaging.connect(endpoint),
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

  isLoading(): boolean {
    return this.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async executeJavaScript(code: string, userGesture = false): Promise<unknown> {
    this.record('executeJavaScript', [code, userGesture]);
    if (this.destroyed) throw new Error('The page has been destroyed.');
    return this.scriptRunner(code);
  }

  sendInputEvent(event: InputEvent): void {
    this.record('sendInputEvent', [event]);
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

  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.destroyed = true;
    this.endpoint?.close();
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

  /** The page asks for a new window; returns the client's decision. */
  requestWindow(request: Partial<WindowOpenRequest> & { url: string }): WindowOpenDecision {
    const full: WindowOpenRequest = { frameName: '', disposition: 'new-window', ...request };
    const decision = this.windowOpenHandler?.(full) ?? { action: 'allow' };
    this.record('windowOpenRequest', [full, decision.action]);
    return decision;
  }

  navigateInPage(url: string, isMainFrame = true): void {
    if (isMainFrame) this.url = url;
    this.emit('did-navigate-in-page', url, isMainFrame);
  }

  /** Presses a key; returns whether a listener kept it from the page. */
  pressKey(input: InputEvent): boolean {
    const event = createPreventableEvent();
    this.emit('before-input-event', event, input);
    return event.defaultPrevented;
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

export class MemoryWebContentsRegistry implements WebContentsRegistry {
  private readonly all = new Map<number, MemoryWebContents>();
  private nextId = 1;

  allocateId(): number {
    return this.nextId++;
  }

  add(webContents: MemoryWebContents): void {
    this.all.set(webContents.id, webContents);
  }

  remove(id: number): void {
    this.all.delete(id);
  }

  fromId(id: number): MemoryWebContents | undefined {
    return this.all.get(id);
  }

  getAll(): MemoryWebContents[] {
    return [...this.all.values()];
  }
}
