// Sign-in pages that refuse to be framed (identity providers commonly do): a server's page that
// leads its view to one gets it in a sign-in window of the client, top level, where the provider's
// protection holds and its page works. As soon as the flow comes back to the server's own origin
// (the provider's redirect to the server's callback, a link or a form), the window closes and the
// server's view loads that address itself, so the server's answer lands in its own frame and
// partition. One sign-in window per server view at a time; the latest request takes it over.
import { originOf, maskServerUrl } from '../../common/serverUrl';
import type { PreventableEvent, ShellWebContents, ShellWindow } from '../../shell/api';
import { getShell } from '../shell';
import { select } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

const signInWindows = new WeakMap<ShellWebContents, ShellWindow>();

const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/** The server view's sign-in window for the address, open until the flow returns. */
export const openSignInWindow = (guest: ShellWebContents, serverUrl: string, address: string) => {
  const serverOrigin = originOf(serverUrl);
  if (!serverOrigin || !isWebAddress(address) || guest.isDestroyed()) return;
  const open = signInWindows.get(guest);
  if (open && !open.isDestroyed()) {
    open.focus();
    // A flow that comes back to the server at once ends this load; a failure shows in the window.
    void open.loadURL(address).catch(() => undefined);
    return;
  }
  log.info(
    `sign-in of ${maskServerUrl(serverUrl)}: ${originOf(address) ?? 'a page'} refuses to be framed; shown in a window of its own`,
  );
  const window = getShell().windows.create({
    width: 520,
    height: 680,
    show: true,
    title: originOf(address) ?? '',
    partition: guest.session.partition,
  });
  signInWindows.set(guest, window);

  let returned = false;
  const returnToServer = (event: PreventableEvent, target: string) => {
    if (originOf(target) !== serverOrigin) return;
    event.preventDefault();
    returned = true;
    window.close();
    // The server view's own load events report a failure.
    if (!guest.isDestroyed()) void guest.loadURL(target).catch(() => undefined);
  };
  window.webContents.on('will-navigate', returnToServer);
  window.webContents.on('will-redirect', returnToServer);
  // Links out of the sign-in pages that open windows go to the browser, never to a new window here.
  window.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  const offDestroyed = guest.once('destroyed', () => {
    if (!window.isDestroyed()) window.close();
  });
  window.once('closed', () => {
    offDestroyed();
    if (signInWindows.get(guest) === window) signInWindows.delete(guest);
  });
  void window.loadURL(address).catch((error: unknown) => {
    // A flow that came back to the server at once ends the window's own load.
    if (returned || window.isDestroyed()) return;
    log.warn('the sign-in window could not load its page', error);
  });
};

/**
 * Watches a guest of the root page from its attach on (a sign-in starts with the server's first
 * load, before its pane reports): the server is the listed one its partition is named after.
 */
export const watchFramingRefusals = (guest: ShellWebContents): void => {
  guest.on('framing-refused', (address) => {
    const { partition } = guest.session;
    const serverUrl = partition.startsWith('persist:') ? partition.slice('persist:'.length) : '';
    if (!select(({ servers }) => servers).some(({ url }) => url === serverUrl)) return;
    openSignInWindow(guest, serverUrl, address);
  });
};
