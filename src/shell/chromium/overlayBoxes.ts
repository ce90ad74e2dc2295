// The message boxes of the shell's overlay (`overlay.ts`): modal dialog elements, answered with
// the button pressed (the cancel button for Escape and whatever else closes them).
import type { BoxSpec } from './overlay';
import type { OverlayLayer } from './overlayLayer';

export interface OverlayBoxes {
  /** Whether the box of `id` is shown. */
  has: (id: string) => boolean;
  /** Whether any box is shown. */
  any: () => boolean;
  /** Shows a box not shown yet. */
  show: (spec: BoxSpec) => void;
  close: (id: string) => void;
  /** Gives the last box shown the focus, on its default button. */
  focus: () => void;
}

export function createOverlayBoxes(overlay: OverlayLayer): OverlayBoxes {
  const { send, channels, element, layerRoot } = overlay;
  const boxes = new Map<string, HTMLDialogElement>();
  const marks: Record<string, string> = { info: 'i', error: '×', question: '?', warning: '!' };

  const show = ({ id, box }: BoxSpec) => {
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
  const close = (id: string) => {
    const dialog = boxes.get(id);
    if (!dialog) return;
    boxes.delete(id);
    dialog.close();
    dialog.remove();
  };

  return {
    has: (id) => boxes.has(id),
    any: () => boxes.size > 0,
    show,
    close,
    focus: () =>
      [...boxes.values()].at(-1)?.querySelector<HTMLElement>('button.default, button')?.focus(),
  };
}
