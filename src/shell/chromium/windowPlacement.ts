// Where and how a top-level window shows: the state and bounds the client sees, kept in step with
// the browser's window by commands carried out one after the other, and read back from it when
// the user moves, sizes or minimises it.
import type { Protocol } from 'devtools-protocol';
import type { Rectangle } from '../api/screen';
import type { WindowEvents, WindowOptions } from '../api/windows';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

type WindowState = Protocol.Browser.WindowState;

/** The window's events that its placement raises. */
type PlacementEvent = Exclude<
  keyof WindowEvents,
  'ready-to-show' | 'focus' | 'blur' | 'close' | 'closed'
>;

/** How long a state command waits for the window manager to carry it out. */
const stateSettleMs = 2000;

/** What a placement uses of the window it places. */
export interface PlacedWindow {
  readonly id: number;
  readonly options: WindowOptions;
  isDestroyed(): boolean;
  emit(event: PlacementEvent): void;
  setFocused(focused: boolean): void;
  /** Brings the window's page to the front. */
  raise(): Promise<void>;
  browserSession(): Promise<CdpSession>;
}

export class WindowPlacement {
  private windowId: number | undefined;
  private visible = false;
  /**
   * The state the window reports: while it is hidden (minimised in the browser, which has no
   * hidden windows) the state it had, which it returns to when shown.
   */
  private state: WindowState = 'normal';
  private bounds: Rectangle;
  private normalBounds: Rectangle;
  /** The client has shown the window at least once (a hidden window is only minimised). */
  private everShown = false;
  /** Bounds given while the window was hidden, applied when it shows. */
  private boundsToApply: Rectangle | undefined;
  /** The window's commands to the browser, carried out one after the other. */
  private commands: Promise<void> = Promise.resolve();
  /** Commands given and not carried out yet: the browser's window is on its way to them. */
  private commandsUnderWay = 0;
  private readonly ready: Promise<void>;
  private readonly resolveReady: () => void;
  /** The read-back under way, and the commands it waits for. */
  private refreshing: { after: Promise<void>; read: Promise<void> } | undefined;

  constructor(private readonly window: PlacedWindow) {
    const { options } = window;
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 800,
      height: options.height ?? 600,
    };
    this.normalBounds = { ...this.bounds };
    let resolveReady = () => {};
    this.ready = new Promise<void>((resolve) => (resolveReady = resolve));
    this.resolveReady = resolveReady;
  }

  /** The target is attached and paused: place and size the window before anything shows. */
  async placed(windowId: number): Promise<void> {
    this.windowId = windowId;
    const browser = await this.window.browserSession();
    const { x, y, width, height, show } = this.window.options;
    const bounds: Protocol.Browser.Bounds = { width: width ?? 800, height: height ?? 600 };
    if (x !== undefined && y !== undefined) Object.assign(bounds, { left: x, top: y });
    await browser.send('Browser.setWindowBounds', { windowId, bounds }).catch(ignoreTargetGone);
    if (!show) {
      await browser
        .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
        .catch(ignoreTargetGone);
    }
    await this.readBounds();
  }

  /** Lets the commands given before the window was placed run. */
  start(): void {
    this.resolveReady();
  }

  /** Shows the window in its state, a minimised one restored, and raises it. */
  show(): void {
    this.reveal();
    if (this.state === 'minimized') this.changeState('normal');
    void this.command(async (browser, windowId) => {
      await this.setState(browser, windowId, this.state);
      await this.window.raise();
    });
  }

  /** Shows a hidden window in the state it had, minimised included. */
  showInactive(): void {
    if (this.visible) return;
    this.reveal();
    void this.command((browser, windowId) => this.setState(browser, windowId, this.state));
  }

  private reveal(): void {
    this.everShown = true;
    if (this.visible) return;
    this.visible = true;
    this.window.emit('show');
  }

  /**
   * Chromium has no hidden windows: a hidden window is minimised in the browser, counts as not
   * visible and keeps reporting the state it had.
   */
  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.window.setFocused(false);
    this.window.emit('hide');
    void this.command((browser, windowId) => this.setState(browser, windowId, 'minimized'));
  }

  /** The window is gone: it shows no more. */
  destroyed(): void {
    this.visible = false;
  }

  minimize(): void {
    if (this.state === 'minimized') return;
    this.changeState('minimized');
    this.applyState();
  }

  maximize(): void {
    this.reveal();
    if (this.state !== 'maximized') this.changeState('maximized');
    this.applyState();
  }

  unmaximize(): void {
    if (this.state !== 'maximized') return;
    this.changeState('normal');
    this.applyState();
  }

  restore(): void {
    if (this.state !== 'minimized') return;
    this.reveal();
    this.changeState('normal');
    this.applyState();
  }

  setFullScreen(flag: boolean): void {
    if ((this.state === 'fullscreen') === flag) return;
    this.changeState(flag ? 'fullscreen' : 'normal');
    this.applyState();
  }

  /** Gives the browser's window the reported state; a hidden one stays minimised meanwhile. */
  private applyState(): void {
    if (!this.visible) return;
    void this.command((browser, windowId) => this.setState(browser, windowId, this.state));
  }

  isVisible(): boolean {
    return this.visible;
  }

  is(state: WindowState): boolean {
    return this.state === state;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  getNormalBounds(): Rectangle {
    return { ...this.normalBounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    const before = this.bounds;
    this.bounds = { ...before, ...bounds };
    if (this.state === 'normal') this.normalBounds = { ...this.bounds };
    this.emitGeometry(before);
    // A hidden window is minimised in the browser, which sizes normal windows only: its bounds
    // wait until it shows.
    if (!this.visible) {
      this.boundsToApply = { ...this.bounds };
      return;
    }
    const next = { ...this.bounds };
    void this.command((browser, windowId) => this.placeAt(browser, windowId, next));
  }

  private async placeAt(browser: CdpSession, windowId: number, bounds: Rectangle) {
    await this.setState(browser, windowId, 'normal');
    const { x, y, width, height } = bounds;
    await browser.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: x, top: y, width, height },
    });
  }

  /**
   * Reads the window's bounds and state back from the browser and raises what changed, once the
   * commands given so far are carried out (so that no state on the way is taken for the user's).
   */
  refresh(): Promise<void> {
    if (this.window.isDestroyed() || this.windowId === undefined) return Promise.resolve();
    // A read-back under way serves only while no command was given after it began.
    const after = this.commands;
    if (this.refreshing?.after !== after) {
      const read = after.then(() => this.readBounds());
      const refreshing = { after, read };
      this.refreshing = refreshing;
      void read.finally(() => {
        if (this.refreshing === refreshing) this.refreshing = undefined;
      });
    }
    return this.refreshing.read;
  }

  private async readBounds(): Promise<void> {
    if (this.windowId === undefined) return;
    const browser = await this.window.browserSession();
    const answer = await browser
      .send('Browser.getWindowBounds', { windowId: this.windowId })
      .catch(ignoreTargetGone);
    // While a command of the client's is on its way, the browser's window is not yet where the
    // client put it: what it reports meanwhile is no doing of the user's. The read-back after
    // those commands takes it.
    if (!answer || this.window.isDestroyed() || this.commandsUnderWay > 0) return;
    const { left = 0, top = 0, width = 0, height = 0, windowState = 'normal' } = answer.bounds;
    if (!this.visible) {
      // Minimised in the browser is what hidden is: the window keeps the state it reports.
      if (windowState === 'minimized') return;
      if (!this.everShown) {
        // A window manager may map a new window normally although it was asked to minimise it;
        // a window the client has not shown yet stays out of sight.
        await browser
          .send('Browser.setWindowBounds', {
            windowId: this.windowId,
            bounds: { windowState: 'minimized' },
          })
          .catch(ignoreTargetGone);
        return;
      }
      // The user brought back a window that the client had hidden.
      this.visible = true;
      this.window.emit('show');
    }
    if (windowState !== this.state) this.changeState(windowState);
    const before = this.bounds;
    this.bounds = { x: left, y: top, width, height };
    if (windowState === 'normal') this.normalBounds = { ...this.bounds };
    this.emitGeometry(before);
  }

  private emitGeometry(before: Rectangle): void {
    if (before.x !== this.bounds.x || before.y !== this.bounds.y) this.window.emit('move');
    if (before.width !== this.bounds.width || before.height !== this.bounds.height) {
      this.window.emit('resize');
    }
  }

  private changeState(next: WindowState): void {
    const previous = this.state;
    if (previous === next) return;
    this.state = next;
    const { window } = this;
    if (previous === 'minimized') window.emit('restore');
    if (previous === 'maximized') window.emit('unmaximize');
    if (previous === 'fullscreen') window.emit('leave-full-screen');
    if (next === 'minimized') {
      window.setFocused(false);
      window.emit('minimize');
    }
    if (next === 'maximized') window.emit('maximize');
    if (next === 'fullscreen') window.emit('enter-full-screen');
  }

  private async setState(browser: CdpSession, windowId: number, windowState: WindowState) {
    const pending = this.boundsToApply;
    if (pending && windowState !== 'minimized') {
      this.boundsToApply = undefined;
      await this.placeAt(browser, windowId, pending);
    }
    const read = async () =>
      (await browser.send('Browser.getWindowBounds', { windowId })).bounds.windowState ?? 'normal';
    // The window manager takes its time: each step is done once the browser reports a change, so
    // that the next step is not lost and a read-back after the command does not take a state on
    // the way for the user's doing.
    const step = async (to: WindowState, from: WindowState) => {
      await browser.send('Browser.setWindowBounds', { windowId, bounds: { windowState: to } });
      for (let waited = 0; waited < stateSettleMs; waited += 25) {
        const now = await read();
        if (now !== from) return now;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      return from;
    };
    let current = await read();
    if (current === windowState) return;
    // Chromium moves between two non-normal states only through normal (a window restored from
    // minimised may come back maximised, as it was).
    if (current !== 'normal' && windowState !== 'normal') current = await step('normal', current);
    if (current !== windowState) await step(windowState, current);
  }

  /**
   * Runs a window command once the window exists and the commands before it are done; failures
   * are logged, never thrown.
   */
  private command(run: (browser: CdpSession, windowId: number) => Promise<void>): Promise<void> {
    this.commandsUnderWay++;
    this.commands = this.commands.then(async () => {
      try {
        await this.ready;
        if (this.window.isDestroyed() || this.windowId === undefined) return;
        await run(await this.window.browserSession(), this.windowId);
      } catch (error) {
        if (!this.window.isDestroyed()) log.error(`window ${this.window.id}`, error);
      } finally {
        this.commandsUnderWay--;
      }
    });
    return this.commands;
  }
}
