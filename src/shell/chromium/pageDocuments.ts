// A page's documents as its target reports them: their commits, loading runs, loads finished and
// failed, navigations within a document, and the end of the page's process.
import type { Protocol } from 'devtools-protocol';
import type { WebContentsEvents } from '../api/webContents';
import type { Emitter } from '../emitter';
import type { CdpSession } from './cdp';
import type { LoadWaiters } from './loadWaiters';
import type { Navigator } from './navigators';
import { netError } from './netErrors';
import type { OwnNavigations } from './ownNavigations';

/** Chromium's termination status ("crashed", "killed", "oom", "abnormal termination"…) as a reason. */
const terminationReason = (status: string): string =>
  ['killed', 'oom'].find((reason) => status.includes(reason)) ?? 'crashed';

/** What the documents use of their page. */
export interface DocumentsPage {
  readonly events: Pick<Emitter<WebContentsEvents>, 'emit'>;
  readonly navigator: Navigator;
  readonly navigations: OwnNavigations;
  readonly waiters: LoadWaiters;
  /** The page's own frame (its target's). */
  targetId(): string | undefined;
  /** A window's boot page is no document of the client's: events count from the first load. */
  started(): boolean;
  /** A document of the page's own frame committed (its certificate can be read now). */
  documentCommitted(url: string): void;
  /** The current document loaded, before that is reported. */
  loaded(): void;
}

export class PageDocuments {
  url = '';
  loading = false;
  /** The page's process ended and no document has come since. */
  private crashed = false;
  private currentLoaderId: string | undefined;
  /** The current document is a window's boot page. */
  private onBootPage = false;
  /** The current document is Chromium's page for a load that failed. */
  private onErrorPage = false;
  /** Document requests of the page's own frame that have not finished. */
  private readonly ownDocuments = new Map<string, string>();

  constructor(private readonly page: DocumentsPage) {}

  /** The page shows a document of its own (no crashed page, no error page of Chromium's). */
  hasDocument(): boolean {
    return !this.crashed && !this.onErrorPage;
  }

  /** The page's process ended unexpectedly (Chromium's termination status); a load revives it. */
  processGone(status: string): void {
    this.crashed = true;
    this.loading = false;
    this.page.events.emit('render-process-gone', terminationReason(status));
  }

  /** Follows the target's documents; returns what stops following them. */
  follow(session: CdpSession): Array<() => void> {
    const { events, navigator } = this.page;
    return [
      session.on('Page.frameStartedLoading', ({ frameId }) => {
        // One start per loading run: a guest's load that its host began goes on in a new target.
        if (frameId !== this.page.targetId() || !this.page.started() || this.loading) return;
        this.loading = true;
        events.emit('did-start-loading');
      }),
      session.on('Page.frameStoppedLoading', ({ frameId }) => {
        if (frameId === this.page.targetId()) this.loading = false;
      }),
      session.on('Page.frameNavigated', ({ frame }) => this.frameNavigated(frame)),
      session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
        const isMainFrame = frameId === this.page.targetId();
        if (isMainFrame) {
          this.url = url;
          void navigator.readHistory();
        }
        events.emit('did-navigate-in-page', url, isMainFrame);
      }),
      session.on('Runtime.executionContextsCleared', () => navigator.contextsCleared()),
      session.on('Page.domContentEventFired', () => this.counts() && events.emit('dom-ready')),
      session.on('Page.loadEventFired', () => this.counts() && this.loadFinished()),
      session.on('Network.requestWillBeSent', ({ requestId, request, type, frameId }) => {
        if (type === 'Document' && frameId === this.page.targetId()) {
          this.ownDocuments.set(requestId, request.url);
        }
      }),
      session.on('Network.loadingFinished', ({ requestId }) => this.ownDocuments.delete(requestId)),
      session.on('Network.loadingFailed', (event) => this.loadingFailed(event)),
    ];
  }

  /**
   * Events of the current document count: the client's loads have begun, past the boot page, and
   * it is no error page of Chromium's (its load failed, and that failure is reported).
   */
  private counts(): boolean {
    return this.page.started() && !this.onBootPage && !this.onErrorPage;
  }

  private frameNavigated(frame: Protocol.Page.Frame): void {
    const { navigator, navigations, waiters } = this.page;
    // A guest's own frame has its host's frame as parent; frames inside either page do not count.
    if (frame.id !== this.page.targetId() || !navigator.isOwnFrame(frame)) return;
    // A window's blank boot page may commit after the client's first load was asked for.
    this.onBootPage = navigator.isBootPage(frame.url);
    if (!this.page.started() || this.onBootPage) return;
    this.currentLoaderId = frame.loaderId;
    this.crashed = false;
    navigator.committed();
    waiters.committed(frame.loaderId);
    // Chromium's own error page is no navigation of the page's; its failure is reported already.
    this.onErrorPage = Boolean(frame.unreachableUrl) || frame.url.startsWith('chrome-error:');
    if (this.onErrorPage) return;
    navigations.committed();
    this.url = frame.url + (frame.urlFragment ?? '');
    void navigator.readHistory();
    this.page.documentCommitted(frame.url);
    this.page.events.emit('did-navigate', this.url);
  }

  private loadFinished(): void {
    this.loading = false;
    this.page.loaded();
    this.page.events.emit('did-finish-load');
    this.page.waiters.finished(this.currentLoaderId);
  }

  private loadingFailed(event: Protocol.Network.LoadingFailedEvent): void {
    // Only the page's own document counts (not those of frames inside it), and failures of our
    // own navigations are reported where they were asked for.
    const url = this.ownDocuments.get(event.requestId);
    if (url === undefined) return;
    this.ownDocuments.delete(event.requestId);
    if (event.type !== 'Document' || event.canceled || this.page.navigations.underWay) return;
    const { code, description } = netError(event.errorText);
    this.loading = false;
    this.url = url;
    this.page.events.emit('did-fail-load', code, description, url, true);
  }
}
