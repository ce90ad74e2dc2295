// The client side of desktop notifications, the same in the main process and in every server
// page's bridge: a requester describes a notice, the main process shows it and answers its id,
// and the notice's events come back under that id.
import { NOTIFICATION_REQUESTED, NOTIFICATION_RESPONDED } from './actionTypes';
import { isResponseTo, makeRequestId, type RootAction } from './actions';
import { toError } from './errors';
import type { NotificationOptions } from './state/types';
import type { StoreAccess } from './store/core';

/** What a notice's requester is told about it. */
export type NotificationEvent =
  | { type: 'show' | 'close' | 'click' }
  | { type: 'reply'; detail: { reply: string } }
  | { type: 'action'; detail: { index: number } };

export type NotificationEventHandler = (event: NotificationEvent) => void;

export interface NotificationRequest extends NotificationOptions {
  onEvent?: NotificationEventHandler;
}

/** Turns an address relative to the server into an absolute one. */
export type UrlResolver = (relative: string) => string;

/**
 * Data addresses and http(s) addresses are used as they are; anything else is taken as relative
 * to the server and made absolute, which needs the page's resolver.
 */
export const normalizeIconUrl = (icon: string, getAbsoluteUrl: UrlResolver | undefined): string => {
  if (icon.startsWith('data:') || icon.startsWith('http://') || icon.startsWith('https://')) {
    return icon;
  }
  if (!getAbsoluteUrl) throw new Error("A relative icon address needs the page's URL resolver.");
  return getAbsoluteUrl(icon);
};

export interface NotificationClientDeps {
  /** The store that carries the request; throws while there is none. */
  getStore: () => Pick<StoreAccess, 'dispatch' | 'listen'>;
  /** The page's URL resolver, when it has given one; the main process has none. */
  getUrlResolver?: () => UrlResolver | undefined;
}

export const createNotificationClient = ({ getStore, getUrlResolver }: NotificationClientDeps) => {
  /** Notice id → the requester's handler, from the id answer on. */
  const eventHandlers = new Map<string, NotificationEventHandler>();

  /**
   * Asks for a notice and resolves with its id; rejects when it cannot be asked for. This is the
   * store's request exchange, with the handler kept as soon as the answer is applied: the notice's
   * first events may be delivered right behind its answer.
   */
  const createNotification = async ({
    onEvent,
    ...options
  }: NotificationRequest): Promise<string> => {
    const store = getStore();
    const payload: NotificationOptions =
      options.icon === undefined
        ? options
        : { ...options, icon: normalizeIconUrl(options.icon, getUrlResolver?.()) };
    const requestId = makeRequestId();
    return new Promise<string>((resolve, reject) => {
      const stop = store.listen(
        isResponseTo(requestId, NOTIFICATION_RESPONDED),
        ({ payload: id, error }: RootAction) => {
          stop();
          if (error === true) return reject(toError(id));
          if (typeof id !== 'string' || id === '') return reject(new Error('No notification id.'));
          if (onEvent) eventHandlers.set(id, onEvent);
          resolve(id);
        },
      );
      try {
        store.dispatch({
          type: NOTIFICATION_REQUESTED,
          payload,
          meta: { request: true, id: requestId },
        });
      } catch (error) {
        stop();
        reject(error);
      }
    });
  };

  return { createNotification, eventHandlers };
};

export type NotificationClient = ReturnType<typeof createNotificationClient>;
