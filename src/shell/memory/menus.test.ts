/*
 * Drives an in-memory shell as a user would and checks what comes back: return values, recorded
 * callbacks, the installed menus and the call log. The menu cases go through one helper that puts
 * a shared recording callback on ordinary leaf items before the menu is built, so a single array
 * shows which items ran and in what order. The tray and touch bar cases attach their own
 * callbacks. Each case creates its own shell, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { ClickedMenuItem, MenuItemTemplate } from '../api';
import { createMemoryShell } from '.';

const build = (template: MenuItemTemplate[]) => {
  const shell = createMemoryShell();
  const clicks: ClickedMenuItem[] = [];
  const click = (item: ClickedMenuItem) => clicks.push(item);
  return { shell, clicks, menu: shell.menus.buildFromTemplate(withClick(template, click)) };
};

/**
 * Separators and role items keep no recorder because a menu item's own click wins over its role:
 * with one added, the role would no longer reach the log. Submenu parents are only descended into.
 */
const withClick = (
  items: MenuItemTemplate[],
  click: MenuItemTemplate['click'],
): MenuItemTemplate[] =>
  items.map((item) =>
    item.submenu
      ? { ...item, submenu: withClick(item.submenu, click) }
      : item.type === 'separator' || item.role
        ? item
        : { ...item, click },
  );

describe('memory menus', () => {
  it('toggles a check item before its click and keeps its own copy of the template', () => {
    const template: MenuItemTemplate[] = [
      { id: 'view', label: '&View', submenu: [{ id: 'tray', type: 'checkbox', checked: true }] },
    ];
    const { menu, clicks } = build(template);

    expect(menu.click('tray')).toBe(true);
    expect(menu.click('tray')).toBe(true);
    // The box starts checked, so the first click flips it to false before the callback reads it,
    // and the second flips it back to true.
    expect(clicks).toEqual([
      { id: 'tray', checked: false },
      { id: 'tray', checked: true },
    ]);
    expect(template[0].submenu?.[0].checked).toBe(true);
  });

  it.each([
    ['a hidden item', { visible: false }, false, true],
    ['a disabled item', { enabled: false }, false, false],
    ['a shown, enabled item', {}, true, true],
  ])('%s: clickable %s, its accelerator works %s', (_name, flags, clickable, byKey) => {
    const { menu, clicks } = build([
      { id: 'view', submenu: [{ id: 'devTools', accelerator: 'Ctrl+Shift+I', ...flags }] },
    ]);
    expect(menu.click('devTools')).toBe(clickable);
    expect(menu.pressAccelerator('ctrl+shift+i')).toBe(byKey);
    // Each successful route adds one click: the hidden item gives 0 + 1, the disabled one 0 + 0,
    // the plain one 1 + 1.
    expect(clicks).toHaveLength(Number(clickable) + Number(byKey));
  });

  it('leaves an item of a disabled submenu unclicked and a role to the platform', () => {
    const { shell, menu, clicks } = build([
      { id: 'edit', enabled: false, submenu: [{ id: 'x' }] },
      { id: 'window', submenu: [{ id: 'minimize', role: 'minimize' }] },
    ]);
    // The item has no flags of its own; the click fails because every item on the path from the
    // top must be enabled.
    expect(menu.click('x')).toBe(false);
    expect(menu.click('minimize')).toBe(true);
    expect(clicks).toEqual([]);
    expect(shell.log.of('menus', 'role').map(({ args }) => args)).toEqual([['minimize']]);
  });

  it('installs menus on the application and on windows, and refuses foreign menus', () => {
    const { shell, menu } = build([{ id: 'a' }]);
    const window = shell.windows.create();
    shell.menus.setApplicationMenu(menu);
    shell.menus.setWindowMenu(window, menu);
    expect(shell.menus.applicationMenu).toBe(menu);
    expect(shell.menus.windowMenu(window.id)).toBe(menu);
    // A plain object has the right shape but is not a MemoryMenu instance, so it is rejected
    // before the application menu is replaced.
    expect(() => shell.menus.setApplicationMenu({ items: [] })).toThrow(/not built by this shell/);
  });
});

describe('memory tray', () => {
  it('records what is set until the icon is destroyed, and raises no events after', () => {
    const shell = createMemoryShell();
    const tray = shell.tray.create(null);
    const clicks: unknown[] = [];
    tray.on('click', (bounds) => clicks.push(bounds));
    tray.setTitle('3');
    tray.click();
    tray.destroy();
    tray.setTitle('4');
    tray.click();
    expect([tray.title, clicks.length, shell.tray.live]).toEqual(['3', 1, []]);
  });
});

describe('memory touch bar', () => {
  it('shows the items as they were set, and touches only enabled segments', () => {
    const shell = createMemoryShell({ platform: 'darwin' });
    const window = shell.windows.create();
    const touched: number[] = [];
    const segments = [{ enabled: false }, { enabled: true }];
    shell.touchBar.setTouchBar(window, [
      { type: 'segmented-control', mode: 'buttons', segments, change: (i) => touched.push(i) },
    ]);
    // Changed after the bar was set, so segment 0 must still count as disabled below.
    segments[0].enabled = true;

    expect(shell.touchBar.touchSegment(window.id, 0)).toBe(false);
    expect(shell.touchBar.touchSegment(window.id, 1)).toBe(true);
    expect(touched).toEqual([1]);
  });
});
