// The set-ups of a server's guest view: when its pane reports it attached (registry, loading and
// navigation reports, keys for the root page) and when it reports it ready (page titles,
// permissions, downloads, navigations to the social network).
import {
  SERVER_VIEW_LOAD_FAILED,
  SERVER_VIEW_LOAD_STARTED,
  SERVER_VIEW_NAVIGATED,
  SERVER_VIEW_PAGE_TITLE_CHANGED,
} from '../../common/actionTypes';
import { isSameServerUrl, maskServerUrl } from '../../common/serverUrl';
import type { InputEvent, ShellWebContents, ShellWindow, Unsubscribe } from '../../shell/api';
import { getShell } from '../shell';
import { createPopupMenuForServerView } from '../spellChecking/contextMenu';
import { dispatch, select } from '../store';
import { createPermissionHandler } from './permissions';
import { openInExternalBrowser } from '../navigation/protocols';
import { registerServerWebContents, unregisterServerWebContents } from './registry';
import { clearServerStorage } from './storage';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

/** The engine's code for a load that was aborted (by a new navigation, for instance). */
const ERR_ABORTED = -3;
/**
 * A server that takes a connection and never answers would leave its pane blank for as long as
 * the browser waits (it has no limit of its own): by then, the load counts as failed.
 */
export const serverAnswerTimeLimit = 30_000;

/** Site and link-shortener hosts of the social network whose pages open outside. */
export const BLOCKED_SOCIAL_NETWORK_HOSTS: readonly string[] = ['twitter.com', 't.co'];

/** Listeners taken on a guest and on its partition, dropped when the guest goes. */
const cleanups = new WeakMap<ShellWebContents, Unsubscribe[]>();
const attachedGuests = new WeakSet<ShellWebContents>();
const readyGuests = new WeakSet<ShellWebContents>();

const keep = (guest: ShellWebContents, ...removers: Unsubscribe[]): void => {
  const list = cleanups.get(guest) ?? [];
  list.push(...removers);
  cleanups.set(guest, list);
};

const isForwardedKey = ({ type, key }: InputEvent): boolean => {
  if (type !== 'keyDown' && type !== 'keyUp') return false;
  const modifier = getShell().app.platform === 'darwin' ? 'Meta' : 'Control';
  return key === modifier || key === 'Escape';
};

const onDestroyed = (serverUrl: string, guest: ShellWebContents): void => {
  // The permission handler stays: it is the server's policy, and a new view of the same server
  // (removed and added again) may already have installed it on the shared partition.
  for (const remove of cleanups.get(guest)?.splice(0) ?? []) remove();
  unregisterServerWebContents(serverUrl, guest);
  const stillListed = select(({ servers }) => servers).some((s) =>
    isSameServerUrl(s.url, serverUrl),
  );
  if (stillListed) {
    guest.session.flushStorageData();
    return;
  }
  // The server was removed: what it stored on this machine goes with it.
  clearServerStorage(guest.session).catch((error: unknown) => {
    log.error(`clearing the data of the removed ${maskServerUrl(serverUrl)} failed`, error);
  });
};

interface LoadFailure {
  errorCode: number;
  errorDescription: string;
  isMainFrame: boolean;
}

/**
 * How the latest load of a root page guest went before its pane reported it attached: the pane
 * waits 300 ms, and a server that fails at once has failed by then.
 */
interface EarlyLoad {
  started: boolean;
  /** The latest load's document has come (or the load has ended). */
  answered: boolean;
  mainFrameFailure?: LoadFailure;
  stop: Unsubscribe[];
}

const earlyLoads = new WeakMap<ShellWebContents, EarlyLoad>();

/**
 * Follows the loads of a guest of the root page from its attach on, until its pane reports it
 * attached. Only the latest load counts, so a guest whose pane never reports (a document viewer)
 * keeps nothing but that.
 */
export const followEarlyLoads = (guest: ShellWebContents): void => {
  const early: EarlyLoad = { started: false, answered: false, stop: [] };
  early.stop.push(
    guest.on('did-start-loading', () => {
      early.started = true;
      early.answered = false;
      early.mainFrameFailure = undefined;
    }),
    guest.on('did-navigate', () => (early.answered = true)),
    guest.on('did-fail-load', (errorCode, errorDescription, _validatedURL, isMainFrame) => {
      if (isMainFrame) early.mainFrameFailure = { errorCode, errorDescription, isMainFrame };
    }),
  );
  earlyLoads.set(guest, early);
};

/** The loads before the attached report, told as they would have been told after it. */
const takeEarlyLoad = (guest: ShellWebContents): EarlyLoad | undefined => {
  const early = earlyLoads.get(guest);
  earlyLoads.delete(guest);
  for (const stop of early?.stop ?? []) stop();
  return early;
};

export const initializeServerWebContentsAfterAttach = (
  serverUrl: string,
  guest: ShellWebContents,
  rootWindow: ShellWindow,
): void => {
  registerServerWebContents(serverUrl, guest);
  if (attachedGuests.has(guest)) return;
  attachedGuests.add(guest);
  const loadStarted = () =>
    dispatch({ type: SERVER_VIEW_LOAD_STARTED, payload: { url: serverUrl } });
  const loadFailed = ({ errorCode, errorDescription, isMainFrame }: LoadFailure) => {
    if (errorCode === ERR_ABORTED) {
      log.warn(`ignoring an aborted load of ${maskServerUrl(serverUrl)}`, errorDescription);
      return;
    }
    dispatch({ type: SERVER_VIEW_LOAD_FAILED, payload: { url: serverUrl, isMainFrame } });
  };
  let unanswered: NodeJS.Timeout | undefined;
  const answered = () => clearTimeout(unanswered);
  const awaitAnswer = () => {
    answered();
    unanswered = setTimeout(() => {
      log.warn(
        `${maskServerUrl(serverUrl)} has not answered within ${serverAnswerTimeLimit / 1000} s.`,
      );
      dispatch({ type: SERVER_VIEW_LOAD_FAILED, payload: { url: serverUrl, isMainFrame: true } });
    }, serverAnswerTimeLimit);
  };
  const early = takeEarlyLoad(guest);
  if (early?.started) loadStarted();
  if (early?.mainFrameFailure) loadFailed(early.mainFrameFailure);
  else if (early?.started && !early.answered) awaitAnswer();
  keep(
    guest,
    guest.on('did-start-loading', () => {
      awaitAnswer();
      loadStarted();
    }),
    guest.on('did-navigate', answered),
    guest.on('did-fail-load', (_code, _description, _url, isMainFrame) => {
      if (isMainFrame) answered();
    }),
    guest.on('dom-ready', answered),
    () => answered(),
    guest.on('did-fail-load', (errorCode, errorDescription, _validatedURL, isMainFrame) =>
      loadFailed({ errorCode, errorDescription, isMainFrame }),
    ),
    // A page whose process died shows the loading-failure view, with its reload.
    guest.on('render-process-gone', (reason) => {
      log.warn(`the page of ${maskServerUrl(serverUrl)} has gone (${reason}).`);
      dispatch({ type: SERVER_VIEW_LOAD_FAILED, payload: { url: serverUrl, isMainFrame: true } });
    }),
    // Sub-frames navigate within their own documents; only the page's own address is a last path.
    guest.on('did-navigate-in-page', (pageUrl, isMainFrame) => {
      if (isMainFrame)
        dispatch({ type: SERVER_VIEW_NAVIGATED, payload: { url: serverUrl, pageUrl } });
    }),
    // The root page's shortcuts must work while a server page has the focus.
    guest.on('before-input-event', (_event, input) => {
      if (!isForwardedKey(input) || rootWindow.isDestroyed()) return;
      rootWindow.webContents.sendInputEvent({ type: input.type, key: input.key });
    }),
  );
  guest.once('destroyed', () => onDestroyed(serverUrl, guest));
};

const isBlockedSocialNetworkAddress = (url: string): boolean => {
  try {
    const { hostname } = new URL(url);
    return BLOCKED_SOCIAL_NETWORK_HOSTS.some(
      (host) => hostname === host || hostname.endsWith(`.${host}`),
    );
  } catch {
    return false;
  }
};

export const initializeServerWebContentsAfterReady = (
  serverUrl: string,
  guest: ShellWebContents,
  rootWindow: ShellWindow,
): void => {
  if (readyGuests.has(guest)) return;
  readyGuests.add(guest);
  const { session } = guest;
  session.setPermissionRequestHandler(createPermissionHandler(serverUrl));
  keep(
    guest,
    // The page's own menu gives way to the client's, shown over the root window at the pointer.
    guest.on('context-menu', (params) => {
      if (rootWindow.isDestroyed()) return;
      const { menus } = getShell();
      const menu = menus.buildFromTemplate(createPopupMenuForServerView(guest, params));
      menus.popup(menu, { window: rootWindow });
    }),
    guest.on('page-title-updated', (pageTitle) =>
      dispatch({ type: SERVER_VIEW_PAGE_TITLE_CHANGED, payload: { url: serverUrl, pageTitle } }),
    ),
    // The download manager numbers file names from the other options; only the title changes.
    session.on('will-download', (item) =>
      item.setSaveDialogOptions({ ...item.getSaveDialogOptions(), title: item.getFilename() }),
    ),
    guest.on('will-navigate', (event, url) => {
      if (!isBlockedSocialNetworkAddress(url)) return;
      event.preventDefault();
      void openInExternalBrowser(url);
    }),
  );
};
