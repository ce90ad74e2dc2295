// Guest views: each is a cross-site frame of a client page whose own DevTools target arrives
// paused; the shell puts the bridge in place (in its isolated world) before the frame's first
// script and then lets it run. The guest's web contents lives as long as its element stays in the
// host page, across the targets its frame gets.
import type { Protocol } from 'devtools-protocol';
import type { GuestPreferences, GuestViewEvents, GuestViewShell } from '../api/guests';
import type { ClipboardShell } from '../api/clipboard';
import { Emitter, createPreventableEvent } from '../emitter';
import { appOrigin } from './appFiles';
import type { ChromiumCapture, DisplayMediaAsk } from './capture';
import {
  cookieReach,
  framedCookieHeader,
  keepsSameSiteCookie,
  repairedCookies,
  type CookieView,
} from './cookies';
import { screenRelayMark, startScreenRelaySource, stopScreenRelaySource } from './screenRelay';
import {
  capturedTracks,
  listMediaInputsSource,
  mediaErrorNames,
  mediaInputs,
  relayedConstraints,
  startMediaRelaySource,
  stopMediaRelaySource,
  type CapturedTracks,
} from './mediaRelay';
import { type CdpConnection, type CdpSession, ignoreTargetGone } from './cdp';
import type { GuestViewEventMap } from '../page/guestViews';
import { guestViewChannels, type GuestAttachAsk } from './guestViewPage';
import type { ChromiumMessaging } from './messaging';
import {
  bridgeChannels,
  guestFrameHiddenChannel,
  watchGuestFrameFunction,
  type BridgeConfig,
} from './page/wire';
import { guardedPreload, type ShellScripts } from './shellScripts';
import { partitionOrigin, type ChromiumSessions } from './sessions';
import { withHeaders } from './fetchHeaders';
import type {
  ChromiumWebContents,
  ChromiumWebContentsRegistry,
  GuestLink,
  PageHost,
} from './webContents';
import { ChromiumWebContents as WebContents } from './webContents';
import type { MessageSender } from '../api/messaging';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** What a host page asks for when it embeds a guest view. */
const guestDefaults: Omit<GuestPreferences, 'partition'> = {
  isolated: false,
  pagePlatformAccess: false,
  webSecurity: true,
  sandbox: true,
  backgroundThrottling: true,
  allowPopups: false,
};

const mediaPermissions = { audio: 'microphone', video: 'camera' } as const;
/**
 * Chromium keeps a framed page's permissions under the top-level page's origin, the client's, for
 * every server alike: so no document of a server reaches camera and microphone (the guest frames'
 * permissions policy leaves them out), and the client's pages have them only while a capture that
 * the client granted a server is live (see `mediaRelay.ts`).
 */
export const capturePermissions = Object.values(mediaPermissions);
/**
 * Chromium's permissions refused to every origin at launch: camera and microphone (above), and
 * those the client would grant per server, which no document of a server gets for that reason.
 */
export const refusedPermissions = [
  ...capturePermissions,
  'notifications',
  'geolocation',
  'clipboard-read',
];

/** A request whose cookies could not be read goes with what Chromium sends by itself. */
const withoutCookies = (error: unknown): undefined => {
  ignoreTargetGone(error);
  return undefined;
};

/** Frames of other sites inside the session's page arrive paused, to be set up in turn. */
export const watchFrames = (session: CdpSession) =>
  session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'iframe' }, { exclude: true }],
  });

export interface GuestsHost {
  readonly connection: () => CdpConnection | undefined;
  readonly registry: ChromiumWebContentsRegistry;
  readonly messaging: ChromiumMessaging;
  readonly sessions: ChromiumSessions;
  readonly pageHost: PageHost;
  readonly clipboard: ClipboardShell;
  readonly capture: ChromiumCapture;
  readonly token: string;
  readonly platform: BridgeConfig['platform'];
  readPreload(path: string | undefined): Promise<string | undefined>;
  shellScripts(): Promise<ShellScripts>;
  /** The Authorization value the client gave for this origin, if any. */
  loginFor(origin: string): string | undefined;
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

  constructor(private readonly host: GuestsHost) {
    super();
    const { messaging } = host;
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
    messaging.handle(bridgeChannels.permission, (sender, permission, detail) =>
      this.decidePermission(sender, permission, detail),
    );
    messaging.on(bridgeChannels.permissionSettled, (sender, permission, capture) => {
      if (permission === 'media' && typeof capture === 'string') {
        void this.endCapture(sender.webContentsId, capture);
      }
      if (permission === 'display-capture') this.stopScreen(sender.webContentsId);
    });
    messaging.handle(bridgeChannels.mediaInputs, (sender) => this.listMediaInputs(sender));
    messaging.handle(bridgeChannels.displayMedia, (sender, ask) =>
      this.decideDisplayMedia(sender, ask),
    );
    messaging.handle(bridgeChannels.clipboard, (sender, text) => {
      this.requireBridged(sender);
      if (typeof text !== 'string') throw new TypeError('The clipboard takes text.');
      host.clipboard.writeText(text);
    });
    messaging.handle(bridgeChannels.clearCache, async (sender) => {
      const page = this.requireBridged(sender);
      // Under memory pressure a page process drops its in-memory resource and image caches.
      await page.devtools?.send('Memory.simulatePressureNotification', { level: 'critical' });
    });
  }

  /** The guest whose frame this is, if any. */
  byFrameId(frameId: string | undefined): ChromiumWebContents | undefined {
    return frameId === undefined ? undefined : this.byFrame.get(frameId);
  }

  private async attach(sender: MessageSender, ask: unknown): Promise<number | null> {
    const host = this.host.registry.fromId(sender.webContentsId);
    if (!host || host.type !== 'window' || !host.getURL().startsWith(`${appOrigin}/`)) {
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

  /** A page with the client's bridge beside it: a guest view, or a window with a preload. */
  private requireBridged(sender: MessageSender): ChromiumWebContents {
    const page = this.host.registry.fromId(sender.webContentsId);
    if (!page || page.getURL().startsWith(`${appOrigin}/`)) {
      throw new Error('Only pages with the bridge beside them may ask this.');
    }
    return page;
  }

  /**
   * A guest's page asks for camera or microphone: once the client's policy grants it, the client's
   * page that hosts the guest captures them and relays them to the guest's frame (`mediaRelay.ts`).
   * Resolves with the capture's tracks once it runs, else false or the name of the error it met.
   */
  private async decidePermission(
    sender: MessageSender,
    permission: unknown,
    detail: unknown,
  ): Promise<CapturedTracks | string | false> {
    const page = this.requireBridged(sender);
    // Only camera and microphone are asked: see `refusedPermissions`.
    if (permission !== 'media') return false;
    const asked = (detail ?? {}) as { constraints?: unknown; capture?: unknown };
    const constraints = relayedConstraints(asked.constraints);
    const { capture } = asked;
    const link = page.guest;
    // Only a guest view has a client page to capture for it.
    if (!link || !constraints || typeof capture !== 'string' || !/^\d{1,9}$/.test(capture)) {
      return false;
    }
    let requestingOrigin: string;
    try {
      requestingOrigin = new URL(page.getURL()).origin;
    } catch {
      return false;
    }
    const mediaTypes = (['audio', 'video'] as const).filter((type) => constraints[type] !== false);
    const granted = await page.session.decidePermission({
      webContents: page,
      permission: 'media',
      requestingOrigin,
      isMainFrame: true,
      mediaTypes,
    });
    const { host } = link;
    const contextId = host.currentShellContext;
    if (!granted || page.isDestroyed() || !host.devtools || contextId === undefined) return false;
    this.holdCapture(page, capture, () => {
      void host.evaluateInShellWorld(stopMediaRelaySource(link.key, capture));
    });
    // The client's page captures: only its own documents may (the guest frames' permissions
    // policy leaves camera and microphone out), and only while a granted capture lives.
    await this.setPermissions(
      mediaTypes.map((type) => mediaPermissions[type]),
      'granted',
    );
    const answer = await host.devtools
      .send('Runtime.evaluate', {
        expression: startMediaRelaySource({
          key: link.key,
          origin: requestingOrigin,
          mark: screenRelayMark(this.host.token),
          id: capture,
          constraints,
        }),
        contextId,
        awaitPromise: true,
        returnByValue: true,
      })
      .catch(ignoreTargetGone);
    const result: unknown = answer?.result.value;
    const tracks = capturedTracks(result);
    if (tracks && !page.isDestroyed()) return tracks;
    await this.endCapture(page.id, capture);
    return typeof result === 'string' && mediaErrorNames.has(result) ? result : false;
  }

  /**
   * A guest's page asks for the cameras and microphones it may choose: while a capture that the
   * client granted it runs, those of the client's page that captures for it (whose ids its
   * captures are asked with); else none, and the page has Chromium's own list.
   */
  private async listMediaInputs(sender: MessageSender) {
    const page = this.requireBridged(sender);
    const link = page.guest;
    const contextId = link?.host.currentShellContext;
    if (!link?.host.devtools || contextId === undefined || !this.captureHolders.has(page.id)) {
      return null;
    }
    const answer = await link.host.devtools
      .send('Runtime.evaluate', {
        expression: listMediaInputsSource,
        contextId,
        awaitPromise: true,
        returnByValue: true,
      })
      .catch(ignoreTargetGone);
    return mediaInputs(answer?.result.value) ?? null;
  }

  /** The pages whose granted captures are live: what stops each capture, and their hold. */
  private readonly captureHolders = new Map<
    number,
    { captures: Map<string, () => void>; release: () => void }
  >();

  /** The page holds camera and microphone open until its captures end or the page goes. */
  private holdCapture(page: ChromiumWebContents, capture: string, stop: () => void): void {
    let held = this.captureHolders.get(page.id);
    if (!held) {
      const end = () => void this.endCapture(page.id);
      const offs = [page.once('destroyed', end), page.once('did-navigate', end)];
      held = { captures: new Map(), release: () => offs.forEach((off) => off()) };
      this.captureHolders.set(page.id, held);
    }
    held.captures.get(capture)?.();
    held.captures.set(capture, stop);
  }

  /** Chromium's permission under the client's origin, where the client's pages capture. */
  private async setPermissions(names: string[], setting: 'granted' | 'denied') {
    const browser = this.host.connection()?.browser;
    if (!browser) return;
    // All at once: a refusal and a grant that follows it reach the browser in their order.
    await Promise.all(
      names.map((name) =>
        browser
          .send('Browser.setPermission', { permission: { name }, setting, origin: appOrigin })
          .catch((error: unknown) => log.error('a permission could not be set', error)),
      ),
    );
  }

  /**
   * A page's granted capture (without one: every capture of the page) has ended: it stops, and
   * once no page holds one, camera and microphone are refused to the client's pages again.
   */
  private async endCapture(pageId: number, capture?: string): Promise<void> {
    const held = this.captureHolders.get(pageId);
    if (!held) return;
    for (const [id, stop] of held.captures) {
      if (capture !== undefined && id !== capture) continue;
      held.captures.delete(id);
      stop();
    }
    if (held.captures.size > 0) return;
    held.release();
    this.captureHolders.delete(pageId);
    if (this.captureHolders.size === 0) await this.setPermissions(capturePermissions, 'denied');
  }

  private async decideDisplayMedia(sender: MessageSender, asked: unknown): Promise<boolean> {
    const page = this.requireBridged(sender);
    const { audio, video } = (asked ?? {}) as Partial<Record<keyof DisplayMediaAsk, unknown>>;
    let origin: string;
    try {
      origin = new URL(page.getURL()).origin;
    } catch {
      return false;
    }
    const ask = { audio: audio === true, video: video !== false };
    const link = page.guest;
    // Only a guest view has a client page to capture for it.
    if (!link || !(await this.host.capture.decide(page, origin, ask))) return false;
    this.stopScreen(page.id);
    const { host } = link;
    const contextId = host.currentShellContext;
    if (!host.devtools || contextId === undefined || page.isDestroyed()) return false;
    // The user chose in the client: the client's page captures, with a gesture of its own.
    const answer = await host.devtools
      .send('Runtime.evaluate', {
        expression: startScreenRelaySource({
          key: link.key,
          origin,
          mark: screenRelayMark(this.host.token),
        }),
        contextId,
        userGesture: true,
        awaitPromise: true,
        returnByValue: true,
      })
      .catch(ignoreTargetGone);
    if (answer?.result.value !== true) return false;
    const stop = () => this.stopScreen(page.id);
    const offs = [page.once('destroyed', stop), page.once('did-navigate', stop)];
    this.screens.set(page.id, () => {
      offs.forEach((off) => off());
      void host.evaluateInShellWorld(stopScreenRelaySource(link.key));
    });
    return true;
  }

  /** What ends the screen relay of each guest that has one. */
  private readonly screens = new Map<number, () => void>();

  private stopScreen(pageId: number): void {
    const stop = this.screens.get(pageId);
    this.screens.delete(pageId);
    stop?.();
  }

  /**
   * Watches a client page's session: the first document of a guest's frame is fetched before the
   * frame has a target of its own, so its refused cookies are reported to the host page.
   */
  watchHost(session: CdpSession): void {
    const guestDocuments = new Map<string, ChromiumWebContents>();
    session.on('Network.requestWillBeSent', ({ requestId, type, frameId }) => {
      const guest = type === 'Document' ? this.byFrameId(frameId) : undefined;
      if (guest) guestDocuments.set(requestId, guest);
    });
    session.on('Network.responseReceivedExtraInfo', (event) => {
      const guest = guestDocuments.get(event.requestId);
      guestDocuments.delete(event.requestId);
      if (guest) this.repairCookies(event, guest, true);
    });
    session.on('Network.loadingFailed', ({ requestId }) => guestDocuments.delete(requestId));
  }

  /** What decides the cookies of the guest's requests: its server, what it shows, the others. */
  private cookieView(guest: ChromiumWebContents): CookieView {
    const otherServerHosts = [...this.byFrame.values()].flatMap((other) => {
      const server = other !== guest && partitionOrigin(other.session.partition);
      return server ? [new URL(server).hostname] : [];
    });
    return {
      server: partitionOrigin(guest.session.partition),
      shown: guest.getURL(),
      otherServerHosts,
    };
  }

  /** The Cookie header of a navigation of the guest's own frame that carries more than Chromium's. */
  navigationCookies(
    guest: ChromiumWebContents,
    request: Pick<Protocol.Network.Request, 'url' | 'method'>,
  ): Promise<string | undefined> {
    // A guest's first document is asked for before its frame has a session of its own.
    const session = guest.devtools ?? guest.guest?.host.devtools;
    if (!session) return Promise.resolve(undefined);
    const reach = cookieReach(this.cookieView(guest), { ...request, navigatesView: true });
    return framedCookieHeader(session, request.url, reach).catch(withoutCookies);
  }

  /**
   * Keeps the cookies Chromium refused the guest's frame (`keepsSameSiteCookie`), and adds the
   * server's Lax and Strict cookies to what its own document there asks of it.
   */
  private watchCookies(guest: ChromiumWebContents, session: CdpSession, frameId: string): void {
    const navigations = new Set<string>();
    session.on('Network.requestWillBeSent', ({ requestId, type, frameId: from }) => {
      if (type === 'Document' && from === frameId) navigations.add(requestId);
    });
    session.on('Network.loadingFinished', ({ requestId }) => navigations.delete(requestId));
    session.on('Network.loadingFailed', ({ requestId }) => navigations.delete(requestId));
    session.on('Network.responseReceivedExtraInfo', (event) =>
      this.repairCookies(event, guest, navigations.delete(event.requestId)),
    );
    // Only requests of the server's origin are paused (`setUp`); the frame's own navigations go
    // by the request router.
    session.on('Fetch.requestPaused', (event) => {
      const { requestId, request, resourceType } = event;
      const reach =
        event.frameId === frameId && resourceType === 'Document'
          ? 'none'
          : cookieReach(this.cookieView(guest), { ...request, navigatesView: false });
      // Only requests to the view's own server are paused here (its pattern): they take the login
      // the client gave for it, unless they carry their own.
      const login = Object.keys(request.headers).some(
        (name) => name.toLowerCase() === 'authorization',
      )
        ? undefined
        : this.host.loginFor(new URL(request.url).origin);
      void framedCookieHeader(session, request.url, reach)
        .catch(withoutCookies)
        .then((cookie) => {
          const replaced = {
            ...(login ? { authorization: login } : {}),
            ...(cookie ? { cookie } : {}),
          };
          return session.send('Fetch.continueRequest', {
            requestId,
            ...(Object.keys(replaced).length
              ? { headers: withHeaders(request.headers, replaced) }
              : {}),
          });
        })
        // The request went away (its page closed, or the browser is ending).
        .catch(() => undefined);
    });
  }

  private repairCookies(
    event: Protocol.Network.ResponseReceivedExtraInfoEvent,
    guest: ChromiumWebContents,
    navigatesView: boolean,
  ): void {
    if (event.blockedCookies.length === 0) return;
    const view = this.cookieView(guest);
    const cookies = repairedCookies(event, (domain) =>
      keepsSameSiteCookie(view, domain, navigatesView),
    );
    if (cookies.length === 0) return;
    void this.host
      .connection()
      ?.browser.send('Storage.setCookies', { cookies })
      .catch((error: unknown) => log.error('cookies could not be kept', error));
  }

  /** A frame target of a client page arrived, paused; a guest's gets its bridge, then runs. */
  async frameAttached(session: CdpSession, targetInfo: Protocol.Target.TargetInfo): Promise<void> {
    const guest = targetInfo.type === 'iframe' ? this.byFrame.get(targetInfo.targetId) : undefined;
    if (guest && !guest.isDestroyed()) {
      await this.setUp(guest, session, targetInfo.targetId).catch((error: unknown) => {
        log.error(`guest view ${guest.id} could not be set up`, error);
      });
    } else if (targetInfo.type === 'iframe') {
      // A frame of another site inside a page: it has no bridge to ask the client with.
      const scripts = this.host.shellScripts();
      await Promise.all([
        session.send('Page.enable'),
        scripts.then((loaded) =>
          session.send('Page.addScriptToEvaluateOnNewDocument', {
            source: loaded.source('displayCaptureGate', { appOrigin }),
          }),
        ),
        watchFrames(session),
      ]).catch((error: unknown) => log.error('a frame could not be set up', error));
    }
    await session.send('Runtime.runIfWaitingForDebugger').catch(ignoreTargetGone);
  }

  private async setUp(guest: ChromiumWebContents, session: CdpSession, targetId: string) {
    const { pageHost, token, platform } = this.host;
    guest.attach(session, targetId);
    const [preload, scripts] = await Promise.all([
      this.host.readPreload(guest.guest?.preferences.preload).catch((error) => {
        log.error('the preload script could not be read', error);
        return undefined;
      }),
      this.host.shellScripts(),
    ]);
    const world = { worldName: pageHost.shellWorld };
    const worldConfig = {
      token,
      screenMark: screenRelayMark(token),
      platform,
      guest: true,
    };
    this.watchCookies(guest, session, targetId);
    const server = partitionOrigin(guest.session.partition);
    // The commands go out in this order; Chromium runs the scripts in the order they came.
    const setUp = Promise.all([
      guest.applyUserAgent(),
      session.send('Runtime.enable'),
      session.send('Page.enable'),
      session.send('Network.enable'),
      ...(server
        ? [session.send('Fetch.enable', { patterns: [{ urlPattern: `${server}/*` }] })]
        : []),
      watchFrames(session),
      session.send('Runtime.addBinding', {
        name: pageHost.binding,
        executionContextName: pageHost.shellWorld,
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: scripts.source('bridgePageWorld', worldConfig),
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: scripts.source('shellWorld', {
          binding: pageHost.binding,
          receiver: pageHost.receiver,
          token,
          appOrigin,
          handToPage: false,
          reportWindow: false,
          guest: true,
        }),
        ...world,
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: scripts.source('bridgeIsolatedWorld', worldConfig),
        ...world,
      }),
      ...(preload
        ? [
            session.send('Page.addScriptToEvaluateOnNewDocument', {
              source: guardedPreload(preload),
              ...world,
            }),
          ]
        : []),
    ]);
    // Scripts of the client wait for the bridge, whether or not it could all be set.
    await setUp.finally(() => guest.settled());
  }
}
