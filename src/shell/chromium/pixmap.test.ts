/*
 * Builds tiny PNG images in memory and checks that decodePng turns them into ARGB bytes or throws.
 * The helpers frame chunks and deflate the rows, where each row array starts with its filter byte.
 * One case reads a real tray image from the build folder, so it needs that file in place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng } from './pixmap';

const chunk = (type: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  // The reader does not check the checksums.
  return Buffer.concat([head, body, Buffer.alloc(4)]);
};
const png = (width: number, height: number, colour: number, rows: number[][], depth = 8) => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

describe('PNG pixels for status icons', () => {
  it('undoes the row filters and gives opaque ARGB for an RGB image', () => {
    // Row 1 is filtered with "sub", row 2 with "Paeth".
    const image = png(2, 2, 2, [
      [1, 10, 20, 30, 30, 30, 30],
      [4, 60, 60, 60, 30, 30, 30],
    ]);
    // In the second row 60 + 10 from above gives 70 (46 in hex). For its second pixel Paeth picks
    // the left byte, 70, so 30 + 70 = 100 (64).
    const { width, height, argb } = decodePng(image);
    expect([width, height]).toEqual([2, 2]);
    expect(argb.toString('hex')).toBe('ff0a141eff28323cff46505aff646e78');
  });

  it("reads the client's own tray image, transparent where it is", () => {
    const { width, height, argb } = decodePng(
      readFileSync(join(import.meta.dirname, '../../../build/images/tray/linux/default.png')),
    );
    expect([width, height, argb.length]).toEqual([64, 64, 64 * 64 * 4]);
    expect(argb[0]).toBe(0);
    expect(argb.some((byte, index) => index % 4 === 0 && byte === 0xff)).toBe(true);
  });

  // The last case declares two rows but holds one: 4 raw bytes where (3 + 1) * 2 = 8 are needed.
  it.each([
    ['not a PNG', Buffer.from('GIF89a')],
    ['a 16-bit image', png(1, 1, 6, [[0, 0, 0, 0, 0, 0, 0, 0, 0]], 16)],
    ['a palette image', png(1, 1, 3, [[0, 0]])],
    ['an unknown filter', png(1, 1, 2, [[9, 1, 2, 3]])],
    ['missing rows', png(1, 2, 2, [[0, 1, 2, 3]])],
  ])('refuses %s with an error', (_name, image) => {
    expect(() => decodePng(image)).toThrow(Error);
  });
});
