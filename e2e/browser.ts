// Serves the built page (app/) beside a harness bundle on loopback, as the client's app origin
// serves it, and opens it in the system's Chromium through playwright-core.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { appOrigin, ownResponse, serveAppFile } from '../src/shell/chromium/appFiles';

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

  // Everything but the page and its harness is what the client's app origin answers, with the
  // same paths, types and policy: a test page loads nothing that the client could not.
  const answerRequest = async (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url!, 'http://page').pathname;
    const answer =
      path === '/'
        ? ownResponse(200, 'text/html; charset=utf-8', Buffer.from(page))
        : path === '/harness.js'
          ? ownResponse(200, 'text/javascript; charset=utf-8', Buffer.from(harness))
          : await serveAppFile('app', `${appOrigin}${path}`, request.method);
    for (const { name, value } of answer.headers) response.setHeader(name, value);
    response.writeHead(answer.status).end(answer.body);
  };
  const server: Server = createServer((request, response) => {
    answerRequest(request, response).catch((error: unknown) => {
      response.writeHead(500).end(error instanceof Error ? error.message : 'failed');
    });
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
