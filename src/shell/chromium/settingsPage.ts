// Chromium's own settings page, driven for the spelling preferences the protocol has no command
// for: opened in a minimised window of its own for a change and closed again soon after.
import { randomBytes } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import { type CdpConnection, type CdpSession, ignoreTargetGone } from './cdp';

const settingsReadyTimeout = 10_000;
/** The settings window stays this long after a change for the next one. */
const settingsIdleClose = 2000;

interface SettingsChange {
  dictionaries?: string[];
  words?: string[];
}

/**
 * Chromium's own settings page, in a minimised window that is opened for a change and closed soon
 * after; changes that come meanwhile are applied together (the last language set, every word).
 */
export class SettingsPage {
  private readonly marker = `yondel-spelling-${randomBytes(8).toString('hex')}`;
  private queued: SettingsChange | undefined;
  private waiters: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  private running = false;
  private arriving: ((session: CdpSession, targetId: string) => void) | undefined;
  private open: { session: CdpSession; targetId: string } | undefined;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(private readonly connection: () => CdpConnection | undefined) {}

  arrived(session: CdpSession, targetInfo: Protocol.Target.TargetInfo): boolean {
    if (!targetInfo.url.includes(this.marker)) return false;
    void session.send('Runtime.runIfWaitingForDebugger').catch(ignoreTargetGone);
    if (this.arriving) this.arriving(session, targetInfo.targetId);
    else
      void session.connection.browser
        .send('Target.closeTarget', { targetId: targetInfo.targetId })
        .catch(ignoreTargetGone);
    return true;
  }

  /** Applies the change to the running Chromium (one not running yet reads it at its start). */
  change(change: SettingsChange): Promise<void> {
    if (!this.connection()) return Promise.resolve();
    const queued = this.queued ?? {};
    this.queued = {
      dictionaries: change.dictionaries ?? queued.dictionaries,
      words: [...(queued.words ?? []), ...(change.words ?? [])],
    };
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    void this.drain();
    return done;
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    clearTimeout(this.idleTimer);
    while (this.queued) {
      const change = this.queued;
      const waiters = this.waiters;
      this.queued = undefined;
      this.waiters = [];
      try {
        await this.apply(change);
        for (const waiter of waiters) waiter.resolve();
      } catch (error) {
        await this.closeWindow();
        for (const waiter of waiters) waiter.reject(error as Error);
      }
    }
    this.running = false;
    this.idleTimer = setTimeout(() => void this.closeWindow(), settingsIdleClose);
    this.idleTimer.unref();
  }

  private async apply(change: SettingsChange): Promise<void> {
    const { session } = await this.page();
    const script = `(async () => {
      const set = (key, value) =>
        new Promise((done) => chrome.settingsPrivate.setPref(key, value, '', done));
      const dictionaries = ${JSON.stringify(change.dictionaries ?? null)};
      const results = [];
      if (dictionaries) {
        results.push(await set('spellcheck.use_spelling_service', false));
        results.push(await set('browser.enable_spellchecking', true));
        results.push(await set('spellcheck.dictionaries', dictionaries));
      }
      for (const word of ${JSON.stringify(change.words ?? [])}) {
        chrome.languageSettingsPrivate.addSpellcheckWord(word);
      }
      return results.every(Boolean);
    })()`;
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: script,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails || result.value !== true) {
      throw new Error(
        `Chromium's settings page refused the change: ${exceptionDetails?.text ?? ''}`,
      );
    }
  }

  /** The settings page, opened if needed and ready for its script. */
  private async page(): Promise<{ session: CdpSession; targetId: string }> {
    if (this.open) return this.open;
    const connection = this.connection();
    if (!connection) throw new Error('Chromium is not running');
    const arrived = new Promise<{ session: CdpSession; targetId: string }>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.arriving = undefined;
        reject(new Error("Chromium's settings page did not open"));
      }, settingsReadyTimeout);
      this.arriving = (session, targetId) => {
        clearTimeout(timer);
        this.arriving = undefined;
        resolve({ session, targetId });
      };
    });
    await connection.browser.send('Target.createTarget', {
      url: `chrome://settings/languages?${this.marker}`,
      newWindow: true,
      background: true,
      windowState: 'minimized',
    });
    const page = await arrived;
    this.open = page;
    const start = Date.now();
    for (;;) {
      // While the page loads, its context may go away under the question: it is asked again.
      const ready = await page.session
        .send('Runtime.evaluate', {
          expression: `typeof chrome === 'object' && !!chrome.settingsPrivate && !!chrome.languageSettingsPrivate`,
          returnByValue: true,
        })
        .then(
          ({ result }) => result.value === true,
          () => false,
        );
      if (ready) return page;
      if (Date.now() - start > settingsReadyTimeout) {
        throw new Error("Chromium's settings page did not load");
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private async closeWindow(): Promise<void> {
    const open = this.open;
    this.open = undefined;
    if (!open) return;
    await open.session.connection.browser
      .send('Target.closeTarget', { targetId: open.targetId })
      .catch(ignoreTargetGone);
  }
}
