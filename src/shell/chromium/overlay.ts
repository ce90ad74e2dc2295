// The shell's own user interface inside a window: pop-up menus and message boxes, drawn by the
// shell's world of the window's page in the top layer, over everything the page draws and every
// frame in it. It lives in a closed shadow root made from the shell's world, so no script of the
// page reaches its elements, and the input it takes stops at its element: the page sees none of
// it. Server pages run in frames of the window's page, so their menus are drawn here too.
import type { DrawnBox } from './dialogs';
import type { DrawnItem } from './menuDrawing';

export const overlayChannels = {
  /** page → main: the path of the menu item chosen. */
  choose: 'shell/menu/choose',
  /** page → main: the menu was dismissed (Escape, a click outside, the window left). */
  dismiss: 'shell/menu/close',
  /** page → main: the button pressed on a box, and its check box. */
  answer: 'shell/message-box/answer',
} as const;

/** The shell world's object that the main process calls to draw and remove the interface. */
export const overlayFunction = '__shellOverlay';

/** A menu to draw: its items, and where its top-left goes in the page (it flips to fit). */
export interface MenuSpec {
  id: string;
  items: DrawnItem[];
  x: number;
  y: number;
}

export interface BoxSpec {
  id: string;
  box: DrawnBox;
}

export interface ShellOverlay {
  showMenu(spec: MenuSpec): void;
  closeMenu(id?: string): void;
  showBox(spec: BoxSpec): void;
  closeBox(id: string): void;
  /** The shadow root (for the shell's own tests, which run in the shell's world). */
  readonly root: ShadowRoot | undefined;
}

/**
 * Builds the overlay of one document (runs in the shell's world). `send` reports to the main
 * process.
 */
export function createShellOverlay(
  send: (channel: string, ...args: unknown[]) => void,
  channels: typeof overlayChannels,
  style: string,
): ShellOverlay {
  let host: HTMLElement | undefined;
  let root: ShadowRoot | undefined;
  const element = (tag: string, className: string, text = '') => {
    const made = document.createElement(tag);
    made.className = className;
    made.textContent = text;
    return made;
  };
  // The page's own handlers never see what happens in the overlay.
  const contained = [
    'keydown',
    'keyup',
    'keypress',
    'mousedown',
    'mouseup',
    'click',
    'dblclick',
    'auxclick',
    'contextmenu',
    'pointerdown',
    'pointerup',
    'wheel',
    'input',
    'change',
    'focusin',
    'focusout',
  ];
  const layerRoot = (): ShadowRoot => {
    if (host?.isConnected && root) return root;
    host = document.createElement('yondel-shell-layer');
    host.style.setProperty('display', 'contents', 'important');
    root = host.attachShadow({ mode: 'closed' });
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(style);
    root.adoptedStyleSheets = [sheet];
    for (const type of contained) {
      host.addEventListener(type, (event) => {
        event.stopPropagation();
        // Chromium's own menu never opens over the shell's.
        if (type === 'contextmenu') event.preventDefault();
      });
    }
    document.documentElement.append(host);
    return root;
  };

  // ---- Menus ----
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
    const hadFocus = Boolean(root && root.activeElement);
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
    if (boxes.size > 0 || spec.items.length === 0) {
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
  // A menu lasts while its window has the focus and keeps its size. A frame of the page that takes
  // the focus (a server page focused by the client's page) gives it back to the menu or box.
  addEventListener('blur', () => {
    if (!document.hasFocus()) dismiss();
    else setTimeout(keepFocus);
  });
  addEventListener('resize', () => dismiss());
  const keepFocus = () => {
    if (menu) menu.levels.at(-1)?.list.focus({ preventScroll: true });
    else [...boxes.values()].at(-1)?.querySelector<HTMLElement>('button.default, button')?.focus();
  };

  // ---- Message boxes ----
  const boxes = new Map<string, HTMLDialogElement>();
  const marks: Record<string, string> = { info: 'i', error: '×', question: '?', warning: '!' };

  const showBox = ({ id, box }: BoxSpec) => {
    if (boxes.has(id)) return;
    dismiss();
    const dialog = document.createElement('dialog');
    dialog.className = 'box';
    dialog.setAttribute('aria-label', box.title);
    let answered = false;
    let checkbox: HTMLInputElement | undefined;
    const answer = (response: number) => {
      if (answered) return;
      answered = true;
      send(channels.answer, id, response, checkbox?.checked ?? box.checkboxChecked);
    };
    const body = element('div', 'body');
    if (marks[box.type]) body.append(element('div', `mark ${box.type}`, marks[box.type]));
    const text = element('div', 'text');
    if (box.title) text.append(element('p', 'title', box.title));
    text.append(element('p', 'message', box.message));
    if (box.detail) text.append(element('p', 'detail', box.detail));
    if (box.checkboxLabel) {
      const label = element('label', 'tick');
      checkbox = document.createElement('input');
      checkbox.type = 'checkbox';
      checkbox.checked = box.checkboxChecked;
      label.append(checkbox, document.createTextNode(` ${box.checkboxLabel}`));
      text.append(label);
    }
    body.append(text);
    const row = element('div', 'buttons');
    let defaultButton: HTMLElement | undefined;
    box.buttons.forEach((label, index) => {
      const button = element('button', index === box.defaultId ? 'default' : '', label);
      button.addEventListener('click', (event) => event.isTrusted && answer(index));
      row.append(button);
      if (index === box.defaultId) defaultButton = button;
    });
    dialog.append(body, row);
    dialog.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      answer(box.cancelId);
    });
    // A press beside the box (on its backdrop) leaves the focus in the box.
    dialog.addEventListener('mousedown', (event) => {
      if (event.target === dialog) event.preventDefault();
    });
    // Whatever else closes the box counts as its cancel button.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      answer(box.cancelId);
    });
    dialog.addEventListener('close', () => {
      if (boxes.get(id) === dialog) answer(box.cancelId);
    });
    boxes.set(id, dialog);
    layerRoot().append(dialog);
    dialog.showModal();
    defaultButton?.focus();
  };
  const closeBox = (id: string) => {
    const dialog = boxes.get(id);
    if (!dialog) return;
    boxes.delete(id);
    dialog.close();
    dialog.remove();
  };

  return {
    showMenu,
    closeMenu,
    showBox,
    closeBox,
    get root() {
      return root;
    },
  };
}

/** The overlay's look: the client's palette where the page has one, light colours elsewhere. */
export const overlayStyle = `
.layer { position: fixed; inset: 0; width: 100vw; height: 100vh; max-width: none;
  max-height: none; margin: 0; padding: 0; border: 0; background: transparent; overflow: hidden; }
.layer::backdrop { background: transparent; }
.menu { position: fixed; box-sizing: border-box; min-width: 200px; max-width: 420px;
  padding: 4px 0; overflow-y: auto; outline: none; user-select: none; cursor: default;
  font: 13px/1 system-ui, sans-serif; color: var(--bvx-color-font-default, #2f343d);
  background: var(--bvx-color-surface-light, #ffffff);
  border: 1px solid var(--bvx-color-stroke-light, #cbced1); border-radius: 4px;
  box-shadow: 0 4px 16px rgb(0 0 0 / 22%); }
.item { display: grid; grid-template-columns: 22px 1fr auto 16px; align-items: center;
  height: 26px; padding: 0 6px; white-space: nowrap; }
.item.active { background: var(--bvx-color-surface-hover, #d9dde1); }
.item.disabled { color: var(--bvx-color-font-hint, #6c727a); opacity: 0.7; }
.label { overflow: hidden; text-overflow: ellipsis; }
.check { text-align: center; }
.accelerator { padding-left: 28px; color: var(--bvx-color-font-hint, #6c727a); }
.arrow { text-align: right; font-size: 15px; }
.separator { height: 1px; margin: 4px 0; background: var(--bvx-color-stroke-light, #cbced1); }
.box { box-sizing: border-box; width: min(460px, calc(100vw - 32px)); max-height: calc(100vh - 32px);
  overflow: auto; padding: 20px 20px 16px; border: 1px solid var(--bvx-color-stroke-light, #cbced1);
  border-radius: 6px; box-shadow: 0 8px 32px rgb(0 0 0 / 30%);
  font: 14px/1.45 system-ui, sans-serif; color: var(--bvx-color-font-default, #2f343d);
  background: var(--bvx-color-surface-light, #ffffff); }
.box::backdrop { background: rgb(0 0 0 / 35%); }
.body { display: flex; gap: 16px; align-items: flex-start; }
.mark { flex: none; width: 36px; height: 36px; border-radius: 50%; color: #fff;
  font: bold 22px/36px system-ui, sans-serif; text-align: center; }
.mark.info, .mark.question { background: #1d74f5; }
.mark.warning { background: #b35d00; }
.mark.error { background: #d40c26; }
.text { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.title { margin: 0 0 4px; font-size: 12px; color: var(--bvx-color-font-hint, #6c727a); }
.message { margin: 0 0 6px; font-weight: 600; font-size: 15px; white-space: pre-wrap; }
.detail { margin: 0 0 6px; white-space: pre-wrap; }
.tick { display: block; margin-top: 8px; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 18px; }
button { font: inherit; min-width: 80px; padding: 6px 14px; border-radius: 4px;
  border: 1px solid var(--bvx-color-stroke-light, #cbced1);
  background: var(--bvx-color-surface-tint, #f2f3f5); color: inherit; }
button.default { background: #1d74f5; border-color: #1d74f5; color: #fff; }
button:focus-visible { outline: 2px solid #1d74f5; outline-offset: 2px; }
`;
