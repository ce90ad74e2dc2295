/*
 * Checks the steps between a menu template and a chosen item, and the parsing of a page's right
 * click, with plain values and no window. One template feeds both the drawing and the path lookup,
 * so the paths that drawnItems gives out are tested against the same items that itemAt walks.
 * Shortcuts have a menu of their own, since they follow other rules than drawing: a hidden item
 * still counts. The right-click cases feed raw values of wrong types and sizes, as the parameters
 * come from a page.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItemTemplate } from '../api/menus';
import { contextMenuParams } from './contextMenus';
import { drawnItems } from './menuDrawing';
import { accessKeyOf, itemAt, shortcutItems } from './menuModel';

/**
 * The order matters: expected paths are indexes into this list, so an item put in front shifts
 * them. It holds a doubled separator (1 and 2), a hidden item (3) and a trailing separator (8).
 */
const template: MenuItemTemplate[] = [
  { id: 'reload', label: '&Reload', accelerator: 'CommandOrControl+R' },
  { type: 'separator' },
  { type: 'separator' },
  { id: 'hidden', label: 'Hidden', visible: false, accelerator: 'Ctrl+Shift+I' },
  { id: 'tray', label: 'Tray icon', type: 'checkbox', checked: true },
  { id: 'off', label: 'Off', enabled: false },
  {
    id: 'more',
    label: 'More',
    submenu: [{ id: 'inner', label: 'Fish && chips' }, { type: 'separator' }],
  },
  { role: 'copy' },
  { type: 'separator' },
];

describe('menus drawn by the shell', () => {
  // In "&&Bold &Face" the doubled mark gives one character, so F lands at index 6 of "&Bold Face".
  // A mark at the very end has nothing to mark and stays as text.
  it.each([
    ['&Undo', 'Undo', 0],
    ['Cu&t', 'Cut', 2],
    ['Fish && chips', 'Fish & chips', -1],
    ['&&Bold &Face', '&Bold Face', 6],
    ['Trailing &', 'Trailing &', -1],
  ])('reads the label %s as %s with its access key at %i', (label, text, accessKey) => {
    expect(accessKeyOf(label)).toEqual({ text, accessKey });
  });

  it('draws shown items with their state and shortcut, and no separator that separates nothing', () => {
    const drawn = drawnItems(template, 'linux');
    // Skipped items keep their index: the second separator (2) and the hidden item (3) are not
    // drawn, yet the tray item's path is still [4]. The last separator is pushed first and popped
    // after the loop.
    expect(
      drawn.map(({ type, text, enabled, checked, accelerator, path }) => [
        type,
        text,
        enabled,
        checked,
        accelerator,
        path,
      ]),
    ).toEqual([
      ['normal', 'Reload', true, false, 'Ctrl+R', [0]],
      ['separator', '', false, false, '', [1]],
      ['checkbox', 'Tray icon', true, true, '', [4]],
      ['normal', 'Off', false, false, '', [5]],
      ['submenu', 'More', true, false, '', [6]],
      // A standard action brings its own label and shortcut.
      ['normal', 'Copy', true, false, 'Ctrl+C', [7]],
    ]);
    // The fifth drawn item is the template's seventh, hence drawn[4] with paths under 6. The
    // nested call drops the submenu's own trailing separator.
    expect(drawn[4].submenu?.map((item) => [item.text, item.path])).toEqual([
      ['Fish & chips', [6, 0]],
    ]);
  });

  it.each([
    [[0], 'reload'],
    [[6, 0], 'inner'],
    // Hidden, disabled, separators, submenus themselves and made-up paths choose nothing.
    [[3], undefined],
    [[5], undefined],
    [[1], undefined],
    [[6], undefined],
    [[6, 1], undefined],
    [[42], undefined],
    [[], undefined],
    ['0', undefined],
    [[0.5], undefined],
  ])('finds the item chosen at %j: %s', (path, id) => {
    expect(itemAt(template, path)?.id).toBe(id);
  });

  it('takes the shortcuts of enabled items, hidden ones too, the first item of each chord', () => {
    // On Linux "CommandOrControl+R" and "Ctrl+R" make the same chord, so "again" loses to
    // "reload". "under" is enabled itself, but its disabled parent is never descended into.
    // "close" stays because its role is not an editing one.
    const menu: MenuItemTemplate[] = [
      {
        label: 'View',
        submenu: [
          { id: 'reload', accelerator: 'CommandOrControl+R' },
          { id: 'devTools', accelerator: 'Ctrl+Shift+I', visible: false },
          { id: 'again', accelerator: 'Ctrl+R' },
          { id: 'off', accelerator: 'Ctrl+Shift+M', enabled: false },
          { id: 'tenth', accelerator: 'CommandOrControl+10' },
          // The browser's own keys edit; the menu does not take them.
          { role: 'copy', accelerator: 'CommandOrControl+C' },
          { id: 'close', role: 'close', accelerator: 'CommandOrControl+W' },
        ],
      },
      { label: 'Off', enabled: false, submenu: [{ id: 'under', accelerator: 'Ctrl+U' }] },
    ];
    expect(shortcutItems(menu, 'linux').map(({ id, item }) => [id, item.id])).toEqual([
      ['ctrl+r', 'reload'],
      ['ctrl+shift+i', 'devTools'],
      ['ctrl+w', 'close'],
    ]);
  });
});

describe("a page's right click as the main process takes it", () => {
  it('keeps well-formed parameters and the pointer on the screen', () => {
    const { params, screen } = contextMenuParams({
      x: 10.4,
      y: 20,
      screenX: 110,
      screenY: 220,
      linkURL: 'https://example.com/a',
      linkText: 'A',
      srcURL: '',
      mediaType: 'image',
      selectionText: 'picked',
      isEditable: true,
      frameURL: 'https://example.com/',
      editFlags: { canCopy: true, canPaste: true },
    });
    // The fractional x is rounded to 10, and the edit flags that the page left out come back as
    // false.
    expect(params).toEqual({
      x: 10,
      y: 20,
      linkURL: 'https://example.com/a',
      linkText: 'A',
      srcURL: '',
      mediaType: 'image',
      selectionText: 'picked',
      isEditable: true,
      frameURL: 'https://example.com/',
      misspelledWord: '',
      editFlags: {
        canUndo: false,
        canRedo: false,
        canCut: false,
        canCopy: true,
        canPaste: true,
        canSelectAll: false,
      },
    });
    expect(screen).toEqual({ x: 110, y: 220 });
  });

  it.each([
    null,
    'text',
    7,
    [],
    { x: 'far', mediaType: 'script', isEditable: 'yes', editFlags: 1 },
  ])('turns malformed parameters (%j) into an empty click', (raw) => {
    const { params, screen } = contextMenuParams(raw);
    expect(params).toMatchObject({ x: 0, y: 0, linkURL: '', mediaType: 'none', isEditable: false });
    // All six flags must be present and false even when editFlags is a number or absent.
    expect(Object.values(params.editFlags)).toEqual(Array(6).fill(false));
    expect(screen).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [{ isEditable: true, misspelledWord: 'tesst' }, 'tesst'],
    // A page's claim that it is not editable, or a word where none could be, is not checked.
    [{ isEditable: false, misspelledWord: 'tesst' }, ''],
    [{ isEditable: true, misspelledWord: 7 }, ''],
    [{ isEditable: true, misspelledWord: 'x'.repeat(5000) }, 'x'.repeat(100)],
  ])('takes the word of editable text to check from %j', (raw, word) => {
    // The word comes back beside the parameters, so that ChromiumMenus.contextMenu can have it
    // checked and merge the answer in before it raises the event.
    const taken = contextMenuParams(raw);
    expect(taken.word).toBe(word);
    // Whether it is misspelled is the main process's to say.
    expect(taken.params.misspelledWord).toBe('');
  });

  it('cuts texts longer than a menu could use', () => {
    // The limit of 256 * 1024 keeps 262,144 of the million characters.
    const { params } = contextMenuParams({ selectionText: 'x'.repeat(1_000_000) });
    expect(params.selectionText.length).toBe(256 * 1024);
  });
});
