// The page processes' HTTP client. Pages cannot reach other origins themselves (their content
// policy allows their own origin only), so the shell runs their GET requests in the main process.

export interface PageHttpResponse {
  /** The address of the final response, after redirects. */
  url: string;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface PageHttp {
  /**
   * GETs an http or https address, following redirects. Credential headers (`Authorization`,
   * `Cookie`) travel only to the first request's origin: a redirect to another origin, an
   * https-to-http one included, drops them. Fails on network errors and other schemes.
   */
  get(url: string, options?: { headers?: Record<string, string> }): Promise<PageHttpResponse>;
}

/** Where a shell puts the page's HTTP client before any script of the page runs. */
export const pageHttpKey = Symbol.for('yondel.shell.pageHttp');

export const getPageHttp = (): PageHttp => {
  const http = (globalThis as Record<symbol, PageHttp | undefined>)[pageHttpKey];
  if (!http) throw new Error('This page was not started by the desktop shell.');
  return http;
};
