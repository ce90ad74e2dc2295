// The GET requests that the shell runs for its pages (PageHttp), on the client's one HTTP client.
// Shared by the shell implementations; redirects are followed here, hop by hop, so that
// credentials never travel to an origin they were not meant for.
import { createHttpAgent, loadHttpClient } from '../common/http';
import type { PageHttpResponse } from './page/http';

const maxRedirects = 20;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const credentialHeaders = new Set(['authorization', 'cookie', 'proxy-authorization']);

const withoutCredentials = (headers: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())),
  );

const parseHttpUrl = (text: string, base?: string): URL => {
  const url = new URL(text, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Only http and https addresses can be fetched, not ${url.protocol}`);
  }
  return url;
};

/** One request without following redirects; by default with no certificate trusted beyond those that validate. */
export type Fetcher = (url: URL, init: { headers: Record<string, string> }) => Promise<Response>;

let validatingAgent: ReturnType<typeof createHttpAgent> | undefined;
const nodeFetch: Fetcher = async (url, { headers }) => {
  const { fetch } = await loadHttpClient();
  validatingAgent ??= createHttpAgent(() => undefined);
  const response = await fetch(url, {
    headers,
    redirect: 'manual',
    dispatcher: await validatingAgent,
  });
  // The shell's pages take the platform's own kind of answer.
  return response as unknown as Response;
};

export const httpGet = async (
  address: string,
  options: { headers?: Record<string, string> } = {},
  fetcher: Fetcher = nodeFetch,
): Promise<PageHttpResponse> => {
  const first = parseHttpUrl(address);
  let url = first;
  let headers = { ...options.headers };
  for (let hop = 0; ; hop++) {
    const response = await fetcher(url, { headers });
    const location = response.headers.get('location');
    if (redirectStatuses.has(response.status) && location !== null) {
      await response.body?.cancel();
      if (hop === maxRedirects) throw new TypeError(`Too many redirects from ${first.origin}`);
      url = parseHttpUrl(location, url.href);
      if (url.origin !== first.origin) headers = withoutCredentials(headers);
      continue;
    }
    return {
      url: url.href,
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
};
