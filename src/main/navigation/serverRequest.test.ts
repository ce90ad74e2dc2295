import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendRequest } from './serverRequest';

describe('a request of the main process', () => {
  const server = createServer((request, response) => {
    response.end(`${request.headers.host ?? ''} ${request.url ?? ''}`);
  });
  let port = 0;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(['localhost', 'chat.localhost', 'a.b.localhost'])(
    'reaches this machine for %s, as browsers do',
    async (hostname) => {
      const answer = await sendRequest(new URL(`http://${hostname}:${port}/api/info`), {
        method: 'GET',
        headers: {},
        timeoutMs: 5000,
        maxAnswerBytes: 1000,
      });
      expect(answer).toMatchObject({ status: 200, body: `${hostname}:${port} /api/info` });
    },
  );
});
