// Camera and microphone for a server page. Chromium keeps a framed page's permissions under the
// top-level page's origin, the client's, for every server alike: a grant for one server's frame
// would be one for every server's. So no document of a server reaches Chromium's capture (the
// guest frames' permissions policy leaves camera and microphone out, for them and everything they
// frame); a capture that the client granted a server is made by the client's own page that hosts
// the asking guest (in its shell world, for the one request answered) and relayed to that guest's
// frame alone: the camera picture by picture, the microphone in blocks of samples. The bridge's
// page-world half writes them into tracks of the page's own (`page/bridgePageWorld.ts`).

/** What the relay of one capture needs: its guest frame's key and origin, the mark, its id. */
export interface MediaRelayConfig {
  key: string;
  origin: string;
  mark: string;
  /** The capture's id among the guest's (the page's half numbers them). */
  id: string;
  constraints: { audio: boolean | object; video: boolean | object };
}

/** What a relay tells the guest of one of its captures (with the capture's id as `media`). */
type MediaRelayMessage =
  | { picture: ImageBitmap; timestamp: number }
  | { samples: Float32Array<ArrayBuffer>; sampleRate: number; channels: number; timestamp: number }
  | { end: true };

/** Where the shell world keeps the relays it runs. */
export const mediaRelaysKey = 'yondel.shell.mediaRelays';

/** The shell world's object that starts and stops relays (in the client's pages only). */
export const mediaRelayFunction = '__shellMediaRelay';

// Chromium's reader of a track's frames (not in the standard library's types yet).
declare const MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack }) => {
  readable: ReadableStream<VideoFrame | AudioData>;
};

/** The tracks of a capture that runs, as the page's own tracks tell of them. */
export interface CapturedTracks {
  tracks: { kind: 'audio' | 'video'; label: string; settings: MediaTrackSettings }[];
}

/**
 * Runs in the host page's shell world: captures camera and microphone as the page asked and
 * relays them to the guest frame of the key. Resolves with the tracks once the capture runs, else
 * with the name of the error that the capture met.
 */
export function startMediaRelay(
  config: MediaRelayConfig,
  registry: string,
): Promise<CapturedTracks | string> {
  type Relay = { stop(): void };
  const scope = globalThis as unknown as Record<symbol, Map<string, Relay> | undefined>;
  const relays = (scope[Symbol.for(registry)] ??= new Map<string, Relay>());
  const name = `${config.key} ${config.id}`;
  relays.get(name)?.stop();
  const frame = document.querySelector<HTMLIFrameElement>(
    `iframe[data-yondel-guest="${CSS.escape(config.key)}"]`,
  );
  if (!frame) return Promise.resolve('AbortError');
  const post = (message: MediaRelayMessage, transfer: Transferable[] = []) =>
    frame.contentWindow?.postMessage(
      { [config.mark]: { media: config.id, ...message } },
      config.origin,
      transfer,
    );
  return navigator.mediaDevices.getUserMedia(config.constraints).then(
    (stream) => {
      const tracks = stream.getTracks();
      let running = true;
      const relay: Relay = {
        stop() {
          if (!running) return;
          running = false;
          for (const track of tracks) track.stop();
          if (relays.get(name) === relay) relays.delete(name);
          post({ end: true });
        },
      };
      relays.set(name, relay);
      const relayed = async (frame: VideoFrame | AudioData) => {
        if (frame instanceof VideoFrame) {
          const picture = await createImageBitmap(frame);
          post({ picture, timestamp: frame.timestamp }, [picture]);
          return;
        }
        const { numberOfChannels: channels, numberOfFrames: frames } = frame;
        const samples = new Float32Array(channels * frames);
        for (let plane = 0; plane < channels; plane++) {
          frame.copyTo(samples.subarray(plane * frames, (plane + 1) * frames), {
            planeIndex: plane,
            format: 'f32-planar',
          });
        }
        post({ samples, sampleRate: frame.sampleRate, channels, timestamp: frame.timestamp }, [
          samples.buffer,
        ]);
      };
      for (const track of tracks) {
        // The device may go, or the user end the capture in Chromium's own indicator.
        track.addEventListener('ended', () => relay.stop());
        const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
        void (async () => {
          while (running) {
            const { value, done } = await reader.read();
            if (done) break;
            try {
              if (running) await relayed(value);
            } finally {
              value.close();
            }
          }
        })()
          .catch(() => undefined)
          .finally(() => relay.stop());
      }
      return {
        tracks: tracks.map((track) => ({
          kind: track.kind as 'audio' | 'video',
          label: track.label,
          settings: track.getSettings(),
        })),
      };
    },
    (error: unknown) => (error instanceof DOMException ? error.name : 'NotReadableError'),
  );
}

/** Runs in the host page's shell world: ends the relay of the guest's capture, if it runs. */
export function stopMediaRelay(name: string, registry: string): void {
  const scope = globalThis as unknown as Record<symbol, Map<string, { stop(): void }> | undefined>;
  scope[Symbol.for(registry)]?.get(name)?.stop();
}

/**
 * Runs in the host page's shell world while a capture of its guest's runs: the cameras and
 * microphones that the guest may ask for by their ids (the client's page's own), with their names.
 */
export function listMediaInputs(): Promise<Omit<MediaDeviceInfo, 'toJSON'>[]> {
  return navigator.mediaDevices
    .enumerateDevices()
    .then((devices) =>
      devices
        .filter((device) => device.kind !== 'audiooutput')
        .map(({ kind, label, deviceId, groupId }) => ({ kind, label, deviceId, groupId })),
    );
}

export const listMediaInputsSource = `globalThis[${JSON.stringify(mediaRelayFunction)}]?.list()`;

/** The answer of a capture that runs, checked: its tracks, each with its kind, label, settings. */
export const capturedTracks = (answer: unknown): CapturedTracks | undefined => {
  const tracks = (answer as Partial<CapturedTracks> | null)?.tracks;
  if (!Array.isArray(tracks)) return undefined;
  return {
    tracks: tracks.flatMap((track: Partial<CapturedTracks['tracks'][number]> | null) =>
      (track?.kind === 'audio' || track?.kind === 'video') &&
      typeof track.label === 'string' &&
      typeof track.settings === 'object' &&
      track.settings !== null
        ? [{ kind: track.kind, label: track.label, settings: track.settings }]
        : [],
    ),
  };
};

/** The host page's inputs as a guest is told of them: kind, name and ids, as text. */
export const mediaInputs = (answer: unknown): Omit<MediaDeviceInfo, 'toJSON'>[] | undefined =>
  Array.isArray(answer)
    ? answer.flatMap((device: Partial<MediaDeviceInfo> | null) =>
        (device?.kind === 'audioinput' || device?.kind === 'videoinput') &&
        typeof device.label === 'string' &&
        typeof device.deviceId === 'string' &&
        typeof device.groupId === 'string'
          ? [
              {
                kind: device.kind,
                label: device.label,
                deviceId: device.deviceId,
                groupId: device.groupId,
              },
            ]
          : [],
      )
    : undefined;

export const startMediaRelaySource = (config: MediaRelayConfig): string =>
  `globalThis[${JSON.stringify(mediaRelayFunction)}]?.start(${JSON.stringify(config)})`;

export const stopMediaRelaySource = (key: string, id: string): string =>
  `globalThis[${JSON.stringify(mediaRelayFunction)}]?.stop(${JSON.stringify(`${key} ${id}`)})`;

/** The errors of a capture that a page is told by name; any other is a refusal. */
export const mediaErrorNames = new Set([
  'NotAllowedError',
  'NotFoundError',
  'NotReadableError',
  'OverconstrainedError',
  'AbortError',
]);

/**
 * The page's constraints as the client's page passes them on: a kind is asked for when its value
 * is truthy, as the page's half has it, with its plain object of at most a few kilobytes (any
 * other value asks for the kind plainly). Chromium's legacy `mandatory` and `optional` sets are
 * left out: they name other sources than camera and microphone (`chromeMediaSource`), which the
 * client's page must not capture for a server.
 */
export const relayedConstraints = (asked: unknown): MediaRelayConfig['constraints'] | undefined => {
  const { audio, video } = (typeof asked === 'object' && asked !== null ? asked : {}) as Record<
    string,
    unknown
  >;
  const kind = (value: unknown): boolean | object => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return Boolean(value);
    try {
      const text = JSON.stringify(value);
      if (text.length > 4096) return true;
      const {
        mandatory: _mandatory,
        optional: _optional,
        ...standard
      } = JSON.parse(text) as Record<string, unknown>;
      return standard;
    } catch {
      return true;
    }
  };
  const constraints = { audio: kind(audio), video: kind(video) };
  return constraints.audio || constraints.video ? constraints : undefined;
};
