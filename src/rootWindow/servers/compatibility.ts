// The edition's compatibility check: asks the chat server's `desktopApp/info` whether this client
// and that server accept each other, and `desktopApp/getdownloadurl` where an accepted client can
// be had. A server behind HTTP authentication gets the login its address carries, as the server
// probe sends it: without it the check of such a server would always fail.
import { createPrefixedLogger } from '../../common/logger';
import { maskServerUrl } from '../../common/serverUrl';
import type { VeskSupportedVersion } from '../../common/state/types';
import { getPageHttp, type PageHttp } from '../../shell/page';
import { basicAuthorization } from '../fetch/fetchInfo';
import { veskCommon, veskServerViewCommon } from '../../vesk';

const log = createPrefixedLogger('');

export const veskErrSupport = {
  success: 0,
  unable_to_connect: -1,
  update_required: -2,
} as const satisfies Record<string, VeskSupportedVersion>;

/** A request that has not been answered by then counts as unanswered. */
export const requestTimeLimit = 15_000;

/**
 * A version text as its dot-separated numbers: "1.2.0" → [1, 2, 0]. White space around the text
 * is ignored and an empty text reads [0]; a text with anything but digits and dots (a pre-release
 * tag, a letter) reads as no version.
 */
export const readVersion = (text: string): number[] | undefined => {
  const trimmed = text.trim();
  if (trimmed === '') return [0];
  const parts = trimmed.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : undefined;
};

/** Compares part by part, a missing part counting 0: negative when `a` is the lower version. */
export const compareVersions = (a: number[], b: number[]): number => {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
};

/** The request got no HTTP answer: no connection, a network error, or no answer in time. */
class NoAnswer extends Error {}

/** One log line for a failure, with its cause when it has one. */
const describeCause = (cause: unknown): string =>
  cause instanceof Error
    ? cause.message
    : typeof cause === 'string'
      ? cause
      : (JSON.stringify(cause) ?? typeof cause);

const logFailure = (error: unknown) => {
  const cause =
    error instanceof Error && error.cause !== undefined ? `: ${describeCause(error.cause)}` : '';
  log.error(`${error instanceof Error ? error.message : String(error)}${cause}`);
};

const notJson = Symbol('not JSON');

interface Answer {
  status: number;
  statusText: string;
  /** The body read as JSON whatever type it declares, or `notJson`. */
  body: unknown;
}

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return notJson;
  }
};

interface Endpoint {
  address: string;
  /** The server address's own login, as the server probe sends it; only the server's origin
   *  receives it, the HTTP client drops it on a redirect elsewhere. */
  headers: Record<string, string>;
}

/** An endpoint of the server: its address without credentials, which travel as a header. */
const endpointOf = (serverUrl: string, path: string): Endpoint => {
  const url = new URL(serverUrl + path);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not a web address: ${url.protocol}`);
  }
  const authorization = basicAuthorization(url);
  url.username = '';
  url.password = '';
  return { address: url.href, headers: authorization ? { Authorization: authorization } : {} };
};

const withTimeLimit = <T>(promise: Promise<T>, address: string): Promise<T> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NoAnswer(`No answer from ${address} within ${requestTimeLimit} ms`)),
      requestTimeLimit,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new NoAnswer(`No answer from ${address}`, { cause: error }));
      },
    );
  });

const getAnswer = async (http: PageHttp, { address, headers }: Endpoint): Promise<Answer> => {
  const response = await withTimeLimit(http.get(address, { headers }), address);
  return {
    status: response.status,
    statusText: response.statusText,
    body: parseJson(new TextDecoder().decode(response.body)),
  };
};

const isSuccessful = ({ status }: Answer) => status >= 200 && status <= 299;

/** The `message` of an answer whose `status` is true; undefined when the server said no. */
const acceptedMessageOf = ({ body }: Answer): { message: unknown } | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const envelope = body as { status?: unknown; message?: unknown };
  return envelope.status ? { message: envelope.message } : undefined;
};

/** Reads `message` as a JSON object; fails on anything else. */
const readMessage = (message: unknown): Record<string, unknown> => {
  if (typeof message !== 'string') throw new TypeError('The message is not a text.');
  const value: unknown = JSON.parse(message);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The message does not hold a JSON object.');
  }
  return value as Record<string, unknown>;
};

const optionalText = (info: Record<string, unknown>, member: string): string | undefined => {
  const value = info[member];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${member} is not a text.`);
  return value;
};

const decide = (info: Record<string, unknown>, appVersion: string | null): VeskSupportedVersion => {
  const excluded = info.desktopAppExcludeVersion;
  if (excluded !== undefined && !Array.isArray(excluded)) {
    throw new TypeError('desktopAppExcludeVersion is not a list.');
  }
  // Exact text comparison first, so that it also refuses versions that read as no number.
  if (appVersion !== null && excluded?.some((entry) => entry === appVersion)) {
    return veskErrSupport.update_required;
  }

  const client = appVersion === null ? undefined : readVersion(appVersion);
  if (!client) return veskErrSupport.success;

  const minimum = optionalText(info, 'desktopAppMinimumVersion');
  const clientMinimum = minimum === undefined ? undefined : readVersion(minimum);
  if (clientMinimum && compareVersions(client, clientMinimum) < 0) {
    return veskErrSupport.update_required;
  }
  const serverVersion = optionalText(info, 'serverVersion');
  const server = serverVersion === undefined ? undefined : readVersion(serverVersion);
  const serverMinimum = readVersion(veskCommon.serverMinVersion)!;
  if (server && compareVersions(server, serverMinimum) < 0) return veskErrSupport.update_required;
  return veskErrSupport.success;
};

/**
 * The edition's verdict on the server at `serverUrl` (as stored) for the client version
 * `appVersion`. Resolves to undefined when the server gave no HTTP answer (no network, no answer
 * within the time limit): such a failure says nothing about the server, so no verdict is made.
 * Never rejects.
 */
export const getVeskSupportedNum = async (
  serverUrl: string,
  appVersion: string | null,
  http?: PageHttp,
): Promise<VeskSupportedVersion | undefined> => {
  let answer: Answer;
  try {
    answer = await getAnswer(
      http ?? getPageHttp(),
      endpointOf(serverUrl, veskServerViewCommon.serverInfoApi),
    );
  } catch (error) {
    logFailure(error);
    return error instanceof NoAnswer ? undefined : veskErrSupport.update_required;
  }
  if (!isSuccessful(answer)) {
    log.error(`the compatibility check of ${maskServerUrl(serverUrl)} failed: ${answer.status}`);
    return veskErrSupport.update_required;
  }
  const accepted = acceptedMessageOf(answer);
  if (!accepted) return veskErrSupport.unable_to_connect;
  try {
    return decide(readMessage(accepted.message), appVersion);
  } catch (error) {
    logFailure(error);
    return veskErrSupport.update_required;
  }
};

/** The address from which the server offers a client it accepts, or undefined. Never rejects. */
export const getDownloadAppUrl = async (
  serverUrl: string,
  http: PageHttp = getPageHttp(),
): Promise<string | undefined> => {
  try {
    const answer = await getAnswer(
      http,
      endpointOf(serverUrl, veskServerViewCommon.desktopAppDlApi),
    );
    if (!isSuccessful(answer))
      throw new Error(`The download address request failed: ${answer.status}`);
    const accepted = acceptedMessageOf(answer);
    if (!accepted) return undefined;
    const url = readMessage(accepted.message).url;
    if (url === undefined) return undefined;
    if (typeof url !== 'string') throw new TypeError('The download address is not a text.');
    return url;
  } catch (error) {
    logFailure(error);
    return undefined;
  }
};
