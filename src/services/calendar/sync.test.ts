import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selfSignedCertificate } from '../../../e2e/tls';
import { SERVERS_LOADED, TRUSTED_CERTIFICATES_UPDATED } from '../../common/actionTypes';
import { setShell } from '../../main/shell';
import { createMainStore, dispatch } from '../../main/store';
import { createMemoryShell } from '../../shell/memory';
import { startFakeChatServer, type FakeChatServer } from '../../testing/fakeChatServer';
import {
  loopbackCertificate,
  startFakeExchange,
  type FakeAppointment,
  type FakeExchange,
} from '../../testing/fakeExchange';
import { exchangeConfiguration } from './exchange';
import { meetsMinimumVersion, syncEventsWithBrelvoServer } from './sync';

/** Network round trips take their time on a busy machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

let exchange: FakeExchange;
let chat: FakeChatServer;
let serverUrl: string;

const start = async (version?: string) => {
  const shell = createMemoryShell();
  setShell(shell);
  const main = createMainStore(shell);
  main.dispatch({ type: SERVERS_LOADED, payload: { servers: [{ url: serverUrl, version }] } });
};

beforeEach(async () => {
  exchangeConfiguration.ca = loopbackCertificate;
  exchange = await startFakeExchange();
  chat = await startFakeChatServer();
  serverUrl = `http://127.0.0.1:${chat.port}/`;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  exchangeConfiguration.ca = undefined;
  vi.restoreAllMocks();
  setShell(undefined);
  await Promise.all([exchange.close(), chat.close()]);
});

const credentials = () => ({
  userId: 'user-1',
  serverUrl: exchange.url,
  login: 'FAKE\\alice',
  password: 'correct horse',
});
const token = 'fake-login-token';
const today = (hours: number, minutes = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).toISOString();
};
const appointment = (id: string, fields: Partial<FakeAppointment> = {}): FakeAppointment => ({
  id,
  subject: `Meeting ${id}`,
  start: today(9),
  end: today(10),
  body: `About ${id}`,
  reminderMinutesBeforeStart: 15,
  ...fields,
});

const sync = () => syncEventsWithBrelvoServer(serverUrl, credentials(), token);
/** Calls other than the listing, which every run makes. */
const changes = () =>
  chat.calendar.calls
    .filter(({ endpoint }) => endpoint !== 'list')
    .map(({ endpoint, body }) => [endpoint, body.externalId ?? body.eventId]);

describe('a synchronisation run', { timeout: 20_000 }, () => {
  beforeEach(() => start('7.6.0'));

  it('imports new appointments, updates changed ones and deletes the gone ones', async () => {
    exchange.appointments = [appointment('a'), appointment('b')];
    await sync();
    await eventually(() => expect(chat.calendar.events).toHaveLength(2));
    expect(chat.calendar.events[0]).toMatchObject({
      externalId: 'a',
      subject: 'Meeting a',
      startTime: today(9),
      endTime: today(10),
      description: 'About a',
      reminderMinutesBeforeStart: 15,
      busy: true,
    });
    const [a, b] = chat.calendar.events.map(({ _id }) => _id);

    exchange.appointments = [appointment('a', { subject: 'Moved' }), appointment('c')];
    chat.calendar.calls.length = 0;
    await sync();
    await eventually(() => expect(changes()).toHaveLength(3));
    expect(changes()).toEqual(
      expect.arrayContaining([
        ['import', 'c'],
        ['update', a],
        ['delete', b],
      ]),
    );
    expect(chat.calendar.events.map((e) => [e.externalId, e.subject])).toEqual([
      ['a', 'Moved'],
      ['c', 'Meeting c'],
    ]);
    // Every call carried the user's token and id.
    expect(new Set(chat.calendar.calls.map((c) => `${c.token} ${c.userId}`))).toEqual(
      new Set([`${token} user-1`]),
    );
  });

  it('changes nothing when nothing changed, and never touches events made on the chat server', async () => {
    const own = { _id: 'own', subject: 'Made here', startTime: today(8) };
    chat.calendar.events.push(own);
    exchange.appointments = [
      appointment('a', { body: undefined, reminderMinutesBeforeStart: undefined }),
    ];
    await sync();
    await eventually(() => expect(chat.calendar.events).toHaveLength(2));
    chat.calendar.calls.length = 0;
    await sync();
    await sync();
    expect(changes()).toEqual([]);
    expect(chat.calendar.events[0]).toEqual(own);
  });

  it('imports everything and deletes nothing when the chat server lists no events', async () => {
    exchange.appointments = [appointment('a'), appointment('b')];
    await sync();
    await eventually(() => expect(changes()).toHaveLength(2));
    expect(changes()).toEqual(
      expect.arrayContaining([
        ['import', 'a'],
        ['import', 'b'],
      ]),
    );
  });

  it('goes on past an import that fails', async () => {
    exchange.appointments = [appointment('a'), appointment('b')];
    chat.calendar.failures.import = 500;
    await sync();
    await eventually(() => expect(changes()).toHaveLength(2));
    expect(console.error).toHaveBeenCalledWith(
      '[calendar] saving an event on the server failed',
      expect.any(Error),
    );
  });

  it.each([
    ['the listing is refused', () => (chat.calendar.failures.list = 401)],
    ['Exchange fails', () => (exchange.failures.FindItem = { status: 503 })],
  ])('fails and changes nothing when %s', async (_, fail) => {
    chat.calendar.events.push({ _id: 'x', externalId: 'gone' });
    exchange.appointments = [appointment('a')];
    fail();
    await expect(sync()).rejects.toThrow();
    expect(changes()).toEqual([]);
  });

  it('sends the credentials of the server address as Basic authorisation, even when malformed', async () => {
    serverUrl = `http://me:pa%zz@127.0.0.1:${chat.port}/`;
    exchange.appointments = [appointment('a')];
    await sync();
    await eventually(() => expect(changes()).toHaveLength(1));
    const basic = `Basic ${Buffer.from('me:pa%zz').toString('base64')}`;
    expect(chat.calendar.calls.map((call) => call.authorization)).toEqual([basic, basic]);
  });

  it('does nothing with incomplete credentials', async () => {
    await syncEventsWithBrelvoServer(serverUrl, { ...credentials(), password: ' ' }, token);
    expect(exchange.handshakes).toEqual([]);
    expect(chat.calendar.calls).toEqual([]);
  });
});

describe('the end and busy fields by chat server version', { timeout: 20_000 }, () => {
  it.each([
    ['7.4.9', false],
    ['7.5.0-rc.1', true],
    ['7.5', true],
    [undefined, false],
  ])('version %s: sent and compared %s', async (version, withEndAndBusy) => {
    await start(version);
    exchange.appointments = [appointment('a')];
    await sync();
    await eventually(() => expect(chat.calendar.events).toHaveLength(1));
    expect('endTime' in chat.calendar.events[0]).toBe(withEndAndBusy);
    expect('busy' in chat.calendar.events[0]).toBe(withEndAndBusy);

    // A change of the end alone is an update only where the server keeps the end.
    exchange.appointments = [appointment('a', { end: today(11) })];
    chat.calendar.calls.length = 0;
    await sync();
    expect(changes().map(([endpoint]) => endpoint)).toEqual(withEndAndBusy ? ['update'] : []);
  });
});

describe('meetsMinimumVersion', () => {
  it.each([
    ['7.5.0', true],
    ['7.5.1', true],
    ['7.5.0-rc.1', true],
    ['7.5', true],
    ['v8', true],
    ['7.4.9', false],
    ['not a version', false],
    ['', false],
    [undefined, false],
  ])('%j against 7.5.0: %s', (version, expected) => {
    expect(meetsMinimumVersion(version, '7.5.0')).toBe(expected);
  });
});

// Servers inside a company often present certificates that no public authority signed; the user
// trusted them when their pages asked, and the calendar requests trust them the same way.
describe('servers the user trusted', { timeout: 20_000 }, () => {
  const loopbackKey = readFileSync(
    new URL('../../testing/fixtures/loopback-key.pem', import.meta.url),
    'utf8',
  );
  const remembered = (certificate: string) => `127.0.0.1\n${certificate}`;
  let secureChat: FakeChatServer;

  beforeEach(async () => {
    exchangeConfiguration.ca = undefined;
    secureChat = await startFakeChatServer({
      tls: { key: loopbackKey, cert: loopbackCertificate },
    });
    serverUrl = `https://127.0.0.1:${secureChat.port}/`;
    await start('7.6.0');
    exchange.appointments = [appointment('a')];
  });
  afterEach(() => secureChat.close());

  const trust = (map: Record<string, string>) =>
    dispatch({ type: TRUSTED_CERTIFICATES_UPDATED, payload: map });
  const exchangeHost = () => new URL(exchange.url).host;
  const chatHost = () => new URL(serverUrl).host;

  it('synchronises Exchange and the chat server when their certificates are trusted', async () => {
    trust({
      [exchangeHost()]: remembered(loopbackCertificate),
      [chatHost()]: remembered(loopbackCertificate),
    });
    await sync();
    await eventually(() => expect(secureChat.calendar.events).toHaveLength(1));
    expect(secureChat.calendar.events[0]).toMatchObject({ externalId: 'a' });
  });

  it.each([
    ['nothing is trusted', () => ({})],
    [
      'the certificate is trusted for another host only',
      () => ({ '127.0.0.1:1': remembered(loopbackCertificate) }),
    ],
    [
      'another certificate is trusted for the host',
      () => ({ [exchangeHost()]: remembered(selfSignedCertificate('127.0.0.1').cert) }),
    ],
  ])('sends Exchange nothing when %s', async (_name, map) => {
    trust(map());
    await expect(sync()).rejects.toThrow(/certificate/);
    expect(exchange.handshakes).toEqual([]);
    expect(secureChat.calendar.calls).toEqual([]);
  });

  it('sends the login token to no chat server whose certificate is not trusted', async () => {
    trust({ [exchangeHost()]: remembered(loopbackCertificate) });
    await expect(sync()).rejects.toThrow('The chat server did not list its calendar events.');
    expect(exchange.requests.map(({ operation }) => operation)).toContain('FindItem');
    expect(secureChat.calendar.calls).toEqual([]);
    expect(secureChat.requests).toEqual([]);
  });
});
