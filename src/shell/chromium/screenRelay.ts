// The screen for a server page. Chromium lets no driving program answer its own picker; started
// with `--auto-select-screen-capture-source` it takes the screen for any document that may call
// it, so no document of a server may: the guest frames' permissions policy leaves display capture
// out, for them and everything they frame. The screen that the user chose in the client's picker
// is captured instead by the client's own page that hosts the asking guest (in its shell world,
// for the one request answered) and relayed to that guest's frame picture by picture; the
// bridge's page-world half draws them into a canvas whose stream is what the page gets.

/** What the relay of one guest frame needs: its frame's key, its origin and the messages' mark. */
export interface ScreenRelayConfig {
  key: string;
  origin: string;
  mark: string;
}

/** A relay's message to the guest: a picture, or the end of the capture. */
export type ScreenRelayMessage = { picture: ImageBitmap } | { end: true };

/** Where the shell world keeps the relays it runs. */
export const screenRelaysKey = 'yondel.shell.screenRelays';

/** The shell world's object that starts and stops relays (in the client's pages only). */
export const screenRelayFunction = '__shellScreenRelay';

// Chromium's reader of a track's frames (not in the standard library's types yet).
declare const MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack }) => {
  readable: ReadableStream<VideoFrame>;
};

/**
 * Runs in the host page's shell world, with the user's gesture: captures the screen and relays it
 * to the guest frame of the key. Resolves true once the capture runs.
 */
export function startScreenRelay(config: ScreenRelayConfig, registry: string): Promise<boolean> {
  type Relay = { stop(): void };
  const scope = globalThis as unknown as Record<symbol, Map<string, Relay> | undefined>;
  const relays = (scope[Symbol.for(registry)] ??= new Map<string, Relay>());
  relays.get(config.key)?.stop();
  const frame = document.querySelector<HTMLIFrameElement>(
    `iframe[data-yondel-guest="${CSS.escape(config.key)}"]`,
  );
  if (!frame) return Promise.resolve(false);
  const post = (message: ScreenRelayMessage, transfer: Transferable[] = []) =>
    frame.contentWindow?.postMessage({ [config.mark]: message }, config.origin, transfer);
  return navigator.mediaDevices.getDisplayMedia({ video: true, audio: false }).then(
    (stream) => {
      const [track] = stream.getVideoTracks();
      const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
      let running = true;
      const relay: Relay = {
        stop() {
          if (!running) return;
          running = false;
          track.stop();
          reader.cancel().catch(() => undefined);
          if (relays.get(config.key) === relay) relays.delete(config.key);
          post({ end: true });
        },
      };
      relays.set(config.key, relay);
      // The user may end the sharing in Chromium's own bar.
      track.addEventListener('ended', () => relay.stop());
      void (async () => {
        while (running) {
          const { value, done } = await reader.read();
          if (done) break;
          try {
            if (running) {
              const picture = await createImageBitmap(value);
              post({ picture }, [picture]);
            }
          } finally {
            value.close();
          }
        }
      })()
        .catch(() => undefined)
        .finally(() => relay.stop());
      return true;
    },
    () => false,
  );
}

/** Runs in the host page's shell world: ends the guest frame's relay, if it has one. */
export function stopScreenRelay(key: string, registry: string): void {
  const scope = globalThis as unknown as Record<symbol, Map<string, { stop(): void }> | undefined>;
  scope[Symbol.for(registry)]?.get(key)?.stop();
}

export const startScreenRelaySource = (config: ScreenRelayConfig): string =>
  `globalThis[${JSON.stringify(screenRelayFunction)}]?.start(${JSON.stringify(config)})`;

export const stopScreenRelaySource = (key: string): string =>
  `globalThis[${JSON.stringify(screenRelayFunction)}]?.stop(${JSON.stringify(key)})`;

/** The mark of a run's relay messages, so that the guest's half tells them from the page's own. */
export const screenRelayMark = (token: string): string => `yondel-screen-${token}`;
