/*
 * Runs tables of shortcut texts through the parser, the matcher and the labeller. The platform is
 * passed in as an argument, so the darwin rows give the same result on any machine. Parsed chords
 * are compared through chordId, whose fixed modifier order lets one string stand for a whole
 * chord.
 */
import { describe, expect, it } from 'vitest';
import {
  acceleratorLabel,
  chordId,
  chordMatches,
  parseAccelerator,
  type KeyPress,
} from './accelerators';

/**
 * Each letter of mods holds one modifier down, so 'cs' is Ctrl+Shift and the default is none.
 */
const press = (key: string, code: string, mods = ''): KeyPress => ({
  key,
  code,
  ctrlKey: mods.includes('c'),
  altKey: mods.includes('a'),
  shiftKey: mods.includes('s'),
  metaKey: mods.includes('m'),
});

describe('menu shortcuts', () => {
  it.each([
    ['CommandOrControl+R', 'linux', 'ctrl+r'],
    ['CmdOrCtrl+R', 'darwin', 'meta+r'],
    ['Control+Command+F', 'darwin', 'ctrl+meta+f'],
    ['Ctrl+Shift+T', 'linux', 'ctrl+shift+t'],
    ['Shift+Command+T', 'linux', 'shift+meta+t'],
    ['Alt+Left', 'linux', 'alt+arrowleft'],
    ['CommandOrControl+=', 'linux', 'ctrl+='],
    ['CommandOrControl+-', 'linux', 'ctrl+-'],
    ['CommandOrControl+Plus', 'linux', 'ctrl++'],
    ['Ctrl++', 'linux', 'ctrl++'],
    ['Command+[', 'darwin', 'meta+['],
    ['CommandOrControl+3', 'linux', 'ctrl+3'],
    ['F11', 'linux', 'f11'],
    ['Option+Return', 'darwin', 'alt+enter'],
  ])('reads %s on %s as %s', (text, platform, id) => {
    // 'Ctrl++' is cut to 'Ctrl' and given '+' as its key, hence 'ctrl++'.
    const chord = parseAccelerator(text, platform);
    expect(chord && chordId(chord)).toBe(id);
  });

  it.each([
    // A tenth server's shortcut names no single key.
    'CommandOrControl+10',
    'Hyper+R',
    'Ctrl+',
    '',
    'Ctrl+Shift',
  ])('finds no chord in "%s"', (text) => {
    // 'Ctrl+' leaves an empty last part; in 'Ctrl+Shift' the last part is read as a key, and
    // 'shift' is none.
    expect(parseAccelerator(text, 'linux')).toBeUndefined();
  });

  it.each([
    ['CommandOrControl+R', press('r', 'KeyR', 'c'), true],
    ['CommandOrControl+R', press('R', 'KeyR', 'cs'), false],
    ['CommandOrControl+R', press('r', 'KeyR', 'ca'), false],
    ['CommandOrControl+R', press('r', 'KeyR'), false],
    ['Ctrl+Shift+T', press('T', 'KeyT', 'cs'), true],
    ['CommandOrControl+2', press('2', 'Digit2', 'c'), true],
    ['CommandOrControl+=', press('=', 'Equal', 'c'), true],
    ['CommandOrControl+-', press('-', 'Minus', 'c'), true],
    ['Alt+Left', press('ArrowLeft', 'ArrowLeft', 'a'), true],
    ['Alt+Left', press('ArrowLeft', 'ArrowLeft', 'ac'), false],
    // A Cyrillic layout still reaches the shortcut by the key's place.
    ['CommandOrControl+R', press('к', 'KeyR', 'c'), true],
    // Another Latin layout's key is its own letter, wherever it sits.
    ['CommandOrControl+R', press('p', 'KeyR', 'c'), false],
    ['CommandOrControl+P', press('p', 'KeyR', 'c'), true],
  ])('%s against %o: %s', (text, keydown, expected) => {
    // 'к' lies above 0x7f, so the code KeyR decides; 'p' is ASCII and is rejected before its place
    // is looked at.
    expect(chordMatches(parseAccelerator(text, 'linux')!, keydown)).toBe(expected);
  });

  it.each([
    ['CommandOrControl+R', 'linux', 'Ctrl+R'],
    ['CommandOrControl+Shift+Z', 'linux', 'Ctrl+Shift+Z'],
    ['Alt+Left', 'linux', 'Alt+Left'],
    ['CommandOrControl+=', 'linux', 'Ctrl+='],
    ['Shift+Command+T', 'darwin', 'Shift+Cmd+T'],
    ['CommandOrControl+10', 'linux', ''],
  ])('shows %s on %s as "%s"', (text, platform, label) => {
    // Modifiers come out in a fixed order, whatever order the text has.
    expect(acceleratorLabel(text, platform)).toBe(label);
  });
});
