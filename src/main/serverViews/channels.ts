// The requests of a server view's bridge at its start, and the root page's open-in-browser call.
// A bridge is answered only while its page shows the server's own origin: a sign-in provider or
// an error page inside the view gets neither the server's address nor the page script.
import { readFile } from 'node:fs/promises';
import {
  SERVER_VIEW_ANNOUNCE_READY,
  SERVER_VIEW_GET_URL,
  SERVER_VIEW_OPEN_IN_BROWSER,
} from '../../common/channels';
import { injectedScriptRun } from '../../common/injectedScript';
import { maskServerUrl } from '../../common/serverUrl';
import type { ShellWebContents } from '../../shell/api';
import { veskPackagingConfiguration } from '../../vesk/packaging';
import { getShell } from '../shell';
import { handle } from '../store';
import { injectedScriptPath } from './guestPreferences';
import { openInExternalBrowser } from '../navigation/protocols';
import { getServerUrlByWebContents, hasServerOrigin } from './registry';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

let injectedScript: string | undefined;

/** Read on the first ready call; a failed read is tried again on the next one. */
const loadInjectedScript = async (): Promise<string> =>
  (injectedScript ??= await readFile(injectedScriptPath(), 'utf8'));

/** For tests: the next ready call reads the script again. */
export const forgetInjectedScript = (): void => {
  injectedScript = undefined;
};

/** The server the page speaks for, when its main frame shows that server's origin. */
const serverOfPage = (webContents: ShellWebContents, channel: string): string | undefined => {
  const serverUrl = getServerUrlByWebContents(webContents);
  if (serverUrl === undefined) return undefined;
  if (hasServerOrigin(webContents, serverUrl)) return serverUrl;
  log.warn(
    `not answering ${channel} of web contents ${webContents.id}: its page is not on ${maskServerUrl(serverUrl)}`,
  );
  return undefined;
};

export const handleServerViewChannels = (): void => {
  handle(SERVER_VIEW_GET_URL, (webContents) => serverOfPage(webContents, SERVER_VIEW_GET_URL));

  handle(SERVER_VIEW_ANNOUNCE_READY, async (webContents) => {
    if (serverOfPage(webContents, SERVER_VIEW_ANNOUNCE_READY) === undefined) return;
    const { platform } = getShell().app;
    const script = injectedScriptRun(await loadInjectedScript(), {
      platform,
      mas: platform === 'darwin' && veskPackagingConfiguration.macAppStore,
    });
    // Not as a user gesture: the script runs in the page's own world, so the activation would
    // be the page's too, at every load, and with it what only the user's click may start
    // (windows, the calendar's credentials dialog). Sounds play without one (the engine's
    // autoplay switch). The bridge does not wait for the script to finish.
    webContents.executeJavaScript(script).catch((error: unknown) => {
      log.warn('the page script failed', error);
    });
  });

  handle(SERVER_VIEW_OPEN_IN_BROWSER, (_webContents, url) => openInExternalBrowser(url));
};
