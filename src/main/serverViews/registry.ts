// Which guest view serves which server: filled when a pane reports its guest attached, emptied
// when the guest's web contents is destroyed.
import { tryCanonicalServerUrl } from '../../common/serverUrl';
import type { ShellWebContents } from '../../shell/api';

const webContentsByServerUrl = new Map<string, ShellWebContents>();

/** The guest view of the server with that address (in any of its written forms), or nothing. */
export const getWebContentsByServerUrl = (url: string): ShellWebContents | undefined =>
  webContentsByServerUrl.get(url) ?? webContentsByServerUrl.get(tryCanonicalServerUrl(url) ?? url);

/** The address under which the web contents is registered, or nothing. */
export const getServerUrlByWebContents = (webContents: ShellWebContents): string | undefined => {
  for (const [url, registered] of webContentsByServerUrl) {
    if (registered === webContents) return url;
  }
  return undefined;
};

export const registerServerWebContents = (url: string, webContents: ShellWebContents): void => {
  webContentsByServerUrl.set(url, webContents);
};

/** Removes the entry only while it still names this web contents. */
export const unregisterServerWebContents = (url: string, webContents: ShellWebContents): void => {
  if (webContentsByServerUrl.get(url) === webContents) webContentsByServerUrl.delete(url);
};

/** For tests: forgets every entry. */
export const clearServerWebContentsRegistry = (): void => webContentsByServerUrl.clear();

/** True when the page's main frame shows a document of the server's own origin. */
export const hasServerOrigin = (webContents: ShellWebContents, serverUrl: string): boolean => {
  try {
    return new URL(webContents.getURL()).origin === new URL(serverUrl).origin;
  } catch {
    return false;
  }
};
