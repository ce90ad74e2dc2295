// Guest views: each is a cross-site frame of a client page whose own DevTools target arrives
// paused; the shell puts the bridge in place (in its isolated world) before the frame's first
// script and then lets it run. The guest's web contents lives as long as its element stays in the
// host page, across the targets its frame gets.
import type { GuestPreferences, GuestViewEvents, GuestViewShell } from '../api/guests';
import type { MessageSender } from '../api/messaging';
import { Emitter, createPreventableEvent } from '../emitter';
import { isAppAddress } from './appFiles';
import { handleBridgeRequests, type BridgeRequestsContext } from './bridgeRequests';
import type { GuestViewEventMap } from '../page/guestViews';
import { GuestCapture, type GuestCaptureContext } from './guestCapture';
import { GuestCookies, type GuestCookiesContext } from './guestCookies';
import { GuestFrames, type GuestFramesContext } from './guestFrames';
import { guestViewChannels, type GuestAttachAsk } from './guestViewPage';
import { guestFrameHiddenChannel, watchGuestFrameFunction } from './page/wire';
import type { ChromiumSessions } from './sessions';
import type { GuestLink } from './pageHost';
import type { ChromiumWebContents } from './webContents';
import { ChromiumWebContents as WebContents } from './webContents';

/** What a host page asks for when it embeds a guest view. */
const guestDefaults: Omit<GuestPreferences, 'partition'> = {
  isolated: false,
  pagePlatformAccess: false,
  webSecurity: true,
  sandbox: true,
  backgroundThrottling: true,
  allowPopups: false,
};

/** What the guests are given: what their parts take, and the sessions their pages are made in. */
export interface GuestsHost
  extends
    Omit<GuestFramesContext, 'guestsByFrame' | 'cookies'>,
    Omit<GuestCookiesContext, 'guestsByFrame'>,
    GuestCaptureContext,
    Omit<BridgeRequestsContext, 'capture'> {
  readonly sessions: ChromiumSessions;
}

const isAsk = (value: unknown): value is GuestAttachAsk => {
  const ask = value as Partial<GuestAttachAsk> | null;
  return (
    typeof ask === 'object' &&
    ask !== null &&
    typeof ask.key === 'string' &&
    /^[0-9a-f-]{36}$/.test(ask.key) &&
    typeof ask.partition === 'string' &&
    typeof ask.allowPopups === 'boolean' &&
    typeof ask.documentViewer === 'boolean' &&
    typeof ask.src === 'string'
  );
};

export class ChromiumGuests extends Emitter<GuestViewEvents> implements GuestViewShell {
  private readonly byFrame = new Map<string, ChromiumWebContents>();
  /** The cookies and logins of the guests' requests. */
  readonly cookies: GuestCookies;
  /** The frame targets of client pages, set up as they arrive. */
  readonly frames: GuestFrames;

  constructor(private readonly host: GuestsHost) {
    super();
    const { messaging } = host;
    this.cookies = new GuestCookies({ ...host, guestsByFrame: this.byFrame });
    this.frames = new GuestFrames({ ...host, guestsByFrame: this.byFrame, cookies: this.cookies });
    handleBridgeRequests({ ...host, capture: new GuestCapture(host) });
    messaging.handle(guestViewChannels.attach, (sender, ask) => this.attach(sender, ask));
    messaging.on(guestViewChannels.detach, (sender, id) => this.guestOf(sender, id)?.destroy());
    messaging.on(guestFrameHiddenChannel, (sender, frameId) => {
      const guest = typeof frameId === 'string' ? this.byFrameId(frameId) : undefined;
      if (guest?.guest?.host.id === sender.webContentsId) guest.pointerLeft();
    });
    messaging.handle(guestViewChannels.load, (sender, id, url) =>
      this.requireGuest(sender, id).loadURL(String(url)),
    );
    messaging.handle(guestViewChannels.reload, (sender, id) =>
      this.requireGuest(sender, id).reload(),
    );
    messaging.handle(guestViewChannels.execute, (sender, id, code) =>
      this.requireGuest(sender, id).executeJavaScript(String(code)),
    );
  }

  /** The guest whose frame this is, if any. */
  byFrameId(frameId: string | undefined): ChromiumWebContents | undefined {
    return frameId === undefined ? undefined : this.byFrame.get(frameId);
  }

  private async attach(sender: MessageSender, ask: unknown): Promise<number | null> {
    const host = this.host.registry.fromId(sender.webContentsId);
    if (!host || host.type !== 'window' || !isAppAddress(host.getURL())) {
      throw new Error("Only the client's own pages may embed guest views.");
    }
    if (!isAsk(ask)) throw new TypeError('A guest view is asked for with its key and partition.');
    const preferences: GuestPreferences = {
      ...guestDefaults,
      allowPopups: ask.allowPopups,
      partition: ask.partition,
    };
    const event = createPreventableEvent();
    this.emit('will-attach', event, { host, src: ask.src, preferences });
    if (event.defaultPrevented || host.isDestroyed()) return null;
    const frameId = await host.frameIdOf(`iframe[data-yondel-guest="${ask.key}"]`);
    if (!frameId || host.isDestroyed()) return null;

    const { registry, sessions, pageHost } = this.host;
    const link: GuestLink = {
      host,
      frameId,
      key: ask.key,
      documentViewer: ask.documentViewer,
      preferences: structuredClone(preferences),
    };
    const guest: ChromiumWebContents = new WebContents(
      registry.allocateId(),
      'guest',
      host.id,
      sessions.fromPartition(preferences.partition),
      pageHost,
      (gone) => {
        registry.remove(gone.id);
        if (this.byFrame.get(frameId) === gone) this.byFrame.delete(frameId);
      },
      link,
    );
    registry.add(guest);
    this.byFrame.set(frameId, guest);
    // The guest's element goes with its host's document: a host that ended or crashed.
    const offHost = [
      host.once('destroyed', () => guest.destroy()),
      host.once('render-process-gone', () => guest.destroy()),
    ];
    guest.once('destroyed', () => offHost.forEach((off) => off()));
    this.relayEvents(guest, host);
    void host.evaluateInShellWorld(
      `globalThis[${JSON.stringify(watchGuestFrameFunction)}]?.(${JSON.stringify(ask.key)}, ${JSON.stringify(frameId)})`,
    );
    this.emit('did-attach', guest, host);
    return guest.id;
  }

  /** The guest's events, as its element in the host page raises them. */
  private relayEvents(guest: ChromiumWebContents, host: ChromiumWebContents): void {
    const relay = (name: keyof GuestViewEventMap, payload?: unknown) =>
      this.host.messaging.send(host.id, guestViewChannels.event, guest.id, name, payload);
    for (const name of ['did-start-loading', 'dom-ready', 'did-finish-load'] as const) {
      guest.on(name, () => relay(name));
    }
    guest.on('did-navigate', (url) => relay('did-navigate', url));
    guest.on('did-fail-load', (errorCode, errorDescription, validatedURL, isMainFrame) =>
      relay('did-fail-load', { errorCode, errorDescription, validatedURL, isMainFrame }),
    );
    guest.on('render-process-gone', () => relay('crashed'));
  }

  private guestOf(sender: MessageSender, id: unknown): ChromiumWebContents | undefined {
    const guest = typeof id === 'number' ? this.host.registry.fromId(id) : undefined;
    return guest?.type === 'guest' && guest.hostWebContentsId === sender.webContentsId
      ? guest
      : undefined;
  }

  private requireGuest(sender: MessageSender, id: unknown): ChromiumWebContents {
    const guest = this.guestOf(sender, id);
    if (!guest) throw new Error('No guest view of this page has that id.');
    return guest;
  }
}
