// The pop-up menus of the shell's overlay (`overlay.ts`): a menu and its submenus in a modal layer,
// walked by pointer and keys; the chosen item's path or the dismissal goes to the main process.
import type { DrawnItem } from './menuDrawing';
import type { MenuSpec } from './overlay';
import type { OverlayLayer } from './overlayLayer';

export interface OverlayMenuContext {
  overlay: OverlayLayer;
  /** A message box is shown: no menu opens over it. */
  boxShown: () => boolean;
}

export interface OverlayMenu {
  /** Shows the menu in place of any other (refused, and dismissed at once, over a box). */
  show: (spec: MenuSpec) => void;
  /** Closes the menu (only that of `id`, if given) without a word to the main process. */
  close: (id?: string) => void;
  /** Closes the menu and tells the main process so. */
  dismiss: () => void;
  /** Gives the open menu the focus; false when there is none. */
  focus: () => boolean;
}

/** One list of the open menu: the menu itself or a submenu. */
interface Level {
  items: DrawnItem[];
  list: HTMLElement;
  rows: Array<HTMLElement | undefined>;
  active: number;
}
interface OpenMenu {
  id: string;
  layer: HTMLDialogElement;
  levels: Level[];
  previousFocus: Element | null;
  timer: number | undefined;
}

export function createOverlayMenu(context: OverlayMenuContext): OverlayMenu {
  const { send, channels, element, layerRoot } = context.overlay;
  let menu: OpenMenu | undefined;

  const place = (list: HTMLElement, left: number, top: number, beside?: DOMRect) => {
    const width = innerWidth;
    const height = innerHeight;
    list.style.maxHeight = `${height}px`;
    const box = list.getBoundingClientRect();
    let x = left;
    let y = top;
    if (beside) {
      // A submenu opens beside its item, on the left where the right has no room.
      x = beside.right - 2;
      if (x + box.width > width) x = beside.left - box.width + 2;
      y = beside.top - 5;
      if (y + box.height > height) y = height - box.height;
    } else {
      if (x + box.width > width) x = x - box.width;
      if (y + box.height > height) y = y - box.height;
    }
    x = Math.max(0, Math.min(x, width - box.width));
    y = Math.max(0, Math.min(y, height - box.height));
    list.style.left = `${Math.round(x)}px`;
    list.style.top = `${Math.round(y)}px`;
    list.style.visibility = 'visible';
  };

  const setActive = (level: Level, index: number) => {
    level.rows[level.active]?.classList.remove('active');
    level.active = index;
    const row = level.rows[index];
    row?.classList.add('active');
    row?.scrollIntoView({ block: 'nearest' });
  };
  const usable = (level: Level, index: number) =>
    Boolean(level.rows[index] && level.items[index].enabled);
  const move = (level: Level, step: number) => {
    const count = level.items.length;
    const from = level.active === -1 ? (step > 0 ? -1 : count) : level.active;
    for (let i = 1; i <= count; i++) {
      const index = (((from + step * i) % count) + count) % count;
      if (usable(level, index)) return setActive(level, index);
    }
  };
  const truncate = (open: OpenMenu, depth: number) => {
    for (const level of open.levels.splice(depth)) level.list.remove();
    open.levels.at(-1)?.list.focus({ preventScroll: true });
  };

  const closeMenu = (id?: string) => {
    const open = menu;
    if (!open || (id !== undefined && open.id !== id)) return;
    menu = undefined;
    clearTimeout(open.timer);
    const hadFocus = Boolean(context.overlay.root?.activeElement);
    open.layer.close();
    open.layer.remove();
    // The focus goes back to where it was (a server's frame, a field of the page).
    const previous = open.previousFocus as HTMLElement | null;
    if (hadFocus && previous?.isConnected && typeof previous.focus === 'function') {
      previous.focus({ preventScroll: true });
    }
  };
  const dismiss = () => {
    const open = menu;
    if (!open) return;
    closeMenu();
    send(channels.dismiss, open.id);
  };
  const choose = (item: DrawnItem) => {
    const open = menu;
    if (!open) return;
    closeMenu();
    send(channels.choose, open.id, item.path);
  };

  const labelOf = (item: DrawnItem) => {
    const label = element('span', 'label');
    if (item.accessKey < 0) label.textContent = item.text;
    else {
      label.append(
        document.createTextNode(item.text.slice(0, item.accessKey)),
        element('u', '', item.text[item.accessKey]),
        document.createTextNode(item.text.slice(item.accessKey + 1)),
      );
    }
    return label;
  };

  /** Opens a list of items: the menu itself at a point, or a submenu beside its row. */
  const openLevel = (
    open: OpenMenu,
    items: DrawnItem[],
    at: { x: number; y: number } | DOMRect,
  ) => {
    const list = element('div', 'menu');
    list.setAttribute('role', 'menu');
    list.tabIndex = -1;
    const level: Level = { items, list, rows: [], active: -1 };
    const depth = open.levels.length;
    items.forEach((item, index) => {
      if (item.type === 'separator') {
        list.append(element('div', 'separator'));
        level.rows.push(undefined);
        return;
      }
      const row = element('div', item.enabled ? 'item' : 'item disabled');
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem');
      if (item.type === 'checkbox') row.setAttribute('aria-checked', String(item.checked));
      if (!item.enabled) row.setAttribute('aria-disabled', 'true');
      if (item.type === 'submenu') row.setAttribute('aria-haspopup', 'menu');
      row.append(
        element('span', 'check', item.checked ? '✓' : ''),
        labelOf(item),
        element('span', 'accelerator', item.accelerator),
        element('span', 'arrow', item.type === 'submenu' ? '›' : ''),
      );
      row.addEventListener('mousemove', () => {
        if (menu !== open) return;
        clearTimeout(open.timer);
        if (level.active !== index) setActive(level, item.enabled ? index : -1);
        // The pointer resting on a row opens its submenu, or closes the one of another row.
        if (open.levels.length === depth + 1 && item.type !== 'submenu') return;
        open.timer = setTimeout(() => {
          if (menu !== open || open.levels[depth] !== level || level.active !== index) return;
          truncate(open, depth + 1);
          if (item.type === 'submenu') openSubmenu(open, level, index, false);
        }, 250) as unknown as number;
      });
      row.addEventListener('click', (event) => {
        if (event.button !== 0 || !event.isTrusted) return;
        activate(open, level, index, false);
      });
      list.append(row);
      level.rows.push(row);
    });
    open.levels.push(level);
    list.style.visibility = 'hidden';
    open.layer.append(list);
    if (at instanceof DOMRect) place(list, 0, 0, at);
    else place(list, at.x, at.y);
    list.focus({ preventScroll: true });
    return level;
  };
  const openSubmenu = (open: OpenMenu, level: Level, index: number, fromKeys: boolean) => {
    const item = level.items[index];
    const row = level.rows[index];
    if (!row || !item.submenu) return;
    const depth = open.levels.indexOf(level);
    if (open.levels.length > depth + 1) truncate(open, depth + 1);
    const sub = openLevel(open, item.submenu, row.getBoundingClientRect());
    if (fromKeys) move(sub, 1);
  };
  const activate = (open: OpenMenu, level: Level, index: number, fromKeys: boolean) => {
    const item = level.items[index];
    if (!item || !item.enabled || item.type === 'separator') return;
    clearTimeout(open.timer);
    setActive(level, index);
    if (item.type === 'submenu') openSubmenu(open, level, index, fromKeys);
    else choose(item);
  };

  const onMenuKey = (event: KeyboardEvent) => {
    const open = menu;
    if (!open || !event.isTrusted) return;
    const level = open.levels.at(-1)!;
    const depth = open.levels.length;
    const key = event.key;
    event.preventDefault();
    if (key === 'ArrowDown') move(level, 1);
    else if (key === 'ArrowUp') move(level, -1);
    else if (key === 'Home' || key === 'End') {
      level.active = -1;
      move(level, key === 'Home' ? 1 : -1);
    } else if (key === 'Enter' || key === ' ') activate(open, level, level.active, true);
    else if (key === 'ArrowRight' && level.items[level.active]?.type === 'submenu') {
      activate(open, level, level.active, true);
    } else if ((key === 'ArrowLeft' || key === 'Escape') && depth > 1) truncate(open, depth - 1);
    else if (key === 'Escape' || key === 'F10') dismiss();
    else if (key.length === 1 && !event.ctrlKey && !event.altKey && !event.metaKey) {
      const wanted = key.toLowerCase();
      const index = level.items.findIndex(
        (item) =>
          item.enabled && item.accessKey >= 0 && item.text[item.accessKey].toLowerCase() === wanted,
      );
      if (index !== -1) activate(open, level, index, true);
    }
  };
  let altAlone = false;

  const showMenu = (spec: MenuSpec) => {
    closeMenu();
    if (context.boxShown() || spec.items.length === 0) {
      send(channels.dismiss, spec.id);
      return;
    }
    // The menu's layer is modal, as a menu is: the page's elements can take no focus meanwhile.
    const layer = document.createElement('dialog');
    layer.className = 'layer';
    const previousFocus = document.activeElement;
    const open: OpenMenu = { id: spec.id, layer, levels: [], previousFocus, timer: undefined };
    menu = open;
    layerRoot().append(layer);
    layer.showModal();
    layer.addEventListener('cancel', (event) => {
      event.preventDefault();
      dismiss();
    });
    // A press outside the menu dismisses it, and goes no further.
    const outside = (event: MouseEvent) => {
      if (event.target !== layer) return;
      event.preventDefault();
      dismiss();
    };
    layer.addEventListener('mousedown', outside);
    layer.addEventListener('contextmenu', outside);
    layer.addEventListener('keydown', onMenuKey);
    layer.addEventListener('keydown', (event) => {
      altAlone = event.key === 'Alt' && !event.repeat;
    });
    layer.addEventListener('keyup', (event) => {
      if (altAlone && event.key === 'Alt') dismiss();
      altAlone = false;
    });
    layer.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
    openLevel(open, spec.items, { x: spec.x, y: spec.y });
  };

  return {
    show: showMenu,
    close: closeMenu,
    dismiss,
    focus: () => {
      if (!menu) return false;
      menu.levels.at(-1)?.list.focus({ preventScroll: true });
      return true;
    },
  };
}
