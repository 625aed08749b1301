/*
 * Turns SVG text into PNG bytes. svgToPng renders with resvg, converts the pixels to straight
 * alpha and hands them to encodePng, which picks the smallest fitting pixel form: indexed when
 * asked for and the picture is opaque, RGB when it is merely opaque, RGBA otherwise. Rows get
 * their filter byte before deflate, and chunk() wraps each part with its length and checksum.
 */
import { crc32, deflate } from 'node:zlib';
import { promisify } from 'node:util';
import { renderAsync } from '@resvg/resvg-js';
import { quantize } from './quantize';

const deflateAsync = promisify(deflate);
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

// resvg's own encoder stores rows unfiltered at low compression; choosing a filter per row
// and deflating at level 9 makes gradient-heavy pictures two to three times smaller.
export async function encodePng(rgba: Uint8Array, width: number, height: number, palette = false): Promise<Buffer> {
  const opaque = isOpaque(rgba);
  // The indexed form writes no transparency chunk, so a picture with any see-through pixel ignores
  // `palette` and stays RGBA.
  if (palette && opaque) return encodeIndexed(rgba, width, height);
  const bpp = opaque ? 3 : 4;
  const pixels = opaque ? dropAlpha(rgba) : rgba;
  const filtered = filterRows(pixels, width * bpp, height, bpp);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // PNG colour type: 2 is RGB, 6 is RGBA. It has to agree with bpp, or a decoder would misread the
  // row length.
  ihdr[9] = opaque ? 2 : 6;
  const idat = await deflateAsync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

async function encodeIndexed(rgba: Uint8Array, width: number, height: number): Promise<Buffer> {
  const { palette, indices } = quantize(rgba, width);
  const rows = Buffer.alloc((width + 1) * height);
  // Each row is shifted by one byte; the byte before it stays 0 from alloc, which marks the row as
  // unfiltered.
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 3 means palette indices and requires PLTE ahead of IDAT.
  ihdr[9] = 3;
  const idat = await deflateAsync(rows, { level: 9, memLevel: 9 });
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', Buffer.from(palette)), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/** Renders an SVG document to PNG at its own width/height (or scaled to `width`); `palette` reduces an opaque picture to 256 colours. */
export async function svgToPng(svg: string, width?: number, palette = false): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return encodePng(unpremultiply(image.pixels), image.width, image.height, palette);
}

/** resvg hands out premultiplied pixels; PNG stores straight alpha, else soft edges turn dark. */
export function unpremultiply(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    // Alpha 0 would divide by zero, and at 255 both forms are equal.
    if (a === 0 || a === 255) continue;
    // A stored 64 at alpha 128 becomes 127.5, rounded to 128. The cap keeps rounding from wrapping
    // past 255.
    out[i] = Math.min(255, Math.round((out[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((out[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((out[i + 2] * 255) / a));
  }
  return out;
}

function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

function dropAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return rgb;
}

/** Per row, the filter whose output has the smallest sum of absolute values (the usual heuristic). */
function filterRows(px: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Array.from({ length: 5 }, () => new Uint8Array(stride));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    // The first row has no row above, and PNG filters treat that as zeros.
    const up = y > 0 ? px.subarray((y - 1) * stride, y * stride) : zero;
    const sums = [0, 0, 0, 0, 0];
    const [none, sub, upF, avg, paeth] = trial;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = up[x];
      const c = x >= bpp ? up[x - bpp] : 0;
      const v = row[x];
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      // Paeth predictor: of left, up and upper-left, take the one nearest to a + b - c. Ties go in
      // that order; a decoder does the same, so changing it would corrupt pixels.
      const p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      none[x] = v;
      sub[x] = (v - a) & 255;
      upF[x] = (v - b) & 255;
      avg[x] = (v - ((a + b) >> 1)) & 255;
      paeth[x] = (v - p) & 255;
      // Bytes count as signed distances from zero, so 255 costs 1, not 255.
      sums[0] += v < 128 ? v : 256 - v;
      sums[1] += sub[x] < 128 ? sub[x] : 256 - sub[x];
      sums[2] += upF[x] < 128 ? upF[x] : 256 - upF[x];
      sums[3] += avg[x] < 128 ? avg[x] : 256 - avg[x];
      sums[4] += paeth[x] < 128 ? paeth[x] : 256 - paeth[x];
    }
    let best = 0;
    for (let f = 1; f < 5; f++) if (sums[f] < sums[best]) best = f;
    // The index in `trial` is also PNG's filter number, so the order of the five buffers is fixed.
    out[y * (stride + 1)] = best;
    out.set(trial[best], y * (stride + 1) + 1);
  }
  return out;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  // The length covers the data alone, while the checksum below covers type and data.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}
