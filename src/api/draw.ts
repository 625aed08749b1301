// Boxes and their draws: options, orders, reveals, ranks, prize tiers, the fair-play proofs.
import { boxPaths } from '@contract/paths/box';
import { playsPaths } from '@contract/paths/plays';
import { rewardPaths } from '@contract/paths/reward';
import { roundPaths } from '@contract/paths/round';
import { winPaths } from '@contract/paths/win';
import { warehousePaths } from '@contract/paths/warehouse';
import { couponPaths } from '@contract/paths/coupons';
import { areaCaller } from './area';

/**
 * Seven maps feed this one client because the draw screens cross many contract areas; later maps
 * override earlier ones on an equal key. Warehouse and coupon paths are included for recover and
 * for the price with a coupon.
 */
const on = areaCaller({ ...couponPaths, ...boxPaths, ...playsPaths, ...rewardPaths, ...roundPaths, ...winPaths, ...warehousePaths });

/**
 * Each member is bound once at import but reads the session token at call time, so the object can
 * be shared across sign-ins. The verb is part of each binding: the four round and proof readings
 * go by GET, while readings such as boxes, rank and winLog go by POST. Changing a verb also
 * changes the content type sent.
 */
export const draw = {
  boxes: on.post('reward/list'),
  details: on.get('reward/details'),
  options: on.get('smoke/list'),
  order: on.post('box/order'),
  payWithPoints: on.post('score/pay'),
  cancelOrder: on.post('order/cancel'),
  reveal: on.post('box/luck'),
  couponPrice: on.post('order/getCouponsPrice'),
  /** Sells drawn prizes back for points. */
  recover: on.post('warehouse/recovery'),

  boxByBoxDetails: on.get('reward/someDetails'),
  boxByBoxBoxed: on.get('reward/someBoxed'),
  boxOpeningDetails: on.get('reward/fistDetails'),
  boxOpeningBoxed: on.get('reward/boxed'),
  boxOpeningWins: on.get('reward/fistWin'),
  boxOpeningOrder: on.post('box/fist'),
  refundMoney: on.get('refund/money'),

  firstPrizeNow: on.post('firstprize/now'),
  firstPrizeList: on.get('firstprize/list'),
  rank: on.post('box/rank'),
  rankFirst: on.get('box/rankFirst'),
  rankLog: on.post('win/rankLog'),
  rankPeriod: on.post('reward/rankPeriod'),

  barrage: on.post('win/barrage'),
  winLog: on.post('win/winLog'),
  levels: on.get('level/list'),

  roundCurrent: on.get('round/current'),
  roundRecord: on.get('round/record'),
  roundProof: on.get('round/proof'),
  myProof: on.get('round/myProof'),
};
