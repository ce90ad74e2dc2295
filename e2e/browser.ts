// Serves the built page (app/) beside a harness bundle on loopback and opens it in the system's
// Chromium through playwright-core.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

export const findChromium = (): string | undefined =>
  [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path) => path && existsSync(path),
  );

export interface PageServer {
  origin: string;
  close(): Promise<void>;
}

/** `/` is the page with the harness in place of its script; other paths come from app/. */
export const servePage = async (harnessEntry = 'e2e/rootWindowHarness.ts'): Promise<PageServer> => {
  if (!existsSync('app/index.html')) throw new Error('Run the build first: app/ is missing.');
  const bundle = await build({
    entryPoints: [harnessEntry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const harness = bundle.outputFiles[0].contents;
  const page = (await readFile('app/index.html', 'utf8')).replace(
    './rootWindow.js',
    './harness.js',
  );

  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url!, 'http://page').pathname);
    if (path === '/')
      return void response.writeHead(200, { 'Content-Type': types['.html'] }).end(page);
    if (path === '/harness.js') {
      return void response.writeHead(200, { 'Content-Type': types['.js'] }).end(harness);
    }
    const file = normalize(join('app', path.replace(/^\/app\//, '/')));
    if (!file.startsWith('app') || !existsSync(file)) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(await readFile(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, close: () => new Promise((resolve) => server.close(() => resolve())) };
};

export const launchChromium = (executablePath: string): Promise<Browser> =>
  chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
