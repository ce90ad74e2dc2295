import { useEffect, useRef, type RefObject } from 'react';

const doNothing = () => undefined;

const isInside = (rect: DOMRect, x: number, y: number) =>
  rect.left <= x && x <= rect.left + rect.width && rect.top <= y && y <= rect.top + rect.height;

/**
 * Drives a native dialog element from a visibility flag. Every closing of a shown dialog (Escape,
 * a click on the backdrop, or the flag turning false) calls the `onClose` that was current when
 * the dialog was shown. The root window's dialogs and the call page's use it.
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
      // Clicks on the backdrop land on the dialog element itself, outside its box. Clicks that
      // the keyboard makes (a button pressed with Enter or Space, a form submitted from a field)
      // report the point (0, 0) and land on the control: they must not close the dialog.
      const onBackdrop =
        event.target === dialog &&
        !isInside(dialog.getBoundingClientRect(), event.clientX, event.clientY);
      if (onBackdrop) dialog.close();
    };
  }, [visible]);

  return ref;
};
