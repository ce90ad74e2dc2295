// The input the client gives a page: pointer events, keys (in their order, and never twice to
// the page of a focused guest view's frame), and Chromium's editing commands.
import type { InputEvent, WebContentsType } from '../api/webContents';
import { type CdpSession, ignoreTargetGone } from './cdp';
import { keyEventOf, keyToFocusedFrameOwner, modifierBits, type SentKeys } from './keyEvents';

/** The editing commands of Chromium's that a page is given. */
export type EditCommand = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll';

/** What the input uses of its page. */
export interface InputPage {
  readonly type: WebContentsType;
  /** Keys that the client itself sent to pages (which are no input of the user's). */
  readonly sentKeys: SentKeys;
  /** The page's DevTools session, once its target exists. */
  session(): CdpSession | undefined;
  isDestroyed(): boolean;
  shellWorldValue(expression: string): Promise<unknown>;
}

export class PageInput {
  /** The keys the client sends, in their order. */
  private keysSent: Promise<void> = Promise.resolve();

  constructor(private readonly page: InputPage) {}

  send(event: InputEvent): void {
    const session = this.page.session();
    if (!session) return;
    const modifiers = modifierBits(event);
    if (event.type.startsWith('mouse')) {
      const type = { mouseDown: 'mousePressed', mouseUp: 'mouseReleased', mouseMove: 'mouseMoved' }[
        event.type as 'mouseDown' | 'mouseUp' | 'mouseMove'
      ] as 'mousePressed' | 'mouseReleased' | 'mouseMoved';
      session
        .send('Input.dispatchMouseEvent', {
          type,
          x: event.x ?? 0,
          y: event.y ?? 0,
          modifiers,
          button: type === 'mouseMoved' ? 'none' : 'left',
          clickCount: type === 'mouseMoved' ? 0 : 1,
        })
        .catch(ignoreTargetGone);
      return;
    }
    const command = keyEventOf(event);
    const isKey = event.type === 'keyDown' || event.type === 'keyUp';
    this.keysSent = this.keysSent.then(async () => {
      // The browser hands a window's keys to the frame that has the focus: with a guest view's
      // frame focused, its page would have the key a second time (a forwarded Escape closing
      // two things). Such a key goes to the page's own document instead.
      if (isKey && this.page.type === 'window') {
        const handed = await this.page.shellWorldValue(keyToFocusedFrameOwner(event));
        if (handed === true) return;
      }
      if (isKey) this.page.sentKeys.add(event.type, command.key ?? '');
      await session.send('Input.dispatchKeyEvent', command).catch(ignoreTargetGone);
    });
  }

  /** Runs one of Chromium's editing commands (copy, paste, undo…) where the page's focus is. */
  editCommand(command: EditCommand): void {
    const session = this.page.session();
    if (!session || this.page.isDestroyed()) return;
    // The command rides on a key event without a key, as the browser's own shortcuts do.
    void session
      .send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] })
      .then(() => session.send('Input.dispatchKeyEvent', { type: 'keyUp' }))
      .catch(ignoreTargetGone);
  }

  /**
   * The pointer left the page (its frame was hidden under it): the page drops what it showed for
   * the pointer, the browser's link bubble included.
   */
  pointerLeft(): void {
    void this.page
      .session()
      ?.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -10, y: -10 })
      .catch(ignoreTargetGone);
  }
}
