// A page of the shell: one DevTools target (a window's page, later a guest frame) with its own
// session. Its id is ours and stays the same across the page's navigations. The page is a front:
// it binds its target and hands each question to the part that answers it (its navigation, its
// documents, its current document, its shell world, its input, its scripts' messages).
import type {
  InputEvent,
  LoadURLOptions,
  ShellWebContents,
  WebContentsEvents,
  WebContentsRegistry,
  WebContentsType,
  WindowOpenDecision,
  WindowOpenRequest,
} from '../api/webContents';
import { Emitter } from '../emitter';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { LoadWaiters } from './loadWaiters';
import { ShellWorldContext } from './shellWorldContext';
import type { MainToPage } from './page/wire';
import type { GuestLink, PageHost } from './pageHost';
import type { ChromiumSession } from './sessions';
import { PageRegistry } from '../pageRegistry';
import { PageNavigation } from './pageNavigation';
import { OwnNavigations } from './ownNavigations';
import { PageDocuments } from './pageDocuments';
import { PageMessages } from './pageMessages';
import { PopupAdoption } from './popupAdoption';
import { PageDevTools } from './pageDevTools';
import { CurrentDocument } from './currentDocument';
import { PageInput, type EditCommand } from './pageInput';

export class ChromiumWebContents extends Emitter<WebContentsEvents> implements ShellWebContents {
  private title = '';
  private destroyed = false;
  private cdp: CdpSession | undefined;
  private targetId: string | undefined;
  private readonly shellWorld: ShellWorldContext;
  private readonly waiters = new LoadWaiters();
  private readonly offs: Array<() => void> = [];
  private readonly attachedPromise: Promise<CdpSession>;
  private resolveAttached!: (session: CdpSession) => void;
  private userAgent: string | undefined;
  /** Decides the page's new-window requests; without one they are allowed. */
  windowOpenHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | undefined;
  /** A window's boot page is no document of the client's: events count from the first load. */
  private started: boolean;
  /** The client's own navigations of this page. */
  readonly navigations = new OwnNavigations();
  /** The client's loads, and the request router's questions about the page's documents. */
  readonly navigation: PageNavigation;
  private readonly documents: PageDocuments;
  /** A page's pop-up that the browser opened and this window took over. */
  readonly popup: PopupAdoption;
  private readonly messages: PageMessages;
  private readonly devTools: PageDevTools;
  private readonly input: PageInput;
  private readonly document: CurrentDocument;

  constructor(
    readonly id: number,
    readonly type: WebContentsType,
    readonly hostWebContentsId: number | undefined,
    readonly session: ChromiumSession,
    private readonly host: PageHost,
    private readonly onDestroyed: (page: ChromiumWebContents) => void,
    /** Set for guest views. */
    readonly guest?: GuestLink,
  ) {
    super();
    this.started = type !== 'window';
    this.shellWorld = new ShellWorldContext({
      worldName: host.shellWorld,
      receiver: host.receiver,
      session: () => this.cdp,
      frameId: () => this.targetId,
      isDestroyed: () => this.destroyed,
    });
    this.input = new PageInput({
      type,
      sentKeys: host.sentKeys,
      session: () => this.cdp,
      isDestroyed: () => this.destroyed,
      shellWorldValue: (expression) => this.shellWorldValue(expression),
    });
    this.document = new CurrentDocument({
      shellWorld: this.shellWorld,
      session: () => this.cdp,
      whenAttached: () => this.whenAttached(),
      targetId: () => this.targetId,
      copyImage: (image) => host.copyImage(image),
    });
    this.attachedPromise = new Promise((resolve) => (this.resolveAttached = resolve));
    // What the client's loads and a pop-up's release do alike.
    const loads = {
      started: () => this.started,
      start: () => {
        this.started = true;
      },
      useUserAgent: (userAgent: string) => {
        this.userAgent = userAgent;
        return this.applyUserAgent();
      },
    };
    this.navigation = new PageNavigation({
      ...loads,
      page: this,
      guest,
      navigations: this.navigations,
      waiters: this.waiters,
      documents: () => this.documents,
    });
    this.messages = new PageMessages({
      page: this,
      host,
      shellWorldId: () => this.shellWorld.id,
      titleChanged: (title) => this.titleChanged(title),
    });
    this.devTools = new PageDevTools({ session: () => this.cdp, targetId: () => this.targetId });
    this.popup = new PopupAdoption({ ...loads, events: this });
    this.documents = new PageDocuments({
      events: this,
      navigator: this.navigation.navigator,
      navigations: this.navigations,
      waiters: this.waiters,
      targetId: () => this.targetId,
      started: () => this.started,
      documentCommitted: (url) => host.onDocumentCommitted(this, url),
      loaded: () => this.document.loaded(),
    });
  }

  /** The DevTools session, once the target exists. */
  get devtools(): CdpSession | undefined {
    return this.cdp;
  }

  get target(): string | undefined {
    return this.targetId;
  }

  /** The DevTools session, once the target exists and the shell's scripts are in place. */
  whenAttached(): Promise<CdpSession> {
    // A guest's frame may have had another target since: the current session is the one.
    return this.attachedPromise.then((first) => this.cdp ?? first);
  }

  /**
   * Binds this page to its target; the target is still paused, before its first document. A guest
   * binds again whenever its frame gets a new target (after it has shown a page of the client's
   * own site, for instance).
   */
  attach(session: CdpSession, targetId: string): void {
    for (const off of this.offs.splice(0)) off();
    this.cdp = session;
    this.targetId = targetId;
    this.shellWorld.cleared();
    this.offs.push(
      session.on('Page.windowOpen', (event) => this.host.onWindowOpen(this, event)),
      ...this.shellWorld.follow(session),
      ...this.messages.follow(session),
      ...this.documents.follow(session),
    );
  }

  /** The target's scripts are in place: loads and scripts of the client may go to it now. */
  settled(): void {
    if (this.cdp) this.resolveAttached(this.cdp);
  }

  /** The current document's title changed. */
  private titleChanged(title: string): void {
    if (this.destroyed || title === this.title) return;
    this.title = title;
    this.emit('page-title-updated', title);
  }

  /** Runs an expression in the shell's world of the current document (not the page's world). */
  evaluateInShellWorld(expression: string): Promise<void> {
    return this.shellWorld.evaluate(expression);
  }

  /**
   * The value of an expression in the shell's world of the current document (a promise's once it
   * settles); `userGesture` runs it as the user's own action.
   */
  shellWorldValue(expression: string, options: { userGesture?: boolean } = {}): Promise<unknown> {
    return this.shellWorld.value(expression, options);
  }

  /** The frame that the element of the current document holds, found from the shell world. */
  frameIdOf(selector: string): Promise<string | undefined> {
    return this.document.frameIdOf(selector);
  }

  /** Where the content of a frame of this page starts, in the page's own coordinates. */
  frameOrigin(frameId: string): Promise<{ x: number; y: number } | undefined> {
    return this.document.frameOrigin(frameId);
  }

  /** Hands a message to the current document's shell world; dropped when there is none. */
  deliver(message: MainToPage, contextId = this.shellWorld.id): void {
    this.shellWorld.deliver(message, contextId);
  }

  get currentShellContext(): number | undefined {
    return this.shellWorld.id;
  }

  async loadURL(url: string, options: LoadURLOptions = {}): Promise<void> {
    if (this.destroyed) throw new Error('The page has been destroyed.');
    if (this.popup.waiting && !this.started) return this.popup.releaseFirstDocument(options);
    if (options.postData || options.extraHeaders) {
      throw new Error('Posting or extra headers on a load are not offered by this shell yet.');
    }
    return this.navigation.navigator.load(url, options);
  }

  reload(): void {
    this.navigation.navigator.reload(false);
  }

  reloadIgnoringCache(): void {
    this.navigation.navigator.reload(true);
  }

  getURL(): string {
    return this.documents.url;
  }

  getTitle(): string {
    return this.title;
  }

  getUserAgent(): string {
    return this.userAgent ?? this.host.defaultUserAgent();
  }

  /** Sets the page's user agent on its target (called while the target is still paused). */
  async applyUserAgent(): Promise<void> {
    await this.cdp
      ?.send('Network.setUserAgentOverride', { userAgent: this.getUserAgent() })
      .catch(ignoreTargetGone);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void {
    this.windowOpenHandler = handler;
  }

  isLoading(): boolean {
    return this.documents.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async executeJavaScript(code: string, userGesture = false): Promise<unknown> {
    if (this.destroyed) throw new Error('The page has been destroyed.');
    return this.document.executeJavaScript(code, userGesture);
  }

  sendInputEvent(event: InputEvent): void {
    this.input.send(event);
  }

  /** Runs one of Chromium's editing commands (copy, paste, undo…) where the page's focus is. */
  editCommand(command: EditCommand): void {
    this.input.editCommand(command);
  }

  /**
   * The pointer left the page (its frame was hidden under it): the page drops what it showed for
   * the pointer, the browser's link bubble included.
   */
  pointerLeft(): void {
    this.input.pointerLeft();
  }

  openDevTools(): void {
    this.devTools.open();
  }

  isDevToolsOpened(): boolean {
    return this.devTools.isOpened();
  }

  toggleDevTools(): void {
    this.devTools.toggle();
  }

  replaceMisspelling(word: string): void {
    this.document.replaceMisspelling(word);
  }

  downloadURL(url: string): void {
    this.document.downloadURL(url);
  }

  copyImageAt(x: number, y: number): void {
    this.document.copyImageAt(x, y);
  }

  goBack(): void {
    this.navigation.navigator.goInHistory(-1);
  }

  goForward(): void {
    this.navigation.navigator.goInHistory(1);
  }

  canGoBack(): boolean {
    return this.navigation.navigator.canGoBack();
  }

  canGoForward(): boolean {
    return this.navigation.navigator.canGoForward();
  }

  getZoomLevel(): number {
    return this.document.getZoomLevel();
  }

  setZoomLevel(level: number): void {
    this.document.setZoomLevel(level);
  }

  /** The page's process ended unexpectedly (Chromium's termination status); a load revives it. */
  processGone(status: string): void {
    if (this.destroyed) return;
    this.shellWorld.cleared();
    this.documents.processGone(status);
  }

  /** The target has gone (or its window was destroyed). */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const off of this.offs.splice(0)) off();
    this.waiters.pageGone();
    this.shellWorld.cleared();
    this.onDestroyed(this);
    this.emit('destroyed');
  }
}

export class ChromiumWebContentsRegistry
  extends PageRegistry<ChromiumWebContents>
  implements WebContentsRegistry
{
  byTarget(targetId: string): ChromiumWebContents | undefined {
    return this.getAll().find((page) => page.target === targetId);
  }
}
