// The page's answers to the two calls that the main process makes into it.
import { NOTIFICATIONS_FETCH_ICON, SERVER_FETCH_INFO } from '../../common/channels';
import type { Unsubscribe } from '../../common/store/core';
import { fetchIcon } from './fetchIcon';
import { fetchInfo } from './fetchInfo';

type Handle = (channel: string, handler: (...args: unknown[]) => unknown) => Unsubscribe;

const addressArgument = (value: unknown): string => {
  if (typeof value !== 'string') throw new TypeError('An address text is expected.');
  return value;
};

/** Answers the notification icon fetch. */
export const setupNotificationIcons = (handle: Handle): Unsubscribe =>
  handle(NOTIFICATIONS_FETCH_ICON, (address) => fetchIcon(addressArgument(address)));

/** Answers the server information fetch. */
export const setupServerInformation = (handle: Handle): Unsubscribe =>
  handle(SERVER_FETCH_INFO, (address) => fetchInfo(addressArgument(address)));
