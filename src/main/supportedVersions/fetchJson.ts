// The JSON requests of the supported-versions refresh, on Node's own HTTP client, each with a time
// limit. A failure is logged once, in the words of what was asked for, and counts as no result.
import { credentialsOf } from '../../common/serverUrl';
import { supportedVersionsConfiguration } from './configuration';

export type FetchResult = { ok: true; data: unknown } | { ok: false; error: unknown };

/** How much of a failed answer's body goes into the log. */
const loggedBodyLength = 1_000;

class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Node's client refuses addresses with credentials: they travel as Basic authorisation. */
const requestOf = (address: string): { url: URL; headers: Record<string, string> } => {
  const url = new URL(address);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (url.username || url.password) {
    const { username, password } = credentialsOf(url);
    const login = `${username}:${password}`;
    headers.Authorization = `Basic ${Buffer.from(login).toString('base64')}`;
    url.username = '';
    url.password = '';
  }
  return { url, headers };
};

const getJson = async (address: string): Promise<unknown> => {
  const { url, headers } = requestOf(address);
  const controller = new AbortController();
  const { requestTimeoutMs } = supportedVersionsConfiguration;
  const timer = setTimeout(() => {
    const timeout = new Error(`no answer within ${requestTimeoutMs} ms`);
    controller.abort(Object.assign(timeout, { name: 'TimeoutError' }));
  }, requestTimeoutMs);
  try {
    // Redirects are followed; Node's client drops the authorisation on a move to another origin.
    const response = await fetch(url, { headers, signal: controller.signal });
    const body = await response.text();
    if (!response.ok) throw new HttpStatusError(response.status, body);
    return JSON.parse(body);
  } finally {
    clearTimeout(timer);
  }
};

/** A failure without any answer from the other side: no connection, or no answer in time. */
const isUnanswered = (error: unknown): error is Error =>
  error instanceof Error &&
  (error.name === 'TimeoutError' ||
    (error instanceof TypeError && error.message === 'fetch failed'));

export const fetchJson = async (address: string, description: string): Promise<FetchResult> => {
  try {
    return { ok: true, data: await getJson(address) };
  } catch (error) {
    if (error instanceof HttpStatusError) {
      const body = error.body.slice(0, loggedBodyLength);
      console.error(`Couldn't load ${description}: ${error.status} ${body}`);
    } else if (isUnanswered(error)) {
      console.error(`Couldn't load ${description}: ${error.message}`);
    } else {
      console.error(`Fetching ${description} error:`, error);
    }
    return { ok: false, error };
  }
};
