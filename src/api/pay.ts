// Orders that are paid here and the pay channels: shop purchases and shipments, recharges,
// their freight, and the WeChat Pay and Alipay orders of any paid order.
import type { payPaths } from '@contract/paths/pay';
import type { PathTypes } from '@contract/define';
import type { BagPaths } from '@contract/paths/bag';
import type { ShopPaths } from '@contract/paths/shop';
import type { WalletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller<
  PathTypes<typeof payPaths> &
    Pick<BagPaths, 'order/productOrder' | 'pay/freight_consignment'> &
    Pick<ShopPaths, 'pay/freight'> &
    Pick<WalletPaths, 'user/orderMoney'>
>();

export const pay = {
  wechat: on.post('pay/wxPay'),
  alipay: on.post('pay/aliPay'),
  /** A shop purchase or a shipment of prizes. */
  productOrder: on.post('order/productOrder'),
  rechargeOrder: on.post('user/orderMoney'),
  freight: on.post('pay/freight'),
  shipmentFreight: on.post('pay/freight_consignment'),
};
