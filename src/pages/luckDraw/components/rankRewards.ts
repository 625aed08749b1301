import { RANK_REWARD, type RankRewardRow } from '@contract/plays';

/** The reward line of a ranking reward: points or balance with the amount, then its name. */
export function rewardLine(row: Partial<RankRewardRow>): string {
  const type = Number(row.type);
  const amount = type === RANK_REWARD.points ? `积分：${row.reward ?? ''}` : type === RANK_REWARD.balance ? `余额：${row.reward ?? ''}` : '';
  return `${amount}${amount ? ' ' : ''}${row.name ?? ''}`;
}

export const isProduct = (row: Partial<RankRewardRow>): boolean => Number(row.type) === RANK_REWARD.product;
