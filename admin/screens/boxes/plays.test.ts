/*
 * Checks which plays number their boxes and how the pools are rebuilt when a box changes its play.
 */
import { describe, expect, it } from 'vitest';
import { PLAY } from '../../../contract/codes';
import { isNumbered, poolsFor, STANDARD_PLAY } from './plays';

/**
 * Only the product id varies, so it tells whose prizes ended up in which pool.
 */
const prize = (product_id: number) => ({ product_id, level_id: 1, weight: 1, num: 1 });

describe('pools of a box by its play', () => {
  it.each([
    ['standard', STANDARD_PLAY, false],
    ['first prize', PLAY.firstPrize, false],
    ['ranking', PLAY.ranking, false],
    ['box opening', PLAY.boxOpening, true],
    ['box by box', PLAY.boxByBox, true],
  ])('%s: one pool per numbered box is %s', (_name, play, numbered) => {
    expect(isNumbered(play)).toBe(numbered);
  });

  it('numbers the boxes from 1 when a box turns into a numbered play, keeping their prizes', () => {
    // Pool 0 is the single pool of an unnumbered play; numbering goes by position, so index 0
    // becomes sort 1.
    const pools = poolsFor(PLAY.boxByBox, [{ sort: 0, prizes: [prize(1)] }]);
    expect(pools).toEqual([{ sort: 1, prizes: [prize(1)] }]);
  });

  it('keeps only the first box, as pool 0, when a numbered box turns into a one-pool play', () => {
    const pools = poolsFor(STANDARD_PLAY, [
      { sort: 1, prizes: [prize(1)] },
      { sort: 2, prizes: [prize(2)] },
    ]);
    // The second box's prizes are dropped, not merged into pool 0.
    expect(pools).toEqual([{ sort: 0, prizes: [prize(1)] }]);
  });
});
