// A guest's pages that refuse to be framed: where its navigation entered each origin it passed
// through, so that a refusal is reported with the address where the whole flow there began.
import type { WebContentsEvents } from '../api/webContents';
import type { Emitter } from '../emitter';

/** What the bookkeeping uses of its guest. */
export interface FramedGuest {
  readonly events: Pick<Emitter<WebContentsEvents>, 'emit'>;
  isDestroyed(): boolean;
}

export class FramingRefusals {
  /** Where the guest's current navigation entered the origin it is on. */
  private navigationEntry: { origin: string; url: string } | undefined;

  constructor(private readonly guest: FramedGuest) {}

  /** The guest's own frame starts a navigation (not a redirect) to the address. */
  navigationStarted(url: string): void {
    this.navigationEntry = { origin: URL.canParse(url) ? new URL(url).origin : '', url };
  }

  /**
   * An answer to a document request of the guest's own frame: remembers where the navigation
   * entered each origin it passes through (its start, or a redirect from another origin).
   */
  documentAnswered(url: string): void {
    const origin = URL.canParse(url) ? new URL(url).origin : '';
    if (origin !== this.navigationEntry?.origin) this.navigationEntry = { origin, url };
  }

  /**
   * A page of the origin refused to be framed in the guest, which stays where it was; reported
   * with the address where the navigation entered that origin, so that the whole flow there can
   * run again elsewhere (a sign-in's own redirects set up what its pages need).
   */
  refused(origin: string): void {
    if (this.guest.isDestroyed() || this.navigationEntry?.origin !== origin) return;
    this.guest.events.emit('framing-refused', this.navigationEntry.url);
  }
}
