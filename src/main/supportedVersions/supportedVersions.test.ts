import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server as HttpServer,
} from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportSPKI, generateKeyPair, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as t from '../../common/actionTypes';
import type { RootAction } from '../../common/actions';
import { SUPPORTED_VERSIONS_REFRESH } from '../../common/channels';
import type { Server, SupportedVersions } from '../../common/state/types';
import { selfSignedCertificate } from '../../../e2e/tls';
import { createMemoryShell, type MemoryShell } from '../../shell/memory';
import type { PageMessaging } from '../../shell/page';
import { setShell } from '../shell';
import { createMainStore, dispatch, listen, select } from '../store';
import {
  checkSupportedVersionServers,
  decodeSupportedVersions,
  getUniqueId,
  updateSupportedVersionsData,
} from '.';
import { forgetBuiltinSupportedVersions } from './tokens';

// The build's values, with a key pair of the tests' own in place of the family's key.
const configuration = vi.hoisted(() => ({
  publicKey: '',
  releaseServiceOrigin: '',
  requestTimeoutMs: 30_000,
}));
vi.mock('./configuration', () => ({ supportedVersionsConfiguration: configuration }));

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;
let signing: KeyPair;
let stranger: KeyPair;

const record = (timestamp: string, version = '6.0.0'): SupportedVersions => ({
  timestamp,
  versions: [{ version, expiration: '2030-01-01T00:00:00.000Z' }],
  exceptions: { versions: [] },
});

const sign = (
  content: object,
  {
    key = signing.privateKey,
    alg = 'RS256',
    expires = 0,
  }: { key?: Parameters<SignJWT['sign']>[0]; alg?: string; expires?: number } = {},
) => {
  const jwt = new SignJWT({ ...content }).setProtectedHeader({ alg });
  if (expires) jwt.setExpirationTime(expires);
  return jwt.sign(key);
};

/** What one chat server answers; `hang` keeps the information request open. */
interface ChatServer {
  info?: unknown;
  infoStatus?: number;
  hang?: boolean;
  uniqueId?: unknown;
  /** Answers every request with a permanent redirect to the same path under this address. */
  movedTo?: string;
}

let http: HttpServer;
let origin: string;
const chatServers = new Map<string, ChatServer>();
/** The release service's answers by unique id; a missing id answers 404. */
const cloud = new Map<string, unknown>();
const requests: Array<{ path: string; query: URLSearchParams; authorization?: string }> = [];
const hung: Array<() => void> = [];

const answer = (request: IncomingMessage) => {
  const url = new URL(request.url ?? '/', origin);
  requests.push({
    path: url.pathname,
    query: url.searchParams,
    authorization: request.headers.authorization,
  });
  if (url.pathname === '/v2/server/supportedVersions') {
    const found = cloud.get(url.searchParams.get('uniqueId') ?? '');
    return found === undefined ? { status: 404, body: 'unknown server' } : { body: found };
  }
  const [, name, ...rest] = url.pathname.split('/');
  const server = chatServers.get(name);
  const path = rest.join('/');
  if (!server) return { status: 404, body: 'no such server' };
  if (server.movedTo) {
    return { status: 301, body: '', location: `${server.movedTo}${path}${url.search}` };
  }
  if (path === 'api/info') {
    if (server.hang) return 'hang';
    return { status: server.infoStatus ?? 200, body: server.info };
  }
  if (path === 'api/v1/settings.public') {
    const settings =
      server.uniqueId === undefined ? [] : [{ _id: 'uniqueID', value: server.uniqueId }];
    return { body: { settings, success: true } };
  }
  return { status: 404, body: 'not found' };
};

const serve: RequestListener = (request, response) => {
  const result = answer(request);
  if (result === 'hang') {
    hung.push(() => response.destroy());
    return;
  }
  const location = 'location' in result ? { Location: result.location } : {};
  response.writeHead(result.status ?? 200, { 'Content-Type': 'application/json', ...location });
  response.end(typeof result.body === 'string' ? result.body : JSON.stringify(result.body));
};

beforeAll(async () => {
  signing = await generateKeyPair('RS256', { extractable: true });
  stranger = await generateKeyPair('RS256');
  configuration.publicKey = await exportSPKI(signing.publicKey);
  http = createServer(serve);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  configuration.releaseServiceOrigin = origin;
});

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())));

let shell: MemoryShell;
let appPath: string;
let changes: RootAction[];
// What the refreshes said (warnings and errors), a line each.
const lines: string[] = [];

const builtinAt = async (timestamp: string | undefined) => {
  mkdirSync(join(appPath, 'app'), { recursive: true });
  if (timestamp) {
    writeFileSync(join(appPath, 'app', 'supportedVersions.jwt'), await sign(record(timestamp)));
  }
};

const serverUrl = (name: string) => `${origin}/${name}/`;

const list = (...servers: Server[]) => dispatch({ type: t.SERVERS_LOADED, payload: { servers } });

const recordOf = (name: string) =>
  select(({ servers }) => servers).find(({ url }) => url === serverUrl(name));

const stored = () =>
  changes
    .filter(({ type }) => type === t.SERVER_SUPPORTED_VERSIONS_UPDATED)
    .map(({ payload }) => {
      const { supportedVersions, source } = payload as {
        supportedVersions: SupportedVersions;
        source: string;
      };
      return [source, supportedVersions.timestamp];
    });

const expectSaid = (fragment: string) =>
  expect(lines).toContainEqual(expect.stringContaining(fragment));

beforeEach(() => {
  appPath = mkdtempSync(join(tmpdir(), 'yondel-app-'));
  shell = createMemoryShell({ appPath });
  setShell(shell);
  createMainStore(shell);
  forgetBuiltinSupportedVersions();
  chatServers.clear();
  cloud.clear();
  requests.length = 0;
  lines.length = 0;
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...line) => void lines.push(line.map(String).join(' ')),
    );
  }
  changes = [];
  listen(
    ({ type }) => type !== t.SERVERS_LOADED,
    (action) => changes.push(action),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const end of hung.splice(0)) end();
  rmSync(appPath, { recursive: true, force: true });
});

describe("choosing a server's record", () => {
  it.each([
    ['later than', '2024-06-02T00:00:00Z', 'server'],
    ['as old as', '2024-06-01T00:00:00Z', 'builtin'],
    ['older than', '2024-05-01T00:00:00Z', 'builtin'],
  ])(
    'a server token %s the built-in one (%s) gives source %s',
    async (_when, timestamp, source) => {
      await builtinAt('2024-06-01T00:00:00Z');
      chatServers.set('a', {
        info: { version: '6.4.0', supportedVersions: { signed: await sign(record(timestamp)) } },
      });
      list({ url: serverUrl('a') });
      await updateSupportedVersionsData(serverUrl('a'));
      expect(stored()).toEqual([
        [source, source === 'server' ? timestamp : '2024-06-01T00:00:00Z'],
      ]);
      expect(recordOf('a')).toMatchObject({ version: '6.4.0', supportedVersionsSource: source });
    },
  );

  it('takes a verified server token when there is no built-in token', async () => {
    await builtinAt(undefined);
    chatServers.set('a', {
      info: {
        version: '6.4.0',
        supportedVersions: { signed: await sign(record('2020-01-01T00:00:00Z')) },
      },
    });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(stored()).toEqual([['server', '2020-01-01T00:00:00Z']]);
    expectSaid('[supported versions] supportedVersions.jwt could not be read');
  });

  it('gives a server without token and without unique id the built-in record', async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' } });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(stored()).toEqual([['builtin', '2024-06-01T00:00:00Z']]);
    expectSaid(`[supported versions] ${serverUrl('a')} has no unique id`);
  });

  it('asks the release service for a server with a unique id and no token', async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
    cloud.set('uid-1', { signed: await sign(record('2024-07-01T00:00:00Z')) });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(stored()).toEqual([['cloud', '2024-07-01T00:00:00Z']]);
    expect(recordOf('a')?.uniqueID).toBe('uid-1');
    const query = requests.find(({ path }) => path === '/v2/server/supportedVersions')?.query;
    expect([...(query ?? [])]).toEqual([
      ['domain', '127.0.0.1'],
      ['uniqueId', 'uid-1'],
      ['source', 'desktop'],
    ]);
  });

  it('gives a server with a unique id the built-in record, asking no one, where the build has no release service', async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
    cloud.set('uid-1', { signed: await sign(record('2024-07-01T00:00:00Z')) });
    list({ url: serverUrl('a') });
    configuration.releaseServiceOrigin = '';
    try {
      await updateSupportedVersionsData(serverUrl('a'));
    } finally {
      configuration.releaseServiceOrigin = origin;
    }
    expect(stored()).toEqual([['builtin', '2024-06-01T00:00:00Z']]);
    expect(requests.some(({ path }) => path.startsWith('/v2/'))).toBe(false);
    expect(lines).toEqual([]);
  });

  it.each([
    ['fails', undefined],
    ['answers no token', { other: true }],
  ])('keeps the previous record when the release service %s', async (_how, cloudAnswer) => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
    if (cloudAnswer) cloud.set('uid-1', cloudAnswer);
    const previous = record('2023-01-01T00:00:00Z');
    list({ url: serverUrl('a'), supportedVersions: previous, supportedVersionsSource: 'cloud' });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(stored()).toEqual([]);
    expect(recordOf('a')).toMatchObject({
      supportedVersions: previous,
      supportedVersionsSource: 'cloud',
    });
  });
});

describe('tokens that must not be trusted', () => {
  const broken = async () => {
    const token = await sign(record('2030-01-01T00:00:00Z'));
    const [header, payload] = token.split('.');
    return `${header}.${payload}.${'A'.repeat(342)}`;
  };
  const cases: Array<[string, () => Promise<string>]> = [
    ['a broken signature', broken],
    ['another key', () => sign(record('2030-01-01T00:00:00Z'), { key: stranger.privateKey })],
    [
      'an expired token',
      () =>
        sign(record('2030-01-01T00:00:00Z'), {
          expires: Date.parse('2000-01-01T00:00:00Z') / 1000,
        }),
    ],
    ['a record without versions', () => sign({ timestamp: '2030-01-01T00:00:00Z' })],
    [
      'a symmetric signature',
      () =>
        sign(record('2030-01-01T00:00:00Z'), {
          key: new TextEncoder().encode(configuration.publicKey),
          alg: 'HS256',
        }),
    ],
  ];

  it.each(cases)(
    'a server token with %s stores nothing, not even the built-in record',
    async (_name, token) => {
      await builtinAt('2024-06-01T00:00:00Z');
      chatServers.set('a', {
        info: { version: '6.4.0', supportedVersions: { signed: await token() } },
      });
      list({ url: serverUrl('a') });
      await updateSupportedVersionsData(serverUrl('a'));
      expect(stored()).toEqual([]);
      expectSaid(
        `[supported versions] ignoring the supported versions of ${serverUrl('a')}: the token does not verify`,
      );
    },
  );

  it.each(cases)('a release-service token with %s stores nothing', async (_name, token) => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
    cloud.set('uid-1', { signed: await token() });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(stored()).toEqual([]);
  });

  it.each(cases)(
    'a built-in token with %s only removes the built-in choice',
    async (_name, token) => {
      mkdirSync(join(appPath, 'app'), { recursive: true });
      writeFileSync(join(appPath, 'app', 'supportedVersions.jwt'), await token());
      chatServers.set('a', { info: { version: '6.4.0' } });
      list({ url: serverUrl('a') });
      await updateSupportedVersionsData(serverUrl('a'));
      expect(stored()).toEqual([]);
      expectSaid('[supported versions] supportedVersions.jwt could not be read');
    },
  );

  it('decodes a verified token to its record', async () => {
    const content = { ...record('2024-06-01T00:00:00Z'), i18n: { en: { title: 'Title' } } };
    expect(await decodeSupportedVersions(await sign(content))).toEqual(content);
  });
});

describe("the server's version and unique id", () => {
  it('asks in the older form before the version is known, then in the form the version selects', async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '7.2.0' }, uniqueId: 'uid-1' });
    cloud.set('uid-1', { signed: await sign(record('2024-07-01T00:00:00Z')) });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a'));
    await updateSupportedVersionsData(serverUrl('a'));
    const queries = requests
      .filter(({ path }) => path.endsWith('/api/v1/settings.public'))
      .map(({ query }) => Object.fromEntries(query));
    expect(queries).toEqual([{ query: '{"_id": "uniqueID"}' }, { _id: 'uniqueID' }]);
    expect(changes.filter(({ type }) => type === t.SERVER_VERSION_UPDATED)).toHaveLength(2);
  });

  it.each([
    ['', false],
    ['  6.9.9 ', false],
    ['7.0.0', true],
    ['v7.1-beta', true],
    ['not a version', false],
  ])('the version "%s" asks in the new form: %s', async (version, newForm) => {
    chatServers.set('a', { uniqueId: 'uid' });
    expect(await getUniqueId(serverUrl('a'), version)).toBe('uid');
    expect(requests.at(-1)?.query.has('_id')).toBe(newForm);
  });

  it('logs a failed unique-id request and gives nothing', async () => {
    expect(await getUniqueId(serverUrl('missing'), '7.0.0')).toBeUndefined();
    expectSaid('unique ID could not be loaded: 404 no such server');
    expectSaid(`fetching the unique id of ${serverUrl('missing')} failed`);
  });

  it.each([
    ['percent-encoded', 's%40cret', 'me:s@cret'],
    // A stray "%" is no escape: the password goes as written, as HTTP authentication sends it.
    ['with a malformed escape', '50%zz', 'me:50%zz'],
  ])(
    'sends the credentials of the address (%s) as authorisation, never in the address',
    async (_how, password, login) => {
      chatServers.set('a', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
      const url = `http://me:${password}@127.0.0.1:${new URL(origin).port}/a/`;
      list({ url });
      await updateSupportedVersionsData(url);
      const authorization = `Basic ${Buffer.from(login).toString('base64')}`;
      expect(
        requests.filter(({ path }) => path.startsWith('/a/')).map((r) => r.authorization),
      ).toEqual([authorization, authorization]);
      expect(requests.find(({ path }) => path.startsWith('/v2/'))?.authorization).toBeUndefined();
    },
  );
});

describe('a refresh that stops early', () => {
  it.each([
    [
      'answers an error',
      { infoStatus: 500, info: 'down' },
      'server info could not be loaded: 500 down',
    ],
    [
      'answers an error page',
      { infoStatus: 500, info: `<!doctype html><html><body>${'x'.repeat(50)}</body></html>` },
      'server info could not be loaded: 500 (an answer of 91 bytes)',
    ],
    ['answers no JSON object', { info: 'plain' }, 'fetching server info failed'],
    ['is not there', undefined, 'server info could not be loaded: 404 no such server'],
  ])('leaves everything as it was when the server %s', async (_how, server, line) => {
    await builtinAt('2024-06-01T00:00:00Z');
    if (server) chatServers.set('a', server);
    list({ url: serverUrl('a'), version: '6.0.0' });
    await updateSupportedVersionsData(serverUrl('a'));
    expect(changes).toEqual([]);
    expectSaid(line);
  });

  it('gives up a server that does not answer within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { hang: true });
    list({ url: serverUrl('a') });
    const refresh = updateSupportedVersionsData(serverUrl('a'));
    await vi.waitFor(() => expect(hung).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(30_000);
    await refresh;
    expect(changes).toEqual([]);
    expectSaid('server info could not be loaded: no answer within 30000 ms');
  });

  it('does nothing for an address that is not listed exactly', async () => {
    chatServers.set('a', { info: { version: '6.4.0' } });
    list({ url: serverUrl('a') });
    await updateSupportedVersionsData(serverUrl('a').slice(0, -1));
    expect(requests).toEqual([]);
  });
});

describe('what starts a refresh', () => {
  const refreshed = async () => {
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    return requests.filter(({ path }) => path === '/a/api/info').length;
  };

  beforeEach(async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('a', { info: { version: '6.4.0' } });
    list({ url: serverUrl('a') });
    checkSupportedVersionServers();
  });

  it.each([
    [
      'a view that became ready',
      { type: t.SERVER_VIEW_READY, payload: { url: '', webContentsId: 7 } },
    ],
    ['a reloaded server', { type: t.SERVER_RELOADED, payload: { url: '' } }],
  ])('%s', async (_name, change) => {
    dispatch({ ...change, payload: { ...change.payload, url: serverUrl('a') } } as RootAction);
    expect(await refreshed()).toBe(1);
  });

  it("the root window's refresh request, and no other page's", async () => {
    const pages: Record<string, PageMessaging> = {};
    shell.pages.register('index.html', ({ messaging }) => void (pages.root = messaging));
    shell.pages.register('https://chat.example/', ({ messaging }) => void (pages.view = messaging));
    const rootWindow = shell.windows.create({ show: false });
    await rootWindow.loadFile('index.html');
    await shell
      .createGuest(rootWindow.webContents.id, 'persist:a')
      .loadURL('https://chat.example/');

    await expect(pages.view.invoke(SUPPORTED_VERSIONS_REFRESH, serverUrl('a'))).rejects.toThrow();
    await expect(pages.root.invoke(SUPPORTED_VERSIONS_REFRESH, 42)).rejects.toThrow();
    expect(requests).toEqual([]);
    await pages.root.invoke(SUPPORTED_VERSIONS_REFRESH, serverUrl('a'));
    expect(await refreshed()).toBe(1);
  });
});

describe('a build without its public key', () => {
  it('stores no record from any source, says why, and still records version and unique id', async () => {
    const token = await sign(record('2030-01-01T00:00:00Z'));
    const key = configuration.publicKey;
    configuration.publicKey = '';
    try {
      chatServers.set('a', { info: { version: '6.4.0', supportedVersions: { signed: token } } });
      chatServers.set('b', { info: { version: '7.1.0' }, uniqueId: 'uid-1' });
      cloud.set('uid-1', { signed: token });
      list({ url: serverUrl('a') }, { url: serverUrl('b') });
      await updateSupportedVersionsData(serverUrl('a'));
      await updateSupportedVersionsData(serverUrl('b'));
      await expect(decodeSupportedVersions(token)).rejects.toThrow(
        'No supported-versions public key is configured',
      );
    } finally {
      configuration.publicKey = key;
    }
    expect(stored()).toEqual([]);
    expect([recordOf('a')?.version, recordOf('b')?.version, recordOf('b')?.uniqueID]).toEqual([
      '6.4.0',
      '7.1.0',
      'uid-1',
    ]);
    expect(lines).toEqual([
      expect.stringMatching(/supportedVersions.jwt could not be read: ENOENT/),
      expect.stringMatching(/a\/ has no unique id/),
      expect.stringMatching(/a\/: the token does not verify: No supported-versions public key/),
      expect.stringMatching(/supportedVersions.jwt could not be read: ENOENT/),
      expect.stringMatching(
        /release service for .*b\/: the token does not verify: No supported-versions public key/,
      ),
    ]);
  });
});

// A server inside a company often presents a certificate that no public authority signed; the user
// trusted it when its page asked, and the refresh trusts it the same way, also after a redirect.
describe('a server whose certificate the user trusted', () => {
  const fixture = (name: string) =>
    readFileSync(new URL(`../../testing/fixtures/${name}`, import.meta.url), 'utf8');
  const cert = fixture('loopback-cert.pem');
  const secure = createSecureServer({ cert, key: fixture('loopback-key.pem') }, serve);
  let secureOrigin = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    secureOrigin = `https://127.0.0.1:${(secure.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => secure.close(() => resolve())));

  const trust = (certificate: string) =>
    dispatch({
      type: t.TRUSTED_CERTIFICATES_UPDATED,
      payload: { [new URL(secureOrigin).host]: `127.0.0.1\n${certificate}` },
    });

  beforeEach(async () => {
    await builtinAt('2024-06-01T00:00:00Z');
    chatServers.set('b', { info: { version: '6.4.0' }, uniqueId: 'uid-1' });
  });

  it('is asked at its own address when its certificate is trusted', async () => {
    trust(cert);
    const url = `${secureOrigin}/b/`;
    list({ url });
    await updateSupportedVersionsData(url);
    expect(select(({ servers }) => servers)[0]).toMatchObject({
      version: '6.4.0',
      uniqueID: 'uid-1',
    });
  });

  it('is asked after a redirect from a plain address, without its credentials', async () => {
    trust(cert);
    chatServers.set('a', { movedTo: `${secureOrigin}/b/` });
    const url = `http://me:secret@127.0.0.1:${new URL(origin).port}/a/`;
    list({ url });
    await updateSupportedVersionsData(url);
    expect(select(({ servers }) => servers)[0]).toMatchObject({
      version: '6.4.0',
      uniqueID: 'uid-1',
    });
    const authorizations = requests.map(({ path, authorization }) => [path, authorization]);
    expect(authorizations.slice(0, 2)).toEqual([
      ['/a/api/info', expect.stringMatching(/^Basic /)],
      ['/b/api/info', undefined],
    ]);
  });

  it.each([
    ['nothing is trusted', () => {}],
    [
      'another certificate is trusted for the host',
      () => trust(selfSignedCertificate('127.0.0.1').cert),
    ],
  ])('is not asked when %s', async (_how, given) => {
    given();
    const url = `${secureOrigin}/b/`;
    list({ url });
    await updateSupportedVersionsData(url);
    expect(changes.filter(({ type }) => type !== t.TRUSTED_CERTIFICATES_UPDATED)).toEqual([]);
    expect(requests).toEqual([]);
    expect(lines[0]).toMatch(/server info (could not be loaded|failed).*certificate/);
  });
});
