import { PAYMENT_TYPE, type PaymentType, type PayWay } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import type { drawOrders, Payable } from './orders.js';
import { merchantKey, paymentNotices, sandboxProvider, type Channel, type Confirmer } from './payment.js';
import { refuse } from './refusal.js';

/** The merchant side of payments for this server's orders, by payment type. */
export function merchant(deps: Deps, orders: ReturnType<typeof drawOrders>) {
  const payable: Partial<Record<PaymentType, (userId: number, orderNo: string, pay: PayWay) => Payable>> = {
    [PAYMENT_TYPE.draw]: orders.payable,
  };
  const confirmers: Partial<Record<PaymentType, Confirmer>> = { [PAYMENT_TYPE.draw]: orders.confirmChannel };
  const key = merchantKey(deps);
  return {
    key,
    notices: paymentNotices(deps, key, confirmers),
    payable(type: PaymentType, userId: number, orderNo: string, pay: PayWay): Payable {
      const find = payable[type] ?? refuse('暂不支持该订单类型');
      return find(userId, orderNo, pay);
    },
  };
}

export type Merchant = ReturnType<typeof merchant>;

/**
 * The sandbox payment provider with its cashier: the approval the web build's payment sheet
 * sends checks the provider's trade and delivers the signed notice to the merchant side.
 */
export function sandboxPayments(deps: Deps, shop: Merchant) {
  const provider = sandboxProvider(deps, shop.key);
  const approve = deps.db.transaction((channel: Channel, order: string) => shop.notices.receive(provider.approve(channel, order)));
  return {
    provider,
    quote: (prepayid: string) => provider.quote(prepayid),
    /** Refused when the order cannot be completed; the notice (kept as a refund) stays. */
    approve(channel: Channel, order: string) {
      if (approve(channel, order) !== 'paid') refuse('订单无法完成，款项将原路退回');
    },
  };
}
