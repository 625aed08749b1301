/** Shop orders and prize shipments (AdminShopOrder.status). */
export const SHOP_STATUS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '已发货', 3: '已完成', 4: '已关闭' };
/** Draw orders (AdminDrawOrder.status). */
export const DRAW_STATUS: Record<number, string> = { 0: '未付款', 1: '已付款', 2: '已关闭', 3: '待退款', 4: '已退款' };
/** Pay ways (PAY codes). */
export const PAY_NAMES: Record<number, string> = { 0: '积分', 1: '余额', 2: '微信', 3: '支付宝' };
