/*
 * Pins the contrast measure to known pairs and checks that `deepen` stops at the first step that
 * reaches the ratio, by asserting that the step before it still falls short.
 */
import { describe, expect, it } from 'vitest';
import { contrast, deepen } from './contrast';
import { darken } from './svg';

describe('word contrast on the pictures', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('measures %s against %s as %s:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['a light grey behind white', '#9FB4D8', '#FFFFFF'],
    ['an orange behind white', '#FF8A3D', '#FFFFFF'],
    ['a pale yellow behind gold', '#FFE9B8', '#FFE07A'],
  ])('darkens %s just enough to reach 4.5:1', (_, base, ink) => {
    const deep = deepen(base, ink, 4.5);
    expect(contrast(ink, deep)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ink, mixBack(base, deep))).toBeLessThan(4.5);
  });

  it('leaves a fill that already reads as it is', () => {
    expect(deepen('#2B3A67', '#FFFFFF', 4.5)).toBe('#2B3A67');
  });
});

/** The step before `deep` on the way from `base` to black. */
function mixBack(base: string, deep: string): string {
  // Adds 0.02 repeatedly as `deepen` does, so both meet the same rounded values of t; it starts
  // one step in, because an undarkened base has no step before it.
  for (let t = 0.02; t <= 1; t += 0.02) if (darken(base, t) === deep) return darken(base, t - 0.02);
  throw new Error(`${deep} is not a darkening of ${base}`);
}
