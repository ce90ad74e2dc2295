// A window opened ahead for the client's start: opening an application window takes a hand-over
// start of Chromium (a fifth of a second here), and the client's start opens two windows one after
// the other. So once the first window has its target, a blank one is opened for the next; if no
// window takes it soon, it closes. Headless browsers open windows at once and get none ahead.
import { randomBytes } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import type { CdpSession } from './cdp';
import { openAppWindow, type Browser } from './launcher';
import { bootPage } from './bootPage';

export interface SpareWindow {
  session: CdpSession;
  targetId: string;
}

/** How many windows are opened ahead in all: one, for the second window of the start. */
const spareCount = 1;
/** A spare that no one took by then closes. */
const unclaimedFor = 5000;
/** How long a window waits for a spare on its way before it opens one of its own. */
const waitForSpare = 2000;

export class SpareWindows {
  private readonly marker = `spare-${randomBytes(8).toString('hex')}`;
  private readonly ready: SpareWindow[] = [];
  private readonly waiting: Array<(spare: SpareWindow | undefined) => void> = [];
  private opened = 0;
  private coming = 0;

  constructor(private readonly browser: () => Browser | undefined) {}

  /** A target of ours arrived: true when it is a spare (kept for the next window). */
  arrived(session: CdpSession, targetInfo: Protocol.Target.TargetInfo): boolean {
    if (!targetInfo.url.includes(this.marker)) return false;
    this.coming = Math.max(0, this.coming - 1);
    const spare = { session, targetId: targetInfo.targetId };
    // Its blank page loads meanwhile; the window that takes it registers its scripts before its
    // first document of the client's.
    void session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    const waiter = this.waiting.shift();
    if (waiter) {
      waiter(spare);
      return true;
    }
    this.ready.push(spare);
    setTimeout(() => {
      const index = this.ready.indexOf(spare);
      if (index === -1) return;
      this.ready.splice(index, 1);
      void this.browser()
        ?.connection.browser.send('Target.closeTarget', { targetId: spare.targetId })
        .catch(() => undefined);
    }, unclaimedFor).unref();
    return true;
  }

  /** A window got its own target: the first time, a spare is opened ahead for the next one. */
  windowOpened(): void {
    const browser = this.browser();
    if (!browser || browser.options.headless || this.opened >= spareCount) return;
    this.opened++;
    this.coming++;
    void openAppWindow(browser, bootPage(this.marker, {})).catch(() => {
      this.coming = Math.max(0, this.coming - 1);
    });
  }

  /** A spare for a new window, if one is there or on its way. */
  async take(): Promise<SpareWindow | undefined> {
    const browser = this.browser();
    if (!browser || browser.options.headless) return undefined;
    let spare = this.ready.shift();
    if (!spare && this.coming > 0) {
      spare = await new Promise<SpareWindow | undefined>((resolve) => {
        this.waiting.push(resolve);
        setTimeout(() => {
          const index = this.waiting.indexOf(resolve);
          if (index !== -1) this.waiting.splice(index, 1);
          resolve(undefined);
        }, waitForSpare).unref();
      });
    }
    return spare;
  }
}
