// The preferences every guest view of the root window is created with, whatever the root page
// asked for: the bridge beside the page, in its own script world, and nothing of the shell's own
// interfaces for the hosted page.
import { join } from 'node:path';
import type { GuestPreferences } from '../../shell/api';
import { getShell } from '../shell';

export const bridgeScriptPath = (): string =>
  join(getShell().app.getAppPath(), 'app', 'preload.js');

export const injectedScriptPath = (): string =>
  join(getShell().app.getAppPath(), 'app', 'injected.js');

export const applyServerGuestPreferences = (preferences: GuestPreferences): void => {
  preferences.preload = bridgeScriptPath();
  delete preferences.engineFeatures;
  preferences.pagePlatformAccess = false;
  preferences.webSecurity = true;
  preferences.isolated = true;
  preferences.sandbox = false;
  // The hosted application's presence timers must keep running while the client is hidden.
  preferences.backgroundThrottling = false;
};
