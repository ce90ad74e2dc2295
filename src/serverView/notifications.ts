// The page's notifications: each one is requested from the main process through the notification
// client, which answers its id; the notification's events come back as changes scoped to this
// view and go to the page's handler for that id.
import {
  NOTIFICATION_ACTIONED,
  NOTIFICATION_CLICKED,
  NOTIFICATION_CLOSED,
  NOTIFICATION_DISMISSED,
  NOTIFICATION_REPLIED,
  NOTIFICATION_SHOWN,
  SERVER_VIEW_FOCUS_REQUESTED,
} from '../common/actionTypes';
import {
  createNotificationClient,
  type NotificationEvent,
  type NotificationEventHandler,
} from '../common/notifications';
import type { NotificationOptions } from '../common/state/types';
import { requireStore, resolveUrl, type Bridge, type ReadyBridge } from './bridge';

export type { NotificationEvent, NotificationEventHandler } from '../common/notifications';

export const createNotifications = (bridge: Bridge) => {
  const client = createNotificationClient({
    // Both are getters because the store and the resolver are read from the bridge when needed: a
    // resolver that the page sets after this point is still picked up.
    getStore: () => requireStore(bridge).store,
    getUrlResolver: () =>
      bridge.urlResolver ? (relative: string) => resolveUrl(bridge, relative) : undefined,
  });
  const { eventHandlers } = client;

  const createNotification = (
    options: NotificationOptions,
    onEvent: NotificationEventHandler | undefined,
  ): Promise<string> => client.createNotification({ ...options, onEvent });

  const destroyNotification = (id: string): void => {
    const { store } = requireStore(bridge);
    store.dispatch({ type: NOTIFICATION_DISMISSED, payload: { id } });
    // From here on an event for this id finds no handler, so the page hears nothing more of a
    // notification it dismissed itself.
    eventHandlers.delete(id);
  };

  const deliver = (id: string, event: NotificationEvent): void => {
    const handler = eventHandlers.get(id);
    if (!handler) return;
    // The handler is the page's own code. Were its error to escape, the close listener below would
    // not reach the line that drops the handler.
    try {
      handler(event);
    } catch (error) {
      bridge.log.warn('a notification handler of the page failed', error);
    }
  };

  const listenToNotificationsRequests = ({ store, serverUrl }: ReadyBridge): void => {
    store.listen(NOTIFICATION_SHOWN, ({ payload }) => deliver(payload.id, { type: 'show' }));
    store.listen(NOTIFICATION_CLOSED, ({ payload }) => {
      // Delivered before the deletion, since deliver looks the handler up in the same map.
      deliver(payload.id, { type: 'close' });
      eventHandlers.delete(payload.id);
    });
    store.listen(NOTIFICATION_CLICKED, ({ payload }) => {
      // The focus is requested whether or not the page has a handler for the id. A title of
      // exactly 'Downloads' leads to the downloads view, any other title to the server's own.
      store.dispatch({
        type: SERVER_VIEW_FOCUS_REQUESTED,
        payload: { url: serverUrl, view: payload.title === 'Downloads' ? 'downloads' : 'server' },
      });
      deliver(payload.id, { type: 'click' });
    });
    // The injected notification class reads the text from detail.reply to fill the event's
    // response, so the two shapes must stay in step.
    store.listen(NOTIFICATION_REPLIED, ({ payload }) =>
      deliver(payload.id, { type: 'reply', detail: { reply: payload.reply } }),
    );
    store.listen(NOTIFICATION_ACTIONED, ({ payload }) =>
      deliver(payload.id, { type: 'action', detail: { index: payload.index } }),
    );
  };

  return { createNotification, destroyNotification, listenToNotificationsRequests };
};
