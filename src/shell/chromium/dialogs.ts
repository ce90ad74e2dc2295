// Message boxes of our own drawing: Linux has no native box that every desktop offers, so each box
// is a small application window of the shell, a page of its own under the app origin, centred over
// its parent. Closing the box (its close button, Escape) answers its cancel button.
import { randomUUID } from 'node:crypto';
import type { DialogShell, MessageBoxOptions, MessageBoxResult } from '../api/dialogs';
import type { ShellWindow, WindowOptions } from '../api/windows';
import { appOrigin, ownResponse, type AppFileResponse } from './appFiles';
import type { ChromiumMessaging } from './messaging';
import { ChromiumWindow } from './windows';

export const messageBoxChannels = {
  options: 'shell/message-box/options',
  answer: 'shell/message-box/answer',
  size: 'shell/message-box/size',
} as const;

/** Where the shell's own pages live, beside the client's files. */
export const shellPagesPrefix = `${appOrigin}/.shell/`;

const boxWidth = 460;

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

/** Draws the box in its page (runs there, with the page's messaging). Self-contained. */
export function messageBoxPage(channels: typeof messageBoxChannels): void {
  const messaging = (globalThis as unknown as Record<symbol, import('../page').PageMessaging>)[
    Symbol.for('yondel.shell.pageMessaging')
  ];
  const id = location.hash.slice(1);
  const marks: Record<string, string> = { info: 'i', error: '×', question: '?', warning: '!' };
  const element = (tag: string, className: string, text = '') => {
    const made = document.createElement(tag);
    made.className = className;
    made.textContent = text;
    return made;
  };
  void messaging.invoke(channels.options, id).then((value) => {
    const box = value as DrawnBox;
    document.title = box.title;
    let checkbox: HTMLInputElement | undefined;
    const answer = (response: number) =>
      messaging.send(channels.answer, id, response, checkbox?.checked ?? box.checkboxChecked);
    const body = element('div', 'box');
    if (marks[box.type]) body.append(element('div', `mark ${box.type}`, marks[box.type]));
    const text = element('div', 'text');
    text.append(element('p', 'message', box.message));
    if (box.detail) text.append(element('p', 'detail', box.detail));
    if (box.checkboxLabel) {
      const label = element('label', 'check');
      checkbox = document.createElement('input');
      checkbox.type = 'checkbox';
      checkbox.checked = box.checkboxChecked;
      label.append(checkbox, document.createTextNode(` ${box.checkboxLabel}`));
      text.append(label);
    }
    body.append(text);
    const row = element('div', 'buttons');
    box.buttons.forEach((label, index) => {
      const button = element('button', index === box.defaultId ? 'default' : '', label);
      button.addEventListener('click', () => answer(index));
      row.append(button);
      if (index === box.defaultId) queueMicrotask(() => button.focus());
    });
    document.body.append(body, row);
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') answer(box.cancelId);
    });
    requestAnimationFrame(() => {
      const chrome = Math.max(0, window.outerHeight - window.innerHeight);
      messaging.send(channels.size, id, document.documentElement.scrollHeight + chrome);
    });
  });
}

const boxStyle = `
  html { font: 14px/1.45 system-ui, sans-serif; color: #1f2329; background: #fff; }
  body { margin: 0; padding: 20px 20px 16px; }
  .box { display: flex; gap: 16px; align-items: flex-start; }
  .mark { flex: none; width: 36px; height: 36px; border-radius: 50%; color: #fff;
    font: bold 22px/36px system-ui, sans-serif; text-align: center; }
  .mark.info, .mark.question { background: #1d74f5; }
  .mark.warning { background: #f38c39; }
  .mark.error { background: #ec0d2a; }
  .text { flex: 1; min-width: 0; overflow-wrap: anywhere; }
  .message { margin: 0 0 6px; font-weight: 600; font-size: 15px; white-space: pre-wrap; }
  .detail { margin: 0 0 6px; color: #4a5059; white-space: pre-wrap; }
  .check { display: block; margin-top: 8px; }
  .buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 18px; }
  button { font: inherit; min-width: 80px; padding: 6px 14px; border-radius: 4px;
    border: 1px solid #cbced1; background: #f7f8fa; color: inherit; }
  button.default { background: #1d74f5; border-color: #1d74f5; color: #fff; }
  button:focus-visible { outline: 2px solid #1d74f5; outline-offset: 2px; }
`;

const page = (status: number, type: string, body: string): AppFileResponse =>
  ownResponse(status, type, Buffer.from(body));

/** The shell's own pages, by address; undefined for every other address. */
export const shellPage = (url: string): AppFileResponse | undefined => {
  const path = url.split(/[?#]/)[0];
  if (path === `${shellPagesPrefix}message-box.html`) {
    return page(
      200,
      'text/html; charset=utf-8',
      `<!doctype html><html><head><meta charset="utf-8"><title></title><style>${boxStyle}</style>` +
        `<script src="message-box.js"></script></head><body></body></html>`,
    );
  }
  if (path === `${shellPagesPrefix}message-box.js`) {
    return page(
      200,
      'text/javascript; charset=utf-8',
      `var __name = (target) => target;\naddEventListener('DOMContentLoaded', () => (${messageBoxPage.toString()})(${JSON.stringify(messageBoxChannels)}));`,
    );
  }
  return url.startsWith(shellPagesPrefix) ? page(404, 'text/plain', 'Not found') : undefined;
};

interface OpenBox {
  box: DrawnBox;
  window: ChromiumWindow;
  finish(response: number, checkboxChecked: boolean): void;
}

export class ChromiumDialogs implements DialogShell {
  private readonly open = new Map<string, OpenBox>();

  constructor(
    messaging: ChromiumMessaging,
    private readonly createWindow: (options: WindowOptions) => ChromiumWindow,
    private readonly appName: string,
  ) {
    const boxOf = (webContentsId: number, id: unknown) => {
      const open = typeof id === 'string' ? this.open.get(id) : undefined;
      return open && open.window.webContents.id === webContentsId ? open : undefined;
    };
    messaging.handle(messageBoxChannels.options, (sender, id) => {
      const open = boxOf(sender.webContentsId, id);
      if (!open) throw new Error('No such message box.');
      return open.box;
    });
    messaging.on(messageBoxChannels.answer, (sender, id, response, checked) => {
      const open = boxOf(sender.webContentsId, id);
      if (!open || !Number.isInteger(response)) return;
      const index = response as number;
      if (index < 0 || index >= open.box.buttons.length) return;
      open.finish(index, checked === true);
    });
    messaging.on(messageBoxChannels.size, (sender, id, height) => {
      const open = boxOf(sender.webContentsId, id);
      if (!open || typeof height !== 'number' || !Number.isFinite(height)) return;
      const bounds = open.window.getBounds();
      const fitted = Math.min(Math.max(Math.round(height), 120), 800);
      open.window.setBounds({
        y: bounds.y - Math.round((fitted - bounds.height) / 2),
        height: fitted,
      });
    });
  }

  showMessageBox(options: MessageBoxOptions, parent?: ShellWindow): Promise<MessageBoxResult> {
    const box = drawnBox(options, this.appName);
    const id = randomUUID();
    const height = 180;
    const over = parent && !parent.isDestroyed() ? parent.getBounds() : undefined;
    const place = over
      ? {
          x: Math.round(over.x + (over.width - boxWidth) / 2),
          y: Math.round(over.y + (over.height - height) / 2),
        }
      : {};
    return new Promise((resolve) => {
      const window = this.createWindow({
        ...place,
        width: boxWidth,
        height,
        show: true,
        title: box.title,
        backgroundColor: '#ffffff',
      });
      let done = false;
      const finish = (response: number, checkboxChecked: boolean) => {
        if (done) return;
        done = true;
        this.open.delete(id);
        offParent?.();
        resolve({ response, checkboxChecked });
        if (!window.isDestroyed()) window.destroy();
      };
      this.open.set(id, { box, window, finish });
      window.once('closed', () => finish(box.cancelId, box.checkboxChecked));
      const offParent = this.holdParent(parent, window, () =>
        finish(box.cancelId, box.checkboxChecked),
      );
      void window.loadURL(`${shellPagesPrefix}message-box.html#${id}`).catch((error: unknown) => {
        console.error('[shell] a message box could not be shown', error);
        finish(box.cancelId, box.checkboxChecked);
      });
    });
  }

  /**
   * Makes the box modal to its parent: the parent takes no input while the box is up, and a click
   * that gives the parent the focus hands it to the box. The parent closing cancels the box.
   */
  private holdParent(
    parent: ShellWindow | undefined,
    box: ChromiumWindow,
    cancel: () => void,
  ): (() => void) | undefined {
    if (!parent || parent.isDestroyed()) return undefined;
    const offClosed = parent.once('closed', cancel);
    if (!(parent instanceof ChromiumWindow)) return offClosed;
    parent.blockInput(true);
    const offFocus = parent.on('focus', () => {
      if (!box.isDestroyed()) box.focus();
    });
    return () => {
      offClosed();
      offFocus();
      if (!parent.isDestroyed()) parent.blockInput(false);
    };
  }

  /** The boxes on screen (for the shell's own tests): each box's window and what it shows. */
  openBoxes(): Array<{ window: ChromiumWindow; box: DrawnBox }> {
    return [...this.open.values()].map(({ window, box }) => ({ window, box }));
  }
}
