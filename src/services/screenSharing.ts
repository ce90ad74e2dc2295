// Screen sharing for the server pages: the page's source request is answered with the root
// window picker's choice, and meeting pages in a server page list the capture sources once the
// user has allowed it for the page's host.
import {
  SCREEN_CAPTURE_PERMISSION_UPDATED,
  SCREEN_SHARING_DISMISSED,
  SCREEN_SOURCE_REQUESTED,
  SCREEN_SOURCE_RESPONDED,
} from '../common/actionTypes';
import { isRequest, isResponse, type RootAction } from '../common/actions';
import { DESKTOP_CAPTURER_GET_SOURCES, SCREEN_SHARING_GET_SOURCES } from '../common/channels';
import { askForJitsiCaptureScreenPermission, type PermissionAnswer } from '../main/dialogs';
import type { ServiceDependencies } from '../main/service';
import type { MainStore } from '../main/store';
import type { CaptureSource } from '../shell/api';
import { createLogger } from '../common/logger';

const log = createLogger('screen sharing');

const isPickerReport = (action: RootAction): boolean =>
  (action.type === SCREEN_SOURCE_RESPONDED || action.type === SCREEN_SHARING_DISMISSED) &&
  // The relay's own answers come from this process and carry no sender.
  action.ipcMeta?.webContentsId !== undefined;

/**
 * Relays each source request to the root window's picker, and lists the windows and screens that
 * the picker offers (to the client's own pages only). The picker holds one request at a
 * time, the latest, and its report names that request: only that request gets the chosen source.
 * Every other request waiting then ends with no source, since the user chose for another page.
 */
export const setupScreenSharing = ({ shell, store }: ServiceDependencies): void => {
  store.handle(SCREEN_SHARING_GET_SOURCES, (_webContents, listing) =>
    shell.capture.getSources(listing),
  );
  const waiting = new Set<string>();
  store.listen(SCREEN_SOURCE_REQUESTED, (action) => {
    const id = action.meta?.id;
    if (isRequest(action) && id) waiting.add(id);
  });
  store.listen(isPickerReport, (action) => {
    const answered = isResponse(action) ? action.meta?.id : undefined;
    const chosen =
      action.type === SCREEN_SOURCE_RESPONDED && typeof action.payload === 'string'
        ? action.payload
        : null;
    const ids = [...waiting];
    waiting.clear();
    for (const id of ids) {
      store.dispatch({
        type: SCREEN_SOURCE_RESPONDED,
        payload: id === answered ? chosen : null,
        meta: { response: true, id },
      });
    }
  });
};

/**
 * Whether a host may list capture sources: its remembered decision, or the user's answer, which
 * is remembered when the user ticks the box.
 */
const isJitsiServerAllowed = async (store: MainStore, url: string): Promise<PermissionAnswer> => {
  const address = new URL(url);
  const { hostname } = address;
  const remembered = store.select(({ allowedJitsiServers }) => allowedJitsiServers);
  if (Object.hasOwn(remembered, hostname) && typeof remembered[hostname] === 'boolean') {
    return { allowed: remembered[hostname], dontAskAgain: true };
  }
  const answer = await askForJitsiCaptureScreenPermission(address);
  if (answer.dontAskAgain) {
    store.dispatch({
      type: SCREEN_CAPTURE_PERMISSION_UPDATED,
      payload: { jitsiServer: hostname, allowed: answer.allowed },
    });
  }
  return answer;
};

/** The decision of this run for one host; it lasts until the client ends. */
interface RunDecision {
  permitted: boolean;
  dontAskAgain: boolean;
  firstAskPermission: boolean;
}

const originOf = (url: string): string | undefined => {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * The meeting pages' capture-source listing ([options, page origin]). The first request of a
 * host in a run asks (or reads the remembered decision) and lists nothing; from then on the
 * host's decision of the run holds. Each host decides for itself: a page of another server
 * never sees the sources that the user allowed to one.
 */
export const handleJitsiDesktopCapturerGetSources = ({
  shell,
  store,
}: ServiceDependencies): void => {
  const decisions = new Map<string, RunDecision>();
  const decisionFor = (host: string): RunDecision => {
    let decision = decisions.get(host);
    if (!decision) {
      decision = { permitted: false, dontAskAgain: false, firstAskPermission: true };
      decisions.set(host, decision);
    }
    return decision;
  };

  store.handle(
    DESKTOP_CAPTURER_GET_SOURCES,
    async (webContents, listing, claimedOrigin): Promise<CaptureSource[]> => {
      // The page's origin is the one its view shows, whatever the message says.
      const origin = originOf(webContents.getURL());
      if (!origin || claimedOrigin !== origin) {
        log.warn(`${DESKTOP_CAPTURER_GET_SOURCES}: refused a request for another origin`);
        return [];
      }
      const decision = decisionFor(new URL(origin).hostname);
      if (decision.permitted) return shell.capture.getSources(listing);
      if (decision.dontAskAgain || !decision.firstAskPermission) return [];
      decision.firstAskPermission = false;
      try {
        const { allowed, dontAskAgain } = await isJitsiServerAllowed(store, origin);
        decision.permitted = allowed;
        decision.dontAskAgain = dontAskAgain;
      } catch (error) {
        // No answer is no decision: the next request asks again.
        decision.firstAskPermission = true;
        log.error('the screen-capture permission could not be asked', error);
      }
      return [];
    },
  );
};
