import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpGet } from '../httpGet';
import { createBrowserFetcher } from './pageHttp';

describe('the client pages HTTP client of the Chromium shell', () => {
  const seen: Array<string | undefined> = [];
  const server = createServer((request, response) => {
    seen.push(request.headers.authorization);
    response.end(`${request.headers.host}`);
  });
  let port = 0;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('reaches names under localhost on this machine, with the login given for the origin only', async () => {
    const fetcher = createBrowserFetcher({
      trustedFingerprint: () => undefined,
      loginFor: (origin) => (origin === `http://chat.localhost:${port}` ? 'Basic abc' : undefined),
    });
    const answer = await httpGet(`http://chat.localhost:${port}/api/info`, {}, fetcher);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([
      200,
      `chat.localhost:${port}`,
    ]);
    await httpGet(`http://other.localhost:${port}/`, {}, fetcher);
    await httpGet(
      `http://chat.localhost:${port}/`,
      { headers: { Authorization: 'Bearer own' } },
      fetcher,
    );
    expect(seen).toEqual(['Basic abc', undefined, 'Bearer own']);
  });
});
