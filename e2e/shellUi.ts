// What the real shell draws inside a window's page (its menus and message boxes), seen and used
// as the user does: read from the shell's world, where its closed shadow root is reachable, and
// worked with the mouse and keyboard events that the browser's input sends.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { ChromiumWebContents } from '../src/shell/chromium/webContents';
import { overlayFunction } from '../src/shell/chromium/overlay';
import { eventually } from './harness';
import { readPng } from './pixels';

/** The value of an expression over the overlay's shadow root (`root`), in the shell's world. */
export const overlayValue = (page: ChromiumWebContents, expression: string): Promise<unknown> =>
  page.shellWorldValue(`(() => {
    const root = globalThis[${JSON.stringify(overlayFunction)}]?.root;
    if (!root) return undefined;
    return ${expression};
  })()`);

/** The labels of each open menu list, the menu first and its open submenus after it. */
export const menuLists = async (page: ChromiumWebContents): Promise<string[][]> =>
  ((await overlayValue(
    page,
    `[...root.querySelectorAll('.menu')].map((list) =>
      [...list.querySelectorAll('.item .label')].map((label) => label.textContent))`,
  )) as string[][] | undefined) ?? [];

/** The menu drawn in the page, once it is there: the labels of each open list. */
export const drawnMenu = async (page: ChromiumWebContents, depth = 1): Promise<string[][]> =>
  (await eventually(async () => {
    const lists = await menuLists(page);
    return lists.length === depth && lists.every((list) => list.length > 0) ? lists : undefined;
  }))!;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of an element of the overlay, found by a selector and, optionally, its label's text. */
export const overlayBox = async (
  page: ChromiumWebContents,
  selector: string,
  text?: string,
): Promise<Box | undefined> =>
  (await overlayValue(
    page,
    `(() => {
      const found = [...root.querySelectorAll(${JSON.stringify(selector)})].find(
        (element) => ${JSON.stringify(text ?? null)} === null ||
          (element.querySelector('.label') ?? element).textContent.trim() ===
            ${JSON.stringify(text ?? '')});
      if (!found) return undefined;
      const { left, top, right, bottom } = found.getBoundingClientRect();
      return { left, top, right, bottom };
    })()`,
  )) as Box | undefined;

/** The label of the highlighted row of each open menu list ('' where none is). */
export const activeRows = async (page: ChromiumWebContents): Promise<string[]> =>
  ((await overlayValue(
    page,
    `[...root.querySelectorAll('.menu')].map((list) =>
      list.querySelector('.item.active .label')?.textContent ?? '')`,
  )) as string[] | undefined) ?? [];

/** A mouse event at a point of the page, as the user's mouse makes it. */
export const mouse = async (
  page: ChromiumWebContents,
  x: number,
  y: number,
  { button = 'left', move = false }: { button?: 'left' | 'right'; move?: boolean } = {},
): Promise<void> => {
  const session = page.devtools!;
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  if (move) return;
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await session.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button,
      buttons: type === 'mousePressed' ? (button === 'left' ? 1 : 2) : 0,
      clickCount: 1,
    });
  }
};

/**
 * A click in the middle of an element of the overlay, once the page has drawn it: the user clicks
 * what is on the screen. Until then the browser sends a click by what it last drew, to the
 * server's frame that was there before the overlay, say.
 */
export const clickOverlay = async (page: ChromiumWebContents, selector: string, text?: string) => {
  await eventually(() => overlayBox(page, selector, text));
  await page.shellWorldValue(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
  const box = (await overlayBox(page, selector, text))!;
  await mouse(page, (box.left + box.right) / 2, (box.top + box.bottom) / 2);
};

const keyCodes: Record<string, number> = {
  ArrowDown: 40,
  ArrowUp: 38,
  ArrowLeft: 37,
  ArrowRight: 39,
  Enter: 13,
  Escape: 27,
  Alt: 18,
  F10: 121,
  ' ': 32,
};

/** A key pressed and let go in a page, as the keyboard sends it. */
export const press = async (
  page: ChromiumWebContents,
  key: string,
  { code, modifiers = 0 }: { code?: string; modifiers?: number } = {},
): Promise<void> => {
  const windowsVirtualKeyCode = keyCodes[key] ?? key.toUpperCase().charCodeAt(0);
  const text = key.length === 1 ? key : key === 'Enter' ? '\r' : undefined;
  for (const type of ['keyDown', 'keyUp'] as const) {
    await page.devtools!.send('Input.dispatchKeyEvent', {
      type: type === 'keyDown' && !text ? 'rawKeyDown' : type,
      key,
      code: code ?? (key.length === 1 ? `Key${key.toUpperCase()}` : key),
      windowsVirtualKeyCode,
      modifiers,
      ...(type === 'keyDown' && text ? { text } : {}),
    });
  }
};

/** Saves what the page shows, as the user sees it, into artifacts/. */
export const screenshot = async (page: ChromiumWebContents, name: string): Promise<void> => {
  const answer = await page.devtools!.send('Page.captureScreenshot', { format: 'png' });
  await mkdir('artifacts', { recursive: true });
  await writeFile(join('artifacts', name), Buffer.from(answer.data, 'base64'));
};

const run = promisify(execFile);

/** The desktop's framed windows of one process (the browser's): their ids and titles. */
export const framedWindows = async (pid: number): Promise<Array<{ id: string; title: string }>> => {
  const { stdout } = await run('wmctrl', ['-lp']);
  return stdout
    .split('\n')
    .map((line) => /^(0x[0-9a-f]+)\s+\S+\s+(\d+)\s+\S+\s?(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null && Number(match[2]) === pid)
    .map((match) => ({ id: match[1], title: match[3] }));
};

/** Saves the whole display, window frames included, into artifacts/. */
export const displayShot = async (name: string): Promise<void> => {
  await mkdir('artifacts', { recursive: true });
  await run('import', ['-window', 'root', join('artifacts', name)]);
};

/**
 * The share of the page's own pixels that its window shows otherwise, read from the display: the
 * browser's own interface (a bubble, a bar) drawn over the page. The window's picture holds the
 * page at its bottom, below whatever the browser draws above it.
 */
export const shareCovered = async (page: ChromiumWebContents, windowId: string) => {
  const [shot, { stdout }] = await Promise.all([
    page.devtools!.send('Page.captureScreenshot', { format: 'png' }),
    run('import', ['-window', windowId, 'PNG24:-'], {
      encoding: 'buffer',
      maxBuffer: 64 * 1024 * 1024,
    }),
  ]);
  const own = readPng(Buffer.from(shot.data, 'base64'));
  const shown = readPng(stdout);
  const top = shown.height - own.height;
  if (top < 0 || shown.width < own.width) throw new Error('The window is smaller than its page.');
  let differing = 0;
  let counted = 0;
  for (let y = 0; y < own.height; y += 2) {
    for (let x = 0; x < own.width; x += 2) {
      counted++;
      const a = own.at(x, y);
      const b = shown.at(x, y + top);
      if (a.some((value, channel) => Math.abs(value - b[channel]) > 24)) differing++;
    }
  }
  return differing / counted;
};
