// What becomes of the windows that a server page asks for. Links meant for a browser tab go to
// the external browser; every other pop-up opens hidden, passes the protocol gate and is shown
// once it has something to show.
import type {
  LoadURLOptions,
  ShellWebContents,
  ShellWindow,
  WindowOpenDecision,
  WindowOpenRequest,
} from '../../shell/api';
import { isProtocolAllowed, openInExternalBrowser } from '../navigation/protocols';
import { getShell } from '../shell';
import { markServerWindow } from '../store';
import { bridgeScriptPath } from './guestPreferences';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

/** The frame name under which a server page opens its video calls; they get the bridge. */
export const VIDEO_CALL_FRAME_NAME = 'Video Call';
/** The frame name of the search company's sign-in pop-up, which refuses embedded browsers. */
export const LOGIN_FRAME_NAME = 'Login';
const SIGN_IN_DOMAIN = 'google.com';

const isTabDisposition = ({ disposition }: WindowOpenRequest): boolean =>
  disposition === 'foreground-tab' || disposition === 'background-tab';

const isGoogleSignIn = ({ url, frameName, disposition }: WindowOpenRequest): boolean => {
  if (frameName !== LOGIN_FRAME_NAME || disposition !== 'new-window') return false;
  try {
    const { hostname } = new URL(url);
    return hostname === SIGN_IN_DOMAIN || hostname.endsWith(`.${SIGN_IN_DOMAIN}`);
  } catch {
    return false;
  }
};

/** The default user agent without the tokens that give the desktop shell and the client away. */
export const trimmedUserAgent = (userAgent: string): string => {
  const { app } = getShell();
  return [`${app.shellProductToken} `, `${app.name}/${app.version} `].reduce(
    (agent, token) => agent.split(token).join(''),
    userAgent,
  );
};

const loadOptionsFor = (request: WindowOpenRequest, popup: ShellWindow): LoadURLOptions => {
  const options: LoadURLOptions = {};
  if (request.referrer) options.httpReferrer = request.referrer;
  if (request.postBody) {
    const { data, contentType, boundary } = request.postBody;
    options.postData = data;
    options.extraHeaders = `Content-Type: ${contentType}${boundary ? `; boundary=${boundary}` : ''}`;
  }
  if (isGoogleSignIn(request))
    options.userAgent = trimmedUserAgent(popup.webContents.getUserAgent());
  return options;
};

const decide = (request: WindowOpenRequest): WindowOpenDecision => {
  if (isTabDisposition(request)) {
    void openInExternalBrowser(request.url);
    return { action: 'deny' };
  }
  return {
    action: 'own-window',
    window:
      request.frameName === VIDEO_CALL_FRAME_NAME
        ? { show: false, preload: bridgeScriptPath(), sandbox: false }
        : { show: false },
  };
};

const openPopup = async (popup: ShellWindow, request: WindowOpenRequest): Promise<void> => {
  // The window shows a server's pages: what its bridge ("Video Call" windows) asks is a server's.
  markServerWindow(popup.webContents);
  popup.once('ready-to-show', () => popup.show());
  let allowed = false;
  try {
    allowed = await isProtocolAllowed(request.url);
  } catch (error) {
    log.warn('refusing a pop-up', error);
  }
  if (popup.isDestroyed()) return;
  if (!allowed) {
    popup.destroy();
    return;
  }
  await popup.loadURL(request.url, loadOptionsFor(request, popup)).catch((error: unknown) => {
    log.warn('a pop-up failed to load', error);
  });
};

/** Installs the pop-up policy on a server's guest view; returns what removes its listener. */
export const setupPopupPolicy = (guest: ShellWebContents): (() => void) => {
  guest.setWindowOpenHandler(decide);
  return guest.on('did-create-window', (popup, request) => void openPopup(popup, request));
};
