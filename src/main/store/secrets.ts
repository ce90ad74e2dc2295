// Changes that carry a secret which no page needs: the main process applies them whole and
// delivers them to the pages without the secret. A typed Exchange password, for one, would
// otherwise reach every server view's bridge with the dialog's answer.
import { OUTLOOK_CREDENTIALS_SUBMITTED } from '../../common/actionTypes';
import type { UnknownAction } from '../../common/actions';
import { isRecord } from '../../common/records';

export const withoutSecrets = <A extends UnknownAction>(action: A): A => {
  const { payload } = action;
  if (action.type !== OUTLOOK_CREDENTIALS_SUBMITTED || action.error || !isRecord(payload)) {
    return action;
  }
  const outlookCredentials = isRecord(payload.outlookCredentials)
    ? { ...payload.outlookCredentials, login: '', password: '' }
    : payload.outlookCredentials;
  return { ...action, payload: { ...payload, outlookCredentials } };
};
