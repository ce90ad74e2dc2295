// A hosted page of the memory shell: a jsdom window that runs the page's own scripts, with the
// client's bridge script run before them in an isolated world of its own.
import { format } from 'node:util';
import { JSDOM, VirtualConsole, requestInterceptor, type DOMWindow } from 'jsdom';
import type { PlatformName } from '../api/app';
import type { ClipboardShell } from '../api/clipboard';
import type { ConsoleLevel, InputEvent } from '../api/webContents';
import type { IsolatedWorld, PageMessaging } from '../page';
import { installEngineFeatures } from './engine';
import type { CallLog } from './log';
import { fetchLoopback, isLoopbackHttpUrl } from './loopback';
import {
  WorldCopier,
  bridgeWorldIntrinsics,
  createIsolatedWindow,
  pageWorldIntrinsics,
} from './worlds';

/** What the bridge script gets when the memory shell runs it beside a hosted page. */
export interface MemoryBridgeContext {
  readonly url: string;
  /** The page's window as the bridge's world sees it: shared document, globals of its own. */
  readonly window: DOMWindow;
  readonly messaging: PageMessaging;
  readonly world: IsolatedWorld;
}

export type BridgeProgram = (bridge: MemoryBridgeContext) => void;

export interface HostedPageOptions {
  url: string;
  html: string;
  webContentsId: number;
  log: CallLog;
  platform: PlatformName;
  /** The system clipboard, which the page's `navigator.clipboard` and the bridge write to. */
  clipboard: ClipboardShell;
  onConsole: (level: ConsoleLevel, message: string) => void;
  onDomReady: () => void;
  onTitle: (title: string) => void;
  /** The page moved to another address within its document (history, fragment). */
  onNavigateInPage: (url: string) => void;
  /** The page asked for its window's focus (`window.focus()`); only the client's own pages may. */
  onFocusRequest?: () => void;
  userAgent: string;
  /** Opens the partition's local storage of the page's origin; the result keeps it on closing. */
  openLocalStorage?: (origin: string, storage: Storage) => () => void;
  /** The bridge; without isolation it runs with the page's own window. */
  bridge?: { program: BridgeProgram; messaging: PageMessaging; isolated: boolean };
}

const consoleLevels = {
  log: 'info',
  info: 'info',
  warn: 'warning',
  error: 'error',
  debug: 'debug',
} as const;

/** Sub-resources and page requests go to loopback hosts only. */
const loopbackOnly = requestInterceptor(async (request) => {
  if (!isLoopbackHttpUrl(request.url)) {
    throw new Error(`The memory shell reaches loopback hosts only: ${request.url}`);
  }
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
  const response = await fetchLoopback(request.url, { method: request.method, headers, body });
  return new Response(
    response.status === 204 || response.status === 304 ? null : new Uint8Array(response.body),
    {
      status: response.status,
      headers: response.headers,
    },
  );
});

export class HostedPage {
  /** Test control: the page's own world. */
  readonly window: DOMWindow;
  /** Test control: bytes of decoded images that the page process holds. */
  imageCacheSize = 0;
  /** Resolves when the page's load event has fired. */
  readonly loaded: Promise<void>;
  private readonly copier: WorldCopier;
  private closed = false;

  constructor(private readonly options: HostedPageOptions) {
    const virtualConsole = new VirtualConsole();
    for (const [event, level] of Object.entries(consoleLevels)) {
      virtualConsole.on(event as keyof typeof consoleLevels, (...args) =>
        this.console(level, format(...args)),
      );
    }
    virtualConsole.on('jsdomError', (error) => this.console('error', error.message));

    let window!: DOMWindow;
    let copier!: WorldCopier;
    let resolveLoaded!: () => void;
    this.loaded = new Promise((resolve) => (resolveLoaded = resolve));
    new JSDOM(options.html, {
      url: options.url,
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      virtualConsole,
      resources: { userAgent: options.userAgent, interceptors: [loopbackOnly] },
      beforeParse: (created) => {
        window = created;
        const page = pageWorldIntrinsics(window);
        copier = new WorldCopier(
          bridgeWorldIntrinsics,
          page,
          (value) => value instanceof window.EventTarget,
        );
        installEngineFeatures(window, page, options.clipboard, (value) => copier.toPage(value));
        window.addEventListener('DOMContentLoaded', () => !this.closed && options.onDomReady());
        this.watchTitle(window);
        this.watchAddress(window);
        this.openStorage(window);
        const { onFocusRequest } = options;
        if (onFocusRequest) window.focus = () => !this.closed && onFocusRequest();
        window.addEventListener('load', () => resolveLoaded());
        if (options.bridge) this.runBridge(window, copier, options.bridge);
      },
    });
    this.window = window;
    this.copier = copier;
  }

  private watchTitle(window: DOMWindow): void {
    let title = '';
    const check = () => {
      if (this.closed || window.document.title === title) return;
      title = window.document.title;
      this.options.onTitle(title);
    };
    new window.MutationObserver(check).observe(window.document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }

  private closeStorage: (() => void) | undefined;

  private openStorage(window: DOMWindow): void {
    const { openLocalStorage } = this.options;
    if (!openLocalStorage) return;
    try {
      this.closeStorage = openLocalStorage(window.location.origin, window.localStorage);
    } catch {
      // Opaque origins have no local storage.
    }
  }

  private watchAddress(window: DOMWindow): void {
    let address = this.options.url;
    const check = () => {
      if (this.closed || window.location.href === address) return;
      address = window.location.href;
      this.options.onNavigateInPage(address);
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = window.history[method].bind(window.history);
      window.history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        check();
      };
    }
    window.addEventListener('hashchange', check);
    window.addEventListener('popstate', check);
  }

  private console(level: ConsoleLevel, message: string): void {
    if (!this.closed) this.options.onConsole(level, message);
  }

  private runBridge(
    window: DOMWindow,
    copier: WorldCopier,
    { program, messaging, isolated }: NonNullable<HostedPageOptions['bridge']>,
  ): void {
    const { log, webContentsId } = this.options;
    const world: IsolatedWorld = {
      platform: this.options.platform,
      exposeInMainWorld: (key, api) => {
        if (key in window) throw new Error(`"${key}" is already defined in the page's world.`);
        const copy = copier.toPage(api);
        Object.freeze(copy);
        Object.defineProperty(window, key, { value: copy, enumerable: true });
      },
      getImageCacheSize: async () => {
        log.record('page', 'getImageCacheSize', [], webContentsId);
        return this.imageCacheSize;
      },
      clearCache: async () => {
        log.record('page', 'clearCache', [], webContentsId);
        this.imageCacheSize = 0;
      },
      writeClipboardText: async (text) => {
        if (typeof text !== 'string') throw new TypeError('The clipboard takes text.');
        this.options.clipboard.writeText(text);
      },
    };
    try {
      program({
        url: this.options.url,
        window: isolated ? createIsolatedWindow(window) : window,
        messaging,
        world,
      });
    } catch (error) {
      this.console('error', `The bridge script failed: ${String(error)}`);
    }
  }

  /** A key event of the client's, raised where the page's focus is. */
  key(input: InputEvent): void {
    if (this.closed) return;
    const modifiers = new Set(input.modifiers ?? []);
    const { document, KeyboardEvent } = this.window;
    (document.activeElement ?? document.body ?? document).dispatchEvent(
      new KeyboardEvent(input.type === 'keyDown' ? 'keydown' : 'keyup', {
        key: input.key ?? '',
        code: input.code ?? '',
        bubbles: true,
        cancelable: true,
        ctrlKey: modifiers.has('control') || modifiers.has('ctrl'),
        shiftKey: modifiers.has('shift'),
        altKey: modifiers.has('alt'),
        metaKey: modifiers.has('meta') || modifiers.has('command') || modifiers.has('cmd'),
      }),
    );
  }

  /** Runs a script in the page's own world; resolves with its result copied out. */
  async evaluate(code: string): Promise<unknown> {
    let result: unknown;
    try {
      result = this.window.eval(code);
    } catch (error) {
      throw this.copier.toBridge(error);
    }
    return await this.copier.toBridge(result);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeStorage?.();
    this.window.close();
  }
}
