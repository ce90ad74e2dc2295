/*
 * Records the addresses that code under test opens or launches instead of passing them to the
 * system. Each call is logged first; the asynchronous ones then throw if a test has set a failure
 * for them. A failed launch therefore shows in the log but not in `launched`.
 */
import type { ExternalShell, InstalledBrowser } from '../api/external';
import type { CallLog } from './log';

/** Browsers "installed" by the test; opened and launched addresses are recorded. */
export class MemoryExternal implements ExternalShell {
  readonly opened: string[] = [];
  readonly launched: Array<{ browser: string; url: string }> = [];
  /** Files shown in the file manager, oldest first. */
  readonly shownItems: string[] = [];
  /**
   * Counts attempts, failed ones included.
   */
  detections = 0;
  private browsers: InstalledBrowser[];
  private detectionFailure: Error | undefined;
  /**
   * Keyed by browser name, so one browser can fail while others launch.
   */
  private readonly launchFailures = new Map<string, Error>();
  private openFailure: Error | undefined;

  constructor(
    private readonly log: CallLog,
    browsers: InstalledBrowser[] = [],
  ) {
    // Copied on the way in and out, so neither side can change the other's list by accident.
    this.browsers = structuredClone(browsers);
  }

  async openWithSystemHandler(url: string): Promise<void> {
    this.log.record('external', 'openWithSystemHandler', [url]);
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }

  showItemInFolder(path: string): void {
    this.log.record('external', 'showItemInFolder', [path]);
    this.shownItems.push(path);
  }

  async detectBrowsers(): Promise<InstalledBrowser[]> {
    this.log.record('external', 'detectBrowsers');
    this.detections++;
    if (this.detectionFailure) throw this.detectionFailure;
    return structuredClone(this.browsers);
  }

  async launchBrowser(browser: InstalledBrowser, url: string): Promise<void> {
    this.log.record('external', 'launchBrowser', [browser.name, url]);
    const failure = this.launchFailures.get(browser.name);
    if (failure) throw failure;
    this.launched.push({ browser: browser.name, url });
  }

  // Test controls.

  setBrowsers(browsers: InstalledBrowser[]): void {
    this.browsers = structuredClone(browsers);
  }

  /**
   * Undefined makes detection work again.
   */
  failDetection(error: Error | undefined): void {
    this.detectionFailure = error;
  }

  /**
   * The failure lasts for every later launch of that browser; a second call replaces the error.
   */
  failLaunch(name: string, error: Error): void {
    this.launchFailures.set(name, error);
  }

  failSystemHandler(error: Error | undefined): void {
    this.openFailure = error;
  }
}
