// Top-level windows: each an application window (no tab strip, no address bar) of the one
// browser, opened on a blank boot page of its own and then navigated, so that the shell's scripts
// are in place before the first document of the client runs.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import type { Protocol } from 'devtools-protocol';
import type { Rectangle } from '../api/screen';
import type { LoadURLOptions } from '../api/webContents';
import type {
  ShellImage,
  ShellWindow,
  WindowEvents,
  WindowOptions,
  WindowShell,
} from '../api/windows';
import { Emitter, createPreventableEvent } from '../emitter';
import { appOrigin } from './appFiles';
import { bootPage } from './bootPage';
import type { WindowAttention } from './attention';
import { type CdpSession, ignoreTargetGone } from './cdp';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

type WindowState = Protocol.Browser.WindowState;

/** How long a state command waits for the window manager to carry it out. */
const stateSettleMs = 2000;

export interface WindowHost {
  /** The title of a window that the client gave none. */
  readonly appName: string;
  createWebContents(partition: string): ChromiumWebContents;
  /** Opens the window's target; resolves once it is attached and its scripts are in place. */
  openWindowTarget(window: ChromiumWindow, bootUrl: string, preload: string | undefined): void;
  browserSession(): Promise<CdpSession>;
  onClosed(window: ChromiumWindow): void;
  resolveIcon(icon: ShellImage): Promise<string | undefined>;
  /** The window's menu-bar setting changed (its menu key works or not). */
  menuBarChanged?(window: ChromiumWindow): void;
  attention: WindowAttention;
}

export class ChromiumWindow extends Emitter<WindowEvents> implements ShellWindow {
  readonly webContents: ChromiumWebContents;
  readonly marker = randomBytes(12).toString('hex');
  private windowId: number | undefined;
  private visible = false;
  private focused = false;
  /**
   * The state the window reports: while it is hidden (minimised in the browser, which has no
   * hidden windows) the state it had, which it returns to when shown.
   */
  private state: WindowState = 'normal';
  private destroyed = false;
  private bounds: Rectangle;
  private normalBounds: Rectangle;
  private title: string;
  private menuBarVisible = true;
  private shownOnce = false;
  /** The client has shown the window at least once (a hidden window is only minimised). */
  private everShown = false;
  /** Bounds given while the window was hidden, applied when it shows. */
  private boundsToApply: Rectangle | undefined;
  /** The window's commands to the browser, carried out one after the other. */
  private commands: Promise<void> = Promise.resolve();
  private autoHideMenuBar = false;
  private readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private refreshing: Promise<void> | undefined;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
    private readonly focusChanged: (window: ChromiumWindow, focused: boolean) => void,
  ) {
    super();
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 800,
      height: options.height ?? 600,
    };
    this.normalBounds = { ...this.bounds };
    this.title = options.title ?? '';
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
    this.webContents = host.createWebContents(options.partition ?? '');
    this.webContents.on('did-finish-load', () => {
      if (this.shownOnce || this.destroyed) return;
      this.shownOnce = true;
      this.emit('ready-to-show');
    });
    this.webContents.on('page-title-updated', (title) => {
      this.title = title;
    });
    // The boot page shows the window's title, never its address.
    host.openWindowTarget(
      this,
      bootPage(this.marker, { ...options, title: options.title ?? host.appName }),
      options.preload,
    );
  }

  /** The target is attached and paused: place and size the window before anything shows. */
  async placed(windowId: number): Promise<void> {
    this.windowId = windowId;
    const browser = await this.host.browserSession();
    const { x, y, width, height } = this.options;
    const bounds: Protocol.Browser.Bounds = { width: width ?? 800, height: height ?? 600 };
    if (x !== undefined && y !== undefined) Object.assign(bounds, { left: x, top: y });
    await browser.send('Browser.setWindowBounds', { windowId, bounds }).catch(ignoreTargetGone);
    if (!this.options.show) {
      await browser
        .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
        .catch(ignoreTargetGone);
    }
    await this.readBounds();
    if (this.options.icon) this.setIcon(this.options.icon);
    this.resolveReady();
    if (this.options.show) this.show();
  }

  loadFile(file: string): Promise<void> {
    const path = file.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return this.loadURL(`${appOrigin}/${path}`);
  }

  loadURL(url: string, options?: LoadURLOptions): Promise<void> {
    return this.webContents.loadURL(url, options);
  }

  /** Shows the window in its state, a minimised one restored, and gives it the focus. */
  show(): void {
    if (this.destroyed) return;
    this.reveal();
    if (this.state === 'minimized') this.changeState('normal');
    void this.command(async (browser, windowId) => {
      await this.setState(browser, windowId, this.state);
      await this.raise();
    });
    this.setFocused(true);
  }

  /** Shows a hidden window in the state it had, minimised included, without the focus. */
  showInactive(): void {
    if (this.destroyed || this.visible) return;
    this.reveal();
    void this.command((browser, windowId) => this.setState(browser, windowId, this.state));
  }

  private reveal(): void {
    this.everShown = true;
    if (this.visible) return;
    this.visible = true;
    this.emit('show');
  }

  /**
   * Chromium has no hidden windows: a hidden window is minimised in the browser, counts as not
   * visible and keeps reporting the state it had.
   */
  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.setFocused(false);
    this.emit('hide');
    void this.command((browser, windowId) => this.setState(browser, windowId, 'minimized'));
  }

  focus(): void {
    if (this.destroyed) return;
    this.show();
  }

  blur(): void {
    if (this.destroyed) return;
    this.setFocused(false);
  }

  minimize(): void {
    if (this.destroyed || this.state === 'minimized') return;
    this.changeState('minimized');
    this.applyState();
  }

  maximize(): void {
    if (this.destroyed) return;
    this.reveal();
    if (this.state !== 'maximized') this.changeState('maximized');
    this.applyState();
  }

  unmaximize(): void {
    if (this.destroyed || this.state !== 'maximized') return;
    this.changeState('normal');
    this.applyState();
  }

  restore(): void {
    if (this.destroyed || this.state !== 'minimized') return;
    this.reveal();
    this.changeState('normal');
    this.applyState();
  }

  setFullScreen(flag: boolean): void {
    if (this.destroyed || (this.state === 'fullscreen') === flag) return;
    this.changeState(flag ? 'fullscreen' : 'normal');
    this.applyState();
  }

  /** Gives the browser's window the reported state; a hidden one stays minimised meanwhile. */
  private applyState(): void {
    if (!this.visible) return;
    void this.command((browser, windowId) => this.setState(browser, windowId, this.state));
  }

  close(): void {
    if (this.destroyed) return;
    if (this.askToClose()) this.destroy();
  }

  /** Raises `close`; true when nobody kept the window. */
  askToClose(): boolean {
    const event = createPreventableEvent();
    this.emit('close', event);
    return !event.defaultPrevented;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.setFocused(false);
    this.visible = false;
    const targetId = this.webContents.target;
    this.webContents.destroy();
    if (targetId) {
      void this.host
        .browserSession()
        .then((browser) => browser.send('Target.closeTarget', { targetId }))
        .catch(ignoreTargetGone);
    }
    this.emit('closed');
    this.host.onClosed(this);
  }

  isVisible(): boolean {
    return this.visible;
  }

  isFocused(): boolean {
    return this.focused;
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  isNormal(): boolean {
    return this.state === 'normal';
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  getNormalBounds(): Rectangle {
    return { ...this.normalBounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    if (this.destroyed) return;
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

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    if (this.destroyed) return;
    this.title = title;
    void this.webContents.evaluateInShellWorld(`document.title = ${JSON.stringify(title)}`);
  }

  setIcon(icon: ShellImage): void {
    if (this.destroyed) return;
    void this.host.resolveIcon(icon).then((href) => {
      if (!href) return;
      void this.webContents.evaluateInShellWorld(
        `(() => { const head = document.head ?? document.documentElement;
          let link = head.querySelector('link[data-yondel-icon]');
          if (!link) { link = document.createElement('link'); link.rel = 'icon';
            link.setAttribute('data-yondel-icon', ''); head.append(link); }
          link.href = ${JSON.stringify(href)}; })()`,
      );
    });
  }

  /** A Windows taskbar feature; Linux desktops have no overlay icon. */
  setOverlayIcon(_icon: ShellImage | null, _description: string): void {}

  /** Through the window manager's attention hint, where the session has one. */
  flashFrame(flag: boolean): void {
    if (this.destroyed) return;
    void this.host.attention.request(this, flag);
  }

  /** The title for a moment, without taking it as the page's (the attention search uses it). */
  showTitle(title: string): Promise<void> {
    return this.webContents.evaluateInShellWorld(`document.title = ${JSON.stringify(title)}`);
  }

  setMenuBarVisibility(visible: boolean): void {
    if (this.menuBarVisible === visible) return;
    this.menuBarVisible = visible;
    this.host.menuBarChanged?.(this);
  }

  setAutoHideMenuBar(autoHide: boolean): void {
    if (this.autoHideMenuBar === autoHide) return;
    this.autoHideMenuBar = autoHide;
    this.host.menuBarChanged?.(this);
  }

  /**
   * Whether the menu key (Alt, F10) reaches the window's menu: a shown menu bar takes it, and so
   * does one that hides itself until the key is pressed. The menu is drawn as a pop-up, since an
   * application window of Chromium has no menu bar.
   */
  menuBarReachable(): boolean {
    return this.menuBarVisible || this.autoHideMenuBar;
  }

  isMenuBarVisible(): boolean {
    return this.menuBarVisible && !this.autoHideMenuBar;
  }

  /** The page reported a change of focus, size or visibility; read the window back. */
  pageReported(event: 'focus' | 'blur' | 'resize' | 'visibility'): void {
    if (this.destroyed) return;
    if (event === 'focus') {
      // A hidden or minimised window's page may take focus (as it loads, say); that shows
      // nothing to the user.
      if (this.visible && this.state !== 'minimized') this.setFocused(true);
    } else if (event === 'blur') {
      this.setFocused(false);
    } else void this.refresh();
  }

  /**
   * Reads the window's bounds and state back from the browser and raises what changed, once the
   * commands given so far are carried out (so that no state on the way is taken for the user's).
   */
  refresh(): Promise<void> {
    if (this.destroyed || this.windowId === undefined) return Promise.resolve();
    this.refreshing ??= this.commands
      .then(() => this.readBounds())
      .finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async readBounds(): Promise<void> {
    if (this.windowId === undefined) return;
    const browser = await this.host.browserSession();
    const answer = await browser
      .send('Browser.getWindowBounds', { windowId: this.windowId })
      .catch(ignoreTargetGone);
    if (!answer || this.destroyed) return;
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
      this.emit('show');
    }
    if (windowState !== this.state) this.changeState(windowState);
    const before = this.bounds;
    this.bounds = { x: left, y: top, width, height };
    if (windowState === 'normal') this.normalBounds = { ...this.bounds };
    this.emitGeometry(before);
  }

  private emitGeometry(before: Rectangle): void {
    if (before.x !== this.bounds.x || before.y !== this.bounds.y) this.emit('move');
    if (before.width !== this.bounds.width || before.height !== this.bounds.height) {
      this.emit('resize');
    }
  }

  private changeState(next: WindowState): void {
    const previous = this.state;
    if (previous === next) return;
    this.state = next;
    if (previous === 'minimized') this.emit('restore');
    if (previous === 'maximized') this.emit('unmaximize');
    if (previous === 'fullscreen') this.emit('leave-full-screen');
    if (next === 'minimized') {
      this.setFocused(false);
      this.emit('minimize');
    }
    if (next === 'maximized') this.emit('maximize');
    if (next === 'fullscreen') this.emit('enter-full-screen');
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

  private async raise(): Promise<void> {
    const session = this.webContents.devtools;
    await session?.send('Page.bringToFront').catch(ignoreTargetGone);
  }

  /**
   * Runs a window command once the window exists and the commands before it are done; failures
   * are logged, never thrown.
   */
  private command(run: (browser: CdpSession, windowId: number) => Promise<void>): Promise<void> {
    this.commands = this.commands.then(async () => {
      await this.ready;
      if (this.destroyed || this.windowId === undefined) return;
      try {
        await run(await this.host.browserSession(), this.windowId);
      } catch (error) {
        if (!this.destroyed) log.error(`window ${this.id}`, error);
      }
    });
    return this.commands;
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.focusChanged(this, focused);
    this.emit(focused ? 'focus' : 'blur');
  }
}

export class ChromiumWindows implements WindowShell {
  private readonly windows = new Map<number, ChromiumWindow>();
  /** The shell's own windows (a message box with no window to stand in): never listed. */
  private readonly internal = new Map<number, ChromiumWindow>();
  private focused: ChromiumWindow | undefined;
  private nextId = 1;

  constructor(private readonly host: WindowHost) {}

  get canFlashFrame(): boolean {
    return this.host.attention.available;
  }

  create(options: WindowOptions = {}): ChromiumWindow {
    return this.make(options, false);
  }

  /** A window of the shell's own, which the client's lists and counts never include. */
  createInternal(options: WindowOptions): ChromiumWindow {
    return this.make(options, true);
  }

  private make(options: WindowOptions, internal: boolean): ChromiumWindow {
    const id = this.nextId++;
    const list = internal ? this.internal : this.windows;
    const window = new ChromiumWindow(
      id,
      options,
      {
        ...this.host,
        onClosed: (closed) => {
          list.delete(closed.id);
          if (!internal) this.host.onClosed(closed);
        },
      },
      (changed, focused) => {
        if (focused) {
          const previous = this.focused;
          this.focused = changed;
          if (previous && previous !== changed) previous.blur();
        } else if (this.focused === changed) {
          this.focused = undefined;
        }
      },
    );
    list.set(id, window);
    return window;
  }

  getAll(): ChromiumWindow[] {
    return [...this.windows.values()];
  }

  /** Every window, the shell's own included. */
  everyWindow(): ChromiumWindow[] {
    return [...this.windows.values(), ...this.internal.values()];
  }

  fromId(id: number): ChromiumWindow | undefined {
    return this.windows.get(id);
  }

  getFocused(): ChromiumWindow | undefined {
    return this.focused;
  }

  byMarker(url: string): ChromiumWindow | undefined {
    return this.everyWindow().find((window) => url.includes(window.marker));
  }

  byPage(page: ChromiumWebContents): ChromiumWindow | undefined {
    return this.everyWindow().find((window) => window.webContents === page);
  }
}

/** Reads an icon into an address a page can show. */
export const iconAddress = async (
  icon: ShellImage,
  appDir: string,
): Promise<string | undefined> => {
  if ('representations' in icon) return icon.representations[0]?.dataURL;
  const type = { '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon' }[
    extname(icon.path).toLowerCase()
  ];
  if (!type) return undefined;
  try {
    const data = await readFile(icon.path.startsWith('/') ? icon.path : `${appDir}/${icon.path}`);
    return `data:${type};base64,${data.toString('base64')}`;
  } catch {
    return undefined;
  }
};
