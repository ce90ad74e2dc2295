// What a screenshot shows, read in pixels: whether something is drawn in a box, and how well its
// drawing stands out from its background. Reads the PNGs that Chromium's screenshots are made of
// (8 bits per channel, RGB or RGBA, not interlaced).
import { decodePng } from '../src/shell/chromium/pixmap';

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

/** A screenshot's pixels, read by the shell's own PNG reader. */
export const readPng = (png: Buffer): Picture => {
  const { width, height, argb } = decodePng(png);
  return {
    width,
    height,
    at: (x, y) => {
      const start = (y * width + x) * 4;
      return [argb[start + 1], argb[start + 2], argb[start + 3]];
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
