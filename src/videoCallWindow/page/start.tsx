// The call page's start-up: the view is mounted first, then the handshake with the main process
// gives it the call's address. Every step is retried; a failed attempt is begun again up to ten
// times, after which a fixed screen shows and the page reloads itself.
import { createRoot, type Root } from 'react-dom/client';
import * as channels from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import { initializeI18n, TextsProvider } from './i18n';
import { invokeWithRetry } from './invokeWithRetry';
import { VIDEO_CALL_URL_EVENT, VideoCallWindow, type VideoCallUrlDetail } from './VideoCallWindow';

const log = createPrefixedLogger('');

export const MAX_INIT_ATTEMPTS = 10;
const RETRY_DELAY = 1000;
const FALLBACK_RELOAD_DELAY = 3000;

/**
 * Counts over the whole life of the page and is not reset, so the limit covers all attempts
 * together.
 */
let initAttempts = 0;
let isWindowDestroying = false;
let viewRoot: Root | undefined;

/** How the page reloads itself; tests replace it. */
let reloadPage = (): void => window.location.reload();

export const setPageReloader = (reload: () => void): void => {
  reloadPage = reload;
};

/**
 * These requests stay silent on their own; start logs the error that ends the attempt.
 */
const quietly = { logRetries: false } as const;

/**
 * Matches the error that invokeWithRetry builds from a success: false answer, meaning the main
 * process replied but has no address yet. Another error, such as a missing handler, ends the
 * asking at once and fails the whole attempt.
 */
const retryUrlRequest = (error: Error) =>
  error.message.includes('IPC call failed') || error.message.includes('success: false');

/**
 * The event is not kept for later listeners, so the view has to be mounted before this is called.
 */
export const triggerURLEvent = (url: string, autoOpenDevtools: boolean): void => {
  window.dispatchEvent(
    new CustomEvent<VideoCallUrlDetail>(VIDEO_CALL_URL_EVENT, {
      detail: { url, autoOpenDevtools },
    }),
  );
};

/**
 * Built with plain DOM calls and fixed English, so it works even when the texts or the React view
 * are what failed. It is appended to the body and leaves the root element alone.
 */
export const showFallbackUI = (): void => {
  const layer = document.createElement('div');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;background:#2f343d;color:white;font-family:system-ui,sans-serif;' +
    'text-align:center';
  const heading = document.createElement('h1');
  heading.textContent = 'Video Call Unavailable';
  const paragraph = document.createElement('p');
  paragraph.textContent = 'Unable to initialize video call window';
  const retrying = document.createElement('p');
  // The number is written out here and has to be changed together with FALLBACK_RELOAD_DELAY.
  retrying.textContent = 'Retrying automatically in 3 seconds...';
  retrying.style.cssText = 'font-size:0.85em;opacity:0.7';
  layer.append(heading, paragraph, retrying);
  document.body.append(layer);
  setTimeout(() => reloadPage(), FALLBACK_RELOAD_DELAY);
};

/**
 * Call it only while the document is loading: once DOMContentLoaded has fired, the promise would
 * never resolve.
 */
const whenContentReady = (): Promise<void> =>
  new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );

const mountView = (): void => {
  const element = document.getElementById('root');
  if (!element) throw new Error('Root element not found');
  // A repeated attempt finds the previous attempt's root still mounted; it has to go before a new
  // root is created on the same element.
  viewRoot?.unmount();
  element.replaceChildren();
  viewRoot = createRoot(element);
  viewRoot.render(
    <TextsProvider>
      <VideoCallWindow reloadPage={() => reloadPage()} />
    </TextsProvider>,
  );
};

/**
 * With five asks and four waits of 2000 ms, this can take 8 seconds before it rejects. The fields
 * are typed unknown, so the caller has to check them.
 */
const fetchAddress = async (): Promise<{ url?: unknown; autoOpenDevtools?: unknown }> => {
  try {
    return await invokeWithRetry(channels.VIDEO_CALL_WINDOW_REQUEST_URL, {
      maxAttempts: 5,
      retryDelay: 2000,
      logRetries: false,
      shouldRetry: retryUrlRequest,
    });
  } catch (error) {
    log.error('Video call window: Failed to get URL after all retries:', error);
    throw new Error(
      `Failed to get video call URL: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
};

/**
 * The order matters: TextsProvider throws without a loaded engine, and the view must be there
 * before the address event. A rejection in any step ends the attempt, and the next one runs all
 * steps again from the top.
 */
const attemptStart = async (attempt: number): Promise<void> => {
  await initializeI18n();
  mountView();
  await invokeWithRetry(channels.VIDEO_CALL_WINDOW_HANDSHAKE, { ...quietly, maxAttempts: 3 });
  log.info('Video call window: Signaling renderer ready state');
  await invokeWithRetry(channels.VIDEO_CALL_WINDOW_RENDERER_READY, { ...quietly, maxAttempts: 3 });
  const { url, autoOpenDevtools } = await fetchAddress();
  // An answer of success: true without an address passes invokeWithRetry, so it is caught here and
  // fails the attempt without further asks.
  if (typeof url !== 'string' || url === '') throw new Error('No URL received from main process');
  triggerURLEvent(url, autoOpenDevtools === true);
  if (attempt === 1) log.info('Video call window: Successfully initialized');
};

/** One start attempt; it handles its own failures. */
export const start = async (): Promise<void> => {
  if (isWindowDestroying) {
    log.info('Video call window: Skipping initialization - window is being destroyed');
    return;
  }
  const attempt = ++initAttempts;
  if (attempt > 1) {
    log.info(`Video call window initialization attempt ${attempt}/${MAX_INIT_ATTEMPTS}`);
  }
  if (document.readyState === 'loading') {
    await whenContentReady();
    return start();
  }
  try {
    await attemptStart(attempt);
  } catch (error) {
    log.error(`Video call window initialization failed (attempt ${attempt}):`, error);
    // The page may have begun to unload while the attempt was waiting; then neither a retry nor
    // the fallback screen should follow.
    if (isWindowDestroying) return;
    // After the ninth failure 9 < 10 still schedules a retry; after the tenth the fallback screen
    // shows.
    if (initAttempts < MAX_INIT_ATTEMPTS) {
      log.info('Video call window: Retrying initialization in 1 second...');
      setTimeout(() => {
        // Checked again because the page can unload during the wait, and the timer itself is not
        // cancelled.
        if (isWindowDestroying) return;
        start().catch((retryError: unknown) =>
          log.error('Video call window retry also failed:', retryError),
        );
      }, RETRY_DELAY);
    } else {
      log.error('Video call window: Max initialization attempts reached, showing fallback UI');
      showFallbackUI();
    }
  }
};

/** Installs the page-wide handlers, then makes the first start attempt. */
export const startCallPage = (): void => {
  window.addEventListener('error', (event) =>
    log.error('Video call window global error:', event.error ?? event.message),
  );
  window.addEventListener('unhandledrejection', (event) => {
    log.error('Video call window unhandled rejection:', event.reason);
    // Keeps the browser from also reporting the rejection that was just logged.
    event.preventDefault();
  });
  window.addEventListener('beforeunload', () => {
    // Set before unmounting, so that a pending attempt or retry timer sees it and stops.
    isWindowDestroying = true;
    viewRoot?.unmount();
    viewRoot = undefined;
  });
  start().catch((error: unknown) => {
    log.error('Video call window: Fatal initialization error:', error);
    showFallbackUI();
  });
};
