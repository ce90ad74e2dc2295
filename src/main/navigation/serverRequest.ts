// One HTTP request that the main process makes itself (calendar synchronisation, supported
// versions), on the client's one HTTP client with the trust of the client's pages. Redirects are
// never followed, so what a request carries (a login, a token) goes to the one address asked
// for; a redirect is an answer like any other.
import type { IncomingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import type { Agent } from 'undici';
import { createHttpAgent, loadHttpClient } from '../../common/http';
import { trustedFingerprintFor } from './serverTrust';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface HttpRequestOptions {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Longest silence of the connection, in milliseconds, before the request is given up. */
  timeoutMs: number;
  /** Largest answer accepted, in bytes, once decompressed. */
  maxAnswerBytes: number;
  /** The connections to use; by default an agent of this request's own. */
  agent?: Agent;
  /** Gives the request up when aborted. */
  signal?: AbortSignal;
}

const decoders: Record<string, (data: Buffer, options: object) => Promise<Buffer>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

/**
 * Connections for requests to the url's origin, with the trust of the client's pages: one at a
 * time, so that a connection-bound login stays on its connection. Its owner closes it when done.
 */
export const agentFor = (options: { ca?: string | Buffer } = {}): Promise<Agent> =>
  createHttpAgent(trustedFingerprintFor, { connections: 1, ...options });

const isTimeout = (error: unknown) =>
  error instanceof Error &&
  ['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT', 'UND_ERR_CONNECT_TIMEOUT'].includes(
    (error as { code?: string }).code ?? '',
  );

const send = async (
  url: URL,
  agent: Agent,
  { method, headers, body, timeoutMs, maxAnswerBytes, signal }: HttpRequestOptions,
): Promise<HttpAnswer> => {
  const { request } = await loadHttpClient();
  let answer;
  try {
    answer = await request(url, {
      method,
      headers,
      body: method === 'POST' ? (body ?? '') : undefined,
      dispatcher: agent,
      headersTimeout: timeoutMs,
      bodyTimeout: timeoutMs,
      signal,
    });
  } catch (error) {
    throw isTimeout(error) ? new Error(`no answer within ${timeoutMs} ms`) : error;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of answer.body as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > maxAnswerBytes) {
        answer.body.destroy();
        throw new Error(`the answer is larger than ${maxAnswerBytes} bytes`);
      }
      chunks.push(chunk);
    }
  } catch (error) {
    throw isTimeout(error) ? new Error(`no answer within ${timeoutMs} ms`) : error;
  }
  const encoding = String(answer.headers['content-encoding'] ?? '').toLowerCase();
  const raw = Buffer.concat(chunks);
  const decode = decoders[encoding];
  if (!decode && encoding !== '' && encoding !== 'identity') {
    throw new Error(`an answer in the unknown encoding "${encoding}"`);
  }
  try {
    const data = decode ? await decode(raw, { maxOutputLength: maxAnswerBytes }) : raw;
    return { status: answer.statusCode, headers: answer.headers, body: data.toString('utf8') };
  } catch (error) {
    throw error instanceof RangeError ? new Error('the answer is too large') : error;
  }
};

/** Sends one request to an http or https address and gives the answer, whatever its status. */
export const sendRequest = async (url: URL, options: HttpRequestOptions): Promise<HttpAnswer> => {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Only http and https addresses can be asked, not ${url.protocol}`);
  }
  if (options.agent) return send(url, options.agent, options);
  const agent = await agentFor();
  try {
    return await send(url, agent, options);
  } finally {
    void agent.destroy();
  }
};
