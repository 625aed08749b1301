// Median-cut palette reduction for large opaque pictures (backgrounds, posters, photos):
// an indexed PNG is a third of the bytes of true colour before compression, and smooth
// gradients keep their look because the palette follows the colours the picture uses.

const BITS = 6;
/**
 * At 0 the offset `t` vanishes and pixels are matched by their own colour; a caller can pass a
 * larger `dither`.
 */
const DITHER = 0;
const REFINE_ROUNDS = 4;
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
const LEVELS = 1 << BITS;
const SHIFT = 8 - BITS;

interface Box {
  bins: number[];
  count: number;
}

/**
 * Packs the top 6 bits of each channel into 18 bits: (255, 128, 0) gives levels 63, 32, 0 and bin
 * 63 * 4096 + 32 * 64 = 260096.
 */
const binOf = (r: number, g: number, b: number) => ((r >> SHIFT) << (2 * BITS)) | ((g >> SHIFT) << BITS) | (b >> SHIFT);
/**
 * Undoes binOf for one channel, with c = 0 for red, 1 for green and 2 for blue.
 */
const channel = (bin: number, c: number) => (bin >> ((2 - c) * BITS)) & (LEVELS - 1);

export interface Indexed {
  palette: Uint8Array; // r,g,b triples
  /**
   * One byte per pixel, so `colors` must not exceed 256.
   */
  indices: Uint8Array;
}

/** Reduces opaque RGBA pixels to at most `colors` palette entries. */
export function quantize(rgba: Uint8Array, width: number, colors = 256, dither = DITHER): Indexed {
  const hist = new Uint32Array(LEVELS ** 3);
  // Sums of the full 8-bit values, so palette colours are true averages and not the coarse bin
  // levels.
  const sum = new Float64Array(LEVELS ** 3 * 3);
  for (let i = 0; i < rgba.length; i += 4) {
    const bin = binOf(rgba[i], rgba[i + 1], rgba[i + 2]);
    hist[bin]++;
    sum[bin * 3] += rgba[i];
    sum[bin * 3 + 1] += rgba[i + 1];
    sum[bin * 3 + 2] += rgba[i + 2];
  }
  const used: number[] = [];
  for (let bin = 0; bin < hist.length; bin++) if (hist[bin]) used.push(bin);
  const boxes: Box[] = [{ bins: used, count: rgba.length / 4 }];
  while (boxes.length < colors) {
    // Split the box with the most pixels times its widest channel range.
    let pick = -1;
    let best = 0;
    let axis = 0;
    boxes.forEach((box, i) => {
      if (box.bins.length < 2) return;
      for (let c = 0; c < 3; c++) {
        let lo = LEVELS;
        let hi = -1;
        for (const bin of box.bins) {
          const v = channel(bin, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // The square root tempers the pixel count: four times the pixels only doubles the score,
        // so small areas with a wide colour range still get entries.
        const score = (hi - lo) * Math.sqrt(box.count);
        if (score > best) {
          best = score;
          pick = i;
          axis = c;
        }
      }
    });
    // Each box is down to one bin, so the palette ends up shorter than `colors`.
    if (pick < 0) break;
    const box = boxes[pick];
    // Ties are ordered by bin number, which keeps the result the same from run to run.
    box.bins.sort((a, b) => channel(a, axis) - channel(b, axis) || a - b);
    let acc = 0;
    let cut = 1;
    // Walks to the pixel median while leaving at least one bin on each side. Bins of 5, 1, 1 and 1
    // pixels cut after the first, since 5 >= 8 / 2.
    for (; cut < box.bins.length - 1; cut++) {
      acc += hist[box.bins[cut - 1]];
      if (acc >= box.count / 2) break;
    }
    const left = box.bins.slice(0, cut);
    const right = box.bins.slice(cut);
    const countOf = (bins: number[]) => bins.reduce((n, bin) => n + hist[bin], 0);
    boxes.splice(pick, 1, { bins: left, count: countOf(left) }, { bins: right, count: countOf(right) });
  }
  const palette = new Uint8Array(boxes.length * 3);
  boxes.forEach((box, i) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (const bin of box.bins) {
      r += sum[bin * 3];
      g += sum[bin * 3 + 1];
      b += sum[bin * 3 + 2];
    }
    palette[i * 3] = Math.round(r / box.count);
    palette[i * 3 + 1] = Math.round(g / box.count);
    palette[i * 3 + 2] = Math.round(b / box.count);
  });
  refine(palette, used, hist, sum);
  // Pixels are mapped through a small ordered dither so slow gradients do not show contours.
  const indices = new Uint8Array(rgba.length / 4);
  // Keyed by exact colour, so the palette is searched once per distinct colour and not once per
  // pixel.
  const cache = new Map<number, number>();
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    // A 4 x 4 pattern picks the offset from row and column, between -0.47 and about 0.47 times
    // `dither`.
    const t = (BAYER[((p / width) & 3) * 4 + ((p % width) & 3)] / 16 - 0.47) * dither;
    const r = clamp(rgba[i] + t);
    const g = clamp(rgba[i + 1] + t);
    const b = clamp(rgba[i + 2] + t);
    const key = (r << 16) | (g << 8) | b;
    let index = cache.get(key);
    if (index === undefined) {
      index = nearest(palette, r, g, b);
      cache.set(key, index);
    }
    indices[p] = index;
  }
  return { palette, indices };
}

function nearest(palette: Uint8Array, r: number, g: number, b: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length / 3; i++) {
    const dr = palette[i * 3] - r;
    const dg = palette[i * 3 + 1] - g;
    const db = palette[i * 3 + 2] - b;
    // Squared distance with green weighted most and red least. On a tie the lower index stays.
    const d = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** A few k-means rounds over the histogram move the median-cut colours to their clusters' centres. */
function refine(palette: Uint8Array, used: number[], hist: Uint32Array, sum: Float64Array): void {
  const k = palette.length / 3;
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    // Four slots per entry: the three channel sums and the pixel count. The palette changes only
    // after the pass, so the bins of one round are compared with the same colours.
    const acc = new Float64Array(k * 4);
    for (const bin of used) {
      const n = hist[bin];
      const r = sum[bin * 3] / n;
      const g = sum[bin * 3 + 1] / n;
      const b = sum[bin * 3 + 2] / n;
      const i = nearest(palette, r, g, b);
      acc[i * 4] += sum[bin * 3];
      acc[i * 4 + 1] += sum[bin * 3 + 1];
      acc[i * 4 + 2] += sum[bin * 3 + 2];
      acc[i * 4 + 3] += n;
    }
    for (let i = 0; i < k; i++) {
      const n = acc[i * 4 + 3];
      // An entry that attracted no bin keeps its colour; dividing by 0 would turn it black.
      if (!n) continue;
      palette[i * 3] = Math.round(acc[i * 4] / n);
      palette[i * 3 + 1] = Math.round(acc[i * 4 + 1] / n);
      palette[i * 3 + 2] = Math.round(acc[i * 4 + 2] / n);
    }
  }
}
