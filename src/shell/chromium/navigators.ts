// How a page moves between documents. A window's page is a top-level target that takes the
// protocol's navigation commands itself; a guest view's page is a frame of its host page, loaded
// by the host's target and otherwise moved by its own document (reloads and history steps run in
// its shell world, since those commands work on top-level targets only).
import type { Protocol } from 'devtools-protocol';
import type { LoadURLOptions } from '../api/webContents';
import { isBootPage } from './bootPage';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { withoutCredentials } from './ownNavigations';
import type { GuestLink } from './pageHost';
import { withoutServiceWorkers } from './serviceWorkerBypass';
import type { ChromiumWebContents } from './webContents';

/** The steps of a load that every page takes alike, lent by the page to its navigator. */
export interface LoadSteps {
  /** Applies the load's user agent and counts the navigation as the client's own. */
  prepare(url: string, options: LoadURLOptions): Promise<void>;
  /** Asks for the navigation; a failure is reported and thrown. */
  navigate(
    session: CdpSession,
    url: string,
    referrer: string | undefined,
    frameId?: string,
  ): Promise<Protocol.Page.NavigateResponse>;
  /** Settles once the navigation's document has loaded (or failed, or another replaced it). */
  loaded(loaderId: string, url: string): Promise<void>;
  /** The client's load is a loading run of its own, even over one under way. */
  startLoadingRun(): void;
  loadingStopped(): void;
  /** The page shows a document of its own (its process lives, no error page of Chromium's). */
  hasDocument(): boolean;
}

export interface Navigator {
  load(url: string, options: LoadURLOptions): Promise<void>;
  reload(ignoreCache: boolean): void;
  goInHistory(step: number): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  /** Reads the page's history back (after each navigation), for the synchronous questions. */
  readHistory(): Promise<void>;
  /** Whether the navigated frame is the page's own (not one inside it). */
  isOwnFrame(frame: Protocol.Page.Frame): boolean;
  /** Whether the document is a window's boot page, which is no document of the client's. */
  isBootPage(url: string): boolean;
  /** A document of the page's own committed. */
  committed(): void;
  /** The page's scripting contexts went with its old document. */
  contextsCleared(): void;
}

export class TopNavigator implements Navigator {
  private history: { ids: number[]; index: number } = { ids: [], index: -1 };
  private historyUrls: string[] = [];

  constructor(
    private readonly page: ChromiumWebContents,
    private readonly steps: LoadSteps,
  ) {}

  async load(url: string, options: LoadURLOptions): Promise<void> {
    const session = await this.page.whenAttached();
    await this.steps.prepare(url, options);
    const result = await this.steps.navigate(session, url, options.httpReferrer);
    if (!result.loaderId) return;
    await this.steps.loaded(result.loaderId, url);
  }

  reload(ignoreCache: boolean): void {
    this.page.navigations.begin(this.page.getURL());
    this.page.devtools
      ?.send('Page.reload', ignoreCache ? { ignoreCache: true } : {})
      .catch(ignoreTargetGone);
  }

  goInHistory(step: number): void {
    const id = this.history.ids[this.history.index + step];
    const session = this.page.devtools;
    if (id === undefined || !session) return;
    this.page.navigations.begin(this.historyUrls[this.history.index + step]);
    session.send('Page.navigateToHistoryEntry', { entryId: id }).catch(ignoreTargetGone);
  }

  canGoBack(): boolean {
    return this.history.index > 0;
  }

  canGoForward(): boolean {
    return this.history.index < this.history.ids.length - 1;
  }

  async readHistory(): Promise<void> {
    const answer = await this.page.devtools
      ?.send('Page.getNavigationHistory')
      .catch(ignoreTargetGone);
    if (!answer) return;
    // A window's boot page is no entry of the client's.
    const entries = answer.entries.filter((entry) => !isBootPage(entry.url));
    const current = answer.entries[answer.currentIndex];
    this.history = {
      ids: entries.map((entry) => entry.id),
      index: entries.findIndex((entry) => entry.id === current?.id),
    };
    this.historyUrls = entries.map((entry) => entry.url);
  }

  isOwnFrame(frame: Protocol.Page.Frame): boolean {
    return !frame.parentId;
  }

  isBootPage(url: string): boolean {
    return isBootPage(url);
  }

  committed(): void {}

  contextsCleared(): void {}
}

export class FrameNavigator implements Navigator {
  /** The address of the client's own load whose document has not come yet. */
  private asked: string | undefined;
  /** The next load is to bypass the cache (the frame reloads through its own page). */
  private cacheBypassed = false;
  /** What the frame's page says of its history (the frame's own entries). */
  private history = { back: false, forward: false };

  constructor(
    private readonly page: ChromiumWebContents,
    private readonly link: GuestLink,
    private readonly steps: LoadSteps,
  ) {}

  async load(url: string, options: LoadURLOptions): Promise<void> {
    // The frame is navigated by its host page: before its first page it has no target.
    const session = this.link.host.devtools;
    if (!session) throw new Error('The page that hosts this guest view has gone.');
    // Chromium refuses framed addresses with credentials in them; a server that asks for a login
    // gets them through the login question instead.
    url = withoutCredentials(url);
    await this.steps.prepare(url, options);
    if (url !== 'about:blank') {
      this.asked = url;
      this.steps.startLoadingRun();
    }
    const navigation = async () => {
      const result = await this.steps.navigate(
        session,
        url,
        options.httpReferrer,
        this.link.frameId,
      );
      // A blank frame stays with its host: there is no load to wait for.
      if (!result.loaderId || url === 'about:blank') {
        this.steps.loadingStopped();
        return;
      }
      await this.steps.loaded(result.loaderId, url);
    };
    return this.link.documentViewer ? withoutServiceWorkers(session, navigation) : navigation();
  }

  reload(ignoreCache: boolean): void {
    if (!ignoreCache && (!this.steps.hasDocument() || this.asked !== undefined)) {
      // A crashed or failed frame, or one whose load has not come yet, has no document of its own
      // to reload: its host loads the address again, and its load events tell of a failure.
      void this.page.loadURL(this.asked ?? this.page.getURL()).catch(() => undefined);
      return;
    }
    this.page.navigations.begin(this.page.getURL());
    if (!ignoreCache) {
      void this.page.evaluateInShellWorld('location.reload()');
      return;
    }
    // The frame reloads through its page, with the cache off until the new document is there.
    const session = this.page.devtools;
    if (!session) return;
    this.cacheBypassed = true;
    void session
      .send('Network.setCacheDisabled', { cacheDisabled: true })
      .then(() => this.page.evaluateInShellWorld('location.reload()'))
      .catch(ignoreTargetGone);
  }

  goInHistory(step: number): void {
    // A frame's history is the page's own to walk.
    if (step < 0 ? !this.canGoBack() : !this.canGoForward()) return;
    this.page.navigations.beginHistoryStep();
    void this.page.evaluateInShellWorld(`history.go(${step < 0 ? -1 : 1})`);
  }

  canGoBack(): boolean {
    return this.history.back;
  }

  canGoForward(): boolean {
    return this.history.forward;
  }

  async readHistory(): Promise<void> {
    const contextId = this.page.currentShellContext;
    const answer = await this.page.devtools
      ?.send('Runtime.evaluate', {
        expression: '[navigation.canGoBack, navigation.canGoForward]',
        returnByValue: true,
        ...(contextId !== undefined ? { contextId } : {}),
      })
      .catch(ignoreTargetGone);
    const [back, forward] = (answer?.result.value as [boolean, boolean] | undefined) ?? [];
    this.history = { back: back === true, forward: forward === true };
  }

  /** The frame's own document has its host's frame as parent. */
  isOwnFrame(): boolean {
    return true;
  }

  isBootPage(): boolean {
    return false;
  }

  committed(): void {
    this.asked = undefined;
  }

  contextsCleared(): void {
    if (!this.cacheBypassed) return;
    // The new document's own requests are made; later ones may use the cache again.
    const session = this.page.devtools;
    this.cacheBypassed = false;
    setTimeout(() => {
      session?.send('Network.setCacheDisabled', { cacheDisabled: false }).catch(ignoreTargetGone);
    }, 1000).unref();
  }
}
