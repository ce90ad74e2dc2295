// Top-level windows: each an application window (no tab strip, no address bar) of the one
// browser, opened on a blank boot page of its own and then navigated, so that the shell's scripts
// are in place before the first document of the client runs. Where and how it shows is its
// placement's (windowPlacement.ts).
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import type { Rectangle } from '../api/screen';
import type { LoadURLOptions } from '../api/webContents';
import type { ShellImage, ShellWindow, WindowEvents, WindowOptions } from '../api/windows';
import { Emitter, createPreventableEvent } from '../emitter';
import { appOrigin } from './appFiles';
import { bootPage } from './bootPage';
import type { WindowAttention } from './attention';
import { type CdpSession, ignoreTargetGone } from './cdp';
import type { ChromiumWebContents } from './webContents';
import { WindowPlacement } from './windowPlacement';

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
  private readonly placement: WindowPlacement;
  private focused = false;
  private destroyed = false;
  private title: string;
  private menuBarVisible = true;
  private shownOnce = false;
  private autoHideMenuBar = false;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
    private readonly focusChanged: (window: ChromiumWindow, focused: boolean) => void,
  ) {
    super();
    this.placement = new WindowPlacement({
      id,
      options,
      isDestroyed: () => this.destroyed,
      emit: (event) => this.emit(event),
      setFocused: (focused) => this.setFocused(focused),
      raise: () => this.raise(),
      browserSession: () => host.browserSession(),
    });
    this.title = options.title ?? '';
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
    await this.placement.placed(windowId);
    if (this.options.icon) this.setIcon(this.options.icon);
    this.placement.start();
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
    this.placement.show();
    this.setFocused(true);
  }

  /** Shows a hidden window in the state it had, minimised included, without the focus. */
  showInactive(): void {
    if (this.destroyed) return;
    this.placement.showInactive();
  }

  hide(): void {
    if (this.destroyed) return;
    this.placement.hide();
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
    if (this.destroyed) return;
    this.placement.minimize();
  }

  maximize(): void {
    if (this.destroyed) return;
    this.placement.maximize();
  }

  unmaximize(): void {
    if (this.destroyed) return;
    this.placement.unmaximize();
  }

  restore(): void {
    if (this.destroyed) return;
    this.placement.restore();
  }

  setFullScreen(flag: boolean): void {
    if (this.destroyed) return;
    this.placement.setFullScreen(flag);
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
    this.placement.destroyed();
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
    return this.placement.isVisible();
  }

  isFocused(): boolean {
    return this.focused;
  }

  isMaximized(): boolean {
    return this.placement.is('maximized');
  }

  isMinimized(): boolean {
    return this.placement.is('minimized');
  }

  isFullScreen(): boolean {
    return this.placement.is('fullscreen');
  }

  isNormal(): boolean {
    return this.placement.is('normal');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getBounds(): Rectangle {
    return this.placement.getBounds();
  }

  getNormalBounds(): Rectangle {
    return this.placement.getNormalBounds();
  }

  setBounds(bounds: Partial<Rectangle>): void {
    if (this.destroyed) return;
    this.placement.setBounds(bounds);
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
      if (this.isVisible() && !this.isMinimized()) this.setFocused(true);
    } else if (event === 'blur') {
      this.setFocused(false);
    } else void this.refresh();
  }

  /**
   * Reads the window's bounds and state back from the browser and raises what changed, once the
   * commands given so far are carried out.
   */
  refresh(): Promise<void> {
    return this.placement.refresh();
  }

  private async raise(): Promise<void> {
    const session = this.webContents.devtools;
    await session?.send('Page.bringToFront').catch(ignoreTargetGone);
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.focusChanged(this, focused);
    this.emit(focused ? 'focus' : 'blur');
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
