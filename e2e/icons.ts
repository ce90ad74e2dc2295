// Whether the client's icons draw: where each icon shows on the page, and ink in its box on a
// screenshot (an icon whose drawing did not load keeps its box but draws nothing).
import { decodePng } from '../src/shell/chromium/pixmap';

export interface IconBox {
  name: string;
  /** In the screenshot's pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A script for the page: the boxes of the icons it shows, uncovered, in device pixels. */
export const shownIconsScript = `[...document.querySelectorAll('svg.bvx-icon')].flatMap((icon) => {
  const box = icon.getBoundingClientRect();
  if (box.width < 4 || box.height < 4) return [];
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  if (!top || !(icon.contains(top) || top.contains(icon))) return [];
  const scale = devicePixelRatio;
  const name = [...icon.classList].find((c) => c.startsWith('bvx-icon--')).slice('bvx-icon--'.length);
  return [{ name, x: box.x * scale, y: box.y * scale, width: box.width * scale, height: box.height * scale }];
})`;

/**
 * The icons whose box on the screenshot is blank: hardly a pixel differs from the box's commonest
 * colour (its background; a drawing covers less than half of its box).
 */
export const blankIcons = (png: Buffer, boxes: IconBox[]): string[] => {
  const { width, height, argb } = decodePng(png);
  const rgb = (x: number, y: number) => argb.readUInt32BE((y * width + x) * 4) & 0xffffff;
  return boxes
    .filter((box) => {
      const pixels: number[] = [];
      for (let y = Math.max(0, Math.floor(box.y)); y < Math.min(height, box.y + box.height); y++) {
        for (let x = Math.max(0, Math.floor(box.x)); x < Math.min(width, box.x + box.width); x++) {
          pixels.push(rgb(x, y));
        }
      }
      const counts = new Map<number, number>();
      for (const pixel of pixels) counts.set(pixel, (counts.get(pixel) ?? 0) + 1);
      const background = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;
      const differs = (pixel: number) =>
        [16, 8, 0].some(
          (shift) => Math.abs(((pixel >> shift) & 0xff) - ((background >> shift) & 0xff)) > 48,
        );
      const inked = pixels.filter(differs).length;
      return inked < Math.max(4, pixels.length * 0.02);
    })
    .map(({ name }) => name);
};
