// Message boxes of our own drawing: Linux has no native box that every desktop offers, so a box is
// drawn by the shell's world of its window's page (`overlay.ts`), modal to that window: nothing
// else in the window, the server pages in it included, takes input until the box is answered.
// Escape answers its cancel button, and so does the window closing.
import { randomUUID } from 'node:crypto';
import type { DialogShell, MessageBoxOptions, MessageBoxResult } from '../api/dialogs';
import type { ShellWindow } from '../api/windows';
import { appOrigin, ownResponse, type AppFileResponse } from './appFiles';
import type { ChromiumMessaging } from './messaging';
import { overlayChannels, overlayFunction, type BoxSpec } from './overlay';
import type { ChromiumWebContents } from './webContents';
import type { ChromiumWindows } from './windowList';
import type { ChromiumWindow } from './windows';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** Where the shell's own pages live, beside the client's files. */
export const shellPagesPrefix = `${appOrigin}/.shell/`;
/** The blank page of a box's own window, for a box with no window of the client's to stand in. */
const boxPage = `${shellPagesPrefix}message-box.html`;

/** The box as its page draws it. */
export interface DrawnBox {
  type: MessageBoxOptions['type'];
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
  checkboxLabel: string;
  checkboxChecked: boolean;
}

/** The box with every choice made: at least one button, and ids that name buttons. */
export const drawnBox = (options: MessageBoxOptions, appName: string): DrawnBox => {
  const buttons = (Array.isArray(options.buttons) ? options.buttons : []).map(String);
  if (buttons.length === 0) buttons.push('OK');
  const within = (id: number | undefined, fallback: number) =>
    Number.isInteger(id) && id! >= 0 && id! < buttons.length ? id! : fallback;
  return {
    type: options.type,
    title: String(options.title || appName),
    message: String(options.message ?? ''),
    detail: String(options.detail ?? ''),
    buttons,
    defaultId: within(options.defaultId, 0),
    cancelId: within(options.cancelId, 0),
    checkboxLabel: String(options.checkboxLabel ?? ''),
    checkboxChecked: options.checkboxChecked === true,
  };
};

/** The shell's own pages, by address; undefined for every other address. */
export const shellPage = (url: string): AppFileResponse | undefined => {
  if (!url.startsWith(shellPagesPrefix)) return undefined;
  if (url.split(/[?#]/)[0] !== boxPage) {
    return ownResponse(404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
  }
  return ownResponse(
    200,
    'text/html; charset=utf-8',
    Buffer.from(
      '<!doctype html><meta charset="utf-8"><title></title><body style="margin:0;background:#fff"></body>',
    ),
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  );
};

interface OpenBox {
  box: DrawnBox;
  /** The window's page that draws the box. */
  page: ChromiumWebContents;
  finish(response: number, checkboxChecked: boolean): void;
}

export class ChromiumDialogs implements DialogShell {
  private readonly open = new Map<string, OpenBox>();

  constructor(
    messaging: ChromiumMessaging,
    private readonly windows: ChromiumWindows,
    private readonly appName: string,
  ) {
    messaging.on(overlayChannels.answer, (sender, id, response, checked) => {
      const open = typeof id === 'string' ? this.open.get(id) : undefined;
      if (!open || open.page.id !== sender.webContentsId || !Number.isInteger(response)) return;
      const index = response as number;
      if (index < 0 || index >= open.box.buttons.length) return;
      open.finish(index, checked === true);
    });
  }

  /**
   * Shows the box in its parent, else in the window in use; with no window shown, in a small
   * window of its own.
   */
  showMessageBox(options: MessageBoxOptions, parent?: ShellWindow): Promise<MessageBoxResult> {
    const box = drawnBox(options, this.appName);
    const id = randomUUID();
    const { windows } = this;
    const given = parent && !parent.isDestroyed() ? windows.fromId(parent.id) : undefined;
    const inUse = windows.getFocused() ?? windows.getAll().find((window) => window.isVisible());
    const owner: ChromiumWindow =
      given ??
      (parent ? undefined : inUse) ??
      windows.createInternal({
        width: 520,
        height: 300,
        show: true,
        title: box.title,
        backgroundColor: '#ffffff',
      });
    const ownWindow = owner !== given && owner !== inUse;
    const page = owner.webContents;
    const spec: BoxSpec = { id, box };
    const draw = () =>
      void page.evaluateInShellWorld(
        `globalThis[${JSON.stringify(overlayFunction)}]?.showBox(${JSON.stringify(spec)})`,
      );
    return new Promise((resolve) => {
      let done = false;
      const finish = (response: number, checkboxChecked: boolean) => {
        if (done) return;
        done = true;
        this.open.delete(id);
        for (const off of offs) off();
        resolve({ response, checkboxChecked });
        if (ownWindow) owner.destroy();
        else {
          void page.evaluateInShellWorld(
            `globalThis[${JSON.stringify(overlayFunction)}]?.closeBox(${JSON.stringify(id)})`,
          );
        }
      };
      const cancel = () => finish(box.cancelId, box.checkboxChecked);
      const offs = [
        owner.once('closed', cancel),
        // A new document of the window's page draws the box again.
        page.on('dom-ready', () => {
          if (ownWindow) owner.setTitle(box.title);
          draw();
        }),
      ];
      this.open.set(id, { box, page, finish });
      if (!ownWindow) draw();
      else {
        void owner.loadURL(boxPage).catch((error: unknown) => {
          log.error('a message box could not be shown', error);
          cancel();
        });
      }
    });
  }

  /** The boxes on screen (for the shell's own tests): the page each is drawn in, and the box. */
  openBoxes(): Array<{ id: string; page: ChromiumWebContents; box: DrawnBox }> {
    return [...this.open].map(([id, { page, box }]) => ({ id, page, box }));
  }
}
