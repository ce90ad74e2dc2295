import { useEffect, useRef, type RefObject } from 'react';

const doNothing = () => undefined;

const isInside = (rect: DOMRect, x: number, y: number) =>
  rect.left <= x && x <= rect.left + rect.width && rect.top <= y && y <= rect.top + rect.height;

/**
 * Drives a native dialog element from a visibility flag. Every closing of a shown dialog (Escape,
 * a click outside its box, or the flag turning false) calls the `onClose` that was current when
 * the dialog was shown.
 */
export const useDialog = (
  visible: boolean,
  onClose: () => void = doNothing,
): RefObject<HTMLDialogElement | null> => {
  const ref = useRef<HTMLDialogElement | null>(null);
  const latestOnClose = useRef(onClose);

  useEffect(() => {
    latestOnClose.current = onClose;
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!visible) {
      if (dialog.open) dialog.close();
      return;
    }
    const onCloseOfThisShowing = latestOnClose.current;
    if (!dialog.open) dialog.showModal();
    dialog.onclose = () => {
      if (dialog.open) dialog.close();
      onCloseOfThisShowing();
    };
    dialog.onclick = (event) => {
      // Clicks on the backdrop land on the dialog element itself, outside its box.
      if (!isInside(dialog.getBoundingClientRect(), event.clientX, event.clientY)) dialog.close();
    };
  }, [visible]);

  return ref;
};
