// The frame targets of client pages, which arrive paused: a guest's gets the bridge in its
// isolated world before its first script, any other frame of another site the display-capture
// gate; then each runs.
import type { Protocol } from 'devtools-protocol';
import { appOrigin } from './appFiles';
import { type CdpSession, ignoreTargetGone } from './cdp';
import type { GuestCookies } from './guestCookies';
import type { BridgeConfig } from './page/wire';
import { screenRelayMark } from './screenRelay';
import { bypassServiceWorkers } from './serviceWorkerBypass';
import { partitionOrigin } from './sessions';
import { guardedPreload, type ShellScripts } from './shellScripts';
import type { PageHost } from './pageHost';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** Frames of other sites inside the session's page arrive paused, to be set up in turn. */
export const watchFrames = (session: CdpSession) =>
  session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'iframe' }, { exclude: true }],
  });

export interface GuestFramesContext {
  /** Every guest view, by the frame its element has in its host page. */
  readonly guestsByFrame: ReadonlyMap<string, ChromiumWebContents>;
  readonly cookies: GuestCookies;
  readonly pageHost: PageHost;
  readonly token: string;
  readonly platform: BridgeConfig['platform'];
  readPreload(path: string | undefined): Promise<string | undefined>;
  shellScripts(): Promise<ShellScripts>;
}

export class GuestFrames {
  constructor(private readonly context: GuestFramesContext) {}

  /** A frame target of a client page arrived, paused; a guest's gets its bridge, then runs. */
  async attached(session: CdpSession, targetInfo: Protocol.Target.TargetInfo): Promise<void> {
    const guest =
      targetInfo.type === 'iframe'
        ? this.context.guestsByFrame.get(targetInfo.targetId)
        : undefined;
    if (guest && !guest.isDestroyed()) {
      await this.setUp(guest, session, targetInfo.targetId).catch((error: unknown) => {
        log.error(`guest view ${guest.id} could not be set up`, error);
      });
    } else if (targetInfo.type === 'iframe') {
      // A frame of another site inside a page: it has no bridge to ask the client with.
      const scripts = this.context.shellScripts();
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
    const { pageHost, token, platform, cookies } = this.context;
    guest.attach(session, targetId);
    const [preload, scripts] = await Promise.all([
      this.context.readPreload(guest.guest?.preferences.preload).catch((error) => {
        log.error('the preload script could not be read', error);
        return undefined;
      }),
      this.context.shellScripts(),
    ]);
    const world = { worldName: pageHost.shellWorld };
    const worldConfig = {
      token,
      screenMark: screenRelayMark(token),
      platform,
      guest: true,
    };
    cookies.watchFrame(guest, session, targetId);
    const server = partitionOrigin(guest.session.partition);
    // The commands go out in this order; Chromium runs the scripts in the order they came.
    const setUp = Promise.all([
      guest.applyUserAgent(),
      session.send('Runtime.enable'),
      session.send('Page.enable'),
      session.send('Network.enable'),
      ...(guest.guest?.documentViewer ? [bypassServiceWorkers(session)] : []),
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
