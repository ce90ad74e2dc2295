// The image of a desktop notice. Icon addresses come from remote server pages: only data
// addresses and http(s) addresses are taken, the fetch runs in the root window's page (which
// reaches the servers as the user's session does), and only images of a bounded size are shown.
import { NOTIFICATIONS_FETCH_ICON } from '../common/channels';
import { getRootWindow } from '../main/rootWindow';
import { invoke } from '../main/store';
import type { NotificationImage } from '../shell/api';
import { createLogger } from '../common/logger';

const log = createLogger('notifications');

/** Larger images are refused: a notice's icon is a few kilobytes. */
export const maxIconBytes = 1024 * 1024;

const isDataUrl = (address: string): boolean => /^data:/i.test(address);

/** Decodes a data address into an image; anything but an image of bounded size is refused. */
export const decodeImageDataUrl = async (dataUrl: string): Promise<NotificationImage> => {
  // Percent-encoding triples a byte at most: a longer text cannot decode within the limit.
  if (dataUrl.length > maxIconBytes * 3 + 256) throw new Error('The icon is too large.');
  const response = await fetch(dataUrl);
  const mediaType = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!mediaType.startsWith('image/')) {
    throw new Error(`The icon is not an image (${mediaType || 'no media type'}).`);
  }
  const data = new Uint8Array(await response.arrayBuffer());
  if (data.byteLength > maxIconBytes) throw new Error('The icon is too large.');
  if (data.byteLength === 0) throw new Error('The icon is empty.');
  return { mediaType, data };
};

const fetchIcon = async (address: string): Promise<NotificationImage> => {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http and https icons are fetched, not ${url.protocol} ones.`);
  }
  const rootWindow = await getRootWindow();
  return decodeImageDataUrl(
    await invoke(rootWindow.webContents, NOTIFICATIONS_FETCH_ICON, url.href),
  );
};

/** The image to show for an icon address or data address; none when it cannot be had. */
export const resolveIcon = async (
  icon: string | undefined,
): Promise<NotificationImage | undefined> => {
  if (!icon) return undefined;
  try {
    return isDataUrl(icon) ? await decodeImageDataUrl(icon) : await fetchIcon(icon);
  } catch (error) {
    // Not the address itself: it may carry the user's access token.
    log.warn(
      'the notification is shown without its icon',
      error instanceof Error ? error.message || error.name : error,
    );
    return undefined;
  }
};
