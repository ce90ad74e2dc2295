// What the client asks of a page's current document: its scripts run in the page's own world;
// through the shell world and the target, the frame an element holds and where a frame's content
// starts, the image at a point copied, a download link followed, a misspelled word replaced, and
// the page's zoom, kept across documents.
import { createLogger } from '../../common/logger';
import type { CdpSession } from './cdp';
import { replaceMisspellingFunction } from './page/wire';
import { frameContentOrigin, frameOfElement, imageAddressAt, imageBytes } from './pageQueries';
import type { ShellWorldContext } from './shellWorldContext';

const log = createLogger('shell');

/** What the current document's requests use of their page. */
export interface DocumentPage {
  readonly shellWorld: ShellWorldContext;
  session(): CdpSession | undefined;
  /** The session once the target exists and the shell's scripts are in place. */
  whenAttached(): Promise<CdpSession>;
  /** The page's own frame (its target's). */
  targetId(): string | undefined;
  /** Puts an image that the page showed (its bytes, of any format) on the clipboard. */
  copyImage(image: Buffer): void;
}

export class CurrentDocument {
  private zoomLevel = 0;

  constructor(private readonly page: DocumentPage) {}

  /** Runs the client's script in the page's own world; resolves with its (copied) result. */
  async executeJavaScript(code: string, userGesture: boolean): Promise<unknown> {
    const session = await this.page.whenAttached();
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: code,
      awaitPromise: true,
      returnByValue: true,
      userGesture,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** The frame that the element of the current document holds, found from the shell world. */
  async frameIdOf(selector: string): Promise<string | undefined> {
    const session = this.page.session();
    const contextId = this.page.shellWorld.id;
    if (!session || contextId === undefined) return undefined;
    return frameOfElement(session, contextId, selector);
  }

  /** Where the content of a frame of this page starts, in the page's own coordinates. */
  async frameOrigin(frameId: string): Promise<{ x: number; y: number } | undefined> {
    const session = this.page.session();
    const executionContextId = this.page.shellWorld.id;
    if (!session || executionContextId === undefined) return undefined;
    return frameContentOrigin(session, executionContextId, frameId);
  }

  /** Types the word over the current selection (the misspelled word the menu was opened on). */
  replaceMisspelling(word: string): void {
    // The word of the last right click is selected again first; text changed there since keeps
    // what it has.
    void this.page.shellWorld.evaluate(
      `globalThis[${JSON.stringify(replaceMisspellingFunction)}]?.(${JSON.stringify(word)})`,
    );
  }

  /** Follows a download link of the page's own making, so the browser downloads the address. */
  downloadURL(url: string): void {
    void this.page.shellWorld.evaluate(
      `(() => { const a = document.createElement('a'); a.href = ${JSON.stringify(url)};
        a.download = ''; a.style.display = 'none'; document.body.append(a); a.click(); a.remove(); })()`,
    );
  }

  /**
   * The image at the point of the page (in its own coordinates), as the page loaded it, onto the
   * clipboard: the protocol offers no image copy, so the bytes come from the frame's resources.
   */
  copyImageAt(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    void this.imageAt(x, y)
      .then((image) => {
        if (image) this.page.copyImage(image);
        else log.warn('there is no image to copy at that point of the page');
      })
      .catch((error: unknown) => log.warn('the image could not be copied', error));
  }

  private async imageAt(x: number, y: number): Promise<Buffer | undefined> {
    const address = await this.page.shellWorld.value(imageAddressAt(x, y));
    const session = this.page.session();
    const targetId = this.page.targetId();
    if (typeof address !== 'string' || address === '' || !session || !targetId) return undefined;
    return imageBytes(session, targetId, address);
  }

  getZoomLevel(): number {
    return this.zoomLevel;
  }

  /** Zooms the page's document (each step 20 %), again after every navigation. */
  setZoomLevel(level: number): void {
    this.zoomLevel = level;
    void this.applyZoom();
  }

  /** The current document loaded: it gets the page's zoom. */
  loaded(): void {
    if (this.zoomLevel !== 0) void this.applyZoom();
  }

  private async applyZoom(): Promise<void> {
    const factor = 1.2 ** this.zoomLevel;
    await this.page.shellWorld.evaluate(`document.documentElement.style.zoom = '${factor}'`);
  }
}
