// The document viewer of a server pane: a guest view in the server's partition (so documents load
// with the server's cookies) under a header with a back button.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { DOCUMENT_VIEWER_ATTACHED } from '../../common/actionTypes';
import { createPrefixedLogger } from '../../common/logger';
import { Box, IconButton, Spinner, Text, palettes } from '../kit';
import { useAppDispatch } from '../store';
import { useGuestView } from './useGuestView';

const log = createPrefixedLogger('');

/** The delay between clearing the viewer and loading the next document. */
export const documentLoadDelay = 100;

/**
 * Keeps the viewed page from following links to other documents: a click on a link whose address
 * ends with ".pdf" does nothing. Nor does a click on a local, data or blank link: the browser
 * loads those without asking the main process, which stops every other link of the viewer.
 */
export const pdfLinkGuardScript = `document.addEventListener('click', (event) => {
  const target = event.target;
  if (target && target.tagName === 'A' && String(target.href).endsWith('.pdf')) {
    event.preventDefault();
  }
  const link = target && target.closest ? target.closest('a[href]') : null;
  if (link && /^(file|data|about):/i.test(String(link.href))) event.preventDefault();
}, true);`;

const darkQuery = '(prefers-color-scheme: dark)';
const subscribeToDarkMode = (onChange: () => void) => {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};
const usePrefersDark = () =>
  useSyncExternalStore(subscribeToDarkMode, () => window.matchMedia(darkQuery).matches);

export const DocumentViewer = ({
  url,
  partition,
  closeDocumentViewer,
  themeAppearance,
}: {
  url: string;
  partition: string;
  closeDocumentViewer: () => void;
  themeAppearance?: string;
}) => {
  const dispatch = useAppDispatch();
  const [view, host] = useGuestView({ partition, documentViewers: true });
  const prefersDark = usePrefersDark();
  const dark = themeAppearance === 'dark' || (themeAppearance === 'auto' && prefersDark);
  const colours = palettes[dark ? 'dark' : 'light'].variables;

  useEffect(() => {
    const offAttach = view.on('attach', () =>
      dispatch({
        type: DOCUMENT_VIEWER_ATTACHED,
        payload: { WebContentsId: view.getWebContentsId() },
      }),
    );
    const offLoad = view.on('did-finish-load', () => {
      view
        .executeJavaScript(pdfLinkGuardScript)
        .catch((error: unknown) => log.error("the document's link guard could not run", error));
    });
    return () => {
      offAttach();
      offLoad();
    };
  }, [view, dispatch]);

  // The document given last; the viewer keeps it while it is closed.
  const shown = useRef('');
  useEffect(() => {
    if (!url || url === shown.current) return;
    view.loadURL('about:blank');
    const timer = setTimeout(() => {
      shown.current = url;
      view.loadURL(url);
    }, documentLoadDelay);
    return () => clearTimeout(timer);
  }, [url, view]);

  return (
    <Box
      data-testid="document-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: colours['--bvx-color-surface-light'],
        color: colours['--bvx-color-font-default'],
      }}
    >
      <Box style={{ display: 'flex', alignItems: 'center', gap: 8, height: 50, padding: '0 8px' }}>
        <IconButton
          icon="arrow-back"
          aria-label="Back"
          color={colours['--bvx-color-font-default']}
          onClick={closeDocumentViewer}
        />
        <Text fw={700} size="lg">
          PDF Viewer
        </Text>
      </Box>
      {/* Over the header too, which must still take the back arrow's clicks. */}
      <Box
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Spinner size={16} color="currentColor" />
      </Box>
      <div ref={host} style={{ position: 'absolute', top: 50, left: 0, right: 0, bottom: 0 }} />
    </Box>
  );
};
