// The stored form of a server's Exchange credentials: the login and the password encrypted with
// the operating system's key, as Base64 text; the user id and the Exchange address in plain.
import type { OutlookCredentials } from '../../common/state/types';
import { getShell } from '../../main/shell';

/** All four fields are texts with something in them besides blanks (on the stored form too). */
export const checkIfCredentialsAreNotEmpty = (
  credentials: Partial<OutlookCredentials> | undefined,
): boolean =>
  !!credentials &&
  [credentials.userId, credentials.serverUrl, credentials.login, credentials.password].every(
    (field) => typeof field === 'string' && field.trim() !== '',
  );

export const isEncryptionAvailable = (): boolean => getShell().safeStorage.isEncryptionAvailable();

// An empty field stays empty both ways: encrypted, it would look like a given login or password.
const encrypt = (text: string): string =>
  text === '' ? '' : Buffer.from(getShell().safeStorage.encryptString(text)).toString('base64');

const decrypt = (text: unknown): string =>
  typeof text !== 'string' || text === ''
    ? ''
    : getShell().safeStorage.decryptString(Buffer.from(text, 'base64'));

export const encryptedCredentials = (credentials: OutlookCredentials): OutlookCredentials => ({
  ...credentials,
  login: encrypt(credentials.login),
  password: encrypt(credentials.password),
});

/** Fails when the stored texts were not encrypted with this user's key. */
export const decryptedCredentials = (credentials: OutlookCredentials): OutlookCredentials => ({
  ...credentials,
  login: decrypt(credentials.login),
  password: decrypt(credentials.password),
});
