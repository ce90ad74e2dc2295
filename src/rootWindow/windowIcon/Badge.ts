// The unread badge as a vector image: a red disc with a dot, a digit, or "+9" in white. The
// digits are our own blocky drawings on an 8 by 10 grid with strokes two cells thick and corners
// cut by one cell.

export type BadgeValue = number | '•' | undefined;

type Point = readonly [number, number];
/** Outline first; further rings are holes (drawn with the even-odd rule). */
type Glyph = readonly (readonly Point[])[];

const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

export const digitGlyphs: Record<string, Glyph> = {
  '1': [
    [
      [1, 2],
      [1, 1],
      [2, 0],
      [5, 0],
      [5, 8],
      [6, 8],
      [6, 10],
      [1, 10],
      [1, 8],
      [3, 8],
      [3, 2],
    ],
  ],
  '2': [
    [
      [0, 1],
      [1, 0],
      [7, 0],
      [8, 1],
      [8, 5],
      [7, 6],
      [2, 6],
      [2, 8],
      [8, 8],
      [8, 10],
      [0, 10],
      [0, 5],
      [1, 4],
      [6, 4],
      [6, 2],
      [0, 2],
    ],
  ],
  '3': [
    [
      [0, 0],
      [7, 0],
      [8, 1],
      [8, 4],
      [7, 5],
      [8, 6],
      [8, 9],
      [7, 10],
      [0, 10],
      [0, 8],
      [6, 8],
      [6, 6],
      [2, 6],
      [2, 4],
      [6, 4],
      [6, 2],
      [0, 2],
    ],
  ],
  '4': [
    [
      [0, 0],
      [2, 0],
      [2, 4],
      [6, 4],
      [6, 0],
      [8, 0],
      [8, 10],
      [6, 10],
      [6, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  '5': [
    [
      [0, 0],
      [8, 0],
      [8, 2],
      [2, 2],
      [2, 4],
      [7, 4],
      [8, 5],
      [8, 9],
      [7, 10],
      [0, 10],
      [0, 8],
      [6, 8],
      [6, 6],
      [0, 6],
    ],
  ],
  '6': [
    [
      [1, 0],
      [8, 0],
      [8, 2],
      [2, 2],
      [2, 4],
      [7, 4],
      [8, 5],
      [8, 9],
      [7, 10],
      [1, 10],
      [0, 9],
      [0, 1],
    ],
    box(2, 6, 6, 8),
  ],
  '7': [
    [
      [0, 0],
      [7, 0],
      [8, 1],
      [8, 10],
      [6, 10],
      [6, 2],
      [0, 2],
    ],
  ],
  '8': [
    [
      [1, 0],
      [7, 0],
      [8, 1],
      [8, 4],
      [7, 5],
      [8, 6],
      [8, 9],
      [7, 10],
      [1, 10],
      [0, 9],
      [0, 6],
      [1, 5],
      [0, 4],
      [0, 1],
    ],
    box(2, 2, 6, 4),
    box(2, 6, 6, 8),
  ],
  '9': [
    [
      [1, 0],
      [7, 0],
      [8, 1],
      [8, 9],
      [7, 10],
      [0, 10],
      [0, 8],
      [6, 8],
      [6, 6],
      [1, 6],
      [0, 5],
      [0, 1],
    ],
    box(2, 2, 6, 4),
  ],
};

const centre = { x: 47.5, y: 44.5 };
const attributeText = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
const round = (n: number) => Number(n.toFixed(3));

/** The glyph's path with each grid cell `cell` units wide, its top-left corner at (x, y). */
const glyphPath = (glyph: Glyph, x: number, y: number, cell: number): string =>
  glyph
    .map(
      (ring) =>
        `M${ring.map(([gx, gy]) => `${round(x + gx * cell)} ${round(y + gy * cell)}`).join('L')}Z`,
    )
    .join('');

const glyphBounds = (glyph: Glyph) => {
  const xs = glyph[0].map(([x]) => x);
  return { left: Math.min(...xs), width: Math.max(...xs) - Math.min(...xs) };
};

/** The white mark over the disc, as SVG elements. */
const mark = (value: BadgeValue): string => {
  if (value === '•') return `<circle cx="${centre.x}" cy="${centre.y}" r="3.5" fill="#FFFFFF"/>`;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) return '';
  if (value <= 9) {
    // One digit: 1.1-unit cells, 11 units high (y 39 to 50), centred on the disc.
    const glyph = digitGlyphs[String(value)];
    const cell = 1.1;
    const { left, width } = glyphBounds(glyph);
    const x = centre.x - (width * cell) / 2 - left * cell;
    return `<path fill-rule="evenodd" d="${glyphPath(glyph, x, 39, cell)}" fill="#FFFFFF"/>`;
  }
  // More than nine: a plus sign 6 units square centred at (42.3, 44.5) and a 9 in 1-unit cells.
  const plus =
    `<path d="M39.3 43.5H41.3V41.5H43.3V43.5H45.3V45.5H43.3V47.5H41.3V45.5H39.3Z" ` +
    `fill="#FFFFFF"/>`;
  return `${plus}<path fill-rule="evenodd" d="${glyphPath(digitGlyphs['9'], 46.98, 39.5, 1)}" fill="#FFFFFF"/>`;
};

/** The badge picture for `value` as SVG text, view box "36 33 23 23". */
export const Badge = ({
  value,
  backgroundColor = '#F5455C',
}: {
  value: BadgeValue;
  backgroundColor?: string;
}): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="36 33 23 23" width="23" height="23">` +
  `<circle cx="${centre.x}" cy="${centre.y}" r="11.5" fill="${attributeText(backgroundColor)}"/>` +
  `${mark(value)}</svg>`;
