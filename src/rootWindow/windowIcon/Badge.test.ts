/*
 * Checks the badge's SVG text by parsing it and measuring the shapes inside. The disc is the
 * root's first child, followed by whatever white mark the value calls for. Single digits are
 * compared by their extent, not point by point, so a glyph may be redrawn within its box without
 * breaking the tests.
 */
import { describe, expect, it } from 'vitest';
import { Badge } from './Badge';

const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml');

/**
 * Finds only pairs of numbers parted by a space, which is how the glyph outlines are written. The
 * plus sign uses H and V with single numbers, so its path is compared as text instead.
 */
const pathPoints = (d: string): Array<[number, number]> =>
  [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)]);

const extent = (points: Array<[number, number]>) => ({
  minX: Math.min(...points.map(([x]) => x)),
  maxX: Math.max(...points.map(([x]) => x)),
  minY: Math.min(...points.map(([, y]) => y)),
  maxY: Math.max(...points.map(([, y]) => y)),
});

describe('Badge picture', () => {
  it('is a disc in the given colour on the 23-unit view box', () => {
    const svg = parse(Badge({ value: undefined, backgroundColor: '#123456' }));
    expect(svg.documentElement.getAttribute('viewBox')).toBe('36 33 23 23');
    const [disc, ...rest] = svg.documentElement.children;
    expect(disc.outerHTML).toContain('cx="47.5" cy="44.5" r="11.5" fill="#123456"');
    expect(rest).toHaveLength(0);
  });

  it.each([[0], [-2], [2.5], [undefined]])('draws the plain disc for %s', (value) => {
    expect(parse(Badge({ value })).documentElement.children).toHaveLength(1);
  });

  it('draws a centred dot for "•"', () => {
    const dot = parse(Badge({ value: '•' })).documentElement.children[1];
    expect(dot.outerHTML).toContain('cx="47.5" cy="44.5" r="3.5" fill="#FFFFFF"');
  });

  // Full-width digits span 8 cells of 1.1 units, so 8.8 units from x 43.1 to 51.9; the 1 spans
  // only columns 1 to 6, so 5.5 units from 44.75 to 50.25, still centred on 47.5.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('draws %i inside its 11-unit box, centred', (value) => {
    const paths = parse(Badge({ value })).documentElement.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    const { minX, maxX, minY, maxY } = extent(pathPoints(paths[0].getAttribute('d')!));
    expect(minY).toBeCloseTo(39);
    expect(maxY).toBeCloseTo(50);
    expect(minX).toBeGreaterThanOrEqual(42.8);
    expect(maxX).toBeLessThanOrEqual(52);
    // The tiny allowance absorbs floating-point error when the two ends are subtracted.
    expect(maxX - minX).toBeLessThanOrEqual(8.8 + 1e-9);
    expect((minX + maxX) / 2).toBeCloseTo(47.5);
  });

  it.each([10, 99, 1000])('draws a plus sign and a 9 for %i', (value) => {
    const [plus, nine] = parse(Badge({ value })).documentElement.querySelectorAll('path');
    expect(plus.getAttribute('d')).toBe(
      'M39.3 43.5H41.3V41.5H43.3V43.5H45.3V45.5H43.3V47.5H41.3V45.5H39.3Z',
    );
    expect(extent(pathPoints(nine.getAttribute('d')!))).toEqual({
      minX: 46.98,
      maxX: 54.98,
      minY: 39.5,
      maxY: 49.5,
    });
  });
});
