/*
 * Checks that svgToPng writes straight, not premultiplied, alpha by drawing each PNG over black
 * and comparing the resulting colour.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { svgToPng } from './png';

describe('svgToPng', () => {
  it.each([
    ['half-transparent white', '#FFFFFF', 0.5, [128, 128, 128]],
    ['opaque red', '#FF0000', 1, [255, 0, 0]],
    ['quarter-transparent blue', '#0000FF', 0.25, [0, 0, 64]],
  ])('stores %s with straight alpha, so it composites as drawn', async (_name, color, opacity, expected) => {
    const png = await svgToPng(
      `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="${color}" fill-opacity="${opacity}"/></svg>`,
    );
    const over = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#000"/><image width="4" height="4" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    ).render();
    const [r, g, b] = over.pixels;
    // Half-transparent white over black is 127.5, so one level of rounding is allowed.
    // Premultiplied data would be darkened twice, to about 64.
    for (const [got, want] of [r, g, b].map((v, i) => [v, expected[i]])) expect(Math.abs(got - want)).toBeLessThanOrEqual(1);
  });
});
