// One server's pane: the server's web application in a guest view of its own, with the document
// viewer, the compatibility overlay and the loading-failure view over it.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  LOADING_ERROR_VIEW_RELOAD_CLICKED,
  SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
  SERVER_VIEW_ATTACHED,
  SERVER_VIEW_READY,
} from '../../common/actionTypes';
import { SUPPORTED_VERSIONS_REFRESH } from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { VeskSupportedVersion } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import type { PageGuestView } from '../../shell/page';
import { useAppDispatch } from '../store';
import { DocumentViewer } from './DocumentViewer';
import { ErrorView } from './ErrorView';
import { UnsupportedServer } from './UnsupportedServer';
import { useGuestView } from './useGuestView';

const log = createPrefixedLogger('');

/** Delay of the attached and ready reports after the guest's events. */
export const reportDelay = 300;
/** Delay of the keyboard focus after the pane is selected. */
export const focusDelay = 100;

export interface ServerPaneProps {
  serverUrl: string;
  lastPath?: string;
  isSelected: boolean;
  isFailed: boolean;
  /**
   * Empty while no document is open.
   */
  documentViewerOpenUrl: string;
  themeAppearance?: string;
  /**
   * Undefined while the login state has not been reported; only an explicit false holds back the
   * first load.
   */
  userLoggedIn?: boolean;
  veskServerSupported?: VeskSupportedVersion;
}

export const partitionOf = (serverUrl: string) => `persist:${serverUrl}`;

const hostNameOf = (serverUrl: string): string => {
  try {
    return new URL(serverUrl).hostname;
  } catch {
    return serverUrl;
  }
};

/** Sends the attached report after the first attach and the ready report after the first attach
 * and the first document-ready, each once for the life of the pane. */
const useGuestReports = (view: PageGuestView, serverUrl: string) => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // The two flags live in the effect, so they start afresh with another view or server address
    // and otherwise stay set after the first event.
    let attached = false;
    let documentReady = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const reportLater = (type: typeof SERVER_VIEW_ATTACHED | typeof SERVER_VIEW_READY) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        let webContentsId: number;
        try {
          webContentsId = view.getWebContentsId();
        } catch {
          return; // The guest went meanwhile: there is nothing left to report.
        }
        dispatch({ type, payload: { url: serverUrl, webContentsId } });
      }, reportDelay);
      timers.add(timer);
    };
    const offAttach = view.on('attach', () => {
      if (attached) return;
      attached = true;
      reportLater(SERVER_VIEW_ATTACHED);
      // The events may come in either order, and the later one starts the ready timer. Attach at 0
      // ms and document-ready at 200 give reports at 300 and 500; if document-ready comes first,
      // both timers start here, with the attached report ahead.
      if (documentReady) reportLater(SERVER_VIEW_READY);
    });
    const offReady = view.on('dom-ready', () => {
      if (documentReady) return;
      documentReady = true;
      if (attached) reportLater(SERVER_VIEW_READY);
    });
    return () => {
      offAttach();
      offReady();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [view, serverUrl, dispatch]);
};

const useFocus = (view: PageGuestView, isSelected: boolean, isFailed: boolean) => {
  // Keeps a pane that was never selected from blurring its view on the first run.
  const wasSelected = useRef(false);
  useEffect(() => {
    if (!isSelected) {
      if (wasSelected.current) view.blur();
      wasSelected.current = false;
      return;
    }
    wasSelected.current = true;
    const timer = setTimeout(() => view.focus(), focusDelay);
    // Cancels the focus if the selection moves on within the delay, so that a pane passed over
    // doesn't take the keyboard later.
    return () => clearTimeout(timer);
  }, [view, isSelected]);

  useEffect(() => {
    // The page of a failed server is hidden, so it must not receive the keyboard.
    if (!isSelected || isFailed) return;
    const focus = () => view.focus();
    window.addEventListener('focus', focus);
    return () => window.removeEventListener('focus', focus);
  }, [view, isSelected, isFailed]);
};

/** Redrawn only when its own props change, not on every change of another server. */
export const ServerPane = memo(function ServerPane({
  serverUrl,
  lastPath,
  isSelected,
  isFailed,
  documentViewerOpenUrl,
  themeAppearance,
  userLoggedIn,
  veskServerSupported,
}: ServerPaneProps) {
  const dispatch = useAppDispatch();
  const [view, host] = useGuestView({ partition: partitionOf(serverUrl), allowPopups: true });
  const [isDocumentViewerShown, setDocumentViewerShown] = useState(false);

  // The first address only: once the guest has one, the page navigates by itself.
  useEffect(() => {
    // The last path changes as the user moves about, which runs this effect again; without this
    // check, each change would load the page anew.
    if (view.src) return;
    if (isSelected || userLoggedIn !== false) view.loadURL(lastPath || serverUrl);
  }, [view, isSelected, userLoggedIn, lastPath, serverUrl]);

  useGuestReports(view, serverUrl);
  useFocus(view, isSelected, isFailed);

  useEffect(() => {
    // Each pane asks for its own server. A failure is only logged, as nothing waits for the result
    // and the rejection would otherwise go unhandled.
    const refresh = () =>
      void invoke(SUPPORTED_VERSIONS_REFRESH, serverUrl).catch((error: unknown) =>
        log.error('refreshing the supported versions failed', error),
      );
    window.addEventListener('online', refresh);
    return () => window.removeEventListener('online', refresh);
  }, [serverUrl]);

  useEffect(() => {
    // Leaving the server hides the viewer but keeps its address, so selecting the server again
    // brings the document back.
    setDocumentViewerShown(isSelected && documentViewerOpenUrl !== '');
  }, [isSelected, documentViewerOpenUrl]);

  const closeDocumentViewer = useCallback(() => {
    dispatch({
      type: SERVER_DOCUMENT_VIEWER_OPEN_URL_SET,
      payload: { server: serverUrl, documentUrl: '' },
    });
    // Hides the viewer at once, without waiting for the emptied address to come back through the
    // props.
    setDocumentViewerShown(false);
  }, [dispatch, serverUrl]);

  // Keeps its identity as long as the view does, so that a redraw of the pane doesn't hand the
  // overlay a new subscribe function. The listener is removed by calling what it returns.
  const onServerPageLoaded = useCallback(
    (listener: () => void) => view.on('did-finish-load', listener),
    [view],
  );

  // A pane that isn't selected is hidden, not left out: unmounting it would end the guest and its
  // page.
  return (
    <div
      data-testid="server-pane"
      data-server-url={serverUrl}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#2f343d',
        display: isSelected ? 'block' : 'none',
      }}
    >
      <div
        ref={host}
        style={{ position: 'absolute', inset: 0, visibility: isFailed ? 'hidden' : 'visible' }}
      />
      <div style={{ display: isDocumentViewerShown ? 'block' : 'none' }}>
        <DocumentViewer
          url={documentViewerOpenUrl}
          partition={partitionOf(serverUrl)}
          closeDocumentViewer={closeDocumentViewer}
          themeAppearance={themeAppearance}
        />
      </div>
      <UnsupportedServer
        url={serverUrl}
        instanceDomain={hostNameOf(serverUrl)}
        veskServerSupported={veskServerSupported}
        onServerPageLoaded={onServerPageLoaded}
      />
      <ErrorView
        isFailed={isFailed}
        onReload={() =>
          dispatch({ type: LOADING_ERROR_VIEW_RELOAD_CLICKED, payload: { url: serverUrl } })
        }
      />
    </div>
  );
});
