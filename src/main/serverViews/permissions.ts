// What a server's page may do beyond a plain web page. Only the server's own origin is granted
// anything: a sign-in provider or an embedded site inside the view is refused.
import { maskServerUrl } from '../../common/serverUrl';
import type { MediaAccessKind, PermissionRequest, PermissionRequestHandler } from '../../shell/api';
import { isProtocolAllowed } from '../navigation/protocols';
import { getShell } from '../shell';
import { createLogger } from '../../common/logger';

const log = createLogger('server views');

const grantedAlways = new Set([
  'geolocation',
  'notifications',
  'midiSysex',
  'pointerLock',
  'fullscreen',
]);

const mediaAccessKinds: Record<'audio' | 'video', MediaAccessKind> = {
  audio: 'microphone',
  video: 'camera',
};

const allowMedia = async ({ mediaTypes = [] }: PermissionRequest): Promise<boolean> => {
  const { app, media } = getShell();
  // Only macOS asks the user for the client as a whole; elsewhere the system does not ask.
  if (app.platform !== 'darwin') return true;
  for (const type of mediaTypes) {
    if (!(await media.askForAccess(mediaAccessKinds[type]))) return false;
  }
  return true;
};

const allowOpenExternal = async ({ externalURL }: PermissionRequest): Promise<boolean> => {
  if (!externalURL) return false;
  try {
    return await isProtocolAllowed(externalURL);
  } catch {
    return false;
  }
};

export const createPermissionHandler = (serverUrl: string): PermissionRequestHandler => {
  const serverOrigin = new URL(serverUrl).origin;
  return async (request) => {
    const { permission, requestingOrigin, mediaTypes, externalURL } = request;
    log.info(
      `permission request: ${permission} from ${requestingOrigin}` +
        (mediaTypes?.length ? ` (${mediaTypes.join(', ')})` : '') +
        (externalURL ? ` for ${maskServerUrl(externalURL)}` : ''),
    );
    if (requestingOrigin !== serverOrigin) {
      log.warn(`refused ${permission} to ${requestingOrigin}, which is not the server's origin`);
      return false;
    }
    if (grantedAlways.has(permission)) return true;
    if (permission === 'media') return allowMedia(request);
    if (permission === 'openExternal') return allowOpenExternal(request);
    return false;
  };
};
