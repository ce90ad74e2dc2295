// One HTTP request that the main process makes itself (calendar synchronisation, supported
// versions) over Node's own client, with the trust that the client's pages have: an https server may also present the certificate the user trusted for its
// host, and names under localhost lead to this machine. Redirects are never followed, so what a request carries (a login, a token) goes to the one
// address asked for; a redirect is an answer like any other.
import { request as plainRequest, type Agent as PlainAgent } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { request as secureRequest, type Agent } from 'node:https';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { browserLookup } from '../../common/browserLookup';
import { createTrustingAgent } from './serverTrust';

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
  agent?: Agent | PlainAgent;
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
 * An agent for the requests to the url: an https one that also trusts the certificate the user
 * trusted for the url's host. Its owner destroys it when done.
 */
export const agentFor = (url: URL, options: { ca?: string | Buffer; keepAlive?: boolean } = {}) =>
  createTrustingAgent(url, { maxSockets: 1, ...options });

const send = (
  url: URL,
  agent: Agent | PlainAgent | undefined,
  { method, headers, body = '', timeoutMs, maxAnswerBytes, signal }: HttpRequestOptions,
): Promise<HttpAnswer> =>
  new Promise((resolve, reject) => {
    const request = url.protocol === 'https:' ? secureRequest : plainRequest;
    const outgoing = request(
      url,
      {
        method,
        agent,
        signal,
        lookup: browserLookup,
        timeout: timeoutMs,
        headers:
          method === 'POST'
            ? { ...headers, 'Content-Length': String(Buffer.byteLength(body)) }
            : headers,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        let size = 0;
        incoming.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > maxAnswerBytes) {
            outgoing.destroy(new Error(`the answer is larger than ${maxAnswerBytes} bytes`));
            return;
          }
          chunks.push(chunk);
        });
        incoming.on('error', reject);
        incoming.on('end', () => {
          const encoding = String(incoming.headers['content-encoding'] ?? '').toLowerCase();
          const raw = Buffer.concat(chunks);
          const decode = decoders[encoding];
          const decoded = decode
            ? decode(raw, { maxOutputLength: maxAnswerBytes })
            : encoding === '' || encoding === 'identity'
              ? Promise.resolve(raw)
              : Promise.reject(new Error(`an answer in the unknown encoding "${encoding}"`));
          decoded.then(
            (data) =>
              resolve({
                status: incoming.statusCode ?? 0,
                headers: incoming.headers,
                body: data.toString('utf8'),
              }),
            (error: unknown) =>
              reject(error instanceof RangeError ? new Error('the answer is too large') : error),
          );
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    outgoing.on('error', reject);
    outgoing.end(body);
  });

/** Sends one request to an http or https address and gives the answer, whatever its status. */
export const sendRequest = async (url: URL, options: HttpRequestOptions): Promise<HttpAnswer> => {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Only http and https addresses can be asked, not ${url.protocol}`);
  }
  // An http address needs no trust: the default connections serve it.
  if (options.agent || url.protocol === 'http:') return send(url, options.agent, options);
  const agent = agentFor(url);
  try {
    return await send(url, agent, options);
  } finally {
    agent.destroy();
  }
};
