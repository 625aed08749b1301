import { staticUrl } from '@/app/settings';
import { PAY, type PayWay } from '@contract/codes';

export type PayMethod = 'ye' | 'zfb' | 'wx';

/** The pay ways of the sheet, in their order; the first is chosen at start. */
export const PAY_METHODS: readonly { value: PayMethod; text: string; icon: string; pay: PayWay }[] = [
  { value: 'ye', text: '余额支付', icon: staticUrl('/static/images/tx.png'), pay: PAY.balance },
  { value: 'zfb', text: '支付宝支付', icon: staticUrl('/static/images/icon-zfb.png'), pay: PAY.alipay },
  { value: 'wx', text: '微信支付', icon: staticUrl('/static/images/icon-wechat.png'), pay: PAY.wechat },
];

/** After a balance payment the host stays a moment, so that "支付成功" is read on it. */
export const BALANCE_BACK_MS = 1000;
