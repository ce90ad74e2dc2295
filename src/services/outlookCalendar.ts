// Calendar synchronisation between an Exchange server and the chat servers. A server's page hands
// over the chat login token, the user id and the Exchange address; the day's appointments are then
// copied into the user's calendar on the chat server when the page asks, right after the token
// arrives and every hour. The Exchange login and password come from the root window's credentials
// dialog and are kept, when the user asks for it, only encrypted with the operating system's key.
// Tokens, logins and passwords are never logged.
import type { CalendarSyncAnswer } from '../common/channelContract';
import {
  OUTLOOK_CREDENTIALS_DISMISSED,
  OUTLOOK_CREDENTIALS_REQUESTED,
  OUTLOOK_CREDENTIALS_SAVED,
  OUTLOOK_CREDENTIALS_SUBMITTED,
  type ActionPayloads,
} from '../common/actionTypes';
import { isResponseTo, makeRequestId } from '../common/actions';
import {
  OUTLOOK_CALENDAR_CLEAR_CREDENTIALS,
  OUTLOOK_CALENDAR_GET_EVENTS,
  OUTLOOK_CALENDAR_HAS_CREDENTIALS,
  OUTLOOK_CALENDAR_SET_EXCHANGE_URL,
  OUTLOOK_CALENDAR_SET_USER_TOKEN,
} from '../common/channels';
import { maskServerUrl } from '../common/serverUrl';
import type { OutlookCredentials, Server } from '../common/state/types';
import { dispatch, handle, listen, select } from '../main/store';
import {
  checkIfCredentialsAreNotEmpty,
  decryptedCredentials,
  encryptedCredentials,
  isEncryptionAvailable,
} from './calendar/credentials';
import { exchangeEndpointOf } from './calendar/exchange';
import { syncEventsWithBrelvoServer } from './calendar/sync';
import { createLogger } from '../common/logger';

const log = createLogger('calendar');

/** One hour. */
export const recurringSyncIntervalMs = 60 * 60 * 1000;

type CredentialsAnswer =
  | ActionPayloads[typeof OUTLOOK_CREDENTIALS_SUBMITTED]
  | ActionPayloads[typeof OUTLOOK_CREDENTIALS_DISMISSED];

/** The chat login token that each server's page gave last, by server address. */
const userTokens = new Map<string, string>();
/** The hourly task of each server, by server address. */
const recurringTasks = new Map<string, ReturnType<typeof setInterval>>();
/** The credentials request that the dialog is showing, if any. */
let pendingCredentialsRequest: { cancel(): void } | undefined;

export const getServerInformationByWebContentsId = (webContentsId: number): Server | undefined =>
  select(({ servers }) => servers.find((server) => server.webContentsId === webContentsId));

const storeCredentials = (url: string, outlookCredentials: OutlookCredentials): void =>
  dispatch({ type: OUTLOOK_CREDENTIALS_SAVED, payload: { url, outlookCredentials } });

const plainCredentials = (stored: OutlookCredentials): OutlookCredentials =>
  isEncryptionAvailable() ? decryptedCredentials(stored) : stored;

const stopRecurringSyncTask = (url: string, task = recurringTasks.get(url)): void => {
  if (task === undefined || recurringTasks.get(url) !== task) return;
  clearInterval(task);
  recurringTasks.delete(url);
};

/** Runs the synchronisation with what the store holds now; fails when something is missing. */
export const maybeSyncEvents = async (server: Server): Promise<void> => {
  const token = userTokens.get(server.url);
  if (!token) throw new Error('No user token');
  if (server.webContentsId === undefined) throw new Error('No webContentsId');
  const current = getServerInformationByWebContentsId(server.webContentsId);
  if (!current?.outlookCredentials) throw new Error('No credentials');
  const credentials = plainCredentials(current.outlookCredentials);
  if (!checkIfCredentialsAreNotEmpty(credentials)) throw new Error('Credentials are empty');
  try {
    await syncEventsWithBrelvoServer(current.url, credentials, token);
    log.info('the events were sent to the server');
  } catch (error) {
    log.error('sending the events to the server failed', error);
  }
};

export const recurringSyncTask = async (
  server: Server,
  task = recurringTasks.get(server.url),
): Promise<void> => {
  try {
    log.info('the recurring sync runs');
    await maybeSyncEvents(server);
  } catch (error) {
    log.error('the recurring sync failed; it stops', error);
    // Only this task ends: a newer one started meanwhile for the server goes on.
    stopRecurringSyncTask(server.url, task);
  }
};

/** Replaces the server's hourly task; nothing starts before the page has given a token. */
export const startRecurringSyncTask = (server: Server): void => {
  if (!userTokens.get(server.url)) return;
  stopRecurringSyncTask(server.url);
  const task: ReturnType<typeof setInterval> = setInterval(
    () => void recurringSyncTask(server, task),
    recurringSyncIntervalMs,
  );
  recurringTasks.set(server.url, task);
};

/**
 * Asks the root window's dialog for the login and password. The dialog shows one request at a
 * time, so a newer request ends the one it replaces as a dismissal.
 */
const askForCredentials = (server: Server, userId: string): Promise<CredentialsAnswer> =>
  new Promise((resolve, reject) => {
    pendingCredentialsRequest?.cancel();
    const id = makeRequestId();
    const finish = () => {
      stop();
      if (pendingCredentialsRequest === pending) pendingCredentialsRequest = undefined;
    };
    const pending = {
      cancel: () => {
        finish();
        resolve({ dismissDialog: true });
      },
    };
    const stop = listen(
      isResponseTo(id, OUTLOOK_CREDENTIALS_SUBMITTED, OUTLOOK_CREDENTIALS_DISMISSED),
      (answer) => {
        finish();
        if (answer.error) reject(answer.payload);
        else resolve(answer.payload as CredentialsAnswer);
      },
    );
    pendingCredentialsRequest = pending;
    dispatch({
      type: OUTLOOK_CREDENTIALS_REQUESTED,
      payload: { server, userId, isEncryptionAvailable: isEncryptionAvailable() },
      meta: { request: true, id },
    });
  });

/**
 * The typed login and password with the user id and Exchange address that the dialog was asked
 * for: the password goes to that address and no other.
 */
const submittedCredentials = (
  server: Server,
  stored: OutlookCredentials,
  answer: ActionPayloads[typeof OUTLOOK_CREDENTIALS_SUBMITTED],
): OutlookCredentials => {
  const { login, password, userId, serverUrl } = answer.outlookCredentials;
  const credentials = { userId: stored.userId, serverUrl: stored.serverUrl, login, password };
  if (
    answer.url !== server.url ||
    userId !== stored.userId ||
    serverUrl !== stored.serverUrl ||
    !checkIfCredentialsAreNotEmpty(credentials)
  ) {
    throw new Error('Invalid credentials');
  }
  return credentials;
};

const rememberCredentials = (server: Server, credentials: OutlookCredentials): void => {
  if (!isEncryptionAvailable()) {
    log.warn(
      'the Exchange credentials are not remembered: this system offers no encryption for them.',
    );
    return;
  }
  startRecurringSyncTask(server);
  storeCredentials(server.url, encryptedCredentials(credentials));
};

/** `byUser`: the page's call followed the user's own action, so a missing login may be asked. */
const getEvents = async (webContentsId: number, byUser: boolean): Promise<CalendarSyncAnswer> => {
  const server = getServerInformationByWebContentsId(webContentsId);
  const stored = server?.outlookCredentials;
  if (!server || !stored?.userId?.trim() || !stored.serverUrl?.trim()) {
    throw new Error('No credentials');
  }

  let credentials: OutlookCredentials;
  let save = false;
  if (checkIfCredentialsAreNotEmpty(stored)) {
    credentials = plainCredentials(stored);
  } else {
    if (!byUser) {
      log.warn(
        `${maskServerUrl(server.url)} asked for the Exchange login without the user's action; ` +
          'the credentials dialog is not shown.',
      );
      return { status: 'canceled' };
    }
    const answer = await askForCredentials(server, stored.userId);
    if ('dismissDialog' in answer) return { status: 'canceled' };
    credentials = submittedCredentials(server, stored, answer);
    save = answer.saveCredentials;
  }

  try {
    await syncEventsWithBrelvoServer(server.url, credentials, userTokens.get(server.url));
  } catch (error) {
    log.error('syncing the events with the server failed', error);
    throw error;
  }
  if (save) rememberCredentials(server, credentials);
  return { status: 'success' };
};

/** Registers the calendar request channels; start calls it before the root page loads. */
export const startOutlookCalendarUrlHandler = (): void => {
  for (const url of [...recurringTasks.keys()]) stopRecurringSyncTask(url);
  userTokens.clear();
  pendingCredentialsRequest = undefined;

  handle(OUTLOOK_CALENDAR_SET_USER_TOKEN, (webContents, token, userId) => {
    const server = getServerInformationByWebContentsId(webContents.id);
    if (!server) return;
    userTokens.set(server.url, token);
    const credentials = server.outlookCredentials;
    if (credentials?.userId !== userId || !token || !checkIfCredentialsAreNotEmpty(credentials)) {
      return;
    }
    startRecurringSyncTask(server);
    setTimeout(() => {
      maybeSyncEvents(server).catch((error: unknown) =>
        log.error('syncing the events at the start failed', error),
      );
    }, 0);
  });

  handle(OUTLOOK_CALENDAR_CLEAR_CREDENTIALS, (webContents) => {
    const server = getServerInformationByWebContentsId(webContents.id);
    const credentials = server?.outlookCredentials;
    if (!server || !credentials) return;
    storeCredentials(server.url, { ...credentials, login: '', password: '' });
  });

  handle(OUTLOOK_CALENDAR_SET_EXCHANGE_URL, (webContents, serverUrl, userId) => {
    const server = getServerInformationByWebContentsId(webContents.id);
    if (!server) return;
    try {
      exchangeEndpointOf(serverUrl);
    } catch (error) {
      log.warn(
        `refused the Exchange address ${maskServerUrl(serverUrl)} of ${maskServerUrl(server.url)}`,
        error,
      );
      return;
    }
    const credentials = server.outlookCredentials;
    if (credentials?.userId === userId && credentials.serverUrl === serverUrl) return;
    storeCredentials(server.url, { userId, serverUrl, login: '', password: '' });
  });

  handle(OUTLOOK_CALENDAR_HAS_CREDENTIALS, (webContents) =>
    checkIfCredentialsAreNotEmpty(
      getServerInformationByWebContentsId(webContents.id)?.outlookCredentials,
    ),
  );

  handle(OUTLOOK_CALENDAR_GET_EVENTS, (webContents, _date, byUser) =>
    getEvents(webContents.id, byUser),
  );
};
