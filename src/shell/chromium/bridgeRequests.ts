// What a page with the client's bridge beside it (a guest view, or a window with a preload) asks
// of the shell over the bridge's channels; no page of the client's own may ask them.
import type { ClipboardShell } from '../api/clipboard';
import type { MessageSender } from '../api/messaging';
import { isAppAddress } from './appFiles';
import type { GuestCapture } from './guestCapture';
import type { ChromiumMessaging } from './messaging';
import { bridgeChannels } from './page/wire';
import type { ChromiumWebContents, ChromiumWebContentsRegistry } from './webContents';

export interface BridgeRequestsContext {
  readonly registry: ChromiumWebContentsRegistry;
  readonly messaging: ChromiumMessaging;
  readonly clipboard: ClipboardShell;
  readonly capture: GuestCapture;
}

export const handleBridgeRequests = (context: BridgeRequestsContext): void => {
  const { registry, messaging, clipboard, capture } = context;
  const requireBridged = (sender: MessageSender): ChromiumWebContents => {
    const page = registry.fromId(sender.webContentsId);
    if (!page || isAppAddress(page.getURL())) {
      throw new Error('Only pages with the bridge beside them may ask this.');
    }
    return page;
  };
  messaging.handle(bridgeChannels.permission, (sender, permission, detail) =>
    capture.decidePermission(requireBridged(sender), permission, detail),
  );
  messaging.on(bridgeChannels.permissionSettled, (sender, permission, captured) => {
    if (permission === 'media' && typeof captured === 'string') {
      void capture.endCapture(sender.webContentsId, captured);
    }
    if (permission === 'display-capture') capture.stopScreen(sender.webContentsId);
  });
  messaging.handle(bridgeChannels.mediaInputs, (sender) =>
    capture.listMediaInputs(requireBridged(sender)),
  );
  messaging.handle(bridgeChannels.displayMedia, (sender, ask) =>
    capture.decideDisplayMedia(requireBridged(sender), ask),
  );
  messaging.handle(bridgeChannels.clipboard, (sender, text) => {
    requireBridged(sender);
    if (typeof text !== 'string') throw new TypeError('The clipboard takes text.');
    clipboard.writeText(text);
  });
  messaging.handle(bridgeChannels.clearCache, async (sender) => {
    const page = requireBridged(sender);
    // Under memory pressure a page process drops its in-memory resource and image caches.
    await page.devtools?.send('Memory.simulatePressureNotification', { level: 'critical' });
  });
};
