// Trust in server certificates that failed validation: asked of the user once per host and
// certificate, remembered per host in the trusted and refused maps of the state.
import { readJsonFile } from '../../common/jsonFile';
import { join } from 'node:path';
import {
  NOT_TRUSTED_CERTIFICATES_UPDATED,
  TRUSTED_CERTIFICATES_UPDATED,
} from '../../common/actionTypes';
import { CERTIFICATES_REMOVE } from '../../common/channels';
import { maskServerUrl } from '../../common/serverUrl';
import type { CertificateTrustMap } from '../../common/state/types';
import { t } from '../../i18n/main';
import type { Certificate, ShellWebContents } from '../../shell/api';
import { askForCertificateTrust, AskForCertificateTrustResponse } from '../dialogs';
import { getShell } from '../shell';
import { dispatch, handle, select } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('navigation');

/** How a certificate is remembered: its issuer's name, a line break and its data. */
export const serializeCertificate = (certificate: Certificate): string =>
  `${certificate.issuerName}\n${certificate.data}`;

const holds = (map: CertificateTrustMap, host: string, serialized: string): boolean =>
  Object.hasOwn(map, host) && map[host] === serialized;

/**
 * Open trust questions, keyed by host and fingerprint: every certificate error of that host with
 * that certificate waits for the one answer. A question never answers for another host.
 */
const queuedTrustRequests = new Map<string, Array<(trusted: boolean) => void>>();

const selectTrusted = () => select(({ trustedCertificates }) => trustedCertificates);
const selectNotTrusted = () => select(({ notTrustedCertificates }) => notTrustedCertificates);

const askAndRecord = async (
  key: string,
  host: string,
  certificate: Certificate,
  detail: string,
): Promise<void> => {
  let trusted: boolean;
  try {
    trusted =
      (await askForCertificateTrust(certificate.issuerName, detail)) ===
      AskForCertificateTrustResponse.YES;
  } catch (error) {
    // Nobody could be asked: refuse this time and remember nothing.
    log.error('asking whether to trust a certificate failed', error);
    answerQueue(key, false);
    return;
  }
  answerQueue(key, trusted);
  const serialized = serializeCertificate(certificate);
  // Read the maps at answer time: other questions may have been answered meanwhile.
  if (trusted) {
    dispatch({
      type: TRUSTED_CERTIFICATES_UPDATED,
      payload: { ...selectTrusted(), [host]: serialized },
    });
  } else {
    dispatch({
      type: NOT_TRUSTED_CERTIFICATES_UPDATED,
      payload: { ...selectNotTrusted(), [host]: serialized },
    });
  }
};

const answerQueue = (key: string, trusted: boolean): void => {
  const callbacks = queuedTrustRequests.get(key) ?? [];
  queuedTrustRequests.delete(key);
  for (const callback of callbacks) callback(trusted);
};

export const handleCertificateError = (
  _webContents: ShellWebContents,
  requestedUrl: string,
  error: string,
  certificate: Certificate,
  callback: (trusted: boolean) => void,
): void => {
  let host: string;
  try {
    host = new URL(requestedUrl).host;
  } catch {
    callback(false);
    return;
  }
  const serialized = serializeCertificate(certificate);
  const trustedMap = selectTrusted();
  if (holds(trustedMap, host, serialized)) {
    callback(true);
    return;
  }
  if (holds(selectNotTrusted(), host, serialized)) {
    callback(false);
    return;
  }

  const key = `${host}\n${certificate.fingerprint}`;
  const queue = queuedTrustRequests.get(key);
  if (queue) {
    queue.push(callback);
    return;
  }
  queuedTrustRequests.set(key, [callback]);

  let detail = `URL: ${maskServerUrl(requestedUrl)}\nError: ${error}`;
  if (Object.hasOwn(trustedMap, host)) detail = t('error.differentCertificate', { detail });
  void askAndRecord(key, host, certificate, detail);
};

export const userTrustedCertificatesFilePath = (): string =>
  join(getShell().app.getPath('userData'), 'certificate.json');

/**
 * The trust map that older clients kept in `certificate.json`: `map` is what it holds (empty
 * unless the content is an object of texts), `parsed` whether the file was read and parsed at
 * all. The file is left in place; the start consumes a parsed one once its content is on disk.
 */
export const readUserTrustedCertificatesFile = async (): Promise<{
  map: CertificateTrustMap;
  parsed: boolean;
}> => {
  let content: unknown;
  try {
    content = await readJsonFile(userTrustedCertificatesFilePath());
  } catch {
    return { map: {}, parsed: false };
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    return { map: {}, parsed: true };
  }
  const map = Object.fromEntries(
    Object.entries(content).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return { map, parsed: true };
};

/** Answers the certificates tab's removal of one host's decisions. */
export const handleCertificatesManager = (): void => {
  handle(CERTIFICATES_REMOVE, (_webContents, host) => {
    const trusted = selectTrusted();
    if (Object.hasOwn(trusted, host)) {
      const { [host]: _removed, ...rest } = trusted;
      dispatch({ type: TRUSTED_CERTIFICATES_UPDATED, payload: rest });
    }
    const notTrusted = selectNotTrusted();
    if (Object.hasOwn(notTrusted, host)) {
      const { [host]: _removed, ...rest } = notTrusted;
      dispatch({ type: NOT_TRUSTED_CERTIFICATES_UPDATED, payload: rest });
    }
  });
};
