// What only the client's own pages get from the shell: its HTTP client and focusing their window.
// A server's page never reaches either.
import { httpGet, type Fetcher } from '../httpGet';
import { isAppAddress } from './appFiles';
import type { ChromiumMessaging } from './messaging';
import { pageFocusChannel, pageHttpChannel } from './page/wire';
import type { ChromiumWebContentsRegistry } from './webContents';
import type { ChromiumWindows } from './windowList';

export interface ClientPagesContext {
  messaging: ChromiumMessaging;
  registry: ChromiumWebContentsRegistry;
  windows: ChromiumWindows;
  /** The shell's HTTP client, with the client's trust. */
  fetcher: Fetcher;
}

export const serveClientPages = ({
  messaging,
  registry,
  windows,
  fetcher,
}: ClientPagesContext): void => {
  messaging.handle(pageHttpChannel, (sender, url, requestOptions) => {
    const page = registry.fromId(sender.webContentsId);
    if (!page || page.type === 'guest' || !isAppAddress(page.getURL())) {
      throw new Error("Only the client's own pages may fetch through the shell.");
    }
    const headers = (requestOptions as { headers?: Record<string, string> } | undefined)?.headers;
    return httpGet(String(url), { headers }, fetcher);
  });

  messaging.on(pageFocusChannel, (sender) => {
    const page = registry.fromId(sender.webContentsId);
    if (page?.type === 'window' && isAppAddress(page.getURL())) {
      windows.byPage(page)?.focus();
    }
  });
};
