// The layer that the overlay's menus and message boxes are drawn in (`overlay.ts`): a closed
// shadow root made from the shell's world at the end of the document (made again once its element
// has left the document), whose input stops at its element.
import type { overlayChannels } from './overlay';

/** What the overlay's menus and boxes draw with, and how they report to the main process. */
export interface OverlayLayer {
  send: (channel: string, ...args: unknown[]) => void;
  readonly channels: typeof overlayChannels;
  /** An element of the overlay, with its class and text. */
  element: (tag: string, className: string, text?: string) => HTMLElement;
  /** The layer's shadow root, made (again) where the document has none. */
  layerRoot: () => ShadowRoot;
  /** The shadow root, if made. */
  readonly root: ShadowRoot | undefined;
}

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

export function createOverlayLayer(
  send: (channel: string, ...args: unknown[]) => void,
  channels: typeof overlayChannels,
  style: string,
): OverlayLayer {
  let host: HTMLElement | undefined;
  let root: ShadowRoot | undefined;
  const element = (tag: string, className: string, text = '') => {
    const made = document.createElement(tag);
    made.className = className;
    made.textContent = text;
    return made;
  };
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
  return {
    send,
    channels,
    element,
    layerRoot,
    get root() {
      return root;
    },
  };
}
