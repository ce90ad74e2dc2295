// Decisions taken for every web contents of the client: server certificates that failed
// validation, client certificates, HTTP authentication. They are registered before the root page
// loads, so that the first server views at start already get them.
import { CERTIFICATES_LOADED } from '../../common/actionTypes';
import type { Shell } from '../../shell/api';
import { getShell } from '../shell';
import { dispatch, select } from '../store';
import { deleteOnceSettingsWritten } from '../settings';
import {
  handleCertificateError,
  readUserTrustedCertificatesFile,
  userTrustedCertificatesFilePath,
} from './certificates';
import { handleClientCertificateSelection } from './clientCertificates';
import { handleLogin } from './login';
import { createLogger } from '../../common/logger';

const log = createLogger('navigation');

export { handleCertificatesManager, serializeCertificate } from './certificates';
export { isProtocolAllowed } from './protocols';

let registeredOn: Shell | undefined;

/**
 * Takes over the three decisions for every web contents; once per shell. The guest-view set-up
 * calls it too, before the root page loads, so the first server views at start get it.
 */
export const registerTrustHandlers = (): void => {
  const shell = getShell();
  if (registeredOn === shell) return;
  registeredOn = shell;
  const { security } = shell;
  security.on('certificate-error', (event, webContents, url, error, certificate, callback) => {
    event.preventDefault();
    handleCertificateError(webContents, url, error, certificate, callback);
  });
  if (security.canSelectClientCertificates()) {
    security.on(
      'select-client-certificate',
      (event, _webContents, _url, certificates, callback) => {
        event.preventDefault();
        handleClientCertificateSelection(certificates, callback);
      },
    );
  } else {
    log.info("client certificates are chosen in the browser's own dialog, not the client's");
  }
  security.on('login', (event, _webContents, loginRequest, callback) => {
    event.preventDefault();
    handleLogin(loginRequest, callback);
  });
};

/**
 * Registers the three handlers (unless the guest-view set-up already did), then imports the trust
 * decisions of older clients into the trusted map.
 */
export const setupNavigation = async (): Promise<void> => {
  registerTrustHandlers();
  const imported = await readUserTrustedCertificatesFile();
  dispatch({
    type: CERTIFICATES_LOADED,
    payload: { ...select(({ trustedCertificates }) => trustedCertificates), ...imported.map },
  });
  // The file is consumed, but only once the merged map is on disk in the settings.
  if (imported.parsed) deleteOnceSettingsWritten(userTrustedCertificatesFilePath());
};
