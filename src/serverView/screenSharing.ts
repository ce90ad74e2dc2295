// Screen sharing for the page: the page's "get-sourceId" event is answered with the source that
// the user picks in the client, and meeting pages get the capture sources through
// `JitsiMeetElectron`.
import { SCREEN_SOURCE_REQUESTED, SCREEN_SOURCE_RESPONDED } from '../common/actionTypes';
import { DESKTOP_CAPTURER_GET_SOURCES } from '../common/channels';
import type { Bridge, ReadyBridge } from './bridge';

export const listenToScreenSharingRequests = ({ store, window }: ReadyBridge): void => {
  const answer = (sourceId: unknown) => window.top?.postMessage({ sourceId }, '*');
  const handleGetSourceIdEvent = async (): Promise<void> => {
    try {
      answer(
        (await store.request({ type: SCREEN_SOURCE_REQUESTED }, SCREEN_SOURCE_RESPONDED)) ?? null,
      );
    } catch {
      answer('PermissionDeniedError');
    }
  };
  window.addEventListener('get-sourceId', () => void handleGetSourceIdEvent());
};

interface SourceFromMain {
  id: string;
  name: string;
  display_id?: string;
  thumbnail?: string;
  appIcon?: string;
}

/** A capture source as a meeting page expects it: images behind `toDataURL`. */
const toMeetingSource = ({ id, name, display_id, thumbnail, appIcon }: SourceFromMain) => ({
  id: String(id),
  name: String(name),
  display_id: String(display_id ?? ''),
  thumbnail: { toDataURL: () => thumbnail ?? '' },
  appIcon: { toDataURL: () => appIcon ?? '' },
});

export const createJitsiMeetElectron = ({ window, channels, log }: Bridge) => {
  // Taken when the bridge loads: the page may navigate within itself afterwards.
  const pageOrigin = window.location.origin;
  return {
    obtainDesktopStreams: (success: unknown, failure: unknown, options: unknown): void => {
      type Callback = (value: unknown) => void;
      if (typeof success !== 'function') {
        log.warn('JitsiMeetElectron.obtainDesktopStreams: refused a call without a callback');
        return;
      }
      channels.invoke(DESKTOP_CAPTURER_GET_SOURCES, options ?? {}, pageOrigin).then(
        (sources) => {
          const list = Array.isArray(sources) ? (sources as SourceFromMain[]) : [];
          (success as Callback)(list.map(toMeetingSource));
        },
        (error: unknown) => {
          log.error('the capture sources could not be had', error);
          if (error instanceof Error && typeof failure === 'function') (failure as Callback)(error);
        },
      );
    },
  };
};
