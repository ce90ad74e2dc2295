// The bridge's half in the shell's isolated world of a hosted page that gets the client's bridge
// (a server's guest view, a call window), after the shell world's script: the `IsolatedWorld`
// facility over the world bridge (`worldBridge.ts`), and the services that the page world's
// shims ask the client through.
import {
  isolatedWorldKey,
  pageMessagingKey,
  type IsolatedWorld,
  type PageMessaging,
} from '../../page';
import type { CapturedTracks } from '../mediaRelay';
import { isolatedWorldHalf, type ShellServices } from '../worldBridge';
import { captureIntrinsics } from '../worldIntrinsics';
import { configOf } from './injected';
import { bridgeChannels, type BridgeConfig } from './wire';

function bridgeIsolatedWorld(config: BridgeConfig): void {
  const scope = globalThis as unknown as Record<symbol, unknown>;
  const messaging = scope[pageMessagingKey] as PageMessaging | undefined;
  // No messaging: a frame inside the page, or an error page. The bridge does not run there.
  if (!messaging) return;
  const toPage = isolatedWorldHalf({ token: config.token }, captureIntrinsics());
  if (toPage && config.guest) {
    const services: ShellServices = {
      ask: async (permission, detail) => {
        const media = detail as { audio?: unknown; video?: unknown } | undefined;
        if (permission === 'display-capture') {
          const ask = { audio: Boolean(media?.audio), video: Boolean(media?.video) };
          return (await messaging.invoke(bridgeChannels.displayMedia, ask)) === true;
        }
        const { constraints, capture } = (detail ?? {}) as Record<string, unknown>;
        const answer = await messaging.invoke(bridgeChannels.permission, String(permission), {
          constraints,
          capture,
        });
        const answered =
          answer === true || typeof answer === 'string' || typeof answer === 'object';
        return answered && answer !== null ? (answer as boolean | string | CapturedTracks) : false;
      },
      mediaInputs: () => messaging.invoke(bridgeChannels.mediaInputs),
      settled: (permission, capture) =>
        messaging.send(bridgeChannels.permissionSettled, permission, capture),
    };
    toPage.expose('services', services, true);
  }
  // The page process's decoded images are out of reach; the images the document loaded since the
  // last clearing stand for them. An observer is given every entry, where the timeline's own
  // buffer takes no more after its first 250.
  let imageBytes = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType === 'img' || entry.initiatorType === 'image') {
        imageBytes += entry.decodedBodySize;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const world: IsolatedWorld = Object.freeze({
    platform: config.platform,
    exposeInMainWorld(key: string, api: Record<string, unknown>) {
      if (!toPage) throw new Error("This document's own world could not be reached.");
      toPage.expose(String(key), api);
    },
    async getImageCacheSize() {
      return imageBytes;
    },
    async clearCache() {
      imageBytes = 0;
      await messaging.invoke(bridgeChannels.clearCache);
    },
    async writeClipboardText(text: string) {
      if (typeof text !== 'string') throw new TypeError('The clipboard takes text.');
      await messaging.invoke(bridgeChannels.clipboard, text);
    },
  });
  scope[isolatedWorldKey] = world;
}

bridgeIsolatedWorld(configOf<BridgeConfig>());
