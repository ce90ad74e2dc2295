// The pixels of a PNG image as the desktop's status icons take them: ARGB, 32 bits a pixel, most
// significant byte first. Only the PNGs the client ships are read (8 bits a channel, RGB or RGBA,
// not interlaced); any other image is refused with an error.
import { inflateSync } from 'node:zlib';

export interface Pixmap {
  width: number;
  height: number;
  /** ARGB32 in network byte order, row by row. */
  argb: Buffer;
}

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Bytes per pixel by the header's colour type: 2 is RGB, 6 is RGBA. Any other type gives 0
 * channels and is refused.
 */
const channelsOf: Record<number, number> = { 2: 3, 6: 4 };

/**
 * Picks the neighbour closest to left + up - upLeft. Ties go to left, then up, and that order must
 * stay, or the bytes differ from what the encoder subtracted. With 70, 40 and 10 the estimate is
 * 100, the distances are 30, 60 and 90, and left wins.
 */
const paeth = (left: number, up: number, upLeft: number): number => {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
};

export const decodePng = (png: Buffer): Pixmap => {
  if (png.length < 8 || !png.subarray(0, 8).equals(signature)) {
    throw new Error('Not a PNG image.');
  }
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let offset = 8; offset + 8 <= png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = channelsOf[colour] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error('Only 8-bit RGB or RGBA PNG images without interlacing can be read.');
      }
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Besides its body a chunk has 4 bytes each of length, type and checksum.
    offset += 12 + length;
  }
  if (!width || !height || !channels) throw new Error('The PNG image has no header.');

  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // A raw row is one byte longer than the stride, for its filter: 7 against 6 for two RGB pixels.
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('The PNG image is cut short.');
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    // Predictions come from bytes already restored in pixels, so rows go top down and bytes left
    // to right. Neighbours outside the image count as 0.
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[row + x - channels] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0;
      // The filter byte is the index here; a value above 4 finds nothing and throws.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`Unknown PNG filter ${filter}.`);
      // Sums wrap at 256: 200 + 100 is stored as 44.
      pixels[row + x] = (line[x] + predictor) & 0xff;
    }
  }

  const argb = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const from = pixel * channels;
    argb[pixel * 4] = channels === 4 ? pixels[from + 3] : 0xff;
    argb[pixel * 4 + 1] = pixels[from];
    argb[pixel * 4 + 2] = pixels[from + 1];
    argb[pixel * 4 + 3] = pixels[from + 2];
  }
  return { width, height, argb };
};
