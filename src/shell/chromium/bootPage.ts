// The blank page each window opens on, before the client's first document: the shell's scripts
// are put in place while the window's target is paused on it. It is a page of the app origin,
// served by the shell, so that the client's first load is a navigation within one site: Chromium
// keeps the window's renderer process instead of starting another one for the client's page.
import { appOrigin, ownResponse, type AppFileResponse } from './appFiles';

/** The boot page's address without its query. */
export const bootPagePath = `${appOrigin}/.shell/window.html`;

const colour = /^#[0-9a-f]{3,8}$|^[a-z]+$/i;

/** The boot page of a window: its marker tells the shell which window a new target is. */
export const bootPage = (
  marker: string,
  options: { backgroundColor?: string; title?: string },
): string => {
  const query = new URLSearchParams({ window: marker });
  if (options.backgroundColor && colour.test(options.backgroundColor)) {
    query.set('background', options.backgroundColor);
  }
  if (options.title) query.set('title', options.title);
  return `${bootPagePath}?${query.toString()}`;
};

/** A window's boot page, which is no document of the client's. */
export const isBootPage = (url: string): boolean => url.split(/[?#]/)[0] === bootPagePath;

/** The boot page's document, drawn from what its address carries; undefined for other addresses. */
export const bootDocument = (url: string): AppFileResponse | undefined => {
  if (!isBootPage(url)) return undefined;
  const query = new URL(url).searchParams;
  const wanted = query.get('background') ?? '';
  const background = colour.test(wanted) ? wanted : '#ffffff';
  const title = (query.get('title') ?? '').replace(/[<>&"]/g, '');
  const html =
    `<!doctype html><meta charset="utf-8"><title>${title}</title>` +
    `<body style="margin:0;background:${background}"></body>`;
  return ownResponse(
    200,
    'text/html; charset=utf-8',
    Buffer.from(html),
    "default-src 'none'; style-src 'unsafe-inline'",
    'no-store',
  );
};
