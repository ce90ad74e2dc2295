// What the window manager and the capture service both need of the one call window.
import type { Shell, ShellWebContents, ShellWindow } from '../shell/api';

/** Every call window's meeting guest view keeps its cookies and storage in this partition. */
export const JITSI_SESSION_PARTITION = 'persist:jitsi-session';

/** The call window while it exists and is not destroyed. */
export type LiveCallWindow = () => ShellWindow | undefined;

/** The meeting guest view: the live web contents that the call window's page hosts. */
export const findMeetingGuest = (
  shell: Shell,
  window: ShellWindow,
): ShellWebContents | undefined => {
  if (window.isDestroyed()) return undefined;
  const hostId = window.webContents.id;
  return shell.webContents
    .getAll()
    .find((contents) => contents.hostWebContentsId === hostId && !contents.isDestroyed());
};

/** Makes the meeting's partition refuse every further permission request. */
export const refuseMeetingPermissions = (shell: Shell): void => {
  shell.sessions.fromPartition(JITSI_SESSION_PARTITION).setPermissionRequestHandler(() => false);
};
