// Coupons: the person's own, the ones an order may use, and the spending levels that give them.
import { couponPaths } from '@contract/paths/coupons';
import { walletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller({ ...couponPaths, ...walletPaths });

export const coupons = {
  mine: on.post('coupons/list'),
  forOrder: on.post('coupons/listOrder'),
  spending: on.get('coupons/getConsumptionList'),
  level: on.post('coupons/getLevelList'),
  receive: on.post('coupons/receive'),
};
