import type { PlatformName } from './platform';

/** The modifier key of the page's shortcut hints. */
export const getShortcutCommand = (platform: PlatformName): string =>
  platform === 'darwin' ? '⌘' : 'Ctrl';
