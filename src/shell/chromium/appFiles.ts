// The client's own pages live under one fixed origin of ours, served from the app/ folder by the
// browser's request interception: no port to probe, and the same origin on every run so the
// client's storage (and the storage partitions of the servers it hosts) stays put.
import { readFile, realpath } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** `.invalid` never resolves, so nothing on the network can answer for this origin. */
export const appOrigin = 'https://yondel-chat.invalid';

/** Whether an address is one of the client's own files. */
export const isAppAddress = (url: string): boolean => url.startsWith(`${appOrigin}/`);

// Scripts only from the client's own files: no inline script, no eval, no plug-ins. Styles may be
// inline (the component kit sets its variables in a style element). Hosted servers appear in
// frames, and the root page reaches servers and their images over the network.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' https: http: wss: ws:",
  'frame-src https: http:',
  "media-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface AppFileResponse {
  status: number;
  headers: Array<{ name: string; value: string }>;
  body: Buffer;
}

/** The file of app/ that an address of the app origin names, or why there is none. */
export const resolveAppFile = (
  appDir: string,
  url: string,
): { file: string } | { refused: string } => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { refused: 'not an address' };
  }
  if (parsed.origin !== appOrigin) return { refused: 'not of the app origin' };
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return { refused: 'badly encoded path' };
  }
  if (path.includes('\0') || path.includes('\\')) return { refused: 'forbidden character' };
  if (path.split('/').some((segment) => segment === '..')) return { refused: 'path leaves app/' };
  if (path.endsWith('/')) path += 'index.html';
  const root = resolve(appDir);
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return { refused: 'path leaves app/' };
  return { file };
};

const textResponse = (status: number, text: string): AppFileResponse => ({
  status,
  headers: [
    { name: 'Content-Type', value: 'text/plain; charset=utf-8' },
    { name: 'Content-Security-Policy', value: contentSecurityPolicy },
  ],
  body: Buffer.from(text),
});

/**
 * A page or file of the app origin: its type, the policy it runs under, never sniffed as another
 * type, and never a stale copy.
 */
export const ownResponse = (
  status: number,
  type: string,
  body: Buffer,
  policy = contentSecurityPolicy,
  cache = 'no-cache',
): AppFileResponse => ({
  status,
  headers: [
    { name: 'Content-Type', value: type },
    { name: 'Content-Security-Policy', value: policy },
    { name: 'X-Content-Type-Options', value: 'nosniff' },
    { name: 'Cache-Control', value: cache },
  ],
  body,
});

/** Answers one request of the app origin from app/, refusing anything outside it. */
export const serveAppFile = async (
  appDir: string,
  url: string,
  method = 'GET',
): Promise<AppFileResponse> => {
  if (method !== 'GET' && method !== 'HEAD') return textResponse(405, 'Method not allowed');
  const resolved = resolveAppFile(appDir, url);
  if ('refused' in resolved) return textResponse(404, 'Not found');
  try {
    // A link inside app/ must not lead out of it either.
    const [real, root] = await Promise.all([realpath(resolved.file), realpath(appDir)]);
    if (!real.startsWith(root + sep)) return textResponse(404, 'Not found');
    const body = await readFile(real);
    return ownResponse(
      200,
      contentTypes[extname(real).toLowerCase()] ?? 'application/octet-stream',
      method === 'HEAD' ? Buffer.alloc(0) : body,
    );
  } catch {
    return textResponse(404, 'Not found');
  }
};

/** A window's or guest's preload script: a file of app/ (a path relative to it, or inside it). */
export const readPreload = async (
  appDir: string,
  preload: string | undefined,
): Promise<string | undefined> => {
  if (!preload) return undefined;
  const file = isAbsolute(preload) ? preload : join(appDir, preload);
  const inside = relative(appDir, resolve(file));
  if (inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`The preload script ${preload} is not part of the client (app/).`);
  }
  return readFile(file, 'utf8');
};
