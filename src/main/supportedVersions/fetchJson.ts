// The JSON requests of the supported-versions refresh, on Node's own HTTP client with the trust
// that the client's pages have (a certificate the user trusted for the host), each with a time
// limit. A failure is logged once, in the words of what was asked for, and counts as no result.
import { credentialsOf } from '../../common/serverUrl';
import { sendRequest } from '../navigation/serverRequest';
import { supportedVersionsConfiguration } from './configuration';
import { createLogger } from '../../common/logger';

const log = createLogger('supported versions');

export type FetchResult = { ok: true; data: unknown } | { ok: false; error: unknown };

/** The longest answer body that goes into the log, and only when it is one line of text. */
const loggedBodyLength = 120;

/** A short text answer as it is; a page or anything long only by its size, never its content. */
const describeBody = (body: string): string => {
  const text = body.trim();
  if (text.length <= loggedBodyLength && !/[\r\n]/.test(text) && !text.startsWith('<')) return text;
  return `(an answer of ${Buffer.byteLength(body)} bytes)`;
};

/** Redirects followed for one request, as many as the browser's fetch follows. */
const maxRedirects = 20;

/** Largest answer read; the records asked for are a few kilobytes. */
const maxAnswerBytes = 10 * 1024 * 1024;

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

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
  let { url, headers } = requestOf(address);
  const controller = new AbortController();
  const { requestTimeoutMs } = supportedVersionsConfiguration;
  const timer = setTimeout(() => {
    const timeout = new Error(`no answer within ${requestTimeoutMs} ms`);
    controller.abort(Object.assign(timeout, { name: 'TimeoutError' }));
  }, requestTimeoutMs);
  try {
    for (let redirects = 0; ; redirects += 1) {
      const answer = await sendRequest(url, {
        method: 'GET',
        headers,
        timeoutMs: requestTimeoutMs,
        maxAnswerBytes,
        signal: controller.signal,
      });
      const { location } = answer.headers;
      if (isRedirect(answer.status) && location) {
        if (redirects === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
        const next = new URL(location, url);
        // The address's credentials are for its own origin only.
        if (next.origin !== url.origin) {
          const { Authorization: _dropped, ...rest } = headers;
          headers = rest;
        }
        url = next;
        continue;
      }
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpStatusError(answer.status, answer.body);
      }
      return JSON.parse(answer.body);
    }
  } catch (error) {
    // An aborted request fails in the words of why it was aborted.
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
};

/**
 * A failure without any answer from the other side: no connection, a refused certificate, or no
 * answer in time.
 */
const isUnanswered = (error: unknown): error is Error =>
  error instanceof Error &&
  (error.name === 'TimeoutError' || typeof (error as { code?: unknown }).code === 'string');

export const fetchJson = async (address: string, description: string): Promise<FetchResult> => {
  try {
    return { ok: true, data: await getJson(address) };
  } catch (error) {
    if (error instanceof HttpStatusError) {
      log.warn(`${description} could not be loaded: ${error.status} ${describeBody(error.body)}`);
    } else if (isUnanswered(error)) {
      log.warn(`${description} could not be loaded`, error);
    } else {
      log.warn(`fetching ${description} failed`, error);
    }
    return { ok: false, error };
  }
};
