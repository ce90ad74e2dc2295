// Capture sources for calls: the screens and windows that the call page's picker lists (through
// a short cache and one shared running listing), and the meeting's display-media requests, which
// the user answers in that picker.
import { join } from 'node:path';
import type { CaptureListing } from '../common/channelContract';
import {
  VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES,
  VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED,
  VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED,
} from '../common/channels';
import { createPrefixedLogger } from '../common/logger';
import type { ScreenSharingSource } from '../common/screenSharing';
import type {
  CaptureSource,
  DisplayMediaDecision,
  GuestPreferences,
  Shell,
  ShellWebContents,
  ShellWindow,
  Unsubscribe,
} from '../shell/api';
import type { MainStore } from '../main/store';
import { JITSI_SESSION_PARTITION, type LiveCallWindow } from './callWindow';
import { meetingPermissionPolicy } from './permissions';

const log = createPrefixedLogger('');

export const DESKTOP_CAPTURER_CACHE_TTL = 3000;
export const SOURCE_VALIDATION_CACHE_TTL = 30_000;
export const CACHE_CLEANUP_DELAY = 60_000;

const toSource = ({ id, name, thumbnail, display_id, appIcon }: CaptureSource) =>
  appIcon === undefined
    ? { id, name, thumbnail, display_id }
    : { id, name, thumbnail, display_id, appIcon };

/** The meeting bridge's file in the application folder. */
const meetingBridgePath = (shell: Shell): string =>
  join(shell.app.getAppPath(), 'app', 'videoCallBridge.js');

// Whatever the call page asks for, its guest view is the meeting: in the shared meeting
// partition, with the meeting bridge in a world of its own and nothing of the platform.
const applyMeetingGuestPreferences = (shell: Shell, preferences: GuestPreferences): void => {
  preferences.partition = JITSI_SESSION_PARTITION;
  preferences.preload = meetingBridgePath(shell);
  delete preferences.engineFeatures;
  preferences.isolated = true;
  preferences.pagePlatformAccess = false;
  preferences.webSecurity = true;
  preferences.allowPopups = true;
};

interface CaptureServiceDependencies {
  shell: Shell;
  store: MainStore;
  /** The call window whose page the picker runs in. */
  liveWindow: LiveCallWindow;
}

/** The capture listing and the picker of the call window, with their caches and waiters. */
export const createCaptureService = ({ shell, store, liveWindow }: CaptureServiceDependencies) => {
  const decideMeetingPermission = meetingPermissionPolicy(liveWindow);

  let desktopCapturerCache: { sources: ScreenSharingSource[]; timestamp: number } | undefined;
  let desktopCapturerPromise: Promise<ScreenSharingSource[]> | undefined;
  const sourceValidationCache = new Set<string>();
  let sourceValidationCacheTimestamp = 0;
  let cacheCleanupTimer: ReturnType<typeof setTimeout> | undefined;
  // Every id the picker has been offered since the caches were last dropped: a page may hand
  // back only one of these.
  const offeredSourceIds = new Set<string>();

  const validationPeriodExpired = (now: number): boolean =>
    now - sourceValidationCacheTimestamp > SOURCE_VALIDATION_CACHE_TTL;

  /**
   * A source is offered when it has a name and either was seen with a picture in the current
   * validation period or has one now: a window whose picture went empty (minimised) stays on offer
   * for the rest of the period in which it was last seen with one.
   */
  const isOffered = ({ id, name, thumbnail }: CaptureSource): boolean => {
    if (!name?.trim()) return false;
    const now = Date.now();
    if (!validationPeriodExpired(now) && sourceValidationCache.has(id)) return true;
    if (!thumbnail) return false;
    if (validationPeriodExpired(now)) {
      sourceValidationCache.clear();
      sourceValidationCacheTimestamp = now;
    }
    sourceValidationCache.add(id);
    return true;
  };

  const listSources = async (options: CaptureListing): Promise<ScreenSharingSource[]> => {
    try {
      const sources = (await shell.capture.getSources(options)).filter(isOffered).map(toSource);
      desktopCapturerCache = { sources, timestamp: Date.now() };
      for (const { id } of sources) offeredSourceIds.add(id);
      return sources;
    } catch (error) {
      log.error('Error getting desktop capturer sources:', error);
      desktopCapturerCache = undefined;
      return [];
    }
  };

  /** The picker's listing: at most one system listing per 3000 ms, shared while it runs. */
  const getVideoCallScreenSources = async (
    options: CaptureListing,
  ): Promise<ScreenSharingSource[]> => {
    try {
      // One listing whatever options made it: the picker always asks for both kinds.
      if (
        desktopCapturerCache &&
        Date.now() - desktopCapturerCache.timestamp < DESKTOP_CAPTURER_CACHE_TTL
      ) {
        return desktopCapturerCache.sources;
      }
      if (desktopCapturerPromise) return await desktopCapturerPromise;
      const listing = listSources(options);
      desktopCapturerPromise = listing;
      void listing.finally(() => {
        // A clean-up may have dropped this listing and a newer one may run now.
        if (desktopCapturerPromise === listing) desktopCapturerPromise = undefined;
      });
      return await listing;
    } catch (error) {
      log.error('Error in desktop capturer handler:', error);
      desktopCapturerCache = undefined;
      desktopCapturerPromise = undefined;
      return [];
    }
  };

  /** Registers the picker's capture-source request (the call window's page's only). */
  const handleDesktopCapturerGetSources = (): void => {
    store.handle(VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES, (_webContents, options) =>
      getVideoCallScreenSources(options),
    );
  };

  // The video-call screen-source exchange: whoever waits takes the picker's next answer.
  type PickerWaiter = (sourceId: string | null) => void;
  let pickerWaiters: PickerWaiter[] = [];

  const answerPickerWaiters = (sourceId: string | null): void => {
    const waiters = pickerWaiters;
    pickerWaiters = [];
    for (const waiter of waiters) waiter(sourceId);
  };

  /** The id when the picker was offered it, else null (a cancel or an id the client never gave). */
  const offeredIdOf = (answer: string | null): string | null => {
    if (answer === null) return null;
    if (offeredSourceIds.has(answer)) return answer;
    log.warn('Video call window: the picker answered a source it was never offered');
    return null;
  };

  /** Opens the call page's picker; resolves with its next answer (null for a cancel). */
  const askPickerForSource = (window: ShellWindow): Promise<string | null> =>
    new Promise((resolve) => {
      pickerWaiters.push(resolve);
      store.send(window.webContents, VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED);
    });

  /** A closing call window answers nothing more: whoever still waits hears a cancel. */
  const cancelPickerWaiters = (): void => answerPickerWaiters(null);

  /** Listens to the picker's answers; only the call window's page may give them. */
  const listenToPickerAnswers = (): Unsubscribe =>
    store.on(VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, (_webContents, answer) =>
      answerPickerWaiters(offeredIdOf(answer)),
    );

  /** The meeting bridge's picker: the next answer goes to the bridge that asked, and only to it. */
  const openPickerForMeetingBridge = (window: ShellWindow, bridge: ShellWebContents): void => {
    void askPickerForSource(window).then((sourceId) =>
      store.send(bridge, VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, sourceId),
    );
  };

  /** A display-media request of the meeting: the picker chooses, a fresh listing confirms. */
  const handleDisplayMediaRequest = async (): Promise<DisplayMediaDecision> => {
    const window = liveWindow();
    if (!window) return null;
    const sourceId = await askPickerForSource(window);
    if (!sourceId) return null;
    try {
      const sources = await shell.capture.getSources({ types: ['window', 'screen'] });
      const source = sources.find(({ id }) => id === sourceId);
      if (!source) {
        log.warn(`Selected screen sharing source no longer available: ${sourceId}`);
        return null;
      }
      return { video: { id: source.id, name: source.name } };
    } catch (error) {
      log.error('Error validating screen sharing source:', error);
      return null;
    }
  };

  /** Drops every cache: listing, running listing, validation set and period, offered ids. */
  const dropCaptureCaches = (): void => {
    desktopCapturerCache = undefined;
    desktopCapturerPromise = undefined;
    sourceValidationCache.clear();
    sourceValidationCacheTimestamp = 0;
    offeredSourceIds.clear();
  };

  /** Arms the clean-up of the caches, once no call window is left. */
  const scheduleCaptureCacheCleanup = (): void => {
    if (cacheCleanupTimer !== undefined) clearTimeout(cacheCleanupTimer);
    cacheCleanupTimer = setTimeout(() => {
      log.info('Clearing desktop capturer cache after window idle period');
      cacheCleanupTimer = undefined;
      dropCaptureCaches();
      log.info('Desktop capturer cache cleared due to inactivity');
    }, CACHE_CLEANUP_DELAY);
    log.info(
      `Desktop capturer cache will be cleared in ${CACHE_CLEANUP_DELAY / 1000} seconds if no new video call window is opened`,
    );
  };

  /** Cancels a pending clean-up; true when one was pending. */
  const cancelCaptureCacheCleanup = (): boolean => {
    if (cacheCleanupTimer === undefined) return false;
    clearTimeout(cacheCleanupTimer);
    cacheCleanupTimer = undefined;
    return true;
  };

  const captureCacheStats = () => ({
    cacheStatus: desktopCapturerCache ? 'cached' : 'empty',
    promiseStatus: desktopCapturerPromise ? 'pending' : 'none',
    cleanupTimer: cacheCleanupTimer !== undefined ? 'active' : 'none',
  });

  let guestAttachListeners: Unsubscribe[] = [];

  /**
   * For every guest view that attaches to the call page: the meeting's preferences, and on its
   * partition the display-media handling and the permission policy. Replaces the listeners of any
   * earlier call page.
   */
  const setupWebviewHandlers = (callPage: ShellWebContents): void => {
    for (const remove of guestAttachListeners.splice(0)) remove();
    const { guests, capture } = shell;
    guestAttachListeners = [
      guests.on('will-attach', (_event, { host, preferences }) => {
        if (host.id === callPage.id) applyMeetingGuestPreferences(shell, preferences);
      }),
      guests.on('did-attach', (guest, host) => {
        if (host.id !== callPage.id) return;
        capture.setDisplayMediaRequestHandler(guest.session, handleDisplayMediaRequest);
        guest.session.setPermissionRequestHandler(decideMeetingPermission);
      }),
    ];
  };

  /** Drops the guest-attach listeners of the call page (the window is going). */
  const removeWebviewHandlers = (): void => {
    for (const remove of guestAttachListeners.splice(0)) remove();
  };

  return {
    handleDesktopCapturerGetSources,
    cancelPickerWaiters,
    listenToPickerAnswers,
    openPickerForMeetingBridge,
    handleDisplayMediaRequest,
    dropCaptureCaches,
    scheduleCaptureCacheCleanup,
    cancelCaptureCacheCleanup,
    captureCacheStats,
    setupWebviewHandlers,
    removeWebviewHandlers,
  };
};
