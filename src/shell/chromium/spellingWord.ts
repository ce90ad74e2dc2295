// The word a right click in an editable element is about, read in the shell's world of the page:
// Chromium moves the caret to the pointer before the `contextmenu` event, so the word is the one
// around the caret (or the selection, when exactly one word is selected).

export interface WordRange {
  word: string;
  start: number;
  end: number;
}

/** The word around a place in a text: letters, marks, digits and apostrophes inside a word. */
export function wordAround(text: string, offset: number): WordRange | undefined {
  const inWord = /[\p{L}\p{M}\p{N}'’]/u;
  const apostrophe = /['’]/;
  let start = Math.max(0, Math.min(offset, text.length));
  let end = start;
  while (start > 0 && inWord.test(text[start - 1])) start--;
  while (end < text.length && inWord.test(text[end])) end++;
  while (start < end && apostrophe.test(text[start])) start++;
  while (end > start && apostrophe.test(text[end - 1])) end--;
  return start === end ? undefined : { word: text.slice(start, end), start, end };
}

/** A word of an editable element, and how to select it again to replace it. */
export interface SpellingTarget {
  word: string;
  /** Selects the word again; false when the text has changed there since. */
  select(): boolean;
}

/** The word a right click on the element is about, if the element is editable text. */
export function spellingTargetOf(
  target: Element | null,
  around: typeof wordAround,
): SpellingTarget | undefined {
  const textTypes = ['text', 'search', 'url', 'email', ''];
  if (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && textTypes.includes(target.getAttribute('type') ?? ''))
  ) {
    const field = target;
    if (field.readOnly || field.disabled) return undefined;
    const { selectionStart: from, selectionEnd: to } = field;
    if (from === null || to === null) return undefined;
    const found = around(field.value, from);
    if (!found || (to !== from && (found.start !== from || found.end !== to))) return undefined;
    return {
      word: found.word,
      select: () => {
        if (field.value.slice(found.start, found.end) !== found.word) return false;
        field.focus();
        field.setSelectionRange(found.start, found.end);
        return true;
      },
    };
  }
  const editable = target instanceof HTMLElement && target.isContentEditable;
  const selection = getSelection();
  const node = selection?.anchorNode;
  if (!editable || !selection || !node || node.nodeType !== Node.TEXT_NODE) return undefined;
  const text = node as Text;
  const found = around(text.data, selection.anchorOffset);
  if (!found || (!selection.isCollapsed && String(selection) !== found.word)) return undefined;
  return {
    word: found.word,
    select: () => {
      if (!text.isConnected || text.data.slice(found.start, found.end) !== found.word) return false;
      const range = document.createRange();
      range.setStart(text, found.start);
      range.setEnd(text, found.end);
      selection.removeAllRanges();
      selection.addRange(range);
      return true;
    },
  };
}
