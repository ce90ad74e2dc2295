// Turns an address that a user typed, or that a deep link named, into a server address: the
// canonical form of the text, probed by the root window's page, on a server of a version that
// this client supports.
import { coerce, satisfies } from 'semver';
import { SERVER_FETCH_INFO } from '../../common/channels';
import { toError } from '../../common/errors';
import { convertToURL, maskServerUrl } from '../../common/serverUrl';
import type { ServerUrlResolutionResult } from '../../common/state/types';
import { getRootWindow } from '../rootWindow';
import { invoke } from '../store';

export const ServerUrlResolutionStatus = {
  OK: 'ok',
  INVALID_URL: 'invalid-url',
  TIMEOUT: 'timeout',
  INVALID: 'invalid',
} as const;

export const REQUIRED_SERVER_VERSION_RANGE = '>=2.0.0';

/** A probe that has not answered by then is given up as a time-out. */
export const SERVER_PROBE_TIMEOUT_MS = 30_000;

const failureStatuses: readonly unknown[] = [
  ServerUrlResolutionStatus.INVALID_URL,
  ServerUrlResolutionStatus.TIMEOUT,
  ServerUrlResolutionStatus.INVALID,
];

export const isServerUrlResolutionResult = (value: unknown): value is ServerUrlResolutionResult =>
  Array.isArray(value) &&
  typeof value[0] === 'string' &&
  ((value.length === 2 && value[1] === ServerUrlResolutionStatus.OK) ||
    (value.length === 3 &&
      failureStatuses.includes(value[1]) &&
      typeof value[2] === 'object' &&
      value[2] !== null));

const abortError = (message: string): Error =>
  Object.assign(new Error(message), { name: 'AbortError' });

const withTimeLimit = <T>(promise: Promise<T>, milliseconds: number, what: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(abortError(`${what} timed out`)), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });

/**
 * Has the root window's page probe the server: answers the base address that the probe reached
 * (after redirects), in canonical form, and the version the server reports.
 */
export const fetchServerInformation = async (url: URL): Promise<[URL, string]> => {
  const rootWindow = await getRootWindow();
  const [reached, version] = await invoke(rootWindow.webContents, SERVER_FETCH_INFO, url.href);
  return [keepCredentials(url, convertToURL(reached)), version];
};

/**
 * The addresses the probe reaches carry no credentials. The server keeps those of the typed
 * address (they answer its HTTP authentication), but only while it stays on the same origin: a
 * redirect to another host must not take them along.
 */
const keepCredentials = (probed: URL, base: URL): URL => {
  if (base.username || base.password || base.origin !== probed.origin) return base;
  base.username = probed.username;
  base.password = probed.password;
  return base;
};

export const resolveServerUrl = async (input: string): Promise<ServerUrlResolutionResult> => {
  let url: URL;
  try {
    url = convertToURL(input);
  } catch (error) {
    return [input, ServerUrlResolutionStatus.INVALID_URL, error as Error];
  }

  let base: URL;
  let version: string;
  try {
    [base, version] = await withTimeLimit(
      fetchServerInformation(url),
      SERVER_PROBE_TIMEOUT_MS,
      `probing ${maskServerUrl(url.href)}`,
    );
  } catch (error) {
    const failure = toError(error);
    const status =
      failure.name === 'AbortError'
        ? ServerUrlResolutionStatus.TIMEOUT
        : ServerUrlResolutionStatus.INVALID;
    return [url.href, status, failure];
  }

  const semanticVersion = coerce(version);
  if (!semanticVersion || !satisfies(semanticVersion, REQUIRED_SERVER_VERSION_RANGE)) {
    return [
      base.href,
      ServerUrlResolutionStatus.INVALID,
      new Error(
        `incompatible server version (${version}, expected ${REQUIRED_SERVER_VERSION_RANGE})`,
      ),
    ];
  }
  return [base.href, ServerUrlResolutionStatus.OK];
};
