/*
 * Checks the lookup from address to file by itself, then whole answers over real files. The lookup
 * table names a folder that need not exist, since resolveAppFile works on text alone; the other
 * tests build a temporary folder, because serveAppFile follows links and reads from disk. A
 * refused lookup carries a reason, which serveAppFile reduces to a plain 404.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appOrigin, contentSecurityPolicy, resolveAppFile, serveAppFile } from './appFiles';

const makeApp = () => {
  const root = mkdtempSync(join(tmpdir(), 'yondel-appfiles-'));
  const app = join(root, 'app');
  mkdirSync(join(app, 'images'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<title>root</title>');
  writeFileSync(join(app, 'images', 'a b.png'), 'png');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  // The link's own path is inside app/, so resolveAppFile accepts it; only the realpath comparison
  // in serveAppFile stops it.
  symlinkSync(join(root, 'secret.txt'), join(app, 'link.txt'));
  return app;
};

describe('serving the client from app/', () => {
  it.each([
    // Dot segments that the address itself resolves stay inside app/.
    ['/../secret.txt', { file: '/srv/app/secret.txt' }],
    ['/%2e%2e/secret.txt', { file: '/srv/app/secret.txt' }],
    // Encoded ones would leave it once decoded.
    ['/images/%2e%2e%2f..%2fsecret.txt', { refused: 'path leaves app/' }],
    ['/images/..%2f..%2fsecret.txt', { refused: 'path leaves app/' }],
    ['/..%5csecret.txt', { refused: 'forbidden character' }],
    ['/index.html%00.png', { refused: 'forbidden character' }],
    ['/%E0%A4%A', { refused: 'badly encoded path' }],
  ])('resolves %s to %o', (path, expected) => {
    // The URL parser drops '%2e%2e' as a whole segment, but '..%2f..%2fsecret.txt' is one segment
    // to it and splits only after decodeURIComponent.
    expect(resolveAppFile('/srv/app', `${appOrigin}${path}`)).toEqual(expected);
  });

  it('refuses other origins and answers 404 for what is refused or missing', async () => {
    const app = makeApp();
    expect(resolveAppFile(app, 'https://evil.example/index.html')).toEqual({
      refused: 'not of the app origin',
    });
    for (const path of ['/../secret.txt', '/link.txt', '/missing.js']) {
      const answer = await serveAppFile(app, `${appOrigin}${path}`);
      expect(answer.status, path).toBe(404);
      expect(answer.body.toString()).not.toContain('outside');
    }
    // The method is checked before the lookup, so even an existing file gives 405.
    expect((await serveAppFile(app, `${appOrigin}/index.html`, 'POST')).status).toBe(405);
  });

  it('serves files with their type, the strict policy, and index.html for a folder', async () => {
    const app = makeApp();
    const root = await serveAppFile(app, `${appOrigin}/`);
    expect(root.status).toBe(200);
    expect(root.body.toString()).toBe('<title>root</title>');
    const headers = Object.fromEntries(root.headers.map((h) => [h.name, h.value]));
    expect(headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(headers['Content-Security-Policy']).toBe(contentSecurityPolicy);
    expect(contentSecurityPolicy).toContain("script-src 'self'");
    // [^;]* stops at the end of the directive, so the 'unsafe-inline' of style-src does not count.
    expect(contentSecurityPolicy).not.toMatch(/script-src[^;]*unsafe/);
    // The query and hash are not part of the pathname, so they do not reach the file name.
    const image = await serveAppFile(app, `${appOrigin}/images/a%20b.png?v=1#x`);
    expect(image.status).toBe(200);
    expect(image.headers).toContainEqual({ name: 'Content-Type', value: 'image/png' });
  });
});
