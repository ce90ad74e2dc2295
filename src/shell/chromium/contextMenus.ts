// A right click in a page: the shell's world of the page takes the `contextmenu` event (Chromium's
// own menu would offer browser actions: open in a new tab, inspect), reads what is under the
// pointer, and hands it to the main process, which raises the page's context-menu event.
import type { ContextMenuParams } from '../api/webContents';

/** What the page's world reads of a right click (before the main process checks it). */
export type RawContextMenu = Record<keyof ContextMenuParams | 'screenX' | 'screenY', unknown>;

/**
 * Reads the click's target: the link around it, the image or media it is, the selection, and
 * what editing the target allows. It runs in the shell's world of every page, where the document
 * is the page's own but no script of the page can reach in.
 */
export function contextMenuParamsOf(event: MouseEvent) {
  const start = event.target as Node | null;
  const target =
    start && start.nodeType === 1 ? (start as Element) : (start?.parentElement ?? null);
  const link = target?.closest('a[href], area[href]') as HTMLAnchorElement | null;
  const media = target?.closest('img, video, audio, canvas') as HTMLElement | null;
  const tag = media?.tagName.toLowerCase();
  const mediaType =
    tag === 'img' ? 'image' : tag === 'video' || tag === 'audio' || tag === 'canvas' ? tag : 'none';
  const srcURL = media && 'currentSrc' in media ? (media as HTMLImageElement).currentSrc || '' : '';

  const textTypes = ['text', 'search', 'url', 'tel', 'email', 'password', 'number'];
  const field =
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && textTypes.includes(target.type))
      ? target
      : null;
  const isEditable = field
    ? !field.readOnly && !field.disabled
    : Boolean(target && (target as HTMLElement).isContentEditable);
  let selectionText = '';
  if (field) {
    try {
      selectionText = field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
    } catch {
      // Fields without a text selection (number) select nothing that can be read.
    }
  } else {
    selectionText = String(getSelection() ?? '');
  }
  // A password's characters are not to be copied out of their field.
  const secret = field instanceof HTMLInputElement && field.type === 'password';
  const enabled = (command: string) => {
    try {
      return document.queryCommandEnabled(command);
    } catch {
      return false;
    }
  };
  return {
    x: event.clientX,
    y: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    linkURL: link ? link.href : '',
    linkText: link ? (link.innerText || link.getAttribute('alt') || '').trim() : '',
    srcURL,
    mediaType,
    selectionText,
    isEditable,
    frameURL: location.href,
    misspelledWord: '',
    editFlags: {
      canUndo: isEditable && enabled('undo'),
      canRedo: isEditable && enabled('redo'),
      canCut: isEditable && !secret && selectionText !== '',
      canCopy: !secret && selectionText !== '',
      canPaste: isEditable,
      canSelectAll: true,
    },
  };
}

const mediaTypes = new Set(['none', 'image', 'audio', 'video', 'canvas', 'file', 'plugin']);
// Addresses may be data: addresses of whole images; texts are what a menu item could copy.
const addressLimit = 2 * 1024 * 1024;
const textLimit = 256 * 1024;

const text = (value: unknown, limit: number): string =>
  typeof value === 'string' ? value.slice(0, limit) : '';
const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

/**
 * The event's parameters from what a page's world sent, every field checked (the values were read
 * from a document the page controls), with the pointer's place on the screen.
 */
export const contextMenuParams = (
  raw: unknown,
): { params: ContextMenuParams; screen: { x: number; y: number }; word: string } => {
  const given = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<RawContextMenu>;
  const flags = (
    typeof given.editFlags === 'object' && given.editFlags !== null ? given.editFlags : {}
  ) as Record<string, unknown>;
  const flag = (name: keyof ContextMenuParams['editFlags']) => flags[name] === true;
  const mediaType = mediaTypes.has(given.mediaType as string)
    ? (given.mediaType as ContextMenuParams['mediaType'])
    : 'none';
  return {
    params: {
      x: number(given.x),
      y: number(given.y),
      linkURL: text(given.linkURL, addressLimit),
      linkText: text(given.linkText, textLimit),
      srcURL: text(given.srcURL, addressLimit),
      mediaType,
      selectionText: text(given.selectionText, textLimit),
      isEditable: given.isEditable === true,
      frameURL: text(given.frameURL, addressLimit),
      // Chromium's spell checker is not reachable from here: no word is ever reported misspelled.
      misspelledWord: '',
      editFlags: {
        canUndo: flag('canUndo'),
        canRedo: flag('canRedo'),
        canCut: flag('canCut'),
        canCopy: flag('canCopy'),
        canPaste: flag('canPaste'),
        canSelectAll: flag('canSelectAll'),
      },
    },
    screen: { x: number(given.screenX), y: number(given.screenY) },
    // The word of editable text under the pointer, for the main process to check.
    word: given.isEditable === true ? text(given.misspelledWord, 100) : '',
  };
};
