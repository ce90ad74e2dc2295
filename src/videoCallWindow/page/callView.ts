// The call view's behaviour, apart from its drawing: the meeting guest view, what each of its
// events does to the view's state, the four timers, the recovery from hanging loads and the
// notices to the main process.
import type { PageRequestArgs, PageRequestChannel } from '../../common/channelContract';
import * as channels from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import { maskMeetingUrl } from '../../common/serverUrl';
import type { Translate } from '../../i18n/engine';
import {
  getPageGuestViews,
  type GuestLoadFailure,
  type PageGuestView,
  type Unsubscribe,
} from '../../shell/page';
import { callPageChannels, invokeWithRetry } from './invokeWithRetry';

export const LOADING_SHOW_DELAY = 500;
export const LOADING_TIMEOUT_MS = 15_000;
export const ERROR_SHOW_DELAY = 800;
export const ERROR_SHOW_DELAY_404 = 1500;
export const MAX_RECOVERY_ATTEMPTS = 3;
export const RECOVERY_DELAYS = { webviewReload: 1000, urlRefresh: 2000, fullReinitialize: 3000 };
const CLOSE_REQUEST_DELAY = 1000;
const BLANK_PAGE_DELAY = 500;
const DEVTOOLS_AFTER_ATTACH_DELAY = 100;

export const JITSI_SESSION_PARTITION = 'persist:jitsi-session';

/** File not found, host name not resolved, no network connection: give them longer. */
const slowErrorCodes = new Set([-6, -105, -106]);

const isClosePage = (url: string) => url.includes('/close.html') || url.includes('/close2.html');

export interface CallViewState {
  videoCallUrl: string;
  shouldAutoOpenDevtools: boolean;
  isLoading: boolean;
  isFailed: boolean;
  isReloading: boolean;
  showLoading: boolean;
  showError: boolean;
  errorMessage: string | undefined;
  recoveryAttempt: number;
  isClosing: boolean;
  hasInitialLoadCompleted: boolean;
}

export const initialCallViewState: CallViewState = {
  videoCallUrl: '',
  shouldAutoOpenDevtools: false,
  isLoading: false,
  isFailed: false,
  isReloading: false,
  showLoading: false,
  showError: false,
  errorMessage: undefined,
  recoveryAttempt: 0,
  isClosing: false,
  hasInitialLoadCompleted: false,
};

type TimerName = 'spinner' | 'load' | 'error' | 'recovery';

const log = createPrefixedLogger('VideoCallWindow: ');

/** Sends a notice; the view waits for nothing and changes nothing when it fails. */
const notify = <C extends PageRequestChannel>(
  channel: C,
  failureLine: string,
  ...args: PageRequestArgs<C>
): void => {
  invokeWithRetry(channel, { maxAttempts: 2, retryDelay: 500, logRetries: false }, ...args).catch(
    (error: unknown) => log.error(failureLine, error),
  );
};

export class CallView {
  private state: CallViewState = initialCallViewState;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Partial<Record<TimerName, ReturnType<typeof setTimeout>>> = {};
  private guest: PageGuestView | undefined;
  private guestListeners: Unsubscribe[] = [];
  private disposed = false;

  constructor(
    private readonly t: Translate,
    private readonly reloadPage: () => void = () => window.location.reload(),
  ) {}

  // The view's store, for the drawing.
  getState = (): CallViewState => this.state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The meeting's guest view element, once the view has an address. */
  get guestElement(): HTMLElement | undefined {
    return this.guest?.element;
  }

  private set(patch: Partial<CallViewState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private arm(name: TimerName, delay: number, run: () => void): void {
    this.timers[name] = setTimeout(() => {
      delete this.timers[name];
      run();
    }, delay);
  }

  private cancelTimers(): void {
    for (const name of Object.keys(this.timers) as TimerName[]) {
      clearTimeout(this.timers[name]);
      delete this.timers[name];
    }
  }

  /** The address arrived (the video-call URL event). */
  receiveAddress(url: string, autoOpenDevtools: boolean): void {
    if (this.disposed) return;
    log.info(`address received ${maskMeetingUrl(url)}`);
    this.cancelTimers();
    this.set({
      isFailed: false,
      isReloading: false,
      isLoading: true,
      errorMessage: undefined,
      hasInitialLoadCompleted: false,
      videoCallUrl: url,
      shouldAutoOpenDevtools: autoOpenDevtools,
    });
    if (this.guest) this.guest.loadURL(url);
    else this.createGuest(url);
    notify(channels.VIDEO_CALL_WINDOW_URL_RECEIVED, 'Failed to send URL received confirmation:');
  }

  private createGuest(url: string): void {
    const guest = getPageGuestViews().create({
      partition: JITSI_SESSION_PARTITION,
      allowPopups: true,
    });
    this.guest = guest;
    guest.loadURL(url);
    this.guestListeners = [
      guest.on('attach', () => this.attached()),
      guest.on('did-start-loading', () => this.loadStarted()),
      guest.on('did-navigate', (address) => this.navigated(address)),
      guest.on('dom-ready', () => this.domReady()),
      guest.on('did-finish-load', () => this.loadFinished()),
      guest.on('did-fail-load', (failure) => this.loadFailed(failure)),
      guest.on('crashed', () => this.crashed()),
    ];
  }

  private requestDevTools(falseLine: string, failureLine: string): void {
    invokeWithRetry(channels.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS, {
      maxAttempts: 2,
      retryDelay: 500,
      logRetries: false,
    }).then(
      (opened) => {
        log.info(`developer tools opened: ${opened}`);
        if (!opened) log.warn(falseLine);
      },
      (error: unknown) => log.error(failureLine, error),
    );
  }

  private attached(): void {
    log.info('webview attached');
    notify(channels.VIDEO_CALL_WINDOW_WEBVIEW_CREATED, 'Failed to send webview created state:');
    if (!this.state.shouldAutoOpenDevtools) return;
    setTimeout(
      () =>
        this.requestDevTools(
          'Failed to auto-open devtools on attach, will retry on dom-ready',
          'Error auto-opening devtools on attach:',
        ),
      DEVTOOLS_AFTER_ATTACH_DELAY,
    );
  }

  private loadStarted(): void {
    const { isClosing, hasInitialLoadCompleted, isReloading, recoveryAttempt } = this.state;
    if (isClosing) return log.info('load start ignored, the call is closing');
    // A navigation inside a running call.
    if (hasInitialLoadCompleted && !isReloading && recoveryAttempt === 0) {
      return log.info('load start inside the running call');
    }
    log.info('load started');
    this.cancelTimers();
    this.set({ isFailed: false, isReloading: false, isLoading: true, showError: false });
    this.arm('spinner', LOADING_SHOW_DELAY, () => {
      const state = this.state;
      const slowStart =
        !state.hasInitialLoadCompleted || state.isReloading || state.recoveryAttempt > 0;
      if (state.isLoading && !state.isFailed && !state.isClosing && slowStart) {
        this.set({ showLoading: true });
      }
    });
    this.arm('load', LOADING_TIMEOUT_MS, () => this.attemptAutoRecovery());
    notify(channels.VIDEO_CALL_WINDOW_WEBVIEW_LOADING, 'Failed to send webview loading state:');
  }

  private navigated(url: string): void {
    if (!isClosePage(url)) return;
    log.info(`close page reached ${maskMeetingUrl(url)}`);
    this.cancelTimers();
    this.set({ isClosing: true, showLoading: false, showError: false });
    // The guest finishes its navigation before the main process destroys the window.
    setTimeout(
      () => notify(channels.VIDEO_CALL_WINDOW_CLOSE_REQUESTED, 'Failed to send close request:'),
      CLOSE_REQUEST_DELAY,
    );
  }

  private domReady(): void {
    log.info('webview dom ready');
    if (this.state.shouldAutoOpenDevtools) {
      this.requestDevTools('Failed to auto-open devtools', 'Error auto-opening devtools:');
    }
  }

  private loadFinished(): void {
    log.info('webview finished loading');
    this.cancelTimers();
    this.set({
      recoveryAttempt: 0,
      isLoading: false,
      showLoading: false,
      isFailed: false,
      showError: false,
      hasInitialLoadCompleted: true,
    });
    notify(channels.VIDEO_CALL_WINDOW_WEBVIEW_READY, 'Failed to send webview ready state:');
  }

  private loadFailed({ errorCode, errorDescription, validatedURL, isMainFrame }: GuestLoadFailure) {
    // The fields as text: the main process's repeat of this console shows an object as "Object".
    const fields = {
      errorCode,
      errorDescription,
      validatedURL: maskMeetingUrl(validatedURL),
      isMainFrame,
    };
    log.error(`Webview failed to load: ${JSON.stringify(fields)}`);
    if (!isMainFrame) return;
    const failure = `${errorDescription} (${errorCode})`;
    this.cancelTimers();
    this.set({
      isLoading: false,
      showLoading: false,
      isReloading: false,
      isFailed: true,
      errorMessage: failure,
    });
    this.arm(
      'error',
      slowErrorCodes.has(errorCode) ? ERROR_SHOW_DELAY_404 : ERROR_SHOW_DELAY,
      () => {
        if (this.state.isFailed && !this.state.isLoading) this.set({ showError: true });
      },
    );
    callPageChannels()
      .invoke(channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED, failure)
      .then(
        (answer) => {
          if (answer.success !== true) {
            log.warn('Main process did not confirm webview failed state');
          }
        },
        (error: unknown) => log.error('Failed to send webview failed state:', error),
      );
  }

  private crashed(): void {
    log.error('Webview crashed');
    this.cancelTimers();
    this.set({
      isLoading: false,
      showLoading: false,
      isReloading: false,
      isFailed: true,
      errorMessage: this.t('videoCall.error.crashed'),
      showError: true,
    });
    notify(
      channels.VIDEO_CALL_WINDOW_WEBVIEW_FAILED,
      'Failed to send webview failed state:',
      'Webview crashed',
    );
  }

  /** The error screen's reload button. */
  handleReload = (): void => {
    log.info('reload requested');
    this.cancelTimers();
    this.set({
      isReloading: true,
      isLoading: true,
      isFailed: false,
      errorMessage: undefined,
      hasInitialLoadCompleted: false,
      recoveryAttempt: 0,
    });
    this.guest?.reload();
  };

  private attemptAutoRecovery(): void {
    if (this.state.recoveryAttempt >= MAX_RECOVERY_ATTEMPTS) {
      log.info('recovery gave up');
      this.set({
        isFailed: true,
        isLoading: false,
        isReloading: false,
        showLoading: false,
        errorMessage: this.t('videoCall.error.maxRetriesReached', {
          defaultValue: 'Failed to load after multiple attempts',
        }),
        showError: true,
      });
      return;
    }
    const step = this.state.recoveryAttempt + 1;
    log.info(`recovery step ${step}`);
    this.cancelTimers();
    this.set({ recoveryAttempt: step, isReloading: true });
    const { webviewReload, urlRefresh, fullReinitialize } = RECOVERY_DELAYS;
    const [delay, run] =
      step === 1
        ? [webviewReload, () => this.guest?.reload()]
        : step === 2
          ? [
              urlRefresh,
              () => {
                this.guest?.loadURL('about:blank');
                setTimeout(() => this.guest?.loadURL(this.state.videoCallUrl), BLANK_PAGE_DELAY);
              },
            ]
          : [fullReinitialize, () => this.reloadPage()];
    this.arm('recovery', delay, run);
  }

  /** The view is removed: its timers and guest listeners go. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    for (const remove of this.guestListeners.splice(0)) remove();
  }
}
