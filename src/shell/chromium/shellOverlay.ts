// The overlay of one document (`overlay.ts`), as the shell's world of the window's page builds
// it: its layer, menus and message boxes, and what holds between them. A box closes the menu and
// keeps any from opening; the menu lasts while its window has the focus and keeps its size.
import type { overlayChannels, ShellOverlay } from './overlay';
import { createOverlayBoxes } from './overlayBoxes';
import { createOverlayLayer } from './overlayLayer';
import { createOverlayMenu } from './overlayMenu';

/**
 * Builds the overlay of one document (runs in the shell's world). `send` reports to the main
 * process.
 */
export function createShellOverlay(
  send: (channel: string, ...args: unknown[]) => void,
  channels: typeof overlayChannels,
  style: string,
): ShellOverlay {
  const overlay = createOverlayLayer(send, channels, style);
  const boxes = createOverlayBoxes(overlay);
  const menu = createOverlayMenu({ overlay, boxShown: () => boxes.any() });

  // A frame of the page that takes the focus (a server page focused by the client's page) gives
  // it back to the menu or box.
  const keepFocus = () => {
    if (!menu.focus()) boxes.focus();
  };
  addEventListener('blur', () => {
    if (!document.hasFocus()) menu.dismiss();
    else setTimeout(keepFocus);
  });
  addEventListener('resize', () => menu.dismiss());

  return {
    showMenu: menu.show,
    closeMenu: menu.close,
    showBox: (spec) => {
      if (boxes.has(spec.id)) return;
      menu.dismiss();
      boxes.show(spec);
    },
    closeBox: boxes.close,
    get root() {
      return overlay.root;
    },
  };
}
