// The page's message input and the touch bar: the client learns when the input has the focus,
// and a formatting button pressed on the touch bar presses the page's own button.
import {
  SERVER_VIEW_MESSAGE_BOX_BLURRED,
  SERVER_VIEW_MESSAGE_BOX_FOCUSED,
  TOUCH_BAR_FORMAT_BUTTON_TOUCHED,
} from '../common/actionTypes';
import type { ReadyBridge } from './bridge';

const messageInputClass = 'js-input-message';

export const listenToMessageBoxEvents = ({ store, window }: ReadyBridge): void => {
  let focusedMessageInput: Element | undefined;
  const messageInputOf = (event: Event): Element | undefined => {
    const target = event.target;
    return target instanceof window.Element && target.classList.contains(messageInputClass)
      ? target
      : undefined;
  };

  // Focus and blur do not bubble: they are caught on their way down.
  window.document.addEventListener(
    'focus',
    (event) => {
      const input = messageInputOf(event);
      if (!input) return;
      focusedMessageInput = input;
      store.dispatch({ type: SERVER_VIEW_MESSAGE_BOX_FOCUSED });
    },
    true,
  );
  window.document.addEventListener(
    'blur',
    (event) => {
      if (!messageInputOf(event)) return;
      focusedMessageInput = undefined;
      store.dispatch({ type: SERVER_VIEW_MESSAGE_BOX_BLURRED });
    },
    true,
  );

  store.listen(TOUCH_BAR_FORMAT_BUTTON_TOUCHED, ({ payload: buttonId }) => {
    const messageBox = focusedMessageInput?.closest('.bv-message-box');
    const button = [...(messageBox?.querySelectorAll('[data-id]') ?? [])].find(
      (element) => element.getAttribute('data-id') === buttonId,
    );
    if (button instanceof window.HTMLElement) button.click();
  });
};
