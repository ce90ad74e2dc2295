// Menu shortcuts ("CommandOrControl+Shift+T", "Alt+Left") as key chords that a page's keydown can
// be matched against. Chromium's application windows have no menu of ours to take the keys, so
// the shell's world in each page matches them itself and tells the main process which one it was.

/** A shortcut as modifiers and one key, the key named as `KeyboardEvent.key` names it, lowercase. */
export interface KeyChord {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  key: string;
}

/** What of a keydown the match reads. */
export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

type Platform = 'darwin' | 'win32' | 'linux' | string;

// Shortcut key names that differ from the browser's names of the same keys.
const keyNames: Record<string, string> = {
  plus: '+',
  space: ' ',
  return: 'enter',
  esc: 'escape',
  up: 'arrowup',
  down: 'arrowdown',
  left: 'arrowleft',
  right: 'arrowright',
  del: 'delete',
  ins: 'insert',
};

const namedKeys = new Set([
  'enter',
  'escape',
  'tab',
  'backspace',
  'delete',
  'insert',
  'home',
  'end',
  'pageup',
  'pagedown',
  'arrowup',
  'arrowdown',
  'arrowleft',
  'arrowright',
  ' ',
]);

const keyOf = (name: string): string | undefined => {
  const lower = name.toLowerCase();
  const key = keyNames[lower] ?? lower;
  // One character (a letter, digit or sign), a function key, or a named key: anything else (a
  // tenth server's "CommandOrControl+10") names no single key.
  if ([...key].length === 1 || /^f([1-9]|1\d|2[0-4])$/.test(key) || namedKeys.has(key)) return key;
  return undefined;
};

/** The chord of a shortcut text, or undefined when the text names no key chord. */
export const parseAccelerator = (text: string, platform: Platform): KeyChord | undefined => {
  const mac = platform === 'darwin';
  // "+" is both the separator and a key: "Ctrl++" ends in the key "+".
  const parts = text.trim().endsWith('++')
    ? [...text.trim().slice(0, -2).split('+'), '+']
    : text.trim().split('+');
  const chord: KeyChord = { ctrl: false, alt: false, shift: false, meta: false, key: '' };
  for (const [index, raw] of parts.entries()) {
    const part = raw.trim();
    const name = part.toLowerCase();
    const last = index === parts.length - 1;
    if (!last) {
      if (name === 'commandorcontrol' || name === 'cmdorctrl') {
        if (mac) chord.meta = true;
        else chord.ctrl = true;
      } else if (name === 'control' || name === 'ctrl') chord.ctrl = true;
      else if (name === 'command' || name === 'cmd' || name === 'super' || name === 'meta') {
        chord.meta = true;
      } else if (name === 'alt' || name === 'option') chord.alt = true;
      else if (name === 'shift') chord.shift = true;
      else return undefined;
      continue;
    }
    const key = part ? keyOf(part) : undefined;
    if (!key) return undefined;
    chord.key = key;
  }
  return chord.key ? chord : undefined;
};

/** One text per chord, the same for every spelling of it ("CmdOrCtrl+R", "Control+r"). */
export const chordId = ({ ctrl, alt, shift, meta, key }: KeyChord): string =>
  `${ctrl ? 'ctrl+' : ''}${alt ? 'alt+' : ''}${shift ? 'shift+' : ''}${meta ? 'meta+' : ''}${key}`;

const labelNames: Record<string, string> = {
  ' ': 'Space',
  arrowup: 'Up',
  arrowdown: 'Down',
  arrowleft: 'Left',
  arrowright: 'Right',
  pageup: 'PageUp',
  pagedown: 'PageDown',
  escape: 'Esc',
};

/** The shortcut as a menu shows it on this system ("Ctrl+Shift+T"); empty for no chord. */
export const acceleratorLabel = (text: string | undefined, platform: Platform): string => {
  const chord = text ? parseAccelerator(text, platform) : undefined;
  if (!chord) return '';
  const { key } = chord;
  const keyLabel =
    labelNames[key] ?? (key.length === 1 ? key.toUpperCase() : key[0].toUpperCase() + key.slice(1));
  const mods = [
    chord.ctrl && 'Ctrl',
    chord.alt && 'Alt',
    chord.shift && 'Shift',
    chord.meta && (platform === 'darwin' ? 'Cmd' : 'Super'),
  ].filter(Boolean);
  return [...mods, keyLabel].join('+');
};

/**
 * Whether the keydown is the chord: the same modifiers, and the key by its name or, where the key
 * names a character of another script, by its place on the keyboard. It runs in the shell's world
 * of every page (`page/shellWorld.ts`).
 */
export function chordMatches(chord: KeyChord, press: KeyPress): boolean {
  if (
    chord.ctrl !== press.ctrlKey ||
    chord.alt !== press.altKey ||
    chord.shift !== press.shiftKey ||
    chord.meta !== press.metaKey
  ) {
    return false;
  }
  const key = (press.key || '').toLowerCase();
  if (key === chord.key) return true;
  // A key that names a character of its own (another Latin layout) is that character; only
  // keys of other scripts fall back to their place.
  if (key.length === 1 && key.charCodeAt(0) < 0x7f) return false;
  const code = press.code || '';
  const places: Record<string, string> = {
    Equal: '=',
    Minus: '-',
    BracketLeft: '[',
    BracketRight: ']',
    Comma: ',',
    Period: '.',
    Slash: '/',
    Semicolon: ';',
    Quote: "'",
    Backquote: '`',
    Backslash: '\\',
    Space: ' ',
  };
  const placed = /^Key[A-Z]$/.test(code)
    ? code.slice(3).toLowerCase()
    : /^(Digit|Numpad)[0-9]$/.test(code)
      ? code.slice(-1)
      : places[code];
  return placed === chord.key;
}
