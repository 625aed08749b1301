/*
 * Checks the text of a ranking reward line for points, balance and product rewards.
 */
import { describe, expect, it } from 'vitest';
import { RANK_REWARD } from '@contract/plays';
import { rewardLine } from './rankRewards';

describe('rewardLine', () => {
  // A name is dropped when it only repeats the amount: 100 元 without its unit is 100, equal to
  // 100.00. 月度冠军 300 积分 leaves 月度冠军300, so it stays.
  it.each([
    [{ type: RANK_REWARD.points, reward: 500, name: '500 积分' }, '积分：500'],
    [{ type: RANK_REWARD.balance, reward: '100.00', name: '100 元' }, '余额：¥100.00'],
    [{ type: RANK_REWARD.balance, reward: 5, name: '' }, '余额：¥5.00'],
    [{ type: RANK_REWARD.balance, reward: '88.00', name: '现金红包' }, '余额：¥88.00 现金红包'],
    [{ type: RANK_REWARD.points, reward: 300, name: '月度冠军 300 积分' }, '积分：300 月度冠军 300 积分'],
    [{ type: RANK_REWARD.product, reward: 0, name: '复古相机' }, '复古相机'],
    [{ type: RANK_REWARD.points, reward: 50, name: '' }, '积分：50'],
  ])('reads %j as %s', (row, line) => {
    expect(rewardLine(row)).toBe(line);
  });
});
