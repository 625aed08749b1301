import { RANK_REWARD, type RankRewardRow } from '@contract/plays';
import { money } from '@/utils/money';

/**
 * The reward line of a ranking reward: points or balance with the amount, then its name, unless
 * the name only says the amount again ("积分：500", not "积分：500 500 积分"); balance as money.
 */
export function rewardLine(row: Partial<RankRewardRow>): string {
  const type = Number(row.type);
  const amount = type === RANK_REWARD.points ? `积分：${row.reward ?? ''}` : type === RANK_REWARD.balance ? `余额：${money(row.reward)}` : '';
  const name = row.name ?? '';
  const figure = String(Number(row.reward));
  const repeats = !!amount && Number(row.reward) > 0 && name.replace(/\s+/g, '').replace(/(积分|元|余额)/g, '') === figure;
  if (repeats) return amount;
  return `${amount}${amount && name ? ' ' : ''}${name}`;
}

export const isProduct = (row: Partial<RankRewardRow>): boolean => Number(row.type) === RANK_REWARD.product;
