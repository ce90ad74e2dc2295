// The operating system the page runs on, in the platform names the main process uses. The page
// runs in the system's own browser engine, so its navigator reports the real system.

export type PlatformName = 'win32' | 'darwin' | 'linux';

export const getPlatform = (): PlatformName => {
  const reported =
    (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ||
    navigator.platform;
  if (/^win/i.test(reported)) return 'win32';
  if (/^mac/i.test(reported)) return 'darwin';
  return 'linux';
};
