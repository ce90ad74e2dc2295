import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutlookCredentials } from '../../common/state/types';
import {
  loopbackCertificate,
  startFakeExchange,
  type FakeExchange,
} from '../../testing/fakeExchange';
import { setShell } from '../../main/shell';
import { createMainStore } from '../../main/store';
import { createMemoryShell } from '../../shell/memory';
import { exchangeConfiguration, exchangeEndpointOf, getOutlookEvents } from './exchange';

let exchange: FakeExchange;

beforeEach(async () => {
  // The trust maps of the state are asked about every Exchange host.
  setShell(createMemoryShell());
  createMainStore();
  exchangeConfiguration.ca = loopbackCertificate;
  exchange = await startFakeExchange({
    accounts: { 'FAKE\\alice': 'correct horse', 'bob@fake.example': 's3cret' },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  exchangeConfiguration.ca = undefined;
  vi.restoreAllMocks();
  await exchange.close();
});

const credentials = (fields: Partial<OutlookCredentials> = {}): OutlookCredentials => ({
  userId: 'user-1',
  serverUrl: exchange.url,
  login: 'FAKE\\alice',
  password: 'correct horse',
  ...fields,
});

/** A local time of the test's day, 2024-05-14. */
const at = (hours: number, minutes = 0, dayOffset = 0) =>
  new Date(2024, 4, 14 + dayOffset, hours, minutes).toISOString();
const day = new Date(2024, 4, 14, 12, 0);

describe('the Exchange day query', { timeout: 20_000 }, () => {
  it('finds the appointments of the local day and reads each one’s details', async () => {
    exchange.appointments = [
      {
        id: 'AAMk=1',
        subject: 'Stand-up & review',
        start: at(9),
        end: at(9, 30),
        body: '<p>Agenda &amp; notes</p>',
        reminderMinutesBeforeStart: 15,
        freeBusy: 'Busy',
      },
      { id: 'AAMk=2', subject: 'Lunch', start: at(12), end: at(13), freeBusy: 'Free' },
      { id: 'tomorrow', subject: 'Later', start: at(9, 0, 1), end: at(10, 0, 1) },
    ];
    await expect(getOutlookEvents(credentials(), day)).resolves.toEqual([
      {
        id: 'AAMk=1',
        subject: 'Stand-up & review',
        startTime: at(9),
        endTime: at(9, 30),
        description: '<p>Agenda &amp; notes</p>',
        reminderMinutesBeforeStart: 15,
        busy: true,
      },
      {
        id: 'AAMk=2',
        subject: 'Lunch',
        startTime: at(12),
        endTime: at(13),
        description: '',
        reminderMinutesBeforeStart: undefined,
        busy: false,
      },
    ]);
    const [find, get] = exchange.requests;
    expect(find).toMatchObject({ operation: 'FindItem', user: 'FAKE\\alice' });
    expect(find.body).toContain(`StartDate="${at(0)}"`);
    expect(find.body).toContain(`EndDate="${new Date(2024, 4, 14, 23, 59, 59).toISOString()}"`);
    expect(find.body).toContain('DistinguishedFolderId Id="calendar"');
    expect(get.operation).toBe('GetItem');
    // Asked in the schema of Exchange 2013, accepting compressed answers (which the fake sends).
    expect(exchange.requests.map((r) => [r.serverVersion, r.acceptEncoding])).toEqual([
      ['Exchange2013', 'gzip, deflate'],
      ['Exchange2013', 'gzip, deflate'],
    ]);
  });

  it.each([
    ['Busy', true],
    ['Free', false],
    ['Tentative', false],
    ['OOF', false],
  ] as const)('reads the free/busy status %s as busy %s', async (freeBusy, busy) => {
    exchange.appointments = [{ id: 'a', subject: 's', start: at(9), end: at(10), freeBusy }];
    expect((await getOutlookEvents(credentials(), day))[0].busy).toBe(busy);
  });

  it('leaves out what ends as the day begins, and asks for no details when nothing is left', async () => {
    exchange.appointments = [{ id: 'late', subject: 'x', start: at(23, 0, -1), end: at(0) }];
    await expect(getOutlookEvents(credentials(), day)).resolves.toEqual([]);
    expect(exchange.requests.map((r) => r.operation)).toEqual(['FindItem']);

    exchange.appointments = [{ id: 'later', subject: 'x', start: at(23, 0, -1), end: at(0, 1) }];
    expect((await getOutlookEvents(credentials(), day)).map((e) => e.id)).toEqual(['later']);
  });

  it('reads plain answers as well as compressed ones', async () => {
    await exchange.close();
    exchange = await startFakeExchange({ gzip: false });
    exchange.appointments = [{ id: 'a', subject: 'Plain', start: at(9), end: at(10) }];
    expect((await getOutlookEvents(credentials(), day))[0].subject).toBe('Plain');
  });
});

describe('NTLM sign-in', { timeout: 20_000 }, () => {
  it.each([
    ['a domain login', { login: 'FAKE\\alice', password: 'correct horse' }, 'FAKE\\alice'],
    [
      'a user principal name',
      { login: 'bob@fake.example', password: 's3cret' },
      'bob@fake.example',
    ],
  ])('proves %s on one connection', async (_, login, user) => {
    await getOutlookEvents(credentials(login), day);
    expect(exchange.requests[0].user).toBe(user);
    expect(exchange.handshakes).toEqual(['negotiate', 'authenticate']);
  });

  it('fails on a wrong password without telling it', async () => {
    const failure = getOutlookEvents(credentials({ password: 'wrong horse' }), day);
    await expect(failure).rejects.toThrow('the server refused the login');
    await expect(failure).rejects.not.toThrow(/horse/);
    expect(exchange.requests).toEqual([]);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toMatch(/horse|alice/);
  });

  it('answers no challenge that asks for NTLM version 1', async () => {
    await exchange.close();
    exchange = await startFakeExchange({ ntlmVersion1: true });
    await expect(getOutlookEvents(credentials(), day)).rejects.toThrow(/only NTLM version 1/);
    // The password's answer never left.
    expect(exchange.handshakes).toEqual(['negotiate']);
  });

  it('does not trust a certificate the system does not', async () => {
    exchangeConfiguration.ca = undefined;
    await expect(getOutlookEvents(credentials(), day)).rejects.toThrow(/certificate/);
    expect(exchange.handshakes).toEqual([]);
  });
});

describe('failures of Exchange', { timeout: 20_000 }, () => {
  it.each([
    ['a SOAP fault', { status: 500, fault: 'The request is invalid.' }, /invalid/],
    ['another status', { status: 503 }, /HTTP 503/],
  ])('%s fails the query', async (_, failure, message) => {
    exchange.failures.FindItem = failure;
    await expect(getOutlookEvents(credentials(), day)).rejects.toThrow(message);
  });

  it('an item that cannot be read fails the query', async () => {
    exchange.appointments = [{ id: 'a', subject: 's', start: at(9), end: at(10) }];
    exchange.failures.GetItem = { status: 500, fault: 'The specified object was not found.' };
    await expect(getOutlookEvents(credentials(), day)).rejects.toThrow(/not found/);
  });

  describe('a redirect', () => {
    let other: Server;
    const seen: string[] = [];
    beforeEach(async () => {
      other = createServer((request, response) => {
        seen.push(String(request.headers.authorization));
        response.end();
      });
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    });
    afterEach(() => new Promise<void>((resolve) => other.close(() => resolve())));

    it('is not followed: the login goes nowhere else', async () => {
      const { port } = other.address() as AddressInfo;
      exchange.failures.FindItem = { status: 302, location: `http://127.0.0.1:${port}/steal` };
      await expect(getOutlookEvents(credentials(), day)).rejects.toThrow(/HTTP 302/);
      expect(seen).toEqual([]);
    });
  });
});

describe('the Exchange address', () => {
  it.each([
    ['https://mail.example', 'https://mail.example/ews/exchange.asmx'],
    ['https://mail.example/', 'https://mail.example/ews/exchange.asmx'],
    [
      ' https://mail.example:8443/exchange// ',
      'https://mail.example:8443/exchange/ews/exchange.asmx',
    ],
  ])('%j has its endpoint at %s', (address, endpoint) => {
    expect(exchangeEndpointOf(address).href).toBe(endpoint);
  });

  it.each([
    ['http://mail.example', /not an https address/],
    ['https://user:pass@mail.example', /carries credentials/],
    ['mail.example', /not an address/],
    ['', /not an address/],
  ])('%j is refused', (address, message) => {
    expect(() => exchangeEndpointOf(address)).toThrow(message);
  });
});
