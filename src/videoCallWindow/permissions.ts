// What the meeting page in the call window may use: its camera and microphone as the system
// allows them, a fixed set of harmless permissions, and outside programs through the protocol
// gate.
import { createPrefixedLogger } from '../common/logger';
import type { MediaPermissionType } from '../main/dialogs';
import { askForMediaPermissionSettings } from '../main/dialogs';
import { isProtocolAllowed } from '../main/navigation';
import { getShell } from '../main/shell';
import type { PermissionRequest } from '../shell/api';
import type { LiveCallWindow } from './callWindow';

const log = createPrefixedLogger('');

const grantedOutright = new Set<string>([
  'geolocation',
  'notifications',
  'midiSysex',
  'pointerLock',
  'fullscreen',
  'screen-wake-lock',
  'system-wake-lock',
]);

const windowsMicrophoneSettings = 'ms-settings:privacy-microphone';

/** Offers the system's privacy settings over the call window; the refusal does not wait. */
const offerMediaSettings = (kind: MediaPermissionType, liveWindow: LiveCallWindow): void => {
  // Looked up at the moment of the refusal; with no call window open there is nothing to show the
  // box over, and the refusal stands without it.
  const window = liveWindow();
  if (!window) return;
  askForMediaPermissionSettings(kind, window)
    .then(async (open) => {
      if (open) await getShell().external.openWithSystemHandler(windowsMicrophoneSettings);
    })
    .catch((error: unknown) =>
      log.error('Video call window: the media permission box failed:', error),
    );
};

/**
 * On macOS the system is asked for access, the microphone first; a refusal there ends the check
 * before the camera is asked for. On Windows the current status is only read. Other platforms
 * grant the request without a check.
 */
const decideMedia = async (
  liveWindow: LiveCallWindow,
  mediaTypes: ReadonlyArray<string> = [],
): Promise<boolean> => {
  const { app, media } = getShell();
  const audio = mediaTypes.includes('audio');
  const video = mediaTypes.includes('video');
  if (app.platform === 'darwin') {
    if (audio && !(await media.askForAccess('microphone'))) return false;
    return !video || (await media.askForAccess('camera'));
  }
  if (app.platform !== 'win32') return true;
  // A device that was not requested counts as allowed. For ['video'] with the camera denied,
  // microphone is true and camera false, so the request is refused and the box is offered for
  // 'camera'.
  const microphone = !audio || media.getAccessStatus('microphone') === 'granted';
  const camera = !video || media.getAccessStatus('camera') === 'granted';
  if (microphone && camera) return true;
  log.warn(
    `Media permissions denied by system: ${JSON.stringify({ microphone, camera, mediaTypes })}`,
  );
  // The kind follows what was requested, not what was denied: audio and video together give 'both'
  // even if just one is blocked.
  offerMediaSettings(audio && video ? 'both' : audio ? 'microphone' : 'camera', liveWindow);
  return false;
};

const decideOpenExternal = async (externalURL: string | undefined): Promise<boolean> => {
  if (!externalURL) return false;
  try {
    // The await is needed here: without it a rejection would skip the catch below and reach the
    // caller instead of becoming a refusal.
    return await isProtocolAllowed(externalURL);
  } catch (error) {
    log.warn('Video call window: refused to open an address outside:', error);
    return false;
  }
};

/** The meeting partition's permission policy; media settings are offered over the live window. */
export const meetingPermissionPolicy =
  (liveWindow: LiveCallWindow) =>
  async ({
    permission,
    requestingOrigin,
    isMainFrame,
    mediaTypes,
    externalURL,
  }: PermissionRequest): Promise<boolean> => {
    log.info(
      `Video call window: permission request ${JSON.stringify({ permission, requestingOrigin, isMainFrame, mediaTypes })}`,
    );
    if (permission === 'media') return decideMedia(liveWindow, mediaTypes);
    if (grantedOutright.has(permission)) return true;
    if (permission === 'openExternal') return decideOpenExternal(externalURL);
    // Permissions not named above are refused, so a new one has to be added deliberately.
    return false;
  };
