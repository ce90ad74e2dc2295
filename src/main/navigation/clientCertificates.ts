// Which client certificate a server that asks for one is given: the only one offered, or the one
// the user picks in the root window's dialog.
import {
  CLIENT_CERTIFICATE_REQUESTED,
  CLIENT_CERTIFICATE_SELECTED,
  CLIENT_CERTIFICATE_SELECTION_DISMISSED,
} from '../../common/actionTypes';
import type { ClientCertificate } from '../../common/state/types';
import type { Certificate } from '../../shell/api';
import { request } from '../store';
import { createLogger } from '../../common/logger';

const log = createLogger('navigation');

const plainCopy = ({
  fingerprint,
  subjectName,
  issuerName,
  validStart,
  validExpiry,
}: Certificate): ClientCertificate => ({
  fingerprint,
  subjectName,
  issuerName,
  validStart,
  validExpiry,
});

/** The dialog shows one selection at a time; later requests wait for the earlier ones. */
let previousSelection: Promise<unknown> = Promise.resolve();

const askUser = (certificates: Certificate[]): Promise<Certificate | undefined> => {
  const selection = previousSelection.then(async () => {
    const fingerprint = await request(
      { type: CLIENT_CERTIFICATE_REQUESTED, payload: certificates.map(plainCopy) },
      CLIENT_CERTIFICATE_SELECTED,
      CLIENT_CERTIFICATE_SELECTION_DISMISSED,
    );
    return certificates.find((certificate) => certificate.fingerprint === fingerprint);
  });
  previousSelection = selection.catch(() => undefined);
  return selection;
};

export const handleClientCertificateSelection = (
  certificates: Certificate[],
  callback: (certificate?: Certificate) => void,
): void => {
  if (certificates.length <= 1) {
    callback(certificates[0]);
    return;
  }
  askUser(certificates).then(
    (certificate) => callback(certificate),
    (error: unknown) => {
      log.error('choosing a client certificate failed', error);
      callback();
    },
  );
};
