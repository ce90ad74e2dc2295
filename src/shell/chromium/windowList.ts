// The shell's top-level windows: the client's, listed, and the shell's own, never listed; which
// of them has the focus.
import type { WindowOptions, WindowShell } from '../api/windows';
import { FocusedWindow } from '../focusedWindow';
import type { ChromiumWebContents } from './webContents';
import { ChromiumWindow, type WindowHost } from './windows';

export class ChromiumWindows implements WindowShell {
  private readonly windows = new Map<number, ChromiumWindow>();
  /** The shell's own windows (a message box with no window to stand in): never listed. */
  private readonly internal = new Map<number, ChromiumWindow>();
  private readonly focused = new FocusedWindow<ChromiumWindow>();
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
      this.focused.changed,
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
    return this.focused.get();
  }

  byMarker(url: string): ChromiumWindow | undefined {
    return this.everyWindow().find((window) => url.includes(window.marker));
  }

  byPage(page: ChromiumWebContents): ChromiumWindow | undefined {
    return this.everyWindow().find((window) => window.webContents === page);
  }
}
