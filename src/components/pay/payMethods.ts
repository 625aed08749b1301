import { staticUrl } from '@/app/settings';
import { PAY, type PayWay } from '@contract/codes';

export interface PayMethod {
  way: PayWay;
  text: string;
  icon: string;
}

/** The pay ways of the sheet, in their order; the first offered is chosen at start. */
export const PAY_METHODS: readonly PayMethod[] = [
  { way: PAY.balance, text: '余额支付', icon: staticUrl('/static/images/tx.png') },
  { way: PAY.alipay, text: '支付宝支付', icon: staticUrl('/static/images/icon-zfb.png') },
  { way: PAY.wechat, text: '微信支付', icon: staticUrl('/static/images/icon-wechat.png') },
];

/** The ways a product or shipment order may be paid with. */
export const ORDER_WAYS: readonly PayWay[] = PAY_METHODS.map((m) => m.way);

/** After a balance payment the host stays a moment, so that "支付成功" is read on it. */
export const BALANCE_BACK_MS = 1000;
