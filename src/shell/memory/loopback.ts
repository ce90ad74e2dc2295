// HTTP for hosted pages of the memory shell: loopback only, so that a test never reaches an
// outside host. Names under `localhost` ("alpha.localhost") are sent to 127.0.0.1 by the shell
// itself, since the system's resolver may not know them.
import { request } from 'node:http';

export const isLoopbackHost = (hostname: string): boolean =>
  hostname === 'localhost' ||
  hostname.endsWith('.localhost') ||
  hostname === '127.0.0.1' ||
  hostname === '[::1]';

export const isLoopbackHttpUrl = (url: string): boolean => {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'http:' && isLoopbackHost(hostname);
  } catch {
    return false;
  }
};

export interface LoopbackResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface LoopbackRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

/** Fetches a loopback http address; rejects with an error carrying the network error's code. */
export const fetchLoopback = (
  url: string,
  { method = 'GET', headers = {}, body }: LoopbackRequest = {},
): Promise<LoopbackResponse> => {
  if (!isLoopbackHttpUrl(url)) {
    return Promise.reject(
      Object.assign(new Error(`The memory shell reaches loopback hosts only: ${url}`), {
        code: 'ERR_BLOCKED_BY_CLIENT',
      }),
    );
  }
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: target.hostname === '[::1]' ? '::1' : '127.0.0.1',
        port: target.port || 80,
        path: `${target.pathname}${target.search}`,
        method,
        headers: { ...headers, host: target.host },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const flat: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: incoming.statusCode ?? 0, headers: flat, body: Buffer.concat(chunks) });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
};

/** The engine's error code and description for a failed fetch, as a load failure reports them. */
export const loadFailureOf = (error: unknown): { errorCode: number; errorDescription: string } => {
  const code = (error as { code?: string }).code;
  if (code === 'ECONNREFUSED')
    return { errorCode: -102, errorDescription: 'ERR_CONNECTION_REFUSED' };
  if (code === 'ERR_BLOCKED_BY_CLIENT')
    return { errorCode: -20, errorDescription: 'ERR_BLOCKED_BY_CLIENT' };
  return { errorCode: -2, errorDescription: 'ERR_FAILED' };
};
