import { staticUrl } from '@/settings';
import { PAY, PAY_LABEL, PAY_OFFERED, type PayWay } from '@contract/codes';

export interface PayMethod {
  way: PayWay;
  text: string;
  icon: string;
}

/** The pay ways of the sheet, in their order; the first offered is chosen at start. */
const ICONS: Partial<Record<PayWay, string>> = {
  [PAY.balance]: staticUrl('/static/images/tx.png'),
  [PAY.alipay]: staticUrl('/static/images/icon-zfb.png'),
  [PAY.wechat]: staticUrl('/static/images/icon-wechat.png'),
};

export const PAY_METHODS: readonly PayMethod[] = PAY_OFFERED.sheet.map((way) => ({ way, text: `${PAY_LABEL[way]}支付`, icon: ICONS[way] ?? '' }));

/** The ways a product or shipment order may be paid with. */
export const ORDER_WAYS: readonly PayWay[] = PAY_METHODS.map((m) => m.way);
