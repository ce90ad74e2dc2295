// What a browser engine does for a hosted page that jsdom leaves out: images load (data
// addresses and loopback hosts), a 2D canvas that encodes real PNG images (it fills rectangles
// and paths' bounding boxes, clips to them, and paints each image as a colour standing for it),
// computed styles that resolve style variables and give the `background` shorthand, the
// asynchronous clipboard of `navigator` (the system clipboard) and window messages that arrive
// as copies. Installed on the page's own built-ins before its first script, as functions of the
// page's world.
import { crc32, deflateSync } from 'node:zlib';
import type { DOMWindow } from 'jsdom';
import type { ClipboardShell } from '../api/clipboard';
import { fetchLoopback, isLoopbackHttpUrl } from './loopback';
import type { WorldIntrinsics } from './worlds';

/**
 * The page's `this` comes in as the first argument, because the implementations are arrow
 * functions and have none of their own.
 */
type Implementation = (self: unknown, ...args: unknown[]) => unknown;
type PageFunction = (implementation: Implementation) => (...args: unknown[]) => unknown;

/** The address each image element last loaded, for the canvas to draw. */
const loadedImages = new WeakMap<object, string>();

const isImageAvailable = async (url: string): Promise<boolean> => {
  // Needs an image type and at least one character after the comma: "data:image/png;base64,AAAA"
  // passes, "data:image/png," and "data:text/plain,hello" do not. The content is not decoded.
  if (url.startsWith('data:')) return /^data:image\/[\w.+-]+(;[\w.=-]+)*,./s.test(url);
  // Any other address fails before a request is made, so an image never reaches for an outside
  // host.
  if (!isLoopbackHttpUrl(url)) return false;
  try {
    const response = await fetchLoopback(url);
    return (
      response.status === 200 &&
      /^image\//.test(response.headers['content-type'] ?? '') &&
      response.body.length > 0
    );
  } catch {
    // A failed fetch becomes an error event on the element. The caller does not await this
    // promise, so a rejection would go unhandled.
    return false;
  }
};

/**
 * Wraps the `src` setter on the prototype, so it serves every image element of the page. The
 * getter and the property's flags stay those of jsdom.
 */
const installImageLoading = (window: DOMWindow, pageFunction: PageFunction): void => {
  const prototype = window.HTMLImageElement.prototype;
  const source = Object.getOwnPropertyDescriptor(prototype, 'src')!;
  const attempts = new WeakMap<object, number>();
  Object.defineProperty(prototype, 'src', {
    ...source,
    set: pageFunction((image, value) => {
      source.set!.call(image, value);
      // Numbers the assignments of each element. If `src` is set to a and then to b, the answer
      // for a carries 1 while the counter stands at 2, and it is dropped.
      const attempt = (attempts.get(image as object) ?? 0) + 1;
      attempts.set(image as object, attempt);
      // Until the new address has loaded there is nothing to draw; without this a canvas would
      // still paint the old image.
      loadedImages.delete(image as object);
      // Read back through the getter, which gives the address resolved against the document, so a
      // relative one is tested in full.
      const url = source.get!.call(image) as string;
      void isImageAvailable(url).then((available) => {
        // Only the latest address of an element reports, as in a browser.
        if (attempts.get(image as object) !== attempt) return;
        // Stored before the event goes out, because a load handler may draw the image at once.
        if (available) loadedImages.set(image as object, url);
        (image as EventTarget).dispatchEvent(new window.Event(available ? 'load' : 'error'));
      });
    }),
  });
};

/**
 * Pixels lie row by row from the top, four bytes each: red, green, blue, alpha.
 */
interface Surface {
  width: number;
  height: number;
  pixels: Uint8Array;
}

type Rect = [x: number, y: number, width: number, height: number];
type Rgba = readonly [number, number, number, number];

/** A colour that stands for an image: the same address always paints the same colour. */
const colourOf = (url: string): Rgba => {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product to 32 bits; a plain multiplication would exceed the exact range of
  // a number and lose low bits.
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193);
  // The three low bytes become red, green and blue: a hash of 0x00332211 paints 0x11, 0x22, 0x33.
  // Alpha is full, so the colour is opaque.
  return [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff, 0xff];
};

/** "#rgb", "#rrggbb" and "rgb(…)"/"rgba(…)"; anything else paints black. */
const parseColour = (text: string): Rgba => {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(text.trim())?.[1];
  if (hex) {
    // Short digits are doubled: "f80" becomes "ff8800", which gives 255, 136, 0.
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4]
      .map((at) => parseInt(full.slice(at, at + 2), 16))
      .concat(255) as unknown as Rgba;
  }
  const channels = /^rgba?\(([^)]*)\)$/i
    .exec(text.trim())?.[1]
    .split(/[\s,/]+/)
    .map(Number);
  if (channels && channels.length >= 3) {
    // Alpha goes from 0–1 to a byte: 0.5 gives 127.5, rounded to 128. Without a fourth channel the
    // colour is opaque.
    return [channels[0], channels[1], channels[2], Math.round((channels[3] ?? 1) * 255)];
  }
  return [0, 0, 0, 255];
};

/**
 * [0, 0, 10, 10] and [5, 5, 10, 10] share [5, 5, 5, 5]. Where two rectangles do not meet, the size
 * stops at 0 instead of going negative, and nothing is painted.
 */
const intersect = (a: Rect, b: Rect): Rect => {
  const x = Math.max(a[0], b[0]);
  const y = Math.max(a[1], b[1]);
  return [
    x,
    y,
    Math.max(0, Math.min(a[0] + a[2], b[0] + b[2]) - x),
    Math.max(0, Math.min(a[1] + a[3], b[1] + b[3]) - y),
  ];
};

/** Paints a rectangle, within the clip (a rectangle: paths clip to their bounding box). */
const paint = (surface: Surface, rect: number[], rgba: Rgba, clip?: Rect): void => {
  const whole: Rect = [0, 0, surface.width, surface.height];
  // Rounds to whole pixels; a missing or unreadable number counts as 0.
  const target = rect.map((n) => Math.round(Number(n) || 0)) as Rect;
  // Cutting to the surface keeps the index below in range: a column past the right edge would land
  // in the next row, and a row past the bottom would make `set` throw.
  const [x, y, width, height] = intersect(intersect(target, whole), clip ?? whole);
  for (let row = y; row < y + height; row++) {
    for (let column = x; column < x + width; column++) {
      // The colour replaces the pixel without blending, which is what lets clearRect erase by
      // painting a transparent one.
      surface.pixels.set(rgba, (row * surface.width + column) * 4);
    }
  }
};

/**
 * The length counts the data alone, while the checksum covers the type and the data, hence the
 * joined buffer.
 */
const pngChunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
};

export const encodePng = ({ width, height, pixels }: Surface): Buffer => {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // red, green, blue, alpha
  const stride = width * 4;
  // Each row is led by one filter byte, left at 0 for no filter. A canvas 100 pixels wide thus
  // takes 401 bytes a row, and its pixels start one byte in.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let row = 0; row < height; row++) {
    // The byteOffset matters when the pixels are a view into a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + row * stride, stride).copy(
      rows,
      row * (stride + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
};

const installCanvas = (
  window: DOMWindow,
  page: WorldIntrinsics,
  pageFunction: PageFunction,
): void => {
  const surfaces = new WeakMap<object, Surface>();
  const surfaceOf = (canvas: HTMLCanvasElement): Surface => {
    let surface = surfaces.get(canvas);
    // Made at first need and again when the canvas size has changed, which drops what was drawn.
    // Callers therefore ask for the surface at each use and do not hold on to one. A new surface
    // is all zeros, that is transparent.
    if (!surface || surface.width !== canvas.width || surface.height !== canvas.height) {
      const { width, height } = canvas;
      surface = { width, height, pixels: new Uint8Array(width * height * 4) };
      surfaces.set(canvas, surface);
    }
    return surface;
  };
  const contexts = new WeakMap<object, object>();
  const define = (target: object, name: string, value: unknown) =>
    Object.defineProperty(target, name, { value, writable: true, configurable: true });

  const prototype = window.HTMLCanvasElement.prototype;
  define(
    prototype,
    'getContext',
    pageFunction((self, kind) => {
      if (kind !== '2d') return null;
      const canvas = self as HTMLCanvasElement;
      const known = contexts.get(canvas);
      // One canvas has one context, so the fill style, clip and path last across calls of
      // getContext.
      if (known) return known;
      const context = new page.Object();
      // Drawing state: the clip and fill of each saved level, and the current path's bounds.
      let state = { clip: undefined as Rect | undefined, fillStyle: '#000000' };
      const saved: (typeof state)[] = [];
      let path: Rect | undefined;
      const extendPath = (rect: Rect) => {
        // The first shape sets the bounds and later ones widen them: the points (10, 20) and (30,
        // 5) give [10, 5, 20, 15].
        if (!path) return void (path = rect);
        const x = Math.min(path[0], rect[0]);
        const y = Math.min(path[1], rect[1]);
        path = [
          x,
          y,
          Math.max(path[0] + path[2], rect[0] + rect[2]) - x,
          Math.max(path[1] + path[3], rect[1] + rect[3]) - y,
        ];
      };
      const methods: Record<string, Implementation> = {
        // Saves a copy, since fillStyle and clip are changed in place afterwards. The path is kept
        // outside the state, so save and restore leave it alone.
        save: () => void saved.push({ ...state }),
        // With nothing saved, the current state stays.
        restore: () => void (state = saved.pop() ?? state),
        beginPath: () => void (path = undefined),
        closePath: () => undefined,
        moveTo: (_self, x, y) => extendPath([Number(x), Number(y), 0, 0]),
        lineTo: (_self, x, y) => extendPath([Number(x), Number(y), 0, 0]),
        rect: (_self, x, y, width, height) => extendPath([x, y, width, height].map(Number) as Rect),
        // The angles are ignored: the bounds are those of the full circle.
        arc: (_self, x, y, radius) => {
          const r = Number(radius);
          extendPath([Number(x) - r, Number(y) - r, 2 * r, 2 * r]);
        },
        // A clip can only shrink: each new path is cut with the clip so far, and only restore
        // widens it again. An empty path has no area, so it shuts out all later painting.
        clip: () => {
          const surface = surfaceOf(canvas);
          const bounds = path ?? [0, 0, 0, 0];
          state.clip = state.clip
            ? intersect(state.clip, bounds)
            : intersect(bounds, [0, 0, surface.width, surface.height]);
        },
        fill: () =>
          path && paint(surfaceOf(canvas), path, parseColour(state.fillStyle), state.clip),
        fillRect: (_self, ...rect) =>
          paint(surfaceOf(canvas), rect as number[], parseColour(state.fillStyle), state.clip),
        clearRect: (_self, ...rect) =>
          paint(surfaceOf(canvas), rect as number[], [0, 0, 0, 0], state.clip),
        drawImage: (_self, image, ...numbers) => {
          const url = loadedImages.get(image as object);
          // An image that is still loading or has failed draws nothing.
          if (url === undefined) return;
          const surface = surfaceOf(canvas);
          // Eight numbers are a source and a target rectangle, four are the target alone. With
          // just x and y the image takes the canvas size, as its own is not known: at (10, 10) on
          // a 100 by 100 canvas it covers 90 by 90 after cutting.
          const rect =
            numbers.length >= 8
              ? numbers.slice(4, 8)
              : numbers.length >= 4
                ? numbers.slice(0, 4)
                : [numbers[0], numbers[1], surface.width, surface.height];
          paint(surface, rect as number[], colourOf(url), state.clip);
        },
      };
      define(context, 'canvas', canvas);
      for (const [name, implementation] of Object.entries(methods)) {
        define(context, name, pageFunction(implementation));
      }
      // An accessor rather than a value, so that restore also brings back the fill style the page
      // reads. The text is parsed only when something is painted.
      Object.defineProperty(context, 'fillStyle', {
        get: pageFunction(() => state.fillStyle),
        set: pageFunction((_self, value) => void (state.fillStyle = String(value))),
        configurable: true,
      });
      contexts.set(canvas, context);
      return context;
    }),
  );
  // Needs no context: an untouched canvas encodes as transparent pixels. The arguments are ignored
  // and the result is always a PNG.
  define(
    prototype,
    'toDataURL',
    pageFunction(
      (self) =>
        `data:image/png;base64,${encodePng(surfaceOf(self as HTMLCanvasElement)).toString('base64')}`,
    ),
  );
};

/**
 * Captures the name and the optional fallback: "var(--bg, red)" gives "--bg" and "red". A fallback
 * that holds parentheses does not match.
 */
const variable = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*))?\)/g;

const installComputedStyle = (window: DOMWindow, pageFunction: PageFunction): void => {
  // Taken before the replacement below, which would otherwise call itself.
  const original = window.getComputedStyle.bind(window);
  const resolve = (style: CSSStyleDeclaration, value: string): string =>
    value.replace(
      variable,
      (_match, name: string, fallback: string | undefined) =>
        style.getPropertyValue(name).trim() || (fallback ?? '').trim(),
    );
  // Joins colour and image only. Empty parts are filtered out, so a colour without an image leaves
  // no trailing space.
  const property = (style: CSSStyleDeclaration, name: string): string =>
    name === 'background'
      ? [property(style, 'background-color'), property(style, 'background-image')]
          .filter(Boolean)
          .join(' ')
      : resolve(style, style.getPropertyValue(name));

  window.getComputedStyle = pageFunction((_self, element, pseudo) => {
    const style = original(element as Element, pseudo as string | undefined);
    // Values are resolved as they are read; the underlying style is not changed.
    return new Proxy(style, {
      get(target, key) {
        if (key === 'getPropertyValue') {
          return pageFunction((_s, name) => property(target, String(name)));
        }
        if (key === 'background') return property(target, 'background');
        // The style itself is the receiver, so its accessors do not run on the proxy and come back
        // through this handler. Methods are bound to it for the same reason.
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value === 'string') return resolve(target, value);
        if (typeof value === 'function') return (value as () => unknown).bind(target);
        return value;
      },
    });
  }) as typeof window.getComputedStyle;
};

const installClipboard = (
  window: DOMWindow,
  page: WorldIntrinsics,
  pageFunction: PageFunction,
  clipboard: ClipboardShell,
): void => {
  const api = new page.Object();
  // A promise of the page's world, so that `instanceof Promise` holds for page scripts.
  const settled = (value?: string) => page.Promise.resolve(value);
  // The write is done before the promise exists, and `void` makes it resolve with undefined
  // whatever the clipboard returns.
  Object.defineProperty(api, 'writeText', {
    value: pageFunction((_self, text) => settled(void clipboard.writeText(String(text)))),
    writable: true,
    configurable: true,
  });
  Object.defineProperty(api, 'readText', {
    value: pageFunction(() => settled(clipboard.readText())),
    writable: true,
    configurable: true,
  });
  Object.defineProperty(window.navigator, 'clipboard', { value: api, configurable: true });
};

/** Messages arrive as copies made in the page's world, as a structured clone would. */
const installPostMessage = (
  window: DOMWindow,
  pageFunction: PageFunction,
  toPage: (value: unknown) => unknown,
): void => {
  const original = window.postMessage.bind(window);
  // The copy is made at the call, so a sender that changes its object afterwards does not change
  // the message. The other arguments pass through.
  window.postMessage = pageFunction((_self, message, ...rest) =>
    (original as (...args: unknown[]) => void)(toPage(message), ...rest),
  ) as typeof window.postMessage;
};

export const installEngineFeatures = (
  window: DOMWindow,
  page: WorldIntrinsics,
  clipboard: ClipboardShell,
  toPage: (value: unknown) => unknown,
): void => {
  // Every function given to the page is made here: makeFunction hands over `this` and the
  // arguments as two values, and they are spread again for the implementation.
  const pageFunction: PageFunction = (implementation) =>
    page.makeFunction((self, args) => implementation(self, ...Array.from(args)));
  installImageLoading(window, pageFunction);
  installCanvas(window, page, pageFunction);
  installComputedStyle(window, pageFunction);
  installClipboard(window, page, pageFunction, clipboard);
  installPostMessage(window, pageFunction, toPage);
};
