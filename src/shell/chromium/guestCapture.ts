// Camera, microphone and screen for a guest's page: the client decides, and the client's page
// that hosts the guest captures and relays what it captures to the guest's frame alone
// (`mediaRelay.ts`, `screenRelay.ts`).
import type { ChromiumCapture, DisplayMediaAsk } from './capture';
import { appOrigin } from './appFiles';
import { type CdpConnection, ignoreTargetGone } from './cdp';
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
import { screenRelayMark, startScreenRelaySource, stopScreenRelaySource } from './screenRelay';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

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

export interface GuestCaptureContext {
  readonly connection: () => CdpConnection | undefined;
  readonly capture: ChromiumCapture;
  readonly token: string;
}

export class GuestCapture {
  /** The pages whose granted captures are live: what stops each capture, and their hold. */
  private readonly captureHolders = new Map<
    number,
    { captures: Map<string, () => void>; release: () => void }
  >();

  /** What ends the screen relay of each guest that has one. */
  private readonly screens = new Map<number, () => void>();

  constructor(private readonly context: GuestCaptureContext) {}

  /**
   * A guest's page asks for camera or microphone: once the client's policy grants it, the client's
   * page that hosts the guest captures them and relays them to the guest's frame (`mediaRelay.ts`).
   * Resolves with the capture's tracks once it runs, else false or the name of the error it met.
   */
  async decidePermission(
    page: ChromiumWebContents,
    permission: unknown,
    detail: unknown,
  ): Promise<CapturedTracks | string | false> {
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
          mark: screenRelayMark(this.context.token),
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
  async listMediaInputs(page: ChromiumWebContents) {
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
    const browser = this.context.connection()?.browser;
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
  async endCapture(pageId: number, capture?: string): Promise<void> {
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

  async decideDisplayMedia(page: ChromiumWebContents, asked: unknown): Promise<boolean> {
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
    if (!link || !(await this.context.capture.decide(page, origin, ask))) return false;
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
          mark: screenRelayMark(this.context.token),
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

  stopScreen(pageId: number): void {
    const stop = this.screens.get(pageId);
    this.screens.delete(pageId);
    stop?.();
  }
}
