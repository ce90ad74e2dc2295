/*
 * Simulates application windows and the shell that creates and finds them. Each window holds its
 * state in plain fields and owns one web contents, whose load and title events it listens to.
 * Client calls are logged first, then ignored if the window is destroyed, and events are raised
 * for real changes of state rather than for repeated calls. Focus changes pass through a single
 * method that also informs the tracker shared by the shell's windows. Closing ends in destruction,
 * after which the shell forgets the window.
 */
import type { Rectangle } from '../api/screen';
import type { LoadURLOptions, WebContentsType } from '../api/webContents';
import type {
  ShellImage,
  ShellWindow,
  WindowEvents,
  WindowOptions,
  WindowShell,
} from '../api/windows';
import { Emitter, createPreventableEvent } from '../emitter';
import { FocusedWindow } from '../focusedWindow';
import type { CallLog } from './log';
import { memoryAppOrigin, type MemoryWebContents } from './webContents';

export interface MemoryWindowDeps {
  log: CallLog;
  createWebContents: (partition: string, type: WebContentsType) => MemoryWebContents;
  onClosed: (window: MemoryWindow) => void;
}

/** A window's state machine: it keeps its state and raises the events a real window would. */
export class MemoryWindow extends Emitter<WindowEvents> implements ShellWindow {
  readonly webContents: MemoryWebContents;
  private visible = false;
  private focused = false;
  private maximized = false;
  private minimized = false;
  private fullScreen = false;
  private destroyed = false;
  private bounds: Rectangle;
  private title: string;
  private menuBarVisible = true;
  /**
   * Tells whether 'ready-to-show' was raised, not whether the window was visible.
   */
  private shownOnce = false;
  icon: ShellImage | undefined;
  overlay: { icon: ShellImage | null; description: string } | undefined;
  flashing = false;
  autoHideMenuBar = false;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly deps: MemoryWindowDeps,
    private readonly focusChanged: (window: MemoryWindow, focused: boolean) => void,
    type: WebContentsType = 'window',
  ) {
    super();
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 800,
      height: options.height ?? 600,
    };
    this.title = options.title ?? '';
    this.icon = options.icon;
    this.webContents = deps.createWebContents(options.partition ?? '', type);
    this.webContents.preload = options.preload;
    // A page's request for focus takes the same path as the client's focus() call, so it is logged
    // and can show a hidden window.
    this.webContents.focusRequested = () => this.focus();
    // Only the first finished load makes the window ready; reloads and later addresses do not
    // repeat the event. A failed load does not count, since it ends without 'did-finish-load'.
    this.webContents.on('did-finish-load', () => {
      if (this.shownOnce || this.destroyed) return;
      this.shownOnce = true;
      this.emit('ready-to-show');
    });
    // A page title replaces one given by the options or setTitle(), and a later setTitle()
    // replaces it in turn: the last one wins.
    this.webContents.on('page-title-updated', (title) => {
      this.title = title;
    });
    // Deferred to a microtask so that the creator can attach listeners before 'show' and 'focus'
    // are raised.
    if (options.show) queueMicrotask(() => this.show());
  }

  private record(call: string, args: unknown[] = []): void {
    this.deps.log.record('window', call, args, this.id);
  }

  private alive(call: string, args: unknown[] = []): boolean {
    this.record(call, args);
    return !this.destroyed;
  }

  loadFile(file: string): Promise<void> {
    return this.loadURL(memoryAppOrigin + file);
  }

  /**
   * Not logged here, because the web contents records the load under its own id.
   */
  loadURL(url: string, options?: LoadURLOptions): Promise<void> {
    return this.webContents.loadURL(url, options);
  }

  /**
   * A hidden, minimized window raises 'show', 'restore' and 'focus' in that order. The inner
   * restore() is logged as a call too, so the log then holds both.
   */
  show(): void {
    if (!this.alive('show')) return;
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
    if (this.minimized) this.restore();
    this.setFocused(true);
  }

  /**
   * Leaves focus and the minimized state as they are.
   */
  showInactive(): void {
    if (!this.alive('showInactive') || this.visible) return;
    this.visible = true;
    this.emit('show');
  }

  /**
   * Focus goes first, so 'blur' comes before 'hide' and a hidden window does not stay focused.
   */
  hide(): void {
    if (!this.alive('hide') || !this.visible) return;
    this.visible = false;
    this.setFocused(false);
    this.emit('hide');
  }

  focus(): void {
    if (!this.alive('focus')) return;
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
    if (this.minimized) this.restore();
    this.setFocused(true);
  }

  blur(): void {
    if (!this.alive('blur')) return;
    this.setFocused(false);
  }

  /**
   * A minimized window still counts as visible; it only loses its focus.
   */
  minimize(): void {
    if (!this.alive('minimize') || this.minimized) return;
    this.minimized = true;
    this.setFocused(false);
    this.emit('minimize');
  }

  /**
   * Shows a hidden window but neither focuses it nor ends its minimized state.
   */
  maximize(): void {
    if (!this.alive('maximize')) return;
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
    if (!this.maximized) {
      this.maximized = true;
      this.emit('maximize');
    }
  }

  unmaximize(): void {
    if (!this.alive('unmaximize') || !this.maximized) return;
    this.maximized = false;
    this.emit('unmaximize');
  }

  /**
   * Makes the window visible without a 'show' event, and does not focus it. It leaves the
   * maximized state alone, so a window maximized before it was minimized comes back maximized.
   */
  restore(): void {
    if (!this.alive('restore')) return;
    if (this.minimized) {
      this.minimized = false;
      this.visible = true;
      this.emit('restore');
    }
  }

  setFullScreen(flag: boolean): void {
    if (!this.alive('setFullScreen', [flag]) || this.fullScreen === flag) return;
    this.fullScreen = flag;
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  /**
   * A listener can keep the window open by preventing the event. Calling destroy() directly skips
   * that question.
   */
  close(): void {
    if (!this.alive('close')) return;
    const event = createPreventableEvent();
    this.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }

  /**
   * Focus is given up while the window still counts as alive, so 'blur' precedes 'closed'. The
   * flag is set before the web contents goes, so listeners that run from then on find the window
   * destroyed. The owner is told last, which means the shell still lists the window while 'closed'
   * listeners run.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.setFocused(false);
    this.destroyed = true;
    this.visible = false;
    this.webContents.destroy();
    this.emit('closed');
    this.deps.onClosed(this);
  }

  isVisible(): boolean {
    return this.visible;
  }

  isFocused(): boolean {
    return this.focused;
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  isNormal(): boolean {
    return !this.maximized && !this.minimized && !this.fullScreen;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  /**
   * Equal to getBounds(), since maximizing, minimizing and full screen do not touch the stored
   * bounds.
   */
  getNormalBounds(): Rectangle {
    return { ...this.bounds };
  }

  /**
   * Fields left out keep their values. From 800 by 600 at 0, 0, passing only width 900 raises
   * 'resize' without 'move', and passing the present values raises neither.
   */
  setBounds(bounds: Partial<Rectangle>): void {
    if (!this.alive('setBounds', [bounds])) return;
    const before = this.bounds;
    this.bounds = { ...before, ...bounds };
    if (before.x !== this.bounds.x || before.y !== this.bounds.y) this.emit('move');
    if (before.width !== this.bounds.width || before.height !== this.bounds.height) {
      this.emit('resize');
    }
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    if (this.alive('setTitle', [title])) this.title = title;
  }

  setIcon(icon: ShellImage): void {
    if (this.alive('setIcon', [icon])) this.icon = icon;
  }

  setOverlayIcon(icon: ShellImage | null, description: string): void {
    if (this.alive('setOverlayIcon', [icon, description])) this.overlay = { icon, description };
  }

  flashFrame(flag: boolean): void {
    if (this.alive('flashFrame', [flag])) this.flashing = flag;
  }

  setMenuBarVisibility(visible: boolean): void {
    if (this.alive('setMenuBarVisibility', [visible])) this.menuBarVisible = visible;
  }

  setAutoHideMenuBar(autoHide: boolean): void {
    if (this.alive('setAutoHideMenuBar', [autoHide])) this.autoHideMenuBar = autoHide;
  }

  isMenuBarVisible(): boolean {
    return this.menuBarVisible;
  }

  /**
   * The early return keeps 'focus' and 'blur' from repeating. The tracker is told before the
   * event, so it has the news by the time listeners run.
   */
  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.focusChanged(this, focused);
    this.emit(focused ? 'focus' : 'blur');
  }
}

export class MemoryWindows implements WindowShell {
  private readonly windows = new Map<number, MemoryWindow>();
  private readonly focused = new FocusedWindow<MemoryWindow>();
  /**
   * Only ever counts up, so the id of a closed window is not given out again.
   */
  private nextId = 1;
  /** Tests play a session that cannot flash a window by turning this off. */
  canFlashFrame = true;

  constructor(private readonly deps: MemoryWindowDeps) {}

  create(options: WindowOptions = {}, type: WebContentsType = 'window'): MemoryWindow {
    const id = this.nextId++;
    // Logged before the window is constructed, so this entry precedes whatever the constructor
    // causes.
    this.deps.log.record('windows', 'create', [options], id);
    const window = new MemoryWindow(
      id,
      options,
      {
        ...this.deps,
        // Wraps the owner's callback: the window leaves the map first, so getAll() and fromId() no
        // longer return it when the owner hears of the closing.
        onClosed: (closed) => {
          this.windows.delete(closed.id);
          this.deps.onClosed(closed);
        },
      },
      this.focused.changed,
      type,
    );
    this.windows.set(id, window);
    return window;
  }

  /**
   * A new array in order of creation, so closing windows while looping over it does not disturb
   * the loop.
   */
  getAll(): MemoryWindow[] {
    return [...this.windows.values()];
  }

  fromId(id: number): MemoryWindow | undefined {
    return this.windows.get(id);
  }

  getFocused(): MemoryWindow | undefined {
    return this.focused.get();
  }
}
