// The icon files of the tray and of the window, under the application folder.
import { join } from 'node:path';
import type { GlobalBadge } from '../common/state/selectors';
import { getShell } from './shell';

const imagesFolder = () => join(getShell().app.getAppPath(), 'app', 'images');

const badgeName = (badge: GlobalBadge): string => {
  if (badge === '•') return 'notification-dot';
  // Only positive whole counts have a drawing of their own; anything else shows no badge.
  if (typeof badge !== 'number' || !Number.isInteger(badge) || badge < 1) return 'default';
  return badge > 9 ? 'notification-plus-9' : `notification-${badge}`;
};

/** The tray image for the badge, also the window icon when the page drew none. */
export const getTrayIconPath = ({
  badge,
  platform = getShell().app.platform,
}: { badge?: GlobalBadge; platform?: string } = {}): string => {
  switch (platform) {
    case 'darwin':
      return join(
        imagesFolder(),
        'tray',
        'darwin',
        badge ? 'notificationTemplate.png' : 'defaultTemplate.png',
      );
    case 'win32':
      return join(imagesFolder(), 'tray', 'win32', `${badgeName(badge)}.ico`);
    case 'linux':
      return join(imagesFolder(), 'tray', 'linux', `${badgeName(badge)}.png`);
    default:
      throw new Error(`unsupported platform (${platform})`);
  }
};

export const getAppIconPath = ({
  platform = getShell().app.platform,
}: { platform?: string } = {}): string => {
  if (platform !== 'win32') throw new Error('only win32 platform is supported');
  return join(imagesFolder(), 'icon.ico');
};
