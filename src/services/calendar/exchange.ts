// The user's appointments of one day from Exchange Web Services: a calendar view of the day's
// window in the Calendar folder, then the details of the appointments that are still on that day,
// both as SOAP requests authenticated with NTLM.
import { XMLParser } from 'fast-xml-parser';
import { isRecord } from '../../common/records';
import type { OutlookCredentials } from '../../common/state/types';
import { postWithNtlm, type NtlmRequestOptions } from './ntlm';
import { createLogger } from '../../common/logger';

const log = createLogger('calendar');

/** One appointment, as the synchronisation compares and sends it. */
export interface OutlookEvent {
  id: string;
  subject: string;
  /** ISO 8601 in UTC. */
  startTime: string;
  endTime: string;
  description: string;
  reminderMinutesBeforeStart?: number;
  busy: boolean;
}

/** How the client talks to Exchange; tests trust their own certificate authority here. */
export const exchangeConfiguration: NtlmRequestOptions = {
  timeoutMs: 60_000,
  maxAnswerBytes: 16 * 1024 * 1024,
  ca: undefined,
};

/**
 * The Web Services endpoint of an Exchange address. Only https addresses without credentials
 * are taken: the user's Exchange password is sent there.
 */
export const exchangeEndpointOf = (serverUrl: string): URL => {
  let url: URL;
  try {
    url = new URL(serverUrl.trim());
  } catch {
    throw new Error('The Exchange address is not an address.');
  }
  if (url.protocol !== 'https:') throw new Error('The Exchange address is not an https address.');
  if (url.username || url.password) throw new Error('The Exchange address carries credentials.');
  return new URL(`${url.origin}${url.pathname.replace(/\/+$/, '')}/ews/exchange.asmx`);
};

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (character) =>
      ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[character]!,
  );

const envelope = (body: string): string =>
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"' +
  ' xmlns:t="http://schemas.microsoft.com/exchange/services/2006/types"' +
  ' xmlns:m="http://schemas.microsoft.com/exchange/services/2006/messages">' +
  '<soap:Header><t:RequestServerVersion Version="Exchange2013"/></soap:Header>' +
  `<soap:Body>${body}</soap:Body></soap:Envelope>`;

const fields = (...uris: string[]): string =>
  `<t:AdditionalProperties>${uris.map((uri) => `<t:FieldURI FieldURI="${uri}"/>`).join('')}` +
  '</t:AdditionalProperties>';

const findItemRequest = (start: Date, end: Date): string =>
  envelope(
    '<m:FindItem Traversal="Shallow">' +
      `<m:ItemShape><t:BaseShape>IdOnly</t:BaseShape>${fields('calendar:End')}</m:ItemShape>` +
      `<m:CalendarView StartDate="${start.toISOString()}" EndDate="${end.toISOString()}"/>` +
      '<m:ParentFolderIds><t:DistinguishedFolderId Id="calendar"/></m:ParentFolderIds>' +
      '</m:FindItem>',
  );

const getItemRequest = (ids: ItemId[]): string =>
  envelope(
    '<m:GetItem><m:ItemShape><t:BaseShape>IdOnly</t:BaseShape>' +
      fields(
        'item:Subject',
        'calendar:Start',
        'calendar:End',
        'item:Body',
        'item:ReminderMinutesBeforeStart',
        'calendar:LegacyFreeBusyStatus',
      ) +
      '</m:ItemShape><m:ItemIds>' +
      ids
        .map(
          ({ id, changeKey }) =>
            `<t:ItemId Id="${escapeXml(id)}"` +
            (changeKey ? ` ChangeKey="${escapeXml(changeKey)}"/>` : '/>'),
        )
        .join('') +
      '</m:ItemIds></m:GetItem>',
  );

interface ItemId {
  id: string;
  changeKey?: string;
}

type Node = Record<string, unknown>;

const parser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  isArray: (name) =>
    ['CalendarItem', 'FindItemResponseMessage', 'GetItemResponseMessage'].includes(name),
});

const isNode: (value: unknown) => value is Node = isRecord;

const child = (node: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((value, name) => (isNode(value) ? value[name] : undefined), node);

/** The text of an element, whether or not it has attributes. */
const textOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (isNode(value) && typeof value['#text'] === 'string') return value['#text'];
  return undefined;
};

const listOf = (value: unknown): Node[] => (Array.isArray(value) ? value.filter(isNode) : []);

/** The messages of an answer, after the checks that every answer gets. */
const responseMessages = (xml: string, operation: 'FindItem' | 'GetItem'): Node[] => {
  const body = child(parser.parse(xml), 'Envelope', 'Body');
  const fault = child(body, 'Fault');
  if (fault !== undefined) {
    throw new Error(
      `Exchange refused the ${operation} request: ${textOf(child(fault, 'faultstring')) ?? 'a SOAP fault'}`,
    );
  }
  const messages = listOf(
    child(body, `${operation}Response`, 'ResponseMessages', `${operation}ResponseMessage`),
  );
  if (messages.length === 0) throw new Error(`Exchange sent no ${operation} answer.`);
  for (const message of messages) {
    if (message['@_ResponseClass'] !== 'Success') {
      const code = textOf(message.ResponseCode) ?? 'no code';
      throw new Error(
        `Exchange refused the ${operation} request: ${code} ${textOf(message.MessageText) ?? ''}`.trim(),
      );
    }
  }
  return messages;
};

const call = async (
  credentials: OutlookCredentials,
  operation: 'FindItem' | 'GetItem',
  body: string,
): Promise<Node[]> => {
  const answer = await postWithNtlm(
    exchangeEndpointOf(credentials.serverUrl),
    body,
    {
      'Content-Type': 'text/xml; charset=utf-8',
      Accept: 'text/xml',
      'Accept-Encoding': 'gzip, deflate',
    },
    credentials,
    exchangeConfiguration,
  );
  // SOAP faults come with status 500; any other failure status has no SOAP answer to read.
  if (answer.status !== 200 && answer.status !== 500) {
    throw new Error(`Exchange answered the ${operation} request with HTTP ${answer.status}.`);
  }
  return responseMessages(answer.body, operation);
};

const itemsOf = (messages: Node[], ...path: string[]): Node[] =>
  messages.flatMap((message) => listOf(child(message, ...path, 'CalendarItem')));

const itemIdOf = (item: Node): ItemId | undefined => {
  const id = child(item, 'ItemId', '@_Id');
  const changeKey = child(item, 'ItemId', '@_ChangeKey');
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, changeKey: typeof changeKey === 'string' ? changeKey : undefined };
};

const isoOf = (value: unknown): string | undefined => {
  const text = textOf(value);
  const time = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
};

const eventOf = (item: Node): OutlookEvent | undefined => {
  const id = itemIdOf(item)?.id;
  const startTime = isoOf(item.Start);
  const endTime = isoOf(item.End);
  if (!id || !startTime || !endTime) return undefined;
  const reminder = textOf(item.ReminderMinutesBeforeStart);
  const minutes = reminder === undefined || reminder.trim() === '' ? NaN : Number(reminder);
  return {
    id,
    subject: textOf(item.Subject) ?? '',
    startTime,
    endTime,
    description: textOf(item.Body) ?? '',
    reminderMinutesBeforeStart: Number.isFinite(minutes) ? minutes : undefined,
    busy: textOf(item.LegacyFreeBusyStatus) === 'Busy',
  };
};

/** From 00:00:00 to 23:59:59 of the date's day in local time. */
export const dayWindowOf = (date: Date): { start: Date; end: Date } => {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return {
    start: new Date(year, month, day, 0, 0, 0),
    end: new Date(year, month, day, 23, 59, 59),
  };
};

/** The appointments of the date's local day that end after the day has begun. */
export const getOutlookEvents = async (
  credentials: OutlookCredentials,
  date: Date,
): Promise<OutlookEvent[]> => {
  const { start, end } = dayWindowOf(date);
  let found: Node[];
  try {
    found = itemsOf(
      await call(credentials, 'FindItem', findItemRequest(start, end)),
      'RootFolder',
      'Items',
    );
  } catch (error) {
    log.error('finding the Exchange appointments failed', error);
    throw error;
  }
  // The calendar view also holds appointments that end exactly when the day begins.
  const ids = found
    .filter((item) => {
      const ends = isoOf(item.End);
      return ends !== undefined && Date.parse(ends) > start.getTime();
    })
    .map(itemIdOf)
    .filter((id): id is ItemId => id !== undefined);
  if (ids.length === 0) return [];
  const loaded = itemsOf(await call(credentials, 'GetItem', getItemRequest(ids)), 'Items');
  return loaded.map(eventOf).filter((event): event is OutlookEvent => event !== undefined);
};
