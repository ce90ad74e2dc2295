// The compatibility overlay of a server pane: checks the server once when the pane is made,
// stores the verdict on the server's record and, while the stored verdict is not success, covers
// the pane with a warning panel.
import { useEffect, useState } from 'react';
import { SERVER_EDITION_COMPATIBILITY_CHECKED } from '../../common/actionTypes';
import { SERVER_VIEW_OPEN_IN_BROWSER } from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { VeskSupportedVersion } from '../../common/state/types';
import { invoke } from '../../common/store/renderer';
import { useTranslation } from '../../i18n/renderer';
import { Box, Button, StatePanel, paletteVar } from '../kit';
import { useAppDispatch, useAppSelector } from '../store';
import { getDownloadAppUrl, getVeskSupportedNum, veskErrSupport } from './compatibility';

const log = createPrefixedLogger('');

export const VeskStates = ({
  instanceDomain,
  errSupported,
  handleDownloadButtonClick,
}: {
  instanceDomain: string;
  errSupported: VeskSupportedVersion | undefined;
  handleDownloadButtonClick: () => void;
}) => {
  const { t } = useTranslation();
  const updateRequired = errSupported === veskErrSupport.update_required;
  const texts = updateRequired ? 'unsupportedServer' : 'unableToConnectServer';
  // The views escape what they show; the host name goes in as it is.
  const values = { instanceDomain, interpolation: { escapeValue: false } };
  return (
    <StatePanel
      icon="warning"
      title={t(`${texts}.title`, values)}
      description={t(`${texts}.announcement`, values)}
    >
      {updateRequired && (
        <Button variant="default" mt="md" onClick={handleDownloadButtonClick}>
          {t('unsupportedServer.moreInformation')}
        </Button>
      )}
    </StatePanel>
  );
};

const openDownloadPage = async (url: string): Promise<void> => {
  const address = await getDownloadAppUrl(url);
  if (!address) return;
  await invoke(SERVER_VIEW_OPEN_IN_BROWSER, address).catch((error: unknown) =>
    log.error('the download page could not be opened', error),
  );
};

/** After an unanswered check, the next one. */
export const recheckDelay = 60_000;

export interface UnsupportedServerProps {
  url: string;
  instanceDomain: string;
  veskServerSupported: VeskSupportedVersion | undefined;
  /** Subscribes to loads of the server's page that finished; gives the unsubscription. */
  onServerPageLoaded?: (listener: () => void) => () => void;
}

export const UnsupportedServer = ({
  url,
  instanceDomain,
  veskServerSupported,
  onServerPageLoaded,
}: UnsupportedServerProps) => {
  const dispatch = useAppDispatch();
  const appVersion = useAppSelector((state) => state.appVersion);
  const [verdict, setVerdict] = useState(veskServerSupported);
  const [checks, setChecks] = useState(0);
  const [unanswered, setUnanswered] = useState(false);

  useEffect(() => setVerdict(veskServerSupported), [veskServerSupported]);

  useEffect(() => {
    let current = true;
    void getVeskSupportedNum(url, appVersion).then((result) => {
      if (!current) return;
      // No answer says nothing about the server: the stored verdict stays until one comes.
      setUnanswered(result === undefined);
      if (result === undefined) return;
      setVerdict(result);
      dispatch({
        type: SERVER_EDITION_COMPATIBILITY_CHECKED,
        payload: { url, veskSupportedVersion: result },
      });
    });
    return () => {
      current = false;
    };
  }, [url, appVersion, checks, dispatch]);

  // After an unanswered check, check again once the network may be back, and in any case a
  // while later (a server that never answered loads no page to say so).
  useEffect(() => {
    if (!unanswered) return;
    const checkAgain = () => {
      setUnanswered(false);
      setChecks((count) => count + 1);
    };
    window.addEventListener('online', checkAgain);
    const offLoaded = onServerPageLoaded?.(checkAgain);
    const timer = window.setTimeout(checkAgain, recheckDelay);
    return () => {
      window.removeEventListener('online', checkAgain);
      window.clearTimeout(timer);
      offLoaded?.();
    };
  }, [unanswered, onServerPageLoaded]);

  if (veskServerSupported === veskErrSupport.success) return null;
  // No answer says nothing against the server: without a verdict of its own it is not declared
  // unsupported, and the pane shows its page or the page's failure view.
  if (veskServerSupported === undefined && unanswered) return null;

  return (
    <Box
      data-testid="unsupported-server"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteVar('surface-light'),
      }}
    >
      <VeskStates
        instanceDomain={instanceDomain}
        errSupported={verdict}
        handleDownloadButtonClick={() => void openDownloadPage(url)}
      />
    </Box>
  );
};
