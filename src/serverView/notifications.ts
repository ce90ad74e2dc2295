// The page's notifications: each one is requested from the main process, which answers its id;
// the notification's events come back as changes and go to the page's handler for that id.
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
import type { NotificationOptions } from '../common/state/types';
import { requireStore, resolveUrl, type Bridge, type ReadyBridge } from './bridge';

export type NotificationEvent =
  | { type: 'show' | 'close' | 'click' }
  | { type: 'reply'; detail: { reply: string } }
  | { type: 'action'; detail: { index: number } };

export type NotificationEventHandler = (event: NotificationEvent) => void;

const hasScheme = (address: string): boolean => /^[a-z][a-z\d+.-]*:/i.test(address);

export const createNotifications = (bridge: Bridge) => {
  const eventHandlers = new Map<string, NotificationEventHandler>();

  /** Data addresses and absolute ones are sent as they are; paths are made absolute. */
  const normalizeIconUrl = (icon: string): string =>
    hasScheme(icon) ? icon : resolveUrl(bridge, icon);

  const createNotification = async (
    options: NotificationOptions,
    onEvent: NotificationEventHandler | undefined,
  ): Promise<string> => {
    const { store } = requireStore(bridge);
    const payload: NotificationOptions =
      options.icon === undefined ? options : { ...options, icon: normalizeIconUrl(options.icon) };
    const id = await store.request(
      { type: NOTIFICATION_REQUESTED, payload },
      NOTIFICATION_RESPONDED,
    );
    if (typeof id !== 'string') throw new Error('The notification was not created.');
    if (onEvent) eventHandlers.set(id, onEvent);
    return id;
  };

  const destroyNotification = (id: string): void => {
    const { store } = requireStore(bridge);
    store.dispatch({ type: NOTIFICATION_DISMISSED, payload: { id } });
    eventHandlers.delete(id);
  };

  const deliver = (id: string, event: NotificationEvent): void => {
    const handler = eventHandlers.get(id);
    if (!handler) return;
    try {
      handler(event);
    } catch (error) {
      bridge.log.warn('a notification handler of the page failed', error);
    }
  };

  const listenToNotificationsRequests = ({ store, serverUrl }: ReadyBridge): void => {
    store.listen(NOTIFICATION_SHOWN, ({ payload }) => deliver(payload.id, { type: 'show' }));
    store.listen(NOTIFICATION_CLOSED, ({ payload }) => {
      deliver(payload.id, { type: 'close' });
      eventHandlers.delete(payload.id);
    });
    store.listen(NOTIFICATION_CLICKED, ({ payload }) => {
      store.dispatch({
        type: SERVER_VIEW_FOCUS_REQUESTED,
        payload: { url: serverUrl, view: payload.title === 'Downloads' ? 'downloads' : 'server' },
      });
      deliver(payload.id, { type: 'click' });
    });
    store.listen(NOTIFICATION_REPLIED, ({ payload }) =>
      deliver(payload.id, { type: 'reply', detail: { reply: payload.reply } }),
    );
    store.listen(NOTIFICATION_ACTIONED, ({ payload }) =>
      deliver(payload.id, { type: 'action', detail: { index: payload.index } }),
    );
  };

  return { createNotification, destroyNotification, listenToNotificationsRequests };
};
