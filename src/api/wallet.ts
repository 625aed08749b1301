// Money and points: recharge offers, the ledgers, cash-out and its account.
import { walletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller({ ...walletPaths });

export const wallet = {
  offers: on.get('activity/list'),
  amounts: on.get('fill/list'),
  instructions: on.get('activity/instructions'),
  moneyList: on.post('user/moneyList'),
  pointsList: on.post('score/list'),
  cashOutAccount: on.post('user/getZfbInfo'),
  saveCashOutAccount: on.post('user/subZfbInfo'),
  cashOut: on.post('user/withdrawal'),
};
