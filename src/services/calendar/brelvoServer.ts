// The chat server's calendar endpoints, called with the user's login token. The token goes to the
// chat server's own address only: redirects are refused rather than followed with it. A server
// whose certificate the user trusted for its pages is trusted here too.
import * as z from 'zod/mini';
import { credentialsOf } from '../../common/serverUrl';
import type { OutlookEvent } from './exchange';
import { sendRequest } from '../../main/navigation/serverRequest';
import { createLogger } from '../../common/logger';

const log = createLogger('calendar');

/** One event as the chat server lists it; `externalId` marks one imported from Exchange. */
export interface ServerCalendarEvent {
  _id: string;
  externalId?: string;
  subject?: string;
  startTime?: string;
  description?: string;
  reminderMinutesBeforeStart?: number;
  endTime?: string;
  busy?: boolean;
}

/** Who calls: the chat user and the login token the server's page gave. */
export interface ChatUser {
  userId: string;
  token: string | undefined;
}

export const chatCalendarConfiguration = { timeoutMs: 30_000 };

const serverEvent = z.object({
  _id: z.string(),
  externalId: z.nullish(z.string()),
  subject: z.nullish(z.string()),
  startTime: z.nullish(z.string()),
  description: z.nullish(z.string()),
  reminderMinutesBeforeStart: z.nullish(z.number()),
  endTime: z.nullish(z.string()),
  busy: z.nullish(z.boolean()),
});

const listAnswer = z.object({
  data: z.pipe(
    z.array(z.unknown()),
    z.transform((entries: unknown[]) =>
      entries.flatMap((entry) => {
        const parsed = serverEvent.safeParse(entry);
        if (!parsed.success) return [];
        // Absent and null are the same absence, as the comparison with appointments needs.
        const fields = Object.entries(parsed.data).filter(([, value]) => value != null);
        return [Object.fromEntries(fields) as unknown as ServerCalendarEvent];
      }),
    ),
  ),
});

/** A calendar answer is a day's events; far more than that is no calendar answer. */
const maxAnswerBytes = 16 * 1024 * 1024;

const callCalendar = async (
  serverUrl: string,
  path: string,
  { userId, token }: ChatUser,
  init: { method: 'GET'; query: Record<string, string> } | { method: 'POST'; body: object },
): Promise<unknown> => {
  const url = new URL(path, serverUrl);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Auth-Token': token ?? '',
    'X-User-Id': userId,
  };
  // Node's client refuses addresses with credentials: they travel as Basic authorisation.
  if (url.username || url.password) {
    const { username, password } = credentialsOf(url);
    headers.Authorization = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
    url.username = '';
    url.password = '';
  }
  if (init.method === 'GET') url.search = new URLSearchParams(init.query).toString();
  // Not followed, so the token never reaches another address.
  const answer = await sendRequest(url, {
    method: init.method,
    headers,
    body: init.method === 'POST' ? JSON.stringify(init.body) : undefined,
    timeoutMs: chatCalendarConfiguration.timeoutMs,
    maxAnswerBytes,
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`The chat server answered ${path} with HTTP ${answer.status}.`);
  }
  return init.method === 'GET' ? JSON.parse(answer.body) : undefined;
};

/** The fields of an appointment that the chat server keeps; end and busy from 7.5.0 on. */
const eventFields = (event: OutlookEvent, withEndAndBusy: boolean) => ({
  subject: event.subject,
  startTime: event.startTime,
  description: event.description,
  reminderMinutesBeforeStart: event.reminderMinutesBeforeStart,
  ...(withEndAndBusy ? { endTime: event.endTime, busy: event.busy } : {}),
});

/** The chat server's events around now; nothing when they cannot be had. */
export const listEventsFromBrelvoServer = async (
  serverUrl: string,
  user: ChatUser,
): Promise<{ data: ServerCalendarEvent[] } | undefined> => {
  try {
    const answer = await callCalendar(serverUrl, 'api/v1/calendar-events.list', user, {
      method: 'GET',
      query: { date: new Date().toISOString() },
    });
    const parsed = listAnswer.safeParse(answer);
    if (!parsed.success) throw new Error('The chat server listed its events in an unknown form.');
    return parsed.data;
  } catch (error) {
    log.error('a request to the server failed', error);
    return undefined;
  }
};

export const createEventOnBrelvoServer = async (
  serverUrl: string,
  user: ChatUser,
  event: OutlookEvent,
  withEndAndBusy: boolean,
): Promise<void> => {
  try {
    await callCalendar(serverUrl, 'api/v1/calendar-events.import', user, {
      method: 'POST',
      body: { externalId: event.id, ...eventFields(event, withEndAndBusy) },
    });
  } catch (error) {
    log.error('saving an event on the server failed', error);
  }
};

export const updateEventOnBrelvoServer = async (
  serverUrl: string,
  user: ChatUser,
  eventId: string,
  event: OutlookEvent,
  withEndAndBusy: boolean,
): Promise<void> => {
  try {
    await callCalendar(serverUrl, 'api/v1/calendar-events.update', user, {
      method: 'POST',
      body: { eventId, ...eventFields(event, withEndAndBusy) },
    });
  } catch (error) {
    log.error('updating an event on the server failed', error);
  }
};

export const deleteEventOnBrelvoServer = async (
  serverUrl: string,
  user: ChatUser,
  eventId: string,
): Promise<void> => {
  try {
    await callCalendar(serverUrl, 'api/v1/calendar-events.delete', user, {
      method: 'POST',
      body: { eventId },
    });
  } catch (error) {
    log.error('deleting an event on the server failed', error);
  }
};
