// One synchronisation run: today's Exchange appointments into the chat server's calendar. New
// appointments are imported, changed ones updated, and imported events whose appointment has gone
// are deleted; events made on the chat server itself are never touched.
import { coerce, gte } from 'semver';
import type { OutlookCredentials } from '../../common/state/types';
import { select } from '../../main/store';
import {
  createEventOnBrelvoServer,
  deleteEventOnBrelvoServer,
  listEventsFromBrelvoServer,
  updateEventOnBrelvoServer,
  type ServerCalendarEvent,
} from './brelvoServer';
import { checkIfCredentialsAreNotEmpty } from './credentials';
import { getOutlookEvents, type OutlookEvent } from './exchange';
import { createLogger } from '../../common/logger';

const log = createLogger('calendar');

/** Chat servers from this version keep an event's end and free/busy state. */
const endAndBusyVersion = '7.5.0';

/** The version's first major.minor.patch form is at least the minimum ("7.5" counts as 7.5.0). */
export const meetsMinimumVersion = (version: string | undefined, minimum: string): boolean => {
  if (!version) return false;
  return gte(coerce(version)?.version ?? '0.0.0', minimum);
};

const isUnchanged = (
  event: ServerCalendarEvent,
  appointment: OutlookEvent,
  withEndAndBusy: boolean,
): boolean =>
  event.subject === appointment.subject &&
  event.startTime === appointment.startTime &&
  event.description === appointment.description &&
  event.reminderMinutesBeforeStart === appointment.reminderMinutesBeforeStart &&
  (!withEndAndBusy || (event.endTime === appointment.endTime && event.busy === appointment.busy));

const runOnce = async (
  serverUrl: string,
  credentials: OutlookCredentials,
  token: string | undefined,
): Promise<void> => {
  if (!checkIfCredentialsAreNotEmpty(credentials)) return;
  const appointments = await getOutlookEvents(credentials, new Date());
  const user = { userId: credentials.userId, token };
  const listed = await listEventsFromBrelvoServer(serverUrl, user);
  if (!listed) throw new Error('The chat server did not list its calendar events.');

  const version = select(({ servers }) => servers.find(({ url }) => url === serverUrl)?.version);
  const withEndAndBusy = meetsMinimumVersion(version, endAndBusyVersion);
  const imported = listed.data.filter(({ externalId }) => !!externalId);
  const imports: Promise<void>[] = [];

  for (const appointment of appointments) {
    try {
      const event = imported.find(({ externalId }) => externalId === appointment.id);
      if (!event) {
        // Imports go out side by side; each one logs its own failure.
        imports.push(createEventOnBrelvoServer(serverUrl, user, appointment, withEndAndBusy));
      } else if (!isUnchanged(event, appointment, withEndAndBusy)) {
        await updateEventOnBrelvoServer(serverUrl, user, event._id, appointment, withEndAndBusy);
      }
    } catch (error) {
      log.error('syncing an event failed', error);
    }
  }

  if (listed.data.length > 0) {
    const current = new Set(appointments.map(({ id }) => id));
    for (const event of listed.data) {
      if (!event.externalId || current.has(event.externalId)) continue;
      await deleteEventOnBrelvoServer(serverUrl, user, event._id);
    }
  }
  // The run ends once its imports are in, so that the next run of the server lists them.
  await Promise.all(imports);
};

/** The run of each server that is under way or waiting, by server address. */
const runs = new Map<string, Promise<void>>();

/**
 * Runs one synchronisation for the server after any run of it still under way: two runs side by
 * side would both find an appointment missing and import it twice.
 */
export const syncEventsWithBrelvoServer = (
  serverUrl: string,
  credentials: OutlookCredentials,
  token: string | undefined,
): Promise<void> => {
  const previous = runs.get(serverUrl) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => runOnce(serverUrl, credentials, token));
  runs.set(serverUrl, run);
  const forget = () => {
    if (runs.get(serverUrl) === run) runs.delete(serverUrl);
  };
  run.then(forget, forget);
  return run;
};
