/*
 * Pins the exact URL for three kinds of play. Play 2 opens the boxing page and ignores the points
 * flag, play 3 gives `detailYifan`, and play 4 falls through to `detail`.
 */
import { describe, expect, it } from 'vitest';
import { boxTarget } from './boxTarget';

describe('boxTarget', () => {
  it.each([
    [{ id: 7, paly_id: 3 }, true, '/pages/luckDraw/index?id=7&type=detailYifan&play_id=3&boxType=integral'],
    [{ id: 7, paly_id: 3 }, false, '/pages/luckDraw/index?id=7&type=detailYifan&play_id=3'],
    [{ id: 4, paly_id: 4 }, false, '/pages/luckDraw/index?id=4&type=detail&play_id=4'],
    [{ id: 9, paly_id: 2 }, true, '/pages/mine/boxing/boxing?id=9'],
    [{ id: 9, paly_id: 2 }, false, '/pages/mine/boxing/boxing?id=9'],
  ])('opens %j (points box: %s) at %s', (row, integral, url) => {
    expect(boxTarget(row, integral)).toBe(url);
  });
});
