// A fake Exchange Web Services endpoint for tests: an https server on 127.0.0.1 (with the test
// certificate of ./fixtures, whose key is for tests only) that authenticates each connection with
// NTLM, checking the NTLMv2 response against the password it knows, and answers the FindItem
// calendar view and the GetItem requests of the calendar synchronisation from its appointments.
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { XMLParser } from 'fast-xml-parser';
import ntlm from 'httpntlm/ntlm.js';

/**
 * Read synchronously while the module loads, relative to this module and not to the working
 * directory, so an absent fixture makes the import itself throw.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

/** The certificate the fake servers present; trust it as a certificate authority. */
export const loopbackCertificate = fixture('loopback-cert.pem').toString();
const loopbackKey = fixture('loopback-key.pem');

export interface FakeAppointment {
  id: string;
  /**
   * Sent as "ck" when absent.
   */
  changeKey?: string;
  subject: string;
  /** ISO 8601 texts. */
  start: string;
  /**
   * FindItem repeats this text as written, while GetItem converts it to UTC.
   */
  end: string;
  /** The body's content; none when absent. */
  body?: string;
  bodyType?: 'HTML' | 'Text';
  /** None when absent. */
  reminderMinutesBeforeStart?: number;
  /**
   * Reported as "Busy" when absent.
   */
  freeBusy?: 'Free' | 'Tentative' | 'Busy' | 'OOF' | 'NoData';
}

export interface FakeExchangeRequest {
  /**
   * Name of the first element in the SOAP body without its namespace prefix, or an empty string
   * when there is none.
   */
  operation: string;
  /** "DOMAIN\user" or "user", as authenticated. */
  user: string;
  serverVersion: string | undefined;
  acceptEncoding: string | undefined;
  body: string;
}

export interface FakeExchangeOptions {
  /** Passwords by account: "DOMAIN\user" or a bare user name (any case). */
  accounts?: Record<string, string>;
  /** Compress answers with gzip when the client accepts it (default true). */
  gzip?: boolean;
  /**
   * Challenges without extended session security and target information, as an old or hostile
   * server would, inviting an NTLM version 1 answer.
   */
  ntlmVersion1?: boolean;
}

export interface FakeExchange {
  /** The Exchange address as the chat server's settings give it: https://127.0.0.1:port */
  readonly url: string;
  /**
   * Read afresh for each request, so a test may change or replace the array while the server runs.
   */
  appointments: FakeAppointment[];
  /** Authenticated SOAP requests, in order. */
  readonly requests: FakeExchangeRequest[];
  /** Every HTTP request, with its NTLM step ("none", "negotiate", "authenticate"). */
  readonly handshakes: string[];
  /** Answers these operations with a SOAP fault (status 500) or another HTTP status. */
  failures: Record<string, { status: number; fault?: string; location?: string }>;
  close(): Promise<void>;
}

/**
 * Escapes in a single pass, so the ampersands it inserts are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c".
 */
const xml = (text: string): string =>
  text.replace(
    /[<>&"]/g,
    (character) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[character]!,
  );

/**
 * Declares the prefixes s, m and t that the fragments built elsewhere use without declaring them;
 * a fragment sent outside this wrapper would not be namespace-valid XML.
 */
const envelope = (body: string) =>
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/">\n' +
  '  <s:Header><h:ServerVersionInfo xmlns:h="http://schemas.microsoft.com/exchange/services/2006/types" MajorVersion="15"/></s:Header>\n' +
  `  <s:Body xmlns:m="http://schemas.microsoft.com/exchange/services/2006/messages" xmlns:t="http://schemas.microsoft.com/exchange/services/2006/types">\n${body}\n  </s:Body>\n` +
  '</s:Envelope>';

const itemId = (appointment: FakeAppointment) =>
  `<t:ItemId Id="${xml(appointment.id)}" ChangeKey="${xml(appointment.changeKey ?? 'ck')}"/>`;

/**
 * Absent optional fields become empty strings that vanish in the join. Times are converted to UTC
 * without zero milliseconds, so 10:00:00+02:00 is sent as 08:00:00Z. A start or end that is no
 * valid date makes toISOString throw, and the client then gets status 500.
 */
const fullItem = (appointment: FakeAppointment) =>
  [
    '<t:CalendarItem>',
    itemId(appointment),
    `<t:Subject>${xml(appointment.subject)}</t:Subject>`,
    appointment.body === undefined
      ? ''
      : `<t:Body BodyType="${appointment.bodyType ?? 'HTML'}">${xml(appointment.body)}</t:Body>`,
    appointment.reminderMinutesBeforeStart === undefined
      ? ''
      : `<t:ReminderMinutesBeforeStart>${appointment.reminderMinutesBeforeStart}</t:ReminderMinutesBeforeStart>`,
    `<t:Start>${new Date(appointment.start).toISOString().replace('.000', '')}</t:Start>`,
    `<t:End>${new Date(appointment.end).toISOString().replace('.000', '')}</t:End>`,
    `<t:LegacyFreeBusyStatus>${appointment.freeBusy ?? 'Busy'}</t:LegacyFreeBusyStatus>`,
    '</t:CalendarItem>',
  ].join('');

const parser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // A request with a single ItemId would otherwise parse to a plain object, and the map over ids
  // in operate would fail.
  isArray: (name) => name === 'ItemId',
});

/**
 * Reads an NTLM field descriptor: a 16-bit length at the offset, two bytes of allocated size that
 * are skipped, then a 32-bit position counted from the start of the message. The result shares
 * memory with the message. A descriptor lying beyond the message's end makes the read throw.
 */
const securityBuffer = (message: Buffer, offset: number): Buffer => {
  const length = message.readUInt16LE(offset);
  const at = message.readUInt32LE(offset + 4);
  return message.subarray(at, at + length);
};

/**
 * Builds the server's challenge (message type 2) in base64: a 48-byte header, the target name,
 * then the target information. "FAKE" takes 8 bytes in UTF-16, so the information begins at byte
 * 56. The version1 switch changes nothing but two flag bits.
 */
const challengeMessage = (challenge: Buffer, version1: boolean): string => {
  const target = Buffer.from('FAKE', 'utf16le');
  const avPair = (id: number, value: Buffer) => {
    const header = Buffer.alloc(4);
    header.writeUInt16LE(id, 0);
    header.writeUInt16LE(value.length, 2);
    return Buffer.concat([header, value]);
  };
  // Each pair is a 16-bit id, a 16-bit byte length and the value. The four zero bytes at the end
  // are the pair with id 0 and length 0 that terminates the list.
  const info = Buffer.concat([
    avPair(2, target),
    avPair(1, Buffer.from('EXCHANGE', 'utf16le')),
    Buffer.alloc(4),
  ]);
  // Buffer.alloc fills with zeros, so the header bytes not written below stay zero.
  const header = Buffer.alloc(48);
  header.write('NTLMSSP\0', 0, 'ascii');
  header.writeUInt32LE(2, 8);
  header.writeUInt16LE(target.length, 12);
  header.writeUInt16LE(target.length, 14);
  header.writeUInt32LE(48, 16);
  // Unicode, request target, NTLM, always sign, extended session security, target info.
  header.writeUInt32LE(0x1 | 0x4 | 0x200 | 0x8000 | (version1 ? 0 : 0x80000 | 0x800000), 20);
  // These eight bytes must be the ones remembered for the connection, since the client's proof is
  // computed over them.
  challenge.copy(header, 24);
  header.writeUInt16LE(info.length, 40);
  header.writeUInt16LE(info.length, 42);
  header.writeUInt32LE(48 + target.length, 44);
  return Buffer.concat([header, target, info]).toString('base64');
};

/** The account that the authentication message proves, if its NTLMv2 response is right. */
const authenticatedUser = (
  message: Buffer,
  challenge: Buffer,
  accounts: Record<string, string>,
): string | undefined => {
  if (message.toString('ascii', 0, 8) !== 'NTLMSSP\0' || message.readUInt32LE(8) !== 3) return;
  // Descriptors in the type 3 message: the NT response at byte 20, the domain at 28, the user at
  // 36.
  const response = securityBuffer(message, 20);
  const domain = securityBuffer(message, 28).toString('utf16le');
  const user = securityBuffer(message, 36).toString('utf16le');
  const name = domain ? `${domain}\\${user}` : user;
  // Letter case is ignored when finding the account, but the name returned at the end keeps the
  // client's spelling.
  const password = Object.entries(accounts).find(
    ([account]) => account.toLowerCase() === name.toLowerCase(),
  )?.[1];
  // An NTLMv2 response is a 16-byte proof followed by the client's data, so 16 bytes or fewer
  // cannot be one. A version 1 response of 24 bytes passes this test and is refused by the proof
  // comparison.
  if (password === undefined || response.length <= 16) return;
  const hash = ntlm.create_NT_hashed_password(password);
  // The user name is upper-cased but the domain is used exactly as the client sent it; changing
  // either makes correct passwords fail.
  const key = createHmac('md5', hash)
    .update(Buffer.from(user.toUpperCase() + domain, 'utf16le'))
    .digest();
  // Covers the server's challenge followed by everything after the proof, so a response made for
  // another challenge does not match.
  const proof = createHmac('md5', key)
    .update(Buffer.concat([challenge, response.subarray(16)]))
    .digest();
  return proof.equals(response.subarray(0, 16)) ? name : undefined;
};

const readBody = (request: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split between
    // two of them.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });

export const startFakeExchange = async ({
  accounts = { 'FAKE\\alice': 'correct horse' },
  gzip = true,
  ntlmVersion1 = false,
}: FakeExchangeOptions = {}): Promise<FakeExchange> => {
  // NTLM authenticates a connection, so the challenge is kept per socket and both steps must
  // arrive on the same one. The weak map lets an entry go together with its socket.
  const challenges = new WeakMap<Socket, Buffer>();
  const exchange: Omit<FakeExchange, 'url' | 'close'> = {
    appointments: [],
    requests: [],
    handshakes: [],
    failures: {},
  };

  const answer = (
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    body: string,
  ) => {
    const compress = gzip && /gzip/.test(String(request.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = { 'Content-Type': 'text/xml; charset=utf-8' };
    if (compress) headers['Content-Encoding'] = 'gzip';
    response.writeHead(status, headers).end(compress ? gzipSync(body) : body);
  };

  // Returns the fragment for the SOAP body. The caller admits just FindItem and GetItem, so
  // whatever is not FindItem is handled as GetItem.
  const operate = (operation: string, request: Record<string, unknown>): string => {
    if (operation === 'FindItem') {
      const view = (request.CalendarView ?? {}) as Record<string, string>;
      // For a view from 09:00 to 10:00, an appointment ending at 09:00 is found and one starting
      // at 10:00 is not. A missing or unreadable bound gives NaN, which compares false, so nothing
      // is found.
      const from = Date.parse(view['@_StartDate']);
      const to = Date.parse(view['@_EndDate']);
      // Like Exchange, the view holds appointments that end exactly when it begins.
      const found = exchange.appointments.filter(
        (a) => Date.parse(a.start) < to && Date.parse(a.end) >= from,
      );
      const items = found
        .map((a) => `<t:CalendarItem>${itemId(a)}<t:End>${a.end}</t:End></t:CalendarItem>`)
        .join('\n');
      return (
        '<m:FindItemResponse><m:ResponseMessages><m:FindItemResponseMessage ResponseClass="Success">' +
        `<m:ResponseCode>NoError</m:ResponseCode><m:RootFolder TotalItemsInView="${found.length}">` +
        `<t:Items>\n${items}\n</t:Items></m:RootFolder></m:FindItemResponseMessage></m:ResponseMessages></m:FindItemResponse>`
      );
    }
    const ids = ((request.ItemIds as Record<string, unknown>)?.ItemId ?? []) as Array<
      Record<string, string>
    >;
    // Gives one message per requested id, in request order. An unknown id yields an error message
    // in its place without failing the others.
    const messages = ids.map(({ '@_Id': id }) => {
      const appointment = exchange.appointments.find((a) => a.id === id);
      return appointment
        ? '<m:GetItemResponseMessage ResponseClass="Success"><m:ResponseCode>NoError</m:ResponseCode>' +
            `<m:Items>${fullItem(appointment)}</m:Items></m:GetItemResponseMessage>`
        : '<m:GetItemResponseMessage ResponseClass="Error"><m:MessageText>The specified object was not found in the store.</m:MessageText>' +
            '<m:ResponseCode>ErrorItemNotFound</m:ResponseCode><m:Items/></m:GetItemResponseMessage>';
    });
    return `<m:GetItemResponse><m:ResponseMessages>${messages.join('')}</m:ResponseMessages></m:GetItemResponse>`;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // The body is read to its end before any answer, including the 401 answers of the handshake.
    const body = await readBody(request);
    if (request.url !== '/ews/exchange.asmx') return response.writeHead(404).end();
    const authorization = /^NTLM (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const message = authorization ? Buffer.from(authorization, 'base64') : undefined;
    // The message type is the 32-bit number at byte 8. No NTLM header, or a message under 12
    // bytes, counts as type 0 and is logged as "none".
    const type = message && message.length >= 12 ? message.readUInt32LE(8) : 0;
    if (type === 1) {
      exchange.handshakes.push('negotiate');
      const challenge = randomBytes(8);
      challenges.set(request.socket, challenge);
      return response
        .writeHead(401, { 'WWW-Authenticate': `NTLM ${challengeMessage(challenge, ntlmVersion1)}` })
        .end();
    }
    exchange.handshakes.push(type === 3 ? 'authenticate' : 'none');
    const challenge = challenges.get(request.socket);
    const user =
      type === 3 && challenge ? authenticatedUser(message!, challenge, accounts) : undefined;
    // A challenge serves one attempt, whether it succeeds or not. The next request on the
    // connection must negotiate again.
    challenges.delete(request.socket);
    if (!user) {
      return response.writeHead(401, { 'WWW-Authenticate': ['Negotiate', 'NTLM'] }).end();
    }

    const parsed = parser.parse(body) as { Envelope?: Record<string, unknown> };
    const envelopeBody = parsed.Envelope ?? {};
    const header = envelopeBody.Header as Record<string, Record<string, string>> | undefined;
    const soapBody = (envelopeBody.Body ?? {}) as Record<string, Record<string, unknown>>;
    // Attributes of the Body element appear as keys beside its children, hence the prefix test.
    const operation = Object.keys(soapBody).find((key) => !key.startsWith('@_')) ?? '';
    // Recorded before failures are applied, so a test also sees the requests it made fail.
    exchange.requests.push({
      operation,
      user,
      serverVersion: header?.RequestServerVersion?.['@_Version'],
      acceptEncoding: request.headers['accept-encoding'],
      body,
    });
    // Stays in force for each request of this operation until the test removes it. A fault text
    // takes precedence over a location.
    const failure = exchange.failures[operation];
    if (failure?.fault !== undefined) {
      const fault = `<s:Fault><faultcode>s:Client</faultcode><faultstring>${xml(failure.fault)}</faultstring></s:Fault>`;
      return answer(request, response, failure.status, envelope(fault));
    }
    if (failure) {
      const headers = failure.location ? { Location: failure.location } : undefined;
      return response.writeHead(failure.status, headers).end();
    }
    if (operation !== 'FindItem' && operation !== 'GetItem') {
      return answer(
        request,
        response,
        500,
        envelope('<s:Fault><faultstring>Unknown request</faultstring></s:Fault>'),
      );
    }
    answer(request, response, 200, envelope(operate(operation, soapBody[operation])));
  };

  const server = createServer(
    { cert: loopbackCertificate, key: loopbackKey },
    (request, response) => {
      // Reached when reading, parsing or building an answer throws; answers are built before their
      // headers are written, so the status can still be set.
      handle(request, response).catch(() => response.writeHead(500).end());
    },
  );
  // Port 0 lets the system choose a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Extends and returns the very object the handlers use, so the test's changes to appointments
  // and failures reach them; a copy would break that when a property is reassigned.
  return Object.assign(exchange, {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of close waits for open connections to end, so kept-alive clients could
        // otherwise hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
};
