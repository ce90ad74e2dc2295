// The client's loads of a page, waiting for their documents: each settles once the document of
// its navigation (its loader) has loaded, and fails when another navigation's document replaces
// it or the page goes.

/** A failed load, with Chromium's error name and number. */
export const loadError = (code: number, description: string, url: string) =>
  Object.assign(new Error(`${description} (${code}) loading '${url}'`), {
    code: description,
    errno: code,
  });

interface LoadWaiter {
  loaderId: string;
  url: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

export class LoadWaiters {
  private waiters: LoadWaiter[] = [];

  /** Settles once the document of the navigation with this loader has loaded. */
  wait(loaderId: string, url: string): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      this.waiters.push({ loaderId, url, resolve, reject }),
    );
  }

  /** A document of the loader committed: the loads of other navigations were aborted by it. */
  committed(loaderId: string): void {
    for (const waiter of this.waiters.filter((w) => w.loaderId !== loaderId)) {
      waiter.reject(loadError(-3, 'ERR_ABORTED', waiter.url));
    }
    this.waiters = this.waiters.filter((w) => w.loaderId === loaderId);
  }

  /** The document of the loader has loaded. */
  finished(loaderId: string | undefined): void {
    const done = this.waiters.filter((w) => w.loaderId === loaderId);
    this.waiters = this.waiters.filter((w) => w.loaderId !== loaderId);
    for (const waiter of done) waiter.resolve();
  }

  /** Moves the load's waiters over to the navigation that replaces it (a retry with a login). */
  retarget(fromLoaderId: string, toLoaderId: string): void {
    for (const waiter of this.waiters) {
      if (waiter.loaderId === fromLoaderId) waiter.loaderId = toLoaderId;
    }
  }

  /** The page has gone: none of its loads finishes. */
  pageGone(): void {
    for (const waiter of this.waiters.splice(0)) {
      waiter.reject(new Error('The page was destroyed while it loaded.'));
    }
  }
}
