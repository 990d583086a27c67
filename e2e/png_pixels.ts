// Reads the PNG screenshots Chromium takes (8 bits a channel, not interlaced) into grey levels,
// and measures them: how sharp the edges are and how much the picture varies at a coarse scale.
import { inflateSync } from 'node:zlib';

export interface GreyImage {
  readonly width: number;
  readonly height: number;
  /** One luminance value (0 to 255) a pixel, row by row. */
  readonly grey: Float32Array;
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(png: Buffer): GreyImage {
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
      const depth = body[8];
      const colour = body[9] ?? -1;
      channels = CHANNELS[colour] ?? 0;
      if (depth !== 8 || channels === 0 || body[12] !== 0) throw new Error('an 8-bit, not interlaced PNG is expected');
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const value = raw[source + i] ?? 0;
      const left = i >= channels ? (rows[row + i - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[row - stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (rows[row - stride + i - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      rows[row + i] = (value + predicted) & 0xff;
    }
  }
  const grey = new Float32Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const at = p * channels;
    grey[p] =
      channels < 3
        ? (rows[at] ?? 0)
        : 0.2126 * (rows[at] ?? 0) + 0.7152 * (rows[at + 1] ?? 0) + 0.0722 * (rows[at + 2] ?? 0);
  }
  return { width, height, grey };
}

const at = (image: GreyImage, x: number, y: number): number => image.grey[y * image.width + x] ?? 0;

/** The mean step in grey between neighbouring pixels: high for a sharp picture, near 0 for a blurred or flat one. */
export function edgeStrength(image: GreyImage): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y + 1 < image.height; y++) {
    for (let x = 0; x + 1 < image.width; x++) {
      const here = at(image, x, y);
      sum += Math.abs(at(image, x + 1, y) - here) + Math.abs(at(image, x, y + 1) - here);
      count++;
    }
  }
  return count === 0 ? 0 : sum / count;
}

/**
 * The spread of the mean grey of `block`-pixel squares: what is left of a picture at a coarse scale.
 * A frosted glass keeps most of it; a solid veil keeps none.
 */
export function coarseSpread(image: GreyImage, block: number): number {
  const means: number[] = [];
  for (let by = 0; by + block <= image.height; by += block) {
    for (let bx = 0; bx + block <= image.width; bx += block) {
      let sum = 0;
      for (let y = by; y < by + block; y++) for (let x = bx; x < bx + block; x++) sum += at(image, x, y);
      means.push(sum / (block * block));
    }
  }
  if (means.length < 2) return 0;
  const mean = means.reduce((a, b) => a + b, 0) / means.length;
  return Math.sqrt(means.reduce((a, b) => a + (b - mean) ** 2, 0) / means.length);
}
