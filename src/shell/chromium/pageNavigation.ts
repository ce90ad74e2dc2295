// A page's navigation: the client's loads, reloads and history steps go through the page's
// navigator (a window's top-level target, or a guest's frame loaded by its host page), counted as
// the client's own. The request router asks here about the document requests of the page's own
// frame: the client's own navigations pass, the page's own ones go ahead unless a listener keeps
// the page where it is.
import type { Protocol } from 'devtools-protocol';
import type { LoadURLOptions } from '../api/webContents';
import { createPreventableEvent } from '../emitter';
import type { CdpSession } from './cdp';
import { loadError, type LoadWaiters } from './loadWaiters';
import { FrameNavigator, TopNavigator, type LoadSteps, type Navigator } from './navigators';
import { netError } from './netErrors';
import { FramingRefusals } from './framingRefusals';
import type { OwnNavigations } from './ownNavigations';
import type { PageDocuments } from './pageDocuments';
import type { GuestLink } from './pageHost';
import type { ChromiumWebContents } from './webContents';

/** What the navigation uses of its page. */
export interface NavigatedPage {
  /** The page that the navigator moves, and whose events the navigation raises. */
  readonly page: ChromiumWebContents;
  readonly guest: GuestLink | undefined;
  readonly navigations: OwnNavigations;
  readonly waiters: LoadWaiters;
  /** A window's boot page is no document of the client's: events count from the first load. */
  started(): boolean;
  /** The client's loads of the page have begun. */
  start(): void;
  /** Sets the page's own user agent on its target. */
  useUserAgent(userAgent: string): Promise<void>;
  /** The page's documents, which a load's start and failure are reported to. */
  documents(): PageDocuments;
}

export class PageNavigation {
  readonly navigator: Navigator;
  /** Where a guest's navigation entered each origin, for its pages that refuse to be framed. */
  readonly framing: FramingRefusals;

  constructor(private readonly context: NavigatedPage) {
    const { page, guest, waiters } = context;
    const steps: LoadSteps = {
      prepare: (url, options) => this.prepare(url, options),
      navigate: (session, url, referrer, frameId) => this.navigate(session, url, referrer, frameId),
      loaded: (loaderId, url) => waiters.wait(loaderId, url),
      startLoadingRun: () => {
        context.documents().loading = true;
        page.emit('did-start-loading');
      },
      loadingStopped: () => {
        context.documents().loading = false;
      },
      hasDocument: () => context.documents().hasDocument(),
    };
    this.navigator = guest ? new FrameNavigator(page, guest, steps) : new TopNavigator(page, steps);
    this.framing = new FramingRefusals({ events: page, isDestroyed: () => page.isDestroyed() });
  }

  private async prepare(url: string, options: LoadURLOptions): Promise<void> {
    if (options.userAgent !== undefined) await this.context.useUserAgent(options.userAgent);
    this.context.navigations.begin(url);
    this.context.start();
  }

  private async navigate(
    session: CdpSession,
    url: string,
    referrer: string | undefined,
    frameId: string | undefined,
  ): Promise<Protocol.Page.NavigateResponse> {
    let result: Protocol.Page.NavigateResponse;
    try {
      result = await session.send('Page.navigate', {
        url,
        referrer,
        ...(frameId ? { frameId } : {}),
      });
    } catch (error) {
      throw Object.assign(this.failed(url, 'ERR_INVALID_URL'), { cause: error });
    }
    if (result.errorText) throw this.failed(url, result.errorText);
    return result;
  }

  /** The client's load failed before any document came: reported, and its error to throw. */
  private failed(url: string, errorText: string): Error {
    this.context.navigations.failed();
    // A guest's load is a loading run of its own from the start: it ends here too.
    const documents = this.context.documents();
    documents.loading = false;
    documents.url = url;
    const { code, description } = netError(errorText);
    this.context.page.emit('did-fail-load', code, description, url, true);
    return loadError(code, description, url);
  }

  /** Our own navigation to the address is about to start: the page's will-navigate is not asked. */
  expect(url: string): void {
    this.context.navigations.expect(url);
  }

  /** Moves the load's waiters over to the navigation that replaces it (a retry with a login). */
  retargetLoad(fromLoaderId: string, toLoaderId: string): void {
    this.context.waiters.retarget(fromLoaderId, toLoaderId);
  }

  /** A document request of a guest right after its own history step is that step. */
  isHistoryStep(): boolean {
    return this.context.navigations.historyStep;
  }

  /** The page's own navigations pass before the client's first load and after the page went. */
  private unchecked(): boolean {
    return !this.context.started() || this.context.page.isDestroyed();
  }

  /**
   * A document request of the page's own frame: our own navigations pass; the page's own ones go
   * ahead unless a `will-navigate` listener keeps the page where it is.
   */
  allowsNavigation(url: string): boolean {
    if (this.context.navigations.take(url)) return true;
    if (this.unchecked()) return true;
    const event = createPreventableEvent();
    this.context.page.emit('will-navigate', event, url);
    return !event.defaultPrevented;
  }

  /**
   * A document of the client's origin for the window's own frame: only the client's own load, or
   * the page reloading itself; never a navigation that another document started.
   */
  allowsClientDocument(url: string): boolean {
    if (this.context.navigations.take(url) || this.unchecked()) return true;
    return url.split('#')[0] === this.context.documents().url.split('#')[0];
  }

  /** A document request of the page's own frame was redirected here: a listener may stop it. */
  allowsRedirect(url: string): boolean {
    if (this.unchecked()) return true;
    const event = createPreventableEvent();
    this.context.page.emit('will-redirect', event, url);
    return !event.defaultPrevented;
  }
}
