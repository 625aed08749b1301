// Orders that are paid here and the pay channels: shop purchases and shipments, recharges,
// their freight, and the WeChat Pay and Alipay orders of any paid order.
import { payPaths } from '@contract/paths/pay';
import { bagPaths } from '@contract/paths/bag';
import { shopPaths } from '@contract/paths/shop';
import { walletPaths } from '@contract/paths/wallet';
import { areaCaller } from './area';

const on = areaCaller({ ...bagPaths, ...walletPaths, ...shopPaths, ...payPaths });

export const pay = {
  wechat: on.post('pay/wxPay'),
  alipay: on.post('pay/aliPay'),
  /** A shop purchase or a shipment of prizes. */
  productOrder: on.post('order/productOrder'),
  rechargeOrder: on.post('user/orderMoney'),
  freight: on.post('pay/freight'),
  shipmentFreight: on.post('pay/freight_consignment'),
};
