// The meeting bridge: runs beside the meeting page in the call window's guest view, in a world of
// its own. It recognises a Jitsi meeting (the page itself or an iframe in it), loads the meeting
// service's external API script, and answers the meeting's requests for a desktop picker with
// the call page's screen picker. The page gets one object, `videoCallWindow`.
import {
  VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER,
  VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED,
} from '../../common/channels';
import { createPrefixedLogger } from '../../common/logger';
import type { PageChannels } from '../../common/store/pageChannels';
import type { IsolatedWorld } from '../../shell/page';

/** Public hosts of the outside meeting service; their sub-domains count too. */
export const publicMeetingHosts = ['meet.jit.si', '8x8.vc', 'jitsi.brelvo.com'];

/**
 * The last path segment must have at least six letters, digits, `_` or `-`, with no slash after
 * it: `/abcdef` matches, `/abcde` and `/abcdef/` do not.
 */
const roomPath = /\/[A-Za-z0-9_-]{6,}$/;

const log = createPrefixedLogger('JitsiBridge: ');

export interface JitsiConfiguration {
  domain?: string;
  roomName?: string;
  displayName?: string;
  options?: { parentNode?: Element | null };
}

export interface MeetingBridgeContext {
  /** The page's window as the bridge's world sees it: shared document, globals of its own. */
  window: Window & typeof globalThis;
  /** The bridge's messages with the main process. */
  channels: PageChannels;
  world: IsolatedWorld;
}

type Message =
  | { type: 'selected-screen-share-source'; sourceId: string }
  | { type: 'screen-sharing-canceled' }
  | { type: 'hangup' };

/**
 * Detection fills in domain and room and ends in `initializeJitsiApi`; from then on a picker
 * request from the meeting leads through `pickSource` to a message posted back to its frame.
 * `isApiInitialized` stops further detection until `dispose` clears it.
 */
export class JitsiBridgeImpl {
  isApiInitialized = false;
  domain = '';
  roomName = '';
  displayName = '';
  options: NonNullable<JitsiConfiguration['options']> = {};
  detectionInProgress = false;
  /**
   * Not reset by `dispose`: the window listener stays, and a second one after a new initialisation
   * would open the picker twice for one request.
   */
  private listening = false;

  constructor(private readonly context: MeetingBridgeContext) {
    log.info('Initializing detection mechanisms');
    this.setupDetection();
  }

  private get window(): Window & typeof globalThis {
    return this.context.window;
  }

  private setupDetection(): void {
    const { document } = this.window;
    // A burst of changes may call detection many times; the guards at its top make the extra calls
    // return at once.
    const observer = new this.window.MutationObserver((records) => {
      for (const record of records) {
        if (record.addedNodes.length > 0 || record.removedNodes.length > 0) {
          void this.detectJitsiMeeting();
        }
      }
    });
    const onContentLoaded = () => {
      if (document.body) observer.observe(document.body, { childList: true, subtree: true });
      void this.detectJitsiMeeting();
    };
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', onContentLoaded, { once: true });
    } else {
      onContentLoaded();
    }
    this.window.addEventListener('load', () => void this.detectJitsiMeeting());
  }

  /**
   * The tests run from the host to the shape of the path, and one match is enough. For the hosts,
   * `team.8x8.vc` ends with `.8x8.vc` and passes, while `my8x8.vc` lacks the dot and fails this
   * test. An address that does not parse is logged and counts as no meeting.
   */
  isJitsiMeetingUrl(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      log.warn('Error parsing URL:', error);
      return false;
    }
    const host = url.hostname;
    if (publicMeetingHosts.some((known) => host === known || host.endsWith(`.${known}`))) {
      return true;
    }
    if (address.includes('/meet/') || address.includes('/conference/')) return true;
    if (url.search.startsWith('?jwt=')) return true;
    return roomPath.test(url.pathname);
  }

  /**
   * An empty string stands for no room, both for a bare host and for an address that does not
   * parse; detection tests for it before initialising.
   */
  extractRoomNameFromUrl(address: string): string {
    try {
      const segments = new URL(address).pathname.split('/').filter(Boolean);
      return segments.at(-1) ?? '';
    } catch {
      return '';
    }
  }

  private findJitsiIframes(): HTMLIFrameElement[] {
    // An iframe without a src is left out first, since an empty address would not parse and would
    // log a warning each time. The result is in document order, and callers take the first.
    return [...this.window.document.querySelectorAll('iframe')].filter(
      (iframe) => iframe.src !== '' && this.isJitsiMeetingUrl(iframe.src),
    );
  }

  async detectJitsiMeeting(): Promise<void> {
    if (this.detectionInProgress || this.isApiInitialized) return;
    // Set before the first await, so changes that arrive while the script is loading cannot start
    // a second load.
    this.detectionInProgress = true;
    try {
      const pageUrl = this.window.location.href;
      if (this.isJitsiMeetingUrl(pageUrl)) {
        this.domain = new URL(pageUrl).hostname;
        this.roomName = this.extractRoomNameFromUrl(pageUrl);
        if (this.domain && this.roomName) {
          await this.initializeJitsiApi({ domain: this.domain, roomName: this.roomName });
        }
      }
      const [iframe] = this.findJitsiIframes();
      if (iframe) {
        try {
          const url = new URL(iframe.src);
          this.domain = url.hostname;
          this.roomName = this.extractRoomNameFromUrl(iframe.src);
          if (this.domain && this.roomName) {
            await this.initializeJitsiApi({
              domain: this.domain,
              roomName: this.roomName,
              options: { parentNode: iframe.parentElement },
            });
          }
        } catch (error) {
          log.warn('Error parsing iframe URL:', error);
        }
      }
    } finally {
      // Reset after success and failure alike; left set, it would block every later attempt.
      this.detectionInProgress = false;
    }
  }

  async initializeJitsiApi({
    domain,
    roomName,
    displayName,
    options,
  }: JitsiConfiguration): Promise<boolean> {
    if (this.isApiInitialized) {
      log.info('API already initialized');
      return true;
    }
    if (!domain || !roomName) {
      log.error('Invalid configuration');
      return false;
    }
    this.domain = domain;
    this.roomName = roomName;
    this.displayName = displayName ?? '';
    this.options = options ?? {};
    const api = (this.window as unknown as Record<string, unknown>).JitsiMeetExternalAPI;
    if (api === undefined) {
      try {
        await this.loadJitsiScript(domain);
      } catch (error) {
        // False leaves `isApiInitialized` unset, so the next detection tries again with a new
        // script element.
        log.error('Failed to load the external API script:', error);
        return false;
      }
    }
    this.startListening();
    this.isApiInitialized = true;
    return true;
  }

  /**
   * The promise settles with the element's load or error event. Each call appends a new element,
   * and a failed one stays in the head.
   */
  loadJitsiScript(domain: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const { document } = this.window;
      const script = document.createElement('script');
      script.src = `https://${domain}/external_api.js`;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`Could not load ${script.src}`));
      document.head.append(script);
    });
  }

  /** The meeting's window and origin: its iframe, or the page itself when it is the meeting. */
  private meetingFrame(): { target: Window; origin: string } | undefined {
    // Searched anew for each use, so an iframe that was removed or replaced since detection is not
    // written to.
    const [iframe] = this.findJitsiIframes();
    if (iframe?.contentWindow) {
      return { target: iframe.contentWindow, origin: new URL(iframe.src).origin };
    }
    return undefined;
  }

  /**
   * Window and origin must both match, and only the first meeting iframe is compared, so a request
   * from a second one is refused.
   */
  private isFromMeeting(event: MessageEvent): boolean {
    const frame = this.meetingFrame();
    if (frame && event.source === frame.target && event.origin === frame.origin) return true;
    // A meeting page that is itself the meeting asks from its own window.
    return (
      this.isJitsiMeetingUrl(this.window.location.href) &&
      event.origin === this.window.location.origin &&
      (event.source === null || event.source === this.window)
    );
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.window.addEventListener('message', (event: MessageEvent) => {
      try {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        if ((data as { type?: unknown }).type !== 'request-desktop-picker') return;
        if (!this.isFromMeeting(event)) {
          log.warn('Ignored a picker request from outside the meeting');
          return;
        }
        // Not awaited: the method catches its own failures, which this try block would not see.
        void this.handleScreenSharingRequest();
      } catch (error) {
        log.error('Error handling a window message:', error);
      }
    });
  }

  /** Opens the client's picker; resolves with its answer (null for a cancel). */
  private async pickSource(): Promise<string | null> {
    const { channels } = this.context;
    // The invoke only opens the picker; the choice comes later as a message of its own. A rejected
    // invoke reaches the caller, and no listener is left behind.
    await channels.invoke(VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER);
    return new Promise((resolve) => {
      const off = channels.on(VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED, (sourceId) => {
        // Unsubscribing first limits each call to one answer. Calls that wait together have a
        // listener each, so one answer resolves them all. An empty id becomes null, like a cancel.
        off();
        resolve(sourceId || null);
      });
    });
  }

  /**
   * A cancel is posted too, so the meeting hears the end of its request; a failure is logged and
   * posts nothing.
   */
  async handleScreenSharingRequest(): Promise<void> {
    try {
      const sourceId = await this.pickSource();
      this.sendMessageToJitsiIframe(
        sourceId === null
          ? { type: 'screen-sharing-canceled' }
          : { type: 'selected-screen-share-source', sourceId },
      );
    } catch (error) {
      log.error('Screen sharing request failed:', error);
    }
  }

  /**
   * Differs from `handleScreenSharingRequest` in that a cancel is reported to the caller as false
   * and not posted. True means that a source was chosen, not that the meeting has received it.
   */
  async startScreenSharing(): Promise<boolean> {
    try {
      const sourceId = await this.pickSource();
      if (sourceId === null) return false;
      this.sendMessageToJitsiIframe({ type: 'selected-screen-share-source', sourceId });
      return true;
    } catch (error) {
      log.error('Screen sharing failed:', error);
      return false;
    }
  }

  /** Requests of the page's `videoCallWindow.requestScreenSharing`. */
  requestScreenSharing = (): Promise<string | null> => this.pickSource();

  sendMessageToJitsiIframe(message: Message): void {
    const frame = this.meetingFrame();
    if (!frame) {
      log.warn('No Jitsi iframe found to send message');
      return;
    }
    // Addressed to the meeting's origin: a frame that navigated elsewhere gets nothing.
    frame.target.postMessage(message, frame.origin);
    log.info(`Sent message to the meeting: ${message.type}`);
  }

  endCall(): void {
    this.sendMessageToJitsiIframe({ type: 'hangup' });
    this.dispose();
  }

  /**
   * Clears the flag alone. The observer keeps running, so a later change in the page can
   * initialise the bridge again.
   */
  dispose(): void {
    log.info('Disposing');
    this.isApiInitialized = false;
  }

  getJitsiVersion(): string {
    return this.isApiInitialized ? 'Version not available' : 'API not initialized';
  }

  isInitialized(): boolean {
    return this.isApiInitialized;
  }

  getCurrentDomain(): string {
    return this.domain;
  }

  /**
   * Detection sets this before initialisation succeeds, so a name here does not mean that the
   * bridge is ready.
   */
  getCurrentRoomName(): string {
    return this.roomName;
  }
}

/** Starts the bridge and gives the meeting page `videoCallWindow`. */
export const startMeetingBridge = (context: MeetingBridgeContext): JitsiBridgeImpl => {
  const jitsiBridge = new JitsiBridgeImpl(context);
  (context.window as unknown as { jitsiBridge?: JitsiBridgeImpl }).jitsiBridge = jitsiBridge;
  // `requestScreenSharing` is an arrow property, so it keeps its `this` when handed over without
  // the object.
  context.world.exposeInMainWorld('videoCallWindow', {
    requestScreenSharing: jitsiBridge.requestScreenSharing,
  });
  return jitsiBridge;
};
