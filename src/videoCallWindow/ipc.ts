// The main-process side of the video-call window: at most one call window, placed beside the
// root window, its page guarded, its meeting's permissions decided, its bounds remembered, and
// the call page's start-up handshake answered.
import { VIDEO_CALL_WINDOW_STATE_CHANGED } from '../common/actionTypes';
import * as channels from '../common/channels';
import { createPrefixedLogger } from '../common/logger';
import { maskMeetingUrl } from '../common/serverUrl';
import type { WindowState } from '../common/state/types';
import { getLanguage } from '../i18n/main';
import { openExternal } from '../main/browserLauncher';
import { debounce, isInsideSomeScreen, windowStateEvents } from '../main/helpers';
import { isProtocolAllowed } from '../main/navigation';
import { getRootWindow } from '../main/rootWindow';
import type { ServiceDependencies } from '../main/service';
import type {
  ConsoleLevel,
  Display,
  Rectangle,
  ShellWebContents,
  ShellWindow,
  Unsubscribe,
} from '../shell/api';
import { packageJsonInformation } from '../vesk/packaging';
import { findMeetingGuest, refuseMeetingPermissions } from './callWindow';
import { createCaptureService } from './desktopCapturer';

export const DESTRUCTION_CHECK_INTERVAL = 50;
export const WEBVIEW_CHECK_INTERVAL = 100;
export const DEVTOOLS_TIMEOUT = 2000;
const FORGET_DELAY_AFTER_CLOSED = 50;
const FORGET_DELAY_AFTER_CLEANUP = 10;
const STATE_CAPTURE_QUIET_TIME = 1000;
const RENDER_CHECK_DELAY = 5000;
/**
 * A close that never completes (no closed event) would keep every later call waiting: after this
 * long the stale window is destroyed and forgotten.
 */
export const DESTRUCTION_WAIT_LIMIT = 5000;

const log = createPrefixedLogger('');

/** Calls on this outside meeting service's short links open in the browser. */
export const outsideMeetingShortLinkDomain = 'meet.brelvo.link';

/** The call page's file in the application folder. */
export const callPageFile = 'video-call-window.html';

/** What the manager keeps between the events of its call windows, one window at a time. */
interface CallWindowManager {
  /** The one call window, from its creation until it is closed or replaced. */
  window: ShellWindow | undefined;
  /** The window being closed, from its close until it is forgotten: no other opens meanwhile. */
  closing: ShellWindow | undefined;
  /** The call's address, which the next call page asks for. */
  pendingUrl: string | undefined;
  created: number;
  destroyed: number;
  /** Every listener the manager put on the current window and its page. */
  listeners: Unsubscribe[];
  /** Open requests are taken one at a time, in arrival order. */
  openQueue: Promise<void>;
}

const nextTurn = (callback: () => void): void => {
  setTimeout(callback, 0);
};

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const distanceToRectangle = ({ x, y }: { x: number; y: number }, rect: Rectangle): number => {
  const dx = Math.max(rect.x - x, 0, x - (rect.x + rect.width));
  const dy = Math.max(rect.y - y, 0, y - (rect.y + rect.height));
  return Math.hypot(dx, dy);
};

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const withoutFragment = (url: string): string => url.split('#')[0];

const isSmb = (url: string): boolean => url.toLowerCase().startsWith('smb://');

const pageSchemes = new Set(['http:', 'https:', 'file:', 'data:', 'about:']);

export const fetchVideoCallWindowState = (window: ShellWindow): WindowState => ({
  focused: window.isFocused(),
  visible: window.isVisible(),
  maximized: false,
  minimized: false,
  fullscreen: false,
  normal: true,
  bounds: window.getNormalBounds(),
});

const renderCheckScript = `setTimeout(() => {
  const root = document.getElementById('root');
  if (root && root.childNodes.length === 0 && root.innerHTML.trim() === '') {
    console.warn('Video call window: the page may not have rendered, its root element is empty');
  }
}, ${RENDER_CHECK_DELAY});`;

const consoleTags: Partial<Record<ConsoleLevel, string>> = {
  info: '[INFO]',
  warning: '[WARN]',
  error: '[ERROR]',
};

const repeatConsoleMessage = (
  level: ConsoleLevel,
  message: string,
  line: number,
  sourceId: string,
): void => {
  const text = `Video call window console: ${consoleTags[level] ?? `[${level}]`} ${message} (${sourceId}:${line})`;
  if (level === 'warning') log.warn(text);
  else if (level === 'error') log.error(text);
  else log.info(text);
};

const isOutsideShortLink = (hostname: string): boolean =>
  hostname === outsideMeetingShortLinkDomain ||
  hostname.endsWith(`.${outsideMeetingShortLinkDomain}`);

const handshake = () => ({ success: true, timestamp: Date.now() });

const confirmed = () => ({ success: true });

const webviewFailed = (_webContents: ShellWebContents, failure: string) => {
  log.error('Video call window: Webview failed to load:', String(failure).slice(0, 1000));
  return { success: true };
};

const language = () => {
  try {
    return { success: true, language: getLanguage() };
  } catch {
    return { success: true, language: 'en' };
  }
};

/**
 * The call-window manager of the main process, made once at start-up with the shell and store it
 * works on; the store asks it which window is the call window.
 */
export const createVideoCallWindowManager = ({ shell, store }: ServiceDependencies) => {
  const manager: CallWindowManager = {
    window: undefined,
    closing: undefined,
    pendingUrl: undefined,
    created: 0,
    destroyed: 0,
    listeners: [],
    openQueue: Promise.resolve(),
  };

  const liveVideoCallWindow = (): ShellWindow | undefined =>
    manager.window && !manager.window.isDestroyed() ? manager.window : undefined;
  const capture = createCaptureService({ shell, store, liveWindow: liveVideoCallWindow });

  const setPendingVideoCallUrl = (url: string, reason: string): void => {
    const previous = manager.pendingUrl;
    manager.pendingUrl = url;
    const change = {
      previous: previous && maskMeetingUrl(previous),
      next: maskMeetingUrl(url),
      time: new Date().toISOString(),
    };
    log.info(
      `Video call window: pendingVideoCallUrl updated - ${reason} ${JSON.stringify(change)}`,
    );
  };

  const logVideoCallWindowStats = (): void => {
    const stats = {
      created: manager.created,
      destroyed: manager.destroyed,
      currentInstance: liveVideoCallWindow() ? 'active' : 'none',
      ...capture.captureCacheStats(),
    };
    log.info(`Video call window stats: ${JSON.stringify(stats)}`);
  };

  const removeWindowListeners = (): void => {
    for (const remove of manager.listeners.splice(0)) remove();
    capture.removeWebviewHandlers();
  };

  /** The forget step: the manager no longer knows the window. */
  const forgetWindow = (): void => {
    manager.closing = undefined;
    manager.destroyed++;
    logVideoCallWindowStats();
  };

  const waitWhileDestroying = async (): Promise<void> => {
    const started = Date.now();
    while (manager.closing) {
      if (Date.now() - started >= DESTRUCTION_WAIT_LIMIT) {
        log.warn('Video call window: the previous window never finished closing; forgetting it');
        const stale = manager.closing;
        removeWindowListeners();
        if (manager.window === stale) manager.window = undefined;
        forgetWindow();
        if (!stale.isDestroyed()) stale.destroy();
        return;
      }
      await delay(DESTRUCTION_CHECK_INTERVAL);
    }
  };

  // Placement: the stored bounds when they are whole and on one display, else 80 % of the work
  // area of the display nearest the root window's centre.

  const displayNearest = (point: { x: number; y: number }): Display => {
    const { screen } = shell;
    const displays = screen.getAllDisplays();
    return displays.reduce(
      (best, display) =>
        distanceToRectangle(point, display.bounds) < distanceToRectangle(point, best.bounds)
          ? display
          : best,
      displays[0] ?? screen.getPrimaryDisplay(),
    );
  };

  const storedBounds = (bounds: Partial<Rectangle> | undefined): Rectangle | undefined => {
    if (!bounds || !isCoordinate(bounds.x) || !isCoordinate(bounds.y)) return undefined;
    const { x, y, width, height } = bounds;
    if (!isCoordinate(width) || !isCoordinate(height) || width <= 0 || height <= 0)
      return undefined;
    const rect = { x, y, width, height };
    return isInsideSomeScreen(rect) ? rect : undefined;
  };

  const placeWindow = async (): Promise<{ bounds: Rectangle; persistence: boolean }> => {
    const root = (await getRootWindow()).getNormalBounds();
    const display = displayNearest({ x: root.x + root.width / 2, y: root.y + root.height / 2 });
    const { videoCallWindowState, isVideoCallWindowPersistenceEnabled } = store.select(
      (state) => state,
    );
    const persistence = isVideoCallWindowPersistenceEnabled ?? true;
    const stored = persistence ? storedBounds(videoCallWindowState?.bounds) : undefined;
    if (stored) return { bounds: stored, persistence };
    const { workArea } = display;
    const width = workArea.width * 0.8;
    const height = workArea.height * 0.8;
    return {
      bounds: {
        x: Math.round((workArea.width - width) / 2 + workArea.x),
        y: Math.round((workArea.height - height) / 2 + workArea.y),
        width: Math.round(width),
        height: Math.round(height),
      },
      persistence,
    };
  };

  // Guards: no remote page ever runs in the call window; web addresses go to the browser.

  const openThroughProtocolGate = async (url: string): Promise<void> => {
    try {
      if (await isProtocolAllowed(url)) await openExternal(url);
    } catch (error) {
      log.error('Video call window: could not open an address outside:', error);
    }
  };

  const guardCallPage = (window: ShellWindow): void => {
    const { webContents } = window;
    manager.listeners.push(
      webContents.on('will-navigate', (event, url) => {
        // The page reloading itself (its last recovery step) stays.
        if (withoutFragment(url) === withoutFragment(webContents.getURL())) return;
        if (isSmb(url)) {
          event.preventDefault();
          return;
        }
        let protocol: string;
        try {
          protocol = new URL(url).protocol;
        } catch {
          log.warn('Video call window: navigation to an address that does not parse');
          return;
        }
        if (protocol === 'http:' || protocol === 'https:') {
          event.preventDefault();
          void openExternal(url);
        } else if (!pageSchemes.has(protocol)) {
          event.preventDefault();
          void openThroughProtocolGate(url);
        }
      }),
    );
    webContents.setWindowOpenHandler(({ url }) => {
      if (isSmb(url)) return { action: 'deny' };
      if (/^https?:\/\//i.test(url)) {
        void openExternal(url);
        return { action: 'deny' };
      }
      return { action: 'allow' };
    });
  };

  const captureWindowState = (window: ShellWindow): void => {
    const report = debounce(() => {
      if (window.isDestroyed()) return;
      store.dispatchLocal({
        type: VIDEO_CALL_WINDOW_STATE_CHANGED,
        payload: fetchVideoCallWindowState(window),
      });
    }, STATE_CAPTURE_QUIET_TIME);
    manager.listeners.push(
      ...windowStateEvents.map((event) => window.on(event, report)),
      report.cancel,
    );
  };

  const handleClosing = (window: ShellWindow): void => {
    manager.listeners.push(
      window.on('close', () => {
        if (manager.closing) return;
        manager.closing = window;
        capture.cancelPickerWaiters();
        try {
          refuseMeetingPermissions(shell);
        } catch (error) {
          log.error('Video call window: could not refuse further permissions:', error);
        }
      }),
      window.on('closed', () => {
        setTimeout(() => {
          try {
            const current = manager.window;
            if (current === window || current === undefined) {
              manager.window = undefined;
              removeWindowListeners();
              capture.scheduleCaptureCacheCleanup();
            }
          } catch (error) {
            log.error('Video call window: forgetting the closed window failed:', error);
          }
          forgetWindow();
        }, FORGET_DELAY_AFTER_CLOSED);
      }),
    );
  };

  const checkCallPage = (window: ShellWindow): void => {
    const { webContents } = window;
    manager.listeners.push(
      webContents.on('dom-ready', () => {
        webContents
          .executeJavaScript(renderCheckScript)
          .catch((error: unknown) =>
            log.error('Video call window: the render check could not run:', error),
          );
      }),
      webContents.on('console-message', repeatConsoleMessage),
      webContents.on('did-fail-load', (errorCode, errorDescription, validatedURL, isMainFrame) => {
        log.error('Video call window: the call page failed to load:', {
          errorCode,
          errorDescription,
          validatedURL: maskMeetingUrl(validatedURL),
          isMainFrame,
        });
        if (isMainFrame)
          log.error('Video call window: low-power devices may load the call page too slowly');
      }),
    );
  };

  const createCallWindow = (bounds: Rectangle, persistence: boolean, address: string): void => {
    const { windows } = shell;
    manager.created++;
    capture.cancelCaptureCacheCleanup();
    logVideoCallWindowStats();

    // The call page, like the root page, reaches the main process only through the shell's page
    // messaging: it gets no platform access of its own.
    const window = windows.create({ ...bounds, show: false, frame: true });
    manager.window = window;
    guardCallPage(window);
    if (persistence) captureWindowState(window);
    handleClosing(window);
    checkCallPage(window);

    window.loadFile(callPageFile).catch((error: unknown) => {
      log.error('Video call window: the call page could not be loaded:', error);
      log.error('Video call window: the build or the file system may be at fault');
    });
    manager.listeners.push(
      window.once('ready-to-show', () => {
        if (window.isDestroyed()) return;
        window.setTitle(packageJsonInformation.productName);
        window.show();
      }),
    );
    capture.setupWebviewHandlers(window.webContents);
    setPendingVideoCallUrl(address, 'open-window-after-creation');
  };

  const openCall = async (address: string): Promise<void> => {
    await waitWhileDestroying();
    const open = liveVideoCallWindow();
    if (open) {
      open.close();
      manager.window = undefined;
      if (manager.closing) await waitWhileDestroying();
    }
    const url = new URL(address);
    if (isOutsideShortLink(url.hostname)) {
      await openExternal(url.href);
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const { bounds, persistence } = await placeWindow();
    createCallWindow(bounds, persistence, address);
  };

  const enqueueOpen = (address: string): Promise<void> => {
    const run = manager.openQueue.then(() => openCall(address));
    manager.openQueue = run.catch(() => undefined);
    return run;
  };

  /** The meeting's developer tools; resolves whether they opened. Never fails. */
  const openVideoCallWebviewDevTools = async (): Promise<boolean> => {
    try {
      const window = liveVideoCallWindow();
      if (!window) {
        log.warn('Video call window not available for dev tools');
        return false;
      }
      const started = Date.now();
      let guest = findMeetingGuest(shell, window);
      while (!guest && Date.now() - started < DEVTOOLS_TIMEOUT) {
        await delay(WEBVIEW_CHECK_INTERVAL);
        guest = findMeetingGuest(shell, window);
      }
      if (!guest || guest.isDestroyed()) {
        log.warn('Video call window: the meeting guest view was not found for dev tools');
        return false;
      }
      guest.openDevTools();
      return true;
    } catch (error) {
      log.error('Video call window: could not open the dev tools:', error);
      return false;
    }
  };

  const requestClose = (): { success: boolean } => {
    const window = liveVideoCallWindow();
    if (!window) return { success: false };
    nextTurn(() => {
      if (!window.isDestroyed() && !manager.closing) window.close();
      else log.info('Video call window: close skipped, the window is already closing');
    });
    return { success: true };
  };

  const screenRecordingPermission = (): boolean => {
    const { app, media } = shell;
    return app.platform !== 'darwin' || media.getAccessStatus('screen') === 'granted';
  };

  // The call page's channels are answered only while its window lives (the contract's callers).

  const requestUrl = () => {
    if (manager.pendingUrl === undefined) {
      return { success: false, url: null, autoOpenDevtools: false };
    }
    return {
      success: true,
      url: manager.pendingUrl,
      autoOpenDevtools: store.select((state) => state.isVideoCallDevtoolsAutoOpenEnabled) ?? false,
    };
  };

  /** The call window's meeting asks for the picker (the contract lets only the meeting ask). */
  const handleOpenScreenPicker = (webContents: ShellWebContents): void => {
    const window = liveVideoCallWindow();
    if (!window) throw new Error('The call window is gone.');
    capture.openPickerForMeetingBridge(window, webContents);
  };

  /**
   * A call that the page asked to open outside the client (a provider that cannot run in the call
   * window, or the window turned off). The bridge sends web addresses only; anything else is
   * refused here too, and what passes still goes through the protocol gate.
   */
  const openCallOutside = async (address: string): Promise<void> => {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      log.warn(
        `Video call window: not opening a call address with the scheme ${url.protocol} outside`,
      );
      return;
    }
    await openThroughProtocolGate(url.href);
  };

  /** Registers the video-call window's channels; start calls it once, after the root window shows. */
  const startVideoCallWindowHandler = (): void => {
    store.handle(channels.VIDEO_CALL_WINDOW_OPEN_URL, (_webContents, address) =>
      enqueueOpen(address),
    );
    store.handle(channels.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY, (_webContents, address) =>
      openCallOutside(address),
    );
    // The call page's channels: only the page of the call window that lives may call them.
    store.handle(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED, requestClose);
    store.handle(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS, openVideoCallWebviewDevTools);
    store.handle(channels.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION, screenRecordingPermission);
    store.handle(channels.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER, handleOpenScreenPicker);
    capture.listenToPickerAnswers();

    store.handle(channels.VIDEO_CALL_WINDOW_HANDSHAKE, handshake);
    store.handle(channels.VIDEO_CALL_WINDOW_TEST_IPC, handshake);
    store.handle(channels.VIDEO_CALL_WINDOW_RENDERER_READY, confirmed);
    store.handle(channels.VIDEO_CALL_WINDOW_REQUEST_URL, requestUrl);
    store.handle(channels.VIDEO_CALL_WINDOW_URL_RECEIVED, confirmed);
    store.handle(channels.VIDEO_CALL_WINDOW_WEBVIEW_CREATED, confirmed);
    store.handle(channels.VIDEO_CALL_WINDOW_WEBVIEW_LOADING, confirmed);
    store.handle(channels.VIDEO_CALL_WINDOW_WEBVIEW_READY, confirmed);
    store.handle(channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED, webviewFailed);
    store.handle(channels.VIDEO_CALL_WINDOW_GET_LANGUAGE, language);
  };

  const cleanupVideoCallWindow = (): void => {
    const window = liveVideoCallWindow();
    if (!window || manager.closing) return;
    const closeNextTurn = () =>
      nextTurn(() => {
        try {
          if (!window.isDestroyed()) window.close();
        } catch (error) {
          log.error('Video call window: closing at quit failed:', error);
        }
      });
    try {
      manager.closing = window;
      capture.cancelPickerWaiters();
      refuseMeetingPermissions(shell);
      try {
        const guest = findMeetingGuest(shell, window);
        if (guest) void guest.loadURL('about:blank').catch(() => undefined);
      } catch (error) {
        log.error('Video call window: looking for the meeting at quit failed:', error);
      }
      capture.cancelCaptureCacheCleanup();
      removeWindowListeners();
      closeNextTurn();
    } catch (error) {
      log.error('Video call window: clean-up failed:', error);
      removeWindowListeners();
      closeNextTurn();
    }
  };

  /** Releases the call window and the capture caches; synchronous, last before quit. */
  const cleanupVideoCallResources = (): void => {
    if (capture.cancelCaptureCacheCleanup()) log.info('Cancelled pending cache cleanup timer');
    capture.dropCaptureCaches();
    manager.closing = undefined;
    cleanupVideoCallWindow();
    setTimeout(() => {
      manager.window = undefined;
      forgetWindow();
      log.info('Video call window cleanup completed');
    }, FORGET_DELAY_AFTER_CLEANUP);
  };

  return {
    liveVideoCallWindow,
    capture,
    openVideoCallWebviewDevTools,
    startVideoCallWindowHandler,
    cleanupVideoCallResources,
    handleDesktopCapturerGetSources: capture.handleDesktopCapturerGetSources,
  };
};

export type VideoCallWindowManager = ReturnType<typeof createVideoCallWindowManager>;
