// Calls that a server page opens: in the client's video-call window when it is on, otherwise, and
// always for the providers that cannot run inside it, outside the client.
import { VIDEO_CALL_WINDOW_OPEN_EXTERNALLY, VIDEO_CALL_WINDOW_OPEN_URL } from '../common/channels';
import { requireStore, type Bridge } from './bridge';

/** This client is never packaged for the Mac App Store. */
export const isMacAppStoreBuild = false;

/** Providers whose calls only work in a full browser. */
const externalOnlyProviders = new Set(['googlemeet']);

export const createVideoCallOpener =
  (bridge: Bridge) =>
  (url: string, options: Record<string, unknown> | null | undefined): void => {
    // An address that does not parse is the caller's fault and reaches it as an error.
    const address = new URL(url);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return;
    const { store, channels, log } = requireStore(bridge);
    const internal =
      !isMacAppStoreBuild &&
      store.select(({ isInternalVideoChatWindowEnabled }) => isInternalVideoChatWindowEnabled) &&
      !externalOnlyProviders.has(
        typeof options?.providerName === 'string' ? options.providerName : '',
      );
    const opened = internal
      ? channels.invoke(VIDEO_CALL_WINDOW_OPEN_URL, address.href, options ?? {})
      : channels.invoke(VIDEO_CALL_WINDOW_OPEN_EXTERNALLY, address.href);
    opened.catch((error: unknown) => log.error('the call could not be opened', error));
  };
