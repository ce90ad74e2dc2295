// What a screenshot shows, read in pixels: whether something is drawn in a box, and how well its
// drawing stands out from its background. Reads the PNGs that Chromium's screenshots are made of
// (8 bits per channel, RGB or RGBA, not interlaced).
import { inflateSync } from 'node:zlib';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Picture {
  width: number;
  height: number;
  /** Red, green and blue of a pixel. */
  at(x: number, y: number): [number, number, number];
}

const paeth = (left: number, up: number, upLeft: number) => {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
};

export const readPng = (png: Buffer): Picture => {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`unread PNG form: depth ${depth}, colour type ${colourType}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let row = 0; row < height; row++) {
    const filter = raw[row * (stride + 1)];
    const line = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[row * stride + i - channels] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + i] : 0;
      const upLeft = row > 0 && i >= channels ? pixels[(row - 1) * stride + i - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      pixels[row * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const start = y * stride + x * channels;
      return [pixels[start], pixels[start + 1], pixels[start + 2]];
    },
  };
};

const luminance = ([r, g, b]: [number, number, number]) => {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export const contrastRatio = (a: [number, number, number], b: [number, number, number]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The pixels of a box (in CSS pixels at this scale), clipped to the picture. */
const pixelsIn = (picture: Picture, box: Box, scale: number) => {
  const pixels: Array<[number, number, number]> = [];
  const left = Math.max(0, Math.ceil(box.x * scale));
  const top = Math.max(0, Math.ceil(box.y * scale));
  const right = Math.min(picture.width, Math.floor((box.x + box.width) * scale));
  const bottom = Math.min(picture.height, Math.floor((box.y + box.height) * scale));
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) pixels.push(picture.at(x, y));
  return pixels;
};

/** The most frequent colour of a box: its background. */
const backgroundOf = (pixels: Array<[number, number, number]>) => {
  const counts = new Map<string, number>();
  for (const pixel of pixels) counts.set(pixel.join(), (counts.get(pixel.join()) ?? 0) + 1);
  const [top] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['0,0,0'];
  return top.split(',').map(Number) as [number, number, number];
};

/**
 * How well the drawing in a box stands out: the contrast of its most distinct pixel against the
 * box's background; 1 when nothing is drawn there.
 */
export const drawingContrast = (picture: Picture, box: Box, scale = 1): number => {
  const pixels = pixelsIn(picture, box, scale);
  const background = backgroundOf(pixels);
  return pixels.reduce((best, pixel) => Math.max(best, contrastRatio(pixel, background)), 1);
};
