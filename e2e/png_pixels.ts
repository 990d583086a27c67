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

/**
 * The root-mean-square step in grey between neighbouring pixels: high for a sharp picture, near 0
 * for a blurred or flat one. Squared, so that a blur spreading one edge over many pixels lowers it
 * (the plain mean of the steps stays the same across a blurred edge).
 */
export function edgeStrength(image: GreyImage): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y + 1 < image.height; y++) {
    for (let x = 0; x + 1 < image.width; x++) {
      const here = at(image, x, y);
      sum += (at(image, x + 1, y) - here) ** 2 + (at(image, x, y + 1) - here) ** 2;
      count++;
    }
  }
  return count === 0 ? 0 : Math.sqrt(sum / count);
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

/** The spread of grey over the image: a veil over a picture lowers it, a blur barely. */
export function contrast(image: GreyImage): number {
  let sum = 0;
  let squares = 0;
  let count = 0;
  for (let p = 0; p < image.grey.length; p++) {
    const g = image.grey[p] ?? 0;
    sum += g;
    squares += g * g;
    count++;
  }
  if (count === 0) return 0;
  const mean = sum / count;
  return Math.sqrt(Math.max(0, squares / count - mean * mean));
}

/** Edges for the contrast there is: the same for a picture seen through a plain veil, far lower once blurred. */
export function sharpness(image: GreyImage): number {
  const spread = contrast(image);
  return spread === 0 ? 0 : edgeStrength(image) / spread;
}

/** The mean difference in grey between two shots of one region. */
export function meanDifference(a: GreyImage, b: GreyImage): number {
  let sum = 0;
  for (let p = 0; p < a.grey.length; p++) sum += Math.abs((a.grey[p] ?? 0) - (b.grey[p] ?? 0));
  return a.grey.length === 0 ? 0 : sum / a.grey.length;
}

/** The part of an image inside a rectangle (in its pixels), cut to the image. */
export function crop(image: GreyImage, r: { x: number; y: number; width: number; height: number }): GreyImage {
  const x0 = Math.max(0, Math.round(r.x));
  const y0 = Math.max(0, Math.round(r.y));
  const width = Math.max(0, Math.min(image.width, Math.round(r.x + r.width)) - x0);
  const height = Math.max(0, Math.min(image.height, Math.round(r.y + r.height)) - y0);
  const grey = new Float32Array(width * height);
  for (let y = 0; y < height; y++) grey.set(image.grey.subarray((y0 + y) * image.width + x0, (y0 + y) * image.width + x0 + width), y * width);
  return { width, height, grey };
}
