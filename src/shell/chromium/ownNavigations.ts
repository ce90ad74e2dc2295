// The client's own navigations of a page (a load, a reload, a step in the history), told apart
// from the page's: they pass the page's navigation listeners at the request router, their unload
// questions are no closing of the window, and their failures are reported where they were asked.

// A navigation of our own is expected for this long; the page's own navigations are the others.
const ownNavigationGrace = 10_000;

const addressKey = (url: string) => url.split('#')[0];

/** The address without a user name or password in it. */
export const withoutCredentials = (url: string): string => {
  try {
    const parsed = new URL(url);
    if (!parsed.username && !parsed.password) return url;
    parsed.username = '';
    parsed.password = '';
    return parsed.toString();
  } catch {
    return url;
  }
};

export class OwnNavigations {
  /** When the navigation under way was asked for; 0 once its document came or it failed. */
  private askedAt = 0;
  /** Addresses of our own navigations under way, with when they were asked for. */
  private readonly addresses = new Map<string, number>();
  /** When a frame's history step was asked for: its next document is that step, at any address. */
  private historyStepAt = 0;

  /** A navigation begins, of ours to the address (when known), or one of the page's that we let go. */
  begin(address?: string): void {
    this.askedAt = Date.now();
    if (address) this.expect(address);
  }

  /** A step in a frame's history, which the frame's own page takes: its address is not known. */
  beginHistoryStep(): void {
    this.askedAt = Date.now();
    this.historyStepAt = Date.now();
  }

  /** A document request to the address is ours (without starting a navigation of its own). */
  expect(address: string): void {
    this.addresses.set(addressKey(withoutCredentials(address)), Date.now());
  }

  /** Whether the address is one of our own navigations under way (it is then no longer expected). */
  take(url: string): boolean {
    const key = addressKey(url);
    const since = this.addresses.get(key);
    for (const [address, at] of this.addresses) {
      if (Date.now() - at > ownNavigationGrace) this.addresses.delete(address);
    }
    if (since === undefined || Date.now() - since > ownNavigationGrace) return false;
    this.addresses.delete(key);
    return true;
  }

  /** A navigation was asked for and has neither committed nor failed. */
  get underWay(): boolean {
    return this.askedAt !== 0;
  }

  /** A navigation was asked for a moment ago and is still under way. */
  get recent(): boolean {
    return this.underWay && Date.now() - this.askedAt < ownNavigationGrace;
  }

  /** A document request of a frame right after its history step is that step. */
  get historyStep(): boolean {
    return Date.now() - this.historyStepAt < ownNavigationGrace;
  }

  failed(): void {
    this.askedAt = 0;
  }

  /** A document of the page committed: what was under way has come. */
  committed(): void {
    this.askedAt = 0;
    this.historyStepAt = 0;
  }
}
