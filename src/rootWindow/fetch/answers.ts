// The page's answers to the two calls that the main process makes into it.
import { NOTIFICATIONS_FETCH_ICON, SERVER_FETCH_INFO } from '../../common/channels';
import type { Unsubscribe } from '../../common/store/core';
import type { PageChannels } from '../../common/store/renderer';
import { fetchIcon } from './fetchIcon';
import { fetchInfo } from './fetchInfo';

/** Answers the notification icon fetch. */
export const setupNotificationIcons = (handle: PageChannels['handle']): Unsubscribe =>
  handle(NOTIFICATIONS_FETCH_ICON, (address) => fetchIcon(address));

/** Answers the server information fetch. */
export const setupServerInformation = (handle: PageChannels['handle']): Unsubscribe =>
  handle(SERVER_FETCH_INFO, (address) => fetchInfo(address));
