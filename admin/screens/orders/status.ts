import { DRAW_STATUS as DRAW_CODE, ORDER_STATUS, PAY_LABEL } from '../../../contract/codes';

/** Shop orders and prize shipments (AdminShopOrder.status). */
export const SHOP_STATUS: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待付款',
  [ORDER_STATUS.toShip]: '待发货',
  [ORDER_STATUS.shipped]: '已发货',
  [ORDER_STATUS.completed]: '已完成',
  [ORDER_STATUS.closed]: '已关闭',
};
/** Draw orders (AdminDrawOrder.status). */
export const DRAW_STATUS: Record<number, string> = {
  [DRAW_CODE.unpaid]: '未付款',
  [DRAW_CODE.paid]: '已付款',
  [DRAW_CODE.closed]: '已关闭',
  [DRAW_CODE.refundDue]: '待退款',
  [DRAW_CODE.refunded]: '已退款',
};
/** Pay ways (PAY codes). */
export const PAY_NAMES: Record<number, string> = PAY_LABEL;
