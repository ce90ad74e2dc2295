import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpGet } from '../httpGet';
import { createBrowserFetcher } from './pageHttp';

describe('the client pages HTTP client of the Chromium shell', () => {
  const seen: Array<string | undefined> = [];
  const server = createServer((request, response) => {
    seen.push(request.headers.authorization);
    // Echoes the Host header, so a test can tell that the name was kept although the connection
    // went to 127.0.0.1.
    response.end(`${request.headers.host}`);
  });
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('reaches names under localhost on this machine, with the login given for the origin only', async () => {
    const fetcher = createBrowserFetcher({
      trustedFingerprint: () => undefined,
      decideTrust: () => Promise.resolve(false),
      // The origin includes scheme and port, so a login for `chat.localhost` does not match
      // `other.localhost` on the same server.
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
    // In order of the requests: the stored login was added, the other origin got none, and the
    // caller's own header was kept over the stored login.
    expect(seen).toEqual(['Basic abc', undefined, 'Bearer own']);
  });
});

// After a restart the client's pages may ask a server before any frame met its certificate: the
// client's stored decision must answer then too.
describe('the page HTTP client of the Chromium shell and a certificate that fails validation', () => {
  const fixture = (name: string) =>
    readFileSync(new URL(`../../testing/fixtures/${name}`, import.meta.url), 'utf8');
  const cert = fixture('loopback-cert.pem');
  // SHA-256 over the certificate's DER bytes, in base64 after `sha256/`, the form that
  // `trustedFingerprint` has to return.
  const fingerprint = `sha256/${createHash('sha256')
    .update(new X509Certificate(cert).raw)
    .digest('base64')}`;
  let requests = 0;
  const server = createSecureServer({ cert, key: fixture('loopback-key.pem') }, (_, response) => {
    requests += 1;
    response.end('secure');
  });
  let address = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api/info`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Builds a fetcher whose client gives the same decision every time, with a fresh trust store and
  // a list of the questions put to it.
  const clientDeciding = (decision: boolean) => {
    const trusted = new Map<string, string>();
    const questions: Array<[string, string]> = [];
    const fetcher = createBrowserFetcher({
      trustedFingerprint: (host) => trusted.get(host),
      loginFor: () => undefined,
      decideTrust: (url, error) => {
        questions.push([url, error]);
        // Stored before the promise resolves, because the fetcher repeats the request right after
        // a yes and looks the fingerprint up again. The key is the host with its port, as in the
        // fetcher's own check of `url.host`.
        if (decision) trusted.set(new URL(url).host, fingerprint);
        return Promise.resolve(decision);
      },
    });
    return { fetcher, questions };
  };

  it('puts the certificate to the client once and is answered when the client trusts it', async () => {
    const { fetcher, questions } = clientDeciding(true);
    // The counter is shared by the tests of this suite, so each starts it from zero.
    requests = 0;
    for (const _ of [1, 2]) {
      const answer = await httpGet(address, {}, fetcher);
      expect(new TextDecoder().decode(answer.body)).toBe('secure');
    }
    // The first GET fails validation and asks; the second finds the stored fingerprint and does
    // not. The error is in the browser's words, translated from Node's code.
    expect(questions).toEqual([[address, 'net::ERR_CERT_AUTHORITY_INVALID']]);
    // Three attempts make two requests: the first one broke off in the TLS handshake, before the
    // handler could run.
    expect(requests).toBe(2);
  });

  it('sends nothing when the client does not trust the certificate', async () => {
    const { fetcher, questions } = clientDeciding(false);
    requests = 0;
    // The message matched here is the fetcher's own, thrown after the refusal with the failed
    // request as its cause.
    await expect(httpGet(address, {}, fetcher)).rejects.toThrow(/certificate/);
    expect(questions).toHaveLength(1);
    // Zero shows that the refusal came before any request, and so any header, reached the server.
    expect(requests).toBe(0);
  });
});
