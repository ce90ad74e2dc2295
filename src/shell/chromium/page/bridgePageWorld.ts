// The bridge's half in the page's own world of a hosted page that gets the client's bridge, run
// before the page's first script: the page half of the world bridge (`worldBridge.ts`) and, in
// guest views, the shims that Chromium's third-party rules make necessary (camera, microphone and
// the screen asked of the client first and fed by the client's page, cookies set by scripts
// stored as partitioned cookies). What it calls later it keeps now, before the page can change it.
import type { CapturedTracks } from '../mediaRelay';
import { pageWorldHalf } from '../worldBridge';
import { accessorOf, captureIntrinsics, methodOf, type Intrinsics } from '../worldIntrinsics';
import { refuseDisplayCapture } from './displayCapture';
import { configOf } from './injected';
import type { BridgePageWorldConfig } from './wire';

function bridgePageWorld(config: BridgePageWorldConfig): void {
  const refused = () => new DOMException('Permission denied', 'NotAllowedError');
  const own = config.guest
    ? window !== window.top && window.parent === window.top
    : window === window.top;
  if (config.guest && !own) {
    // A frame inside a server's page cannot ask the client; its capture would go unasked.
    refuseDisplayCapture(refused);
    return;
  }
  if (!own || location.protocol === 'chrome-error:') return;
  const P: Intrinsics = captureIntrinsics();
  const bridge = pageWorldHalf({ token: config.token }, P);
  if (!config.guest) return;

  const ask = (
    permission: string,
    detail?: unknown,
  ): Promise<boolean | string | CapturedTracks> => {
    const services = bridge.services();
    return services ? services.ask(permission, detail) : P.Promise.resolve(false);
  };
  const reject = () => P.Promise.reject(refused());
  const every = setInterval;
  const stopEvery = clearInterval;
  const getTracks = globalThis.MediaStream && methodOf(MediaStream.prototype, 'getTracks');
  const readyState = globalThis.MediaStreamTrack
    ? accessorOf(MediaStreamTrack.prototype, 'readyState')
    : undefined;
  /** A capture keeps its grant while its tracks live; once all have ended, it is settled. */
  const whenEnded = (stream: unknown, permission: string, capture?: string) => {
    const timer = every(() => {
      const tracks = P.apply(getTracks, stream, []);
      for (let i = 0; i < tracks.length; i++) {
        if (P.apply(readyState!, tracks[i], []) !== 'ended') return;
      }
      stopEvery(timer);
      bridge.services()?.settled(permission, capture);
    }, 1000);
  };
  const stopTrack = methodOf(MediaStreamTrack.prototype, 'stop');
  /** Ends a track of the page's that the client fed, as an ended capture's track ends. */
  const endTrack = (track: MediaStreamTrack) => {
    if (P.apply(readyState!, track, []) === 'ended') return;
    P.apply(stopTrack, track, []);
    P.apply(P.dispatch, track, [new Event('ended')]);
  };
  const mediaDevices = globalThis.MediaDevices?.prototype;
  // Camera and microphone come from the client's page that hosts this one (see `mediaRelay.ts`):
  // each capture's pictures and samples are written into tracks of the page's own.
  const Generator = (
    globalThis as unknown as {
      MediaStreamTrackGenerator?: new (init: { kind: string }) => MediaStreamTrack & {
        writable: WritableStream;
      };
    }
  ).MediaStreamTrackGenerator;
  const Picture = globalThis.VideoFrame;
  const Samples = globalThis.AudioData;
  const Stream = globalThis.MediaStream;
  const userMedia = mediaDevices && methodOf(mediaDevices, 'getUserMedia');
  const getWriter = methodOf(WritableStream.prototype, 'getWriter');
  const write = methodOf(WritableStreamDefaultWriter.prototype, 'write');
  const desiredSize = accessorOf(WritableStreamDefaultWriter.prototype, 'desiredSize')!;
  type MediaMessage = {
    picture?: ImageBitmap;
    samples?: Float32Array<ArrayBuffer>;
    sampleRate?: number;
    channels?: number;
    timestamp?: number;
    end?: true;
  };
  /** The page's captures that the client feeds, by their ids. */
  const captures = P.create(null) as Record<
    string,
    | {
        stream: MediaStream;
        describe(answer: CapturedTracks): void;
        take(message: MediaMessage): void;
        end(): void;
      }
    | undefined
  >;
  let lastCapture = 0;
  const feed = (asked: { audio: boolean; video: boolean }) => {
    const tracks: MediaStreamTrack[] = [];
    const writers = P.create(null) as Record<string, WritableStreamDefaultWriter | undefined>;
    for (const kind of ['audio', 'video'] as const) {
      if (!asked[kind]) continue;
      const track = new Generator!({ kind });
      tracks.push(track);
      writers[kind] = P.apply(getWriter, track.writable, []);
    }
    /** Writes one frame, or drops it while the track has ended or its reader falls behind. */
    const put = (kind: string, chunk: VideoFrame | AudioData) => {
      const writer = writers[kind];
      const room = writer && (P.apply(desiredSize, writer, []) as number | null);
      if (!writer || room === undefined || room === null || room <= 0) {
        chunk.close();
        return;
      }
      void P.apply(P.then, P.apply(write, writer, [chunk]), [undefined, () => chunk.close()]);
    };
    return {
      stream: new Stream(tracks),
      /** The page's tracks tell what the client's capture tells of its own. */
      describe({ tracks: described }: CapturedTracks) {
        for (let i = 0; i < described.length; i++) {
          const { kind, label, settings } = described[i];
          const track = tracks[kind === 'audio' || !asked.audio ? 0 : 1];
          if (!track || track.kind !== kind) continue;
          P.defineProperty(track, 'label', { value: label, configurable: true });
          P.defineProperty(track, 'getSettings', {
            value: () => P.parse(P.stringify(settings)) as MediaTrackSettings,
            configurable: true,
            writable: true,
          });
        }
      },
      take(message: MediaMessage) {
        const { picture, samples, timestamp = 0 } = message;
        if (picture) {
          put('video', new Picture(picture, { timestamp }));
          picture.close();
        } else if (samples && message.channels && message.sampleRate) {
          const data = {
            format: 'f32-planar' as const,
            sampleRate: message.sampleRate,
            numberOfChannels: message.channels,
            numberOfFrames: samples.length / message.channels,
            timestamp,
            data: samples,
          };
          put('audio', new Samples(data));
        } else if (message.end) this.end();
      },
      end() {
        for (let i = 0; i < tracks.length; i++) endTrack(tracks[i]);
      },
    };
  };
  if (mediaDevices && typeof userMedia === 'function') {
    P.defineProperty(mediaDevices, 'getUserMedia', {
      configurable: true,
      writable: true,
      value: function (this: MediaDevices, constraints?: MediaStreamConstraints) {
        const asked = { audio: Boolean(constraints?.audio), video: Boolean(constraints?.video) };
        // Nothing to capture, or no way of feeding it: the browser's own answer (an error).
        if ((!asked.audio && !asked.video) || !Generator || !Picture || !Samples) {
          return P.apply(userMedia, this, [constraints]);
        }
        let copied: unknown;
        try {
          copied = P.parse(P.stringify({ audio: constraints?.audio, video: constraints?.video }));
        } catch {
          copied = asked;
        }
        const id = `${++lastCapture}`;
        const capture = feed(asked);
        captures[id] = capture;
        return P.apply(P.then, ask('media', { constraints: copied, capture: id }), [
          (answer: boolean | string | CapturedTracks) => {
            if (typeof answer === 'object') {
              capture.describe(answer);
              whenEnded(capture.stream, 'media', id);
              return capture.stream;
            }
            captures[id] = undefined;
            capture.end();
            return P.Promise.reject(
              typeof answer === 'string' ? new DOMException('', answer) : refused(),
            );
          },
        ]);
      },
    });
  }
  // While a capture runs, the page may choose among the client's page's cameras and microphones,
  // whose ids its next capture is asked with; its speakers stay Chromium's own list.
  const enumerate = mediaDevices && methodOf(mediaDevices, 'enumerateDevices');
  const InputInfo = globalThis.InputDeviceInfo ?? globalThis.MediaDeviceInfo;
  const inputInfo = (input: Omit<MediaDeviceInfo, 'toJSON'>) => {
    const { deviceId, kind, label, groupId } = input;
    const info = P.create(InputInfo.prototype) as object;
    const plain = { deviceId, kind, label, groupId };
    const keys = P.keys(plain) as (keyof typeof plain)[];
    for (let i = 0; i < keys.length; i++) {
      P.defineProperty(info, keys[i], { value: plain[keys[i]], enumerable: true });
    }
    P.defineProperty(info, 'toJSON', { value: () => ({ deviceId, kind, label, groupId }) });
    P.defineProperty(info, 'getCapabilities', { value: () => ({ deviceId, groupId }) });
    return P.freeze(info) as MediaDeviceInfo;
  };
  if (mediaDevices && typeof enumerate === 'function' && InputInfo) {
    P.defineProperty(mediaDevices, 'enumerateDevices', {
      configurable: true,
      writable: true,
      value: function (this: MediaDevices) {
        const own = P.apply(enumerate, this, []);
        const services = bridge.services();
        if (!services) return own;
        return P.apply(P.then, services.mediaInputs(), [
          (inputs: unknown) => {
            if (!P.isArray(inputs)) return own;
            return P.apply(P.then, own, [
              (devices: MediaDeviceInfo[]) => {
                const list: MediaDeviceInfo[] = [];
                for (let i = 0; i < inputs.length; i++) {
                  list[list.length] = inputInfo(inputs[i] as Omit<MediaDeviceInfo, 'toJSON'>);
                }
                for (let i = 0; i < devices.length; i++) {
                  if (devices[i].kind === 'audiooutput') list[list.length] = devices[i]!;
                }
                return list;
              },
            ]);
          },
          () => own,
        ]);
      },
    });
  }
  // The client grants the screen or nothing, and never its sound. The screen comes from the
  // client's page that hosts this one, picture by picture; they are drawn into a canvas, whose
  // stream is the page's. Only this frame's parent (the client's page) sends them.
  const displayMedia = mediaDevices && methodOf(mediaDevices, 'getDisplayMedia');
  const createElement = methodOf(Document.prototype, 'createElement');
  const getContext = methodOf(HTMLCanvasElement.prototype, 'getContext');
  const captureStream = methodOf(HTMLCanvasElement.prototype, 'captureStream');
  const canvasWidth = accessorOf(HTMLCanvasElement.prototype, 'width', 'set')!;
  const canvasHeight = accessorOf(HTMLCanvasElement.prototype, 'height', 'set')!;
  const drawImage = methodOf(CanvasRenderingContext2D.prototype, 'drawImage');
  const getVideoTracks = methodOf(MediaStream.prototype, 'getVideoTracks');
  const messageData = accessorOf(MessageEvent.prototype, 'data')!;
  const messageSource = accessorOf(MessageEvent.prototype, 'source')!;
  const parentWindow = window.parent;
  let screen: { draw(picture: ImageBitmap): void; end(): void } | undefined;
  P.apply(P.listen, window, [
    'message',
    (event: MessageEvent) => {
      const data = P.apply(messageData, event, []) as Record<string, unknown> | null;
      const relayed = data && typeof data === 'object' ? data[config.screenMark] : undefined;
      if (!relayed || P.apply(messageSource, event, []) !== parentWindow) return;
      P.apply(P.stop, event, []);
      const message = relayed as MediaMessage & { media?: string };
      if (typeof message.media === 'string') {
        const capture = captures[message.media];
        if (capture) capture.take(message);
        else message.picture?.close();
        if (message.end) captures[message.media] = undefined;
      } else if (message.picture) {
        if (screen) screen.draw(message.picture);
        else message.picture.close();
      } else if (message.end) screen?.end();
    },
    true,
  ]);
  const screenStream = (): MediaStream => {
    const canvas = P.apply(createElement, document, ['canvas']) as HTMLCanvasElement;
    const context = P.apply(getContext, canvas, ['2d']) as CanvasRenderingContext2D;
    const stream = P.apply(captureStream, canvas, [30]);
    const [track] = P.apply(getVideoTracks, stream, []);
    let size = '';
    screen?.end();
    const current = {
      draw(picture: ImageBitmap) {
        const next = `${picture.width}x${picture.height}`;
        if (next !== size) {
          size = next;
          P.apply(canvasWidth, canvas, [picture.width]);
          P.apply(canvasHeight, canvas, [picture.height]);
        }
        P.apply(drawImage, context, [picture, 0, 0]);
        picture.close();
      },
      end() {
        if (screen === current) screen = undefined;
        endTrack(track);
      },
    };
    screen = current;
    whenEnded(stream, 'display-capture');
    return stream;
  };
  if (mediaDevices && typeof displayMedia === 'function') {
    P.defineProperty(mediaDevices, 'getDisplayMedia', {
      configurable: true,
      writable: true,
      value: function (this: MediaDevices, options?: DisplayMediaStreamOptions) {
        const detail = { audio: Boolean(options?.audio), video: options?.video !== false };
        return P.apply(P.then, ask('display-capture', detail), [
          (granted: boolean) => (granted ? screenStream() : reject()),
        ]);
      },
    });
  }

  // Chromium keeps only partitioned cookies for a framed server; a script's cookie is stored as
  // one, where the address allows secure cookies at all.
  const secureContext =
    location.protocol === 'https:' ||
    /^(localhost|127\.0\.0\.1|\[::1\])$|\.localhost$/.test(location.hostname);
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  const get = accessorOf(Document.prototype, 'cookie', 'get');
  const set = accessorOf(Document.prototype, 'cookie', 'set');
  if (secureContext && cookie && get && set) {
    P.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      enumerable: cookie.enumerable,
      get,
      set(this: Document, value: unknown) {
        const parts = String(value)
          .split(';')
          .filter(
            (part, index) => index === 0 || !/^\s*(samesite|secure|partitioned)\b/i.test(part),
          );
        parts.push(' SameSite=None', ' Secure', ' Partitioned');
        P.apply(set, this, [parts.join(';')]);
      },
    });
  }
}

bridgePageWorld(configOf<BridgePageWorldConfig>());
