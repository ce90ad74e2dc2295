// A page's pop-up that the browser opened and a window of the client's took over: its first
// document (the browser's navigation, which keeps the opener, the form's body and the referrer)
// waits for the client's load of the pop-up's address.
import type { LoadURLOptions, WebContentsEvents } from '../api/webContents';
import type { Emitter } from '../emitter';
import { loadError } from './loadWaiters';

/** What the adoption uses of its window's page. */
export interface AdoptedPage {
  readonly events: Pick<Emitter<WebContentsEvents>, 'once'>;
  /** Whether the client's loads of the page have begun. */
  started(): boolean;
  /** The client's loads of the page have begun. */
  start(): void;
  /** Sets the page's own user agent on its target. */
  useUserAgent(userAgent: string): Promise<void>;
}

export class PopupAdoption {
  adopted = false;
  private released: Promise<string | undefined> | undefined;
  private release: ((userAgent: string | undefined) => void) | undefined;

  constructor(private readonly page: AdoptedPage) {}

  /**
   * Makes the window's page the browser's own pop-up of an opener: its first document waits for
   * the client's load of the pop-up's address.
   */
  adopt(): void {
    this.adopted = true;
    this.released = new Promise((resolve, reject) => {
      this.release = resolve;
      this.page.events.once('destroyed', () => reject(new Error('The pop-up was closed.')));
    });
    this.released.catch(() => undefined);
  }

  /** For the first document: settles (with the load's user agent) once the client loads it. */
  get firstDocumentReleased(): Promise<string | undefined> | undefined {
    return this.page.started() ? undefined : this.released;
  }

  /** The first document still waits for the client's load. */
  get waiting(): boolean {
    return this.release !== undefined;
  }

  /** The client loads the pop-up's address: the browser's own navigation goes on. */
  async releaseFirstDocument(options: LoadURLOptions): Promise<void> {
    const release = this.release;
    if (!release) return;
    this.release = undefined;
    this.page.start();
    if (options.userAgent !== undefined) await this.page.useUserAgent(options.userAgent);
    const { events } = this.page;
    const loaded = new Promise<void>((resolve, reject) => {
      const offs = [
        events.once('did-finish-load', () => {
          offs.forEach((off) => off());
          resolve();
        }),
        events.once('did-fail-load', (code, description, url) => {
          offs.forEach((off) => off());
          reject(loadError(code, description, url));
        }),
        events.once('destroyed', () => {
          offs.forEach((off) => off());
          reject(new Error('The page was destroyed while it loaded.'));
        }),
      ];
    });
    release(options.userAgent);
    await loaded;
  }
}
