// Keys between the client and its pages: the protocol's key events for the keys the client sends,
// the keys a page's world reports, and the client's own keys told apart from the user's.
import type { Protocol } from 'devtools-protocol';
import type { InputEvent } from '../api/webContents';
import type { KeyReport } from './page/wire';

/**
 * Keys the client sends with `sendInputEvent` come back through the page's world like the user's,
 * and to the frame that has the focus, which may be another page's (a guest view's): they are
 * taken out of the user's input wherever they arrive, once each.
 */
export class SentKeys {
  private readonly sent: Array<{ type: string; key: string; at: number }> = [];

  add(type: string, key: string): void {
    this.sent.push({ type, key, at: Date.now() });
  }

  /** Whether the key is one the client sent (then it is taken off the list). */
  take(type: string, key: string): boolean {
    const now = Date.now();
    while (this.sent.length > 0 && now - this.sent[0].at > 2000) this.sent.shift();
    const index = this.sent.findIndex((entry) => entry.type === type && entry.key === key);
    if (index < 0) return false;
    this.sent.splice(index, 1);
    return true;
  }
}

const modifierNames = new Set(['shift', 'control', 'alt', 'meta']);

export const modifierBits = (event: InputEvent): number =>
  (event.modifiers ?? []).reduce((bits, m) => {
    const bit = { alt: 1, control: 2, ctrl: 2, meta: 4, command: 4, cmd: 4, shift: 8 }[m];
    return bits | (bit ?? 0);
  }, 0);

const namedKeyCodes: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Shift: 16,
  Control: 17,
  Alt: 18,
  Escape: 27,
  ' ': 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Delete: 46,
  Meta: 91,
};

/** The key's Windows key code, by which Chromium makes key events that type nothing. */
const keyCodeOf = (key: string): number | undefined => {
  if (key in namedKeyCodes) return namedKeyCodes[key];
  if (/^F([1-9]|1[0-2])$/.test(key)) return 111 + Number(key.slice(1));
  if (/^[a-z0-9]$/i.test(key)) return key.toUpperCase().charCodeAt(0);
  return undefined;
};

/**
 * A script of the shell's world: when the focus is in a frame of another page (a guest view's),
 * raises the key on that frame's element of this page, and answers true.
 */
export const keyToFocusedFrameOwner = (event: InputEvent): string => {
  const modifiers = new Set(event.modifiers ?? []);
  const init = {
    key: event.key ?? '',
    code: event.code ?? '',
    bubbles: true,
    cancelable: true,
    composed: true,
    ctrlKey: modifiers.has('control') || modifiers.has('ctrl'),
    shiftKey: modifiers.has('shift'),
    altKey: modifiers.has('alt'),
    metaKey: modifiers.has('meta') || modifiers.has('command') || modifiers.has('cmd'),
  };
  const type = event.type === 'keyDown' ? 'keydown' : 'keyup';
  return `(() => {
    const frame = document.activeElement;
    if (!(frame instanceof HTMLIFrameElement) || frame.contentDocument) return false;
    frame.dispatchEvent(new KeyboardEvent(${JSON.stringify(type)}, ${JSON.stringify(init)}));
    return true;
  })()`;
};

/** The protocol's key event for a key event of the shell's interface. */
export const keyEventOf = (event: InputEvent): Protocol.Input.DispatchKeyEventRequest => {
  const key = event.key ?? event.keyCode ?? '';
  const text = event.type === 'char' || (event.type === 'keyDown' && key.length === 1);
  return {
    // A key down that types nothing (a modifier, Escape) reaches the page only as a raw one.
    type:
      event.type === 'keyDown' && !text
        ? 'rawKeyDown'
        : (event.type as 'keyDown' | 'keyUp' | 'char'),
    key,
    code: event.code,
    windowsVirtualKeyCode: keyCodeOf(key),
    text: text ? key : undefined,
    modifiers: modifierBits(event),
  };
};

/** A key event as the page's world reported it, with the modifiers that there are. */
export const keyInputOf = ({ type, key, code, modifiers }: KeyReport): InputEvent => ({
  type,
  key,
  code,
  modifiers: modifiers.filter((name) => modifierNames.has(name)) as InputEvent['modifiers'],
});
