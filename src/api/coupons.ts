// Coupons: the person's own, the ones an order may use, and the spending levels that give them.
import type { CouponPaths } from '@contract/paths/coupons';
import type { WalletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller<Omit<CouponPaths, 'order/getCouponsPrice'> & Pick<WalletPaths, `coupons/${string}` & keyof WalletPaths>>();

export const coupons = {
  mine: on.post('coupons/list'),
  forOrder: on.post('coupons/listOrder'),
  spending: on.get('coupons/getConsumptionList'),
  level: on.post('coupons/getLevelList'),
  receive: on.post('coupons/receive'),
};
