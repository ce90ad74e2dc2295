import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from '../../shell/httpGet';
import type { PageHttp } from '../../shell/page';
import {
  compareVersions,
  getDownloadAppUrl,
  getVeskSupportedNum,
  readVersion,
  requestTimeLimit,
  veskErrSupport,
} from './compatibility';

const {
  success,
  unable_to_connect: unableToConnect,
  update_required: updateRequired,
} = veskErrSupport;

const answering = (status: number, body: string) => ({
  get: vi.fn<PageHttp['get']>(async (url) => ({
    url,
    status,
    statusText: String(status),
    headers: {},
    body: new TextEncoder().encode(body),
  })),
});

/** A server that handled the request and answers `info` as the message's JSON. */
const accepting = (info: unknown) =>
  answering(200, JSON.stringify({ status: true, message: JSON.stringify(info) }));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reading and comparing versions', () => {
  it.each([
    ['1.2.0', [1, 2, 0]],
    [' 1.10.0 ', [1, 10, 0]],
    ['', [0]],
    ['2', [2]],
    ['1.2.0-rc.1', undefined],
    ['v1.2', undefined],
    ['1..2', undefined],
  ])('"%s" reads %j', (text, parts) => {
    expect(readVersion(text)).toEqual(parts);
  });

  it.each([
    ['1.2', '1.2.0', 0],
    ['1.1.10', '1.2.0', -1],
    ['1.10.0', '1.2.0', 1],
    ['10.0', '1.2.0', 1],
    ['0.9.10', '1.0.0', -1],
  ])('%s against %s compares part by part', (a, b, sign) => {
    expect(Math.sign(compareVersions(readVersion(a)!, readVersion(b)!))).toBe(sign);
  });
});

describe('the edition check', () => {
  it('asks the server address followed directly by desktopApp/info, its login in a header', async () => {
    const http = accepting({ serverVersion: '1.2.0' });
    await expect(
      getVeskSupportedNum('https://me:s%C3%A9cret@chat.example/team/', '1.0.0', http),
    ).resolves.toBe(success);
    await expect(getVeskSupportedNum('https://chat.example/', '1.0.0', http)).resolves.toBe(
      success,
    );
    expect(http.get.mock.calls).toEqual([
      [
        'https://chat.example/team/desktopApp/info',
        { headers: { Authorization: `Basic ${btoa('me:s\xc3\xa9cret')}` } },
      ],
      ['https://chat.example/desktopApp/info', { headers: {} }],
    ]);
  });

  it.each([
    ['1.1.9', updateRequired],
    ['1.2', success],
    ['1.10.0', success],
    ['1.1.10', updateRequired],
    ['2.0', success],
    ['10.0', success],
    ['1.2.0-rc.1', success],
    [undefined, success],
    ['', updateRequired],
  ])('server version %j gives %i', async (serverVersion, verdict) => {
    await expect(
      getVeskSupportedNum('https://chat.example/', '1.0.0', accepting({ serverVersion })),
    ).resolves.toBe(verdict);
  });

  it.each([
    ['1.0.1', updateRequired],
    ['0.10.0', success],
    ['0.9.10', success],
    ['1.0.0', success],
    ['latest', success],
  ])('client 1.0.0 against the minimum %s gives %i', async (minimum, verdict) => {
    const http = accepting({ desktopAppMinimumVersion: minimum, serverVersion: '1.2.0' });
    await expect(getVeskSupportedNum('https://chat.example/', '1.0.0', http)).resolves.toBe(
      verdict,
    );
  });

  it.each([
    ['a listed client, whatever the rest says', '1.0.0', ['0.9.0', '1.0.0']],
    ['a pre-release client that is listed', '1.0.0-beta', ['1.0.0-beta']],
  ])('refuses %s', async (_case, client, excluded) => {
    const http = accepting({ desktopAppExcludeVersion: excluded, serverVersion: '9.9.9' });
    await expect(getVeskSupportedNum('https://chat.example/', client, http)).resolves.toBe(
      updateRequired,
    );
  });

  it.each([
    ['a pre-release client', '1.0.0-beta'],
    ['no client version', null],
  ])('lets %s pass whatever the minimums say', async (_case, client) => {
    const http = accepting({ desktopAppMinimumVersion: '99.0.0', serverVersion: '0.1' });
    await expect(getVeskSupportedNum('https://chat.example/', client, http)).resolves.toBe(success);
  });

  it.each([
    ['status false', 200, JSON.stringify({ status: false, message: '{}' }), unableToConnect],
    ['status absent', 200, JSON.stringify({ message: '{}' }), unableToConnect],
    ['a web page served with 200', 200, '<html><body>Welcome</body></html>', unableToConnect],
    ['an empty body', 200, '', unableToConnect],
    ['a JSON list', 200, '[1]', unableToConnect],
    ['status 404', 404, 'missing', updateRequired],
    ['status 500', 500, JSON.stringify({ status: true, message: '{}' }), updateRequired],
    [
      'a message that is not JSON',
      200,
      JSON.stringify({ status: 1, message: 'oops' }),
      updateRequired,
    ],
    [
      'a message whose JSON is null',
      200,
      JSON.stringify({ status: true, message: 'null' }),
      updateRequired,
    ],
    [
      'a message that is no text',
      200,
      JSON.stringify({ status: true, message: { a: 1 } }),
      updateRequired,
    ],
    [
      'a server version that is no text',
      200,
      JSON.stringify({ status: true, message: JSON.stringify({ serverVersion: 120 }) }),
      updateRequired,
    ],
    [
      'an exclusion that is no list',
      200,
      JSON.stringify({
        status: true,
        message: JSON.stringify({ desktopAppExcludeVersion: '1.0.0' }),
      }),
      updateRequired,
    ],
  ])('%s gives %i', async (_case, status, body, verdict) => {
    await expect(
      getVeskSupportedNum('https://chat.example/', '1.0.0', answering(status, body)),
    ).resolves.toBe(verdict);
  });

  it('makes no verdict when the request gets no answer, and writes why to the console', async () => {
    const http: PageHttp = { get: vi.fn().mockRejectedValue(new TypeError('fetch failed')) };
    await expect(
      getVeskSupportedNum('https://chat.example/', '1.0.0', http),
    ).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });

  it('gives up waiting after the time limit, with no verdict', async () => {
    vi.useFakeTimers();
    const http: PageHttp = { get: () => new Promise(() => undefined) };
    const verdict = vi.fn();
    void getVeskSupportedNum('https://chat.example/', '1.0.0', http).then(verdict);
    await vi.advanceTimersByTimeAsync(requestTimeLimit - 1);
    expect(verdict).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(verdict).toHaveBeenCalledWith(undefined);
  });

  it('refuses an address that is no web address', async () => {
    const http = { get: vi.fn<PageHttp['get']>() };
    await expect(getVeskSupportedNum('file:///etc/', '1.0.0', http)).resolves.toBe(updateRequired);
    expect(http.get).not.toHaveBeenCalled();
  });
});

describe('the download address', () => {
  it('is the url of the message', async () => {
    const http = accepting({ url: 'https://dl.example/YondelChat.exe' });
    await expect(getDownloadAppUrl('https://chat.example/', http)).resolves.toBe(
      'https://dl.example/YondelChat.exe',
    );
    expect(http.get).toHaveBeenCalledWith('https://chat.example/desktopApp/getdownloadurl', {
      headers: {},
    });
  });

  it.each([
    ['no url in the message', accepting({})],
    ['a false status', answering(200, JSON.stringify({ status: false, message: '{"url":"x"}' }))],
    ['a url that is no text', accepting({ url: 42 })],
    ['status 500', answering(500, '')],
    ['no network', { get: vi.fn().mockRejectedValue(new TypeError('fetch failed')) }],
  ])('is nothing for %s', async (_case, http) => {
    await expect(getDownloadAppUrl('https://chat.example/', http)).resolves.toBeUndefined();
  });
});

describe('against a real server', () => {
  let server: Server;
  let origin: string;
  let elsewhere: Server;
  let elsewhereOrigin: string;
  const login = `Basic ${btoa('me:s3cret')}`;
  /** The Authorization header of every request, by server. */
  const seen: Array<[string, string | undefined]> = [];
  const accepted = JSON.stringify({
    status: true,
    message: JSON.stringify({ serverVersion: '1.3.0' }),
  });
  beforeAll(async () => {
    elsewhere = createServer((request, response) => {
      seen.push(['elsewhere', request.headers.authorization]);
      response.writeHead(200).end(accepted);
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
    server = createServer((request, response) => {
      seen.push([request.url ?? '', request.headers.authorization]);
      if (request.url?.startsWith('/locked/')) {
        if (request.headers.authorization !== login) {
          response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="chat"' }).end();
        } else if (request.url === '/locked/moved/desktopApp/info') {
          response.writeHead(302, { Location: `${elsewhereOrigin}/desktopApp/info` }).end();
        } else response.writeHead(200).end(accepted);
        return;
      }
      if (request.url === '/desktopApp/info') {
        response
          .writeHead(200, { 'Content-Type': 'text/plain' })
          .end(
            JSON.stringify({ status: true, message: JSON.stringify({ serverVersion: '1.3.0' }) }),
          );
      } else response.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await new Promise((resolve) => elsewhere.close(resolve));
  });

  it('reads JSON whatever type the answer declares, and a missing endpoint as a refusal', async () => {
    const http = { get: httpGet };
    await expect(getVeskSupportedNum(`${origin}/`, '1.0.0', http)).resolves.toBe(success);
    await expect(getVeskSupportedNum(`${origin}/other/`, '1.0.0', http)).resolves.toBe(
      updateRequired,
    );
    await expect(getDownloadAppUrl(`${origin}/`, http)).resolves.toBeUndefined();
  });

  it('passes the login of a server behind HTTP authentication, to its own origin only', async () => {
    const http = { get: httpGet };
    const locked = origin.replace('//', '//me:s3cret@');
    await expect(getVeskSupportedNum(`${locked}/locked/`, '1.0.0', http)).resolves.toBe(success);
    await expect(getVeskSupportedNum(`${origin}/locked/`, '1.0.0', http)).resolves.toBe(
      updateRequired,
    );
    seen.length = 0;
    await expect(getVeskSupportedNum(`${locked}/locked/moved/`, '1.0.0', http)).resolves.toBe(
      success,
    );
    expect(seen).toEqual([
      ['/locked/moved/desktopApp/info', login],
      ['elsewhere', undefined],
    ]);
  });
});
