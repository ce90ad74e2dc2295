/*
 * Tests the server information probe and the notification icon fetch with real HTTP requests to
 * two servers on the local machine. A test sets routes on a server, calls `fetchInfo` or
 * `fetchIcon` with the spied `http` object, then checks the answer and what the servers saw. The
 * servers live for the whole run, while routes, records, spy calls and the icon cache are reset
 * before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from '../../shell/httpGet';
import { fetchIcon, forgetIcons } from './fetchIcon';
import { fetchInfo } from './fetchInfo';

// Two local servers on different origins; routes answer per path and record what they saw.
type Route = (request: IncomingMessage, response: ServerResponse) => void;
interface Local {
  server: Server;
  origin: string;
  routes: Map<string, Route>;
  /**
   * One entry per request in order of arrival, with `authorization` undefined when the header was
   * not sent.
   */
  seen: Array<{ path: string; authorization?: string }>;
}

const startLocal = async (): Promise<Local> => {
  // The cast covers `server` and `origin`, which are filled in below before the object is
  // returned.
  const local = { routes: new Map(), seen: [] } as unknown as Local;
  local.server = createServer((request, response) => {
    // Recorded before the route is looked up, so requests that end in a 404 count as well.
    local.seen.push({ path: request.url!, authorization: request.headers.authorization });
    const route = local.routes.get(request.url!);
    if (route) route(request, response);
    else response.writeHead(404, 'Not Found').end('missing');
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => local.server.listen(0, '127.0.0.1', resolve));
  local.origin = `http://127.0.0.1:${(local.server.address() as AddressInfo).port}`;
  return local;
};

const json =
  (body: unknown): Route =>
  (_request, response) =>
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
/**
 * `location` may be a path on the same server or a full address on the other one.
 */
const redirect =
  (location: string): Route =>
  (_request, response) =>
    response.writeHead(302, { Location: location }).end();
/**
 * Without a content type the header is left out altogether, so the type can only come from the
 * bytes.
 */
const bytes =
  (data: number[], contentType?: string, status = 200): Route =>
  (_request, response) =>
    response
      .writeHead(status, contentType ? { 'Content-Type': contentType } : {})
      .end(Buffer.from(data));
/**
 * Stands for a home page, and also serves as a body that does not parse as JSON.
 */
const html: Route = (_request, response) => response.writeHead(200).end('<html></html>');

let one: Local;
let other: Local;
/**
 * The spy wraps the real `httpGet`, so requests do go out while the addresses passed to it are
 * recorded.
 */
const http = { get: vi.fn(httpGet) };

beforeAll(async () => {
  [one, other] = await Promise.all([startLocal(), startLocal()]);
});
// `close` calls back once the server has ended, and the hook waits for both.
afterAll(() => Promise.all([one, other].map(({ server }) => new Promise((r) => server.close(r)))));
// Both servers keep their ports for the whole run and several tests ask for the same `/icon`
// address, so an icon cached by one test would answer the next without `forgetIcons`.
beforeEach(() => {
  for (const local of [one, other]) {
    local.routes.clear();
    local.seen = [];
  }
  // Clears the recorded calls but keeps the wrapped function.
  http.get.mockClear();
  forgetIcons();
});

/**
 * The user name and password are inserted as they are, so callers must percent-encode them first.
 */
const withCredentials = (origin: string, user: string, password: string) =>
  origin.replace('http://', `http://${user}:${password}@`);

describe('server information probe', () => {
  it('answers the base address and version of a server at its home page', async () => {
    one.routes.set('/', html);
    one.routes.set('/api/info', json({ success: true, version: '6.4.0' }));
    await expect(fetchInfo(`${one.origin}/`, http)).resolves.toEqual([`${one.origin}/`, '6.4.0']);
  });

  // From `/chat/home` the probe asks for `/chat/api/info`. That redirects to `/v2/api/info`, and
  // the base address becomes `/v2/`, so it follows the final address of the info answer and not
  // the home page. The `success: 1` shows that a truthy value is enough.
  it('follows redirects: the info endpoint replaces the last segment of the final page', async () => {
    one.routes.set('/', redirect('/chat/home'));
    one.routes.set('/chat/home', html);
    one.routes.set('/chat/api/info', redirect('/v2/api/info'));
    one.routes.set('/v2/api/info', json({ success: 1, version: '7.0.0' }));
    await expect(fetchInfo(`${one.origin}/`, http)).resolves.toEqual([
      `${one.origin}/v2/`,
      '7.0.0',
    ]);
  });

  it('sends decoded credentials as UTF-8 Basic authorisation, never in the address', async () => {
    one.routes.set('/', html);
    one.routes.set('/api/info', json({ success: true, version: '1' }));
    // The parts decode to `jürgen` and `p:ss`. The umlaut tells UTF-8 from Latin-1 in the header,
    // and the colon in the password shows that only the first colon separates the two.
    const address = `${withCredentials(one.origin, 'j%C3%BCrgen', 'p%3Ass')}/`;
    const [base] = await fetchInfo(address, http);
    const expected = `Basic ${Buffer.from('jürgen:p:ss', 'utf8').toString('base64')}`;
    expect(one.seen).toEqual([
      { path: '/', authorization: expected },
      { path: '/api/info', authorization: expected },
    ]);
    // One call for the home page and one for the info endpoint, both without a user name in the
    // address.
    expect(http.get.mock.calls.map(([url]) => new URL(url).username)).toEqual(['', '']);
    // The returned base address still has the credentials, encoded as they were given.
    expect(base).toBe(address);
  });

  it('sends no header for a user name without a password', async () => {
    one.routes.set('/', html);
    one.routes.set('/api/info', json({ success: true, version: '1' }));
    await fetchInfo(`${withCredentials(one.origin, 'user', '')}/`, http);
    expect(one.seen.map(({ authorization }) => authorization)).toEqual([undefined, undefined]);
  });

  // The two servers differ only in their port, which is enough to make them different origins.
  it('keeps credentials away from another origin after a redirect, and from its base address', async () => {
    one.routes.set('/', redirect(`${other.origin}/`));
    other.routes.set('/', html);
    other.routes.set('/api/info', json({ success: true, version: '2' }));
    const [base] = await fetchInfo(`${withCredentials(one.origin, 'u', 'secret')}/`, http);
    expect(one.seen[0].authorization).toMatch(/^Basic /);
    // Two entries, for the home page and the info endpoint, so neither request carried the header
    // over.
    expect(other.seen.map(({ authorization }) => authorization)).toEqual([undefined, undefined]);
    expect(base).toBe(`${other.origin}/`);
  });

  // The home page answers in each case, so the failure comes from the info body alone.
  it.each([
    ['success false', json({ success: false, version: '1' }), ''],
    ['success missing', json({ version: '1' }), ''],
    ['success empty', json({ success: '', version: '1' }), ''],
    ['a version that is no text', json({ success: true, version: 7 }), ''],
    ['an answer that is no record', json(null), ''],
  ])('fails with an empty message on %s', async (_case, info, message) => {
    one.routes.set('/', html);
    one.routes.set('/api/info', info);
    // Passing an error object compares the whole message. An empty string would be matched as a
    // part of the message and accept any error.
    await expect(fetchInfo(`${one.origin}/`, http)).rejects.toThrow(new Error(message));
  });

  it('fails on a status outside 2xx with its status text, a body that is no JSON, or a bad address', async () => {
    // No route is set yet, so the home page itself gives the 404.
    await expect(fetchInfo(`${one.origin}/`, http)).rejects.toThrow('Not Found');
    one.routes.set('/', html);
    one.routes.set('/api/info', html);
    // Here the home page succeeds and the info endpoint answers with HTML, which fails as JSON.
    await expect(fetchInfo(`${one.origin}/`, http)).rejects.toThrow(SyntaxError);
    await expect(fetchInfo('not an address', http)).rejects.toThrow(TypeError);
  });
});

describe('notification icon fetch', () => {
  // In the first three cases the leading bytes decide, whether the header is generic or absent.
  // The last one takes its type from the header, with the `charset` parameter dropped.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47], 'application/octet-stream', 'image/png'],
    ['GIF', [0x47, 0x49, 0x46, 0x38], undefined, 'image/gif'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'binary/octet-stream', 'image/jpeg'],
    [
      'an unsniffed image',
      [0x3c, 0x73, 0x76, 0x67],
      'image/svg+xml; charset=utf-8',
      'image/svg+xml',
    ],
  ])('answers %s as a data address of its type', async (_kind, data, contentType, type) => {
    one.routes.set('/icon', bytes(data, contentType));
    await expect(fetchIcon(`${one.origin}/icon`, http)).resolves.toBe(
      `data:${type};base64,${Buffer.from(data).toString('base64')}`,
    );
  });

  it('fetches an address once and answers later asks from the cache', async () => {
    one.routes.set('/icon', bytes([0x89, 0x50, 0x4e]));
    const first = await fetchIcon(`${one.origin}/icon`, http);
    await expect(fetchIcon(`${one.origin}/icon`, http)).resolves.toBe(first);
    // A single recorded request shows that the second answer did not reach the server.
    expect(one.seen).toHaveLength(1);
  });

  it('refuses error pages and bodies that are no image, and keeps no failure', async () => {
    // The body and the header both say PNG, so only the status can cause the refusal.
    one.routes.set('/icon', bytes([0x89, 0x50, 0x4e], 'image/png', 404));
    await expect(fetchIcon(`${one.origin}/icon`, http)).rejects.toThrow('404');
    one.routes.set('/icon', bytes([0x3c, 0x68], 'text/html'));
    await expect(fetchIcon(`${one.origin}/icon`, http)).rejects.toThrow('not an image');
    // The same address has failed twice by now; a good answer at the third try, and three recorded
    // requests, show that failures are not cached.
    one.routes.set('/icon', bytes([0x47, 0x49, 0x46]));
    await expect(fetchIcon(`${one.origin}/icon`, http)).resolves.toMatch(/^data:image\/gif;/);
    expect(one.seen).toHaveLength(3);
  });

  it('fetches only http and https addresses', async () => {
    // The message names the scheme rule, which tells this refusal from a failed read or request.
    await expect(fetchIcon('file:///etc/passwd', http)).rejects.toThrow('Only http and https');
  });
});
