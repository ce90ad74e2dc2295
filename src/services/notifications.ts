// Desktop notices, for the server pages and for the main process itself. A requester asks with
// notification options and gets the notice's id; the notice's events go back to the view that
// asked, and only that view may dismiss it.
//
// A notice is known by the view that asked for it together with its id: two servers that use the
// same tag get a notice each, and neither can update, hear or close the other's.
import {
  NOTIFICATION_ACTIONED,
  NOTIFICATION_CLICKED,
  NOTIFICATION_CLOSED,
  NOTIFICATION_DISMISSED,
  NOTIFICATION_REPLIED,
  NOTIFICATION_REQUESTED,
  NOTIFICATION_RESPONDED,
  NOTIFICATION_SHOWN,
  SERVER_VIEW_FOCUS_REQUESTED,
} from '../common/actionTypes';
import { isRequest, type IpcMeta, type RootAction } from '../common/actions';
import {
  createNotificationClient,
  type NotificationClient,
  type NotificationEvent,
} from '../common/notifications';
import { toError } from '../common/errors';
import { maskServerUrl } from '../common/serverUrl';
import type { NotificationOptions } from '../common/state/types';
import type { ServiceDependencies } from '../main/service';
import type { MainStore } from '../main/store';
import type { ShellNotification } from '../shell/api';
import { resolveIcon } from './notificationIcon';
import { createLogger } from '../common/logger';

const log = createLogger('notifications');

/** The view that asked for a notice; none for the main process's own notices. */
type Creator = { webContentsId: number; viewInstanceId?: number } | undefined;

const creatorOf = (sender: IpcMeta | undefined): Creator =>
  sender?.webContentsId === undefined
    ? undefined
    : sender.viewInstanceId === undefined
      ? { webContentsId: sender.webContentsId }
      : { webContentsId: sender.webContentsId, viewInstanceId: sender.viewInstanceId };

const keyOf = (creator: Creator, id: string): string => `${creator?.webContentsId ?? 'main'} ${id}`;

/** What the notices of the main process work on; `notifications` is the process's own client. */
export interface NoticeDependencies extends ServiceDependencies {
  notifications: NotificationClient;
}

interface Notices extends NoticeDependencies {
  /** The notices on the desktop, from their creation until their close event. */
  live: Map<string, ShellNotification>;
  /** Tagged requests of one view run one after the other, so that a tag never makes two notices. */
  tagQueues: Map<string, Promise<void>>;
  /** Each view's requests of the current second, and whether it is flooding (logged once). */
  requestCounts: Map<number, { since: number; count: number; flooding: boolean }>;
}

const oneAtATime = <T>(
  tagQueues: Notices['tagQueues'],
  key: string,
  run: () => Promise<T>,
): Promise<T> => {
  const result = (tagQueues.get(key) ?? Promise.resolve()).then(run);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  tagQueues.set(key, settled);
  void settled.then(() => {
    if (tagQueues.get(key) === settled) tagQueues.delete(key);
  });
  return result;
};

const newNotificationId = (): string => Math.random().toString(36).slice(2) || '0';

/** The main process's own client: its notices (those of the downloads) have no creating view. */
export const createMainNotificationClient = (store: MainStore): NotificationClient =>
  createNotificationClient({ getStore: () => store });

/** Sends one of a notice's events to the view that asked for it, and to that view only. */
const sendEvent = (
  { store, notifications }: Notices,
  creator: Creator,
  action: RootAction,
  event: NotificationEvent,
): void => {
  if (creator) {
    store.dispatchSingle({ ...action, ipcMeta: creator });
    return;
  }
  const { id } = action.payload as { id: string };
  notifications.eventHandlers.get(id)?.(event);
};

/** The main process's own notices are those of the downloads: a click shows the downloads. */
const focusDownloads = (store: MainStore): void => {
  const currentView = store.select(({ currentView }) => currentView);
  const url = typeof currentView === 'object' && currentView !== null ? currentView.url : '';
  store.dispatch({ type: SERVER_VIEW_FOCUS_REQUESTED, payload: { url, view: 'downloads' } });
};

/**
 * Called with a notice's id before the notice is shown: the requester then has its handler in
 * place when the notice's first event comes, whenever the system reports it.
 */
type Announce = (id: string) => void;

/** Builds, keeps and shows the operating-system notification; resolves with the id. */
const createNotification = async (
  notices: Notices,
  id: string,
  { title, subtitle, body, icon, silent, canReply, actions }: NotificationOptions,
  sender?: IpcMeta,
  announce?: Announce,
): Promise<string> => {
  const creator = creatorOf(sender);
  const key = keyOf(creator, id);
  const image = await resolveIcon(icon);
  const notification = notices.shell.notifications.create({
    title,
    ...(subtitle === undefined ? {} : { subtitle }),
    body: body ?? '',
    ...(image === undefined ? {} : { icon: image }),
    ...(silent === undefined ? {} : { silent }),
    hasReply: canReply === true,
    actions: (actions ?? []).map((action) => ({ text: action.title })),
  });

  const { live, notifications } = notices;
  notification.on('show', () =>
    sendEvent(notices, creator, { type: NOTIFICATION_SHOWN, payload: { id } }, { type: 'show' }),
  );
  notification.on('close', () => {
    // A notice that another one has replaced no longer owns the entry.
    if (live.get(key) === notification) live.delete(key);
    sendEvent(notices, creator, { type: NOTIFICATION_CLOSED, payload: { id } }, { type: 'close' });
    if (!creator) notifications.eventHandlers.delete(id);
  });
  notification.on('click', () => {
    sendEvent(
      notices,
      creator,
      { type: NOTIFICATION_CLICKED, payload: { id, title } },
      { type: 'click' },
    );
    if (!creator) focusDownloads(notices.store);
  });
  notification.on('reply', (reply: string) =>
    sendEvent(
      notices,
      creator,
      { type: NOTIFICATION_REPLIED, payload: { id, reply } },
      { type: 'reply', detail: { reply } },
    ),
  );
  notification.on('action', (index: number) =>
    sendEvent(
      notices,
      creator,
      { type: NOTIFICATION_ACTIONED, payload: { id, index } },
      { type: 'action', detail: { index } },
    ),
  );

  live.set(key, notification);
  announce?.(id);
  notification.show();
  return id;
};

/** Changes a live notice in place; subtitle, icon, reply field and buttons stay as they were. */
const updateNotification = (
  { live }: Notices,
  id: string,
  { title, body, silent, renotify }: NotificationOptions,
  sender?: IpcMeta,
  announce?: Announce,
): string => {
  const notification = live.get(keyOf(creatorOf(sender), id));
  announce?.(id);
  if (!notification) return id;
  if (title) notification.title = title;
  if (body) notification.body = body;
  if (silent === true) notification.silent = true;
  if (renotify === true) notification.show();
  return id;
};

/** A request with the tag of a live notice of the same view updates it; any other makes one. */
const handleCreateEvent = (
  notices: Notices,
  options: NotificationOptions,
  sender?: IpcMeta,
  announce?: Announce,
): Promise<string> => {
  const creator = creatorOf(sender);
  const { tag } = options;
  if (!tag) {
    let id = newNotificationId();
    while (notices.live.has(keyOf(creator, id))) id = newNotificationId();
    return createNotification(notices, id, options, sender, announce);
  }
  return oneAtATime(notices.tagQueues, keyOf(creator, tag), async () =>
    notices.live.has(keyOf(creator, tag))
      ? updateNotification(notices, tag, options, sender, announce)
      : createNotification(notices, tag, options, sender, announce),
  );
};

/** How many notices one view may ask for in a second; the rest are refused. */
export const notificationsPerSecond = 10;

/** False for a request beyond the view's share of this second. */
const withinRate = ({ store, requestCounts }: Notices, creator: Creator): boolean => {
  if (!creator) return true;
  const now = Date.now();
  let second = requestCounts.get(creator.webContentsId);
  if (!second || now - second.since >= 1000) {
    // A flood ends with a second in which the view stayed within its share.
    const flooding =
      second !== undefined && second.flooding && second.count > notificationsPerSecond;
    second = { since: now, count: 0, flooding };
    requestCounts.set(creator.webContentsId, second);
  }
  second.count++;
  if (second.count <= notificationsPerSecond) return true;
  if (!second.flooding) {
    second.flooding = true;
    const server = store
      .select(({ servers }) => servers)
      .find(({ webContentsId }) => webContentsId === creator.webContentsId);
    log.warn(
      `${server ? maskServerUrl(server.url) : `Web contents ${creator.webContentsId}`} asks for ` +
        `more than ${notificationsPerSecond} notifications a second; those beyond are dropped.`,
    );
  }
  return false;
};

/** Answers every notification request with the notice's id, and closes dismissed notices. */
export const setupNotifications = (dependencies: NoticeDependencies): void => {
  const notices: Notices = {
    ...dependencies,
    live: new Map(),
    tagQueues: new Map(),
    requestCounts: new Map(),
  };
  const { store } = notices;
  store.listen(NOTIFICATION_REQUESTED, (action) => {
    const requestId = action.meta?.id;
    if (!isRequest(action) || !requestId) return;
    const meta = { response: true, id: requestId };
    if (!withinRate(notices, creatorOf(action.ipcMeta))) {
      store.dispatch({
        type: NOTIFICATION_RESPONDED,
        error: true,
        payload: toError(new Error('Too many notifications: this one was dropped.')),
        meta,
      });
      return;
    }
    let answered = false;
    const answer = (id: string) => {
      answered = true;
      store.dispatch({ type: NOTIFICATION_RESPONDED, payload: id, meta });
    };
    handleCreateEvent(notices, action.payload, action.ipcMeta, answer).catch((error: unknown) => {
      log.error('the notification could not be shown', error);
      if (answered) return;
      store.dispatch({
        type: NOTIFICATION_RESPONDED,
        error: true,
        payload: toError(error),
        meta,
      });
    });
  });

  // Only the view that asked for a notice finds it under its id.
  store.listen(NOTIFICATION_DISMISSED, ({ payload: { id }, ipcMeta }) => {
    notices.live.get(keyOf(creatorOf(ipcMeta), id))?.close();
  });
};
