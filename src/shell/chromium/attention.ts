// A window asks for the user's attention through the window manager's own hint, which the
// browser offers no command for: on X11 the EWMH state _NET_WM_STATE_DEMANDS_ATTENTION, set and
// cleared with wmctrl (a client message to the root window, as the EWMH asks). The browser names
// no X window either, so a window is found once by a title of its own, set for a moment.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { onPath } from './system';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

const run = promisify(execFile);

/** How long the window manager may take to show a new title. */
const findLimitMs = 3000;
const findIntervalMs = 50;

export interface AttentionWindow {
  getTitle(): string;
  isDestroyed(): boolean;
  /** Sets the window's title for a moment (the page's own title comes back after). */
  showTitle(title: string): Promise<void>;
}

export class WindowAttention {
  private readonly ids = new WeakMap<AttentionWindow, Promise<string | undefined>>();

  constructor(
    private readonly env: NodeJS.ProcessEnv,
    private readonly headless: boolean,
  ) {}

  private get tool(): string | undefined {
    return onPath('wmctrl', this.env);
  }

  /** The session can carry the hint: an X11 display (not a Wayland one) and wmctrl. */
  get available(): boolean {
    return (
      !this.headless &&
      Boolean(this.env.DISPLAY) &&
      !this.env.WAYLAND_DISPLAY &&
      this.tool !== undefined
    );
  }

  /** Sets or clears the hint; a window that cannot be found is left as it is. */
  async request(window: AttentionWindow, flag: boolean): Promise<void> {
    const tool = this.tool;
    if (!this.available || !tool || window.isDestroyed()) return;
    // A window never found never had the hint set: there is nothing to clear.
    if (!flag && !this.ids.has(window)) return;
    try {
      const id = await this.idOf(window, tool);
      if (!id || window.isDestroyed()) return;
      const change = `${flag ? 'add' : 'remove'},demands_attention`;
      await run(tool, ['-i', '-r', id, '-b', change], { env: this.env, timeout: 2000 });
    } catch (error) {
      log.warn('the window could not ask for attention', error);
    }
  }

  private idOf(window: AttentionWindow, tool: string): Promise<string | undefined> {
    let id = this.ids.get(window);
    if (!id) {
      id = this.find(window, tool);
      this.ids.set(window, id);
      // A failed search is tried again the next time.
      void id.then((found) => {
        if (!found) this.ids.delete(window);
      });
    }
    return id;
  }

  private async find(window: AttentionWindow, tool: string): Promise<string | undefined> {
    const title = window.getTitle();
    const marker = `yondel-${randomBytes(8).toString('hex')}`;
    await window.showTitle(marker);
    try {
      for (let waited = 0; waited < findLimitMs; waited += findIntervalMs) {
        const { stdout } = await run(tool, ['-l'], { env: this.env, timeout: 2000 });
        const line = stdout.split('\n').find((entry) => entry.endsWith(` ${marker}`));
        if (line) return line.split(/\s+/)[0];
        await new Promise((resolve) => setTimeout(resolve, findIntervalMs));
      }
      return undefined;
    } finally {
      if (!window.isDestroyed()) await window.showTitle(title);
    }
  }
}
