// The one call window of the main process, shared by the window manager and the capture service.
import type { ShellWebContents, ShellWindow } from '../shell/api';
import { getShell } from '../main/shell';

/** Every call window's meeting guest view keeps its cookies and storage in this partition. */
export const JITSI_SESSION_PARTITION = 'persist:jitsi-session';

let videoCallWindow: ShellWindow | undefined;

export const getVideoCallWindow = (): ShellWindow | undefined => videoCallWindow;

export const setVideoCallWindow = (window: ShellWindow | undefined): void => {
  videoCallWindow = window;
};

/** The call window while it exists and is not destroyed. */
export const liveVideoCallWindow = (): ShellWindow | undefined =>
  videoCallWindow && !videoCallWindow.isDestroyed() ? videoCallWindow : undefined;

/** The meeting guest view: the live web contents that the call window's page hosts. */
export const findMeetingGuest = (window: ShellWindow): ShellWebContents | undefined => {
  if (window.isDestroyed()) return undefined;
  const hostId = window.webContents.id;
  return getShell()
    .webContents.getAll()
    .find((contents) => contents.hostWebContentsId === hostId && !contents.isDestroyed());
};

/** Makes the meeting's partition refuse every further permission request. */
export const refuseMeetingPermissions = (): void => {
  getShell()
    .sessions.fromPartition(JITSI_SESSION_PARTITION)
    .setPermissionRequestHandler(() => false);
};
