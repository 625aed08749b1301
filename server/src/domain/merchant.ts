import { PAYMENT_TYPE, type PaymentType, type PayWay } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import type { drawOrders, Payable } from './orders.js';
import type { Recharges } from './recharge.js';
import type { ProductOrders } from './productOrders.js';
import { merchantKey, paymentNotices, sandboxProvider, type Channel, type Confirmer } from './payment.js';
import { refuse } from './refusal.js';

/** The merchant side of payments for this server's orders, by payment type. */
export function merchant(deps: Deps, orders: ReturnType<typeof drawOrders>, recharge: Recharges, products: ProductOrders) {
  const payable: Partial<Record<PaymentType, (userId: number, orderNo: string, pay: PayWay) => Payable>> = {
    [PAYMENT_TYPE.product]: products.payable,
    [PAYMENT_TYPE.draw]: orders.payable,
    [PAYMENT_TYPE.recharge]: recharge.payable(PAYMENT_TYPE.recharge),
    [PAYMENT_TYPE.rechargeOffer]: recharge.payable(PAYMENT_TYPE.rechargeOffer),
  };
  const confirmers: Partial<Record<PaymentType, Confirmer>> = {
    [PAYMENT_TYPE.product]: products.confirmChannel,
    [PAYMENT_TYPE.draw]: orders.confirmChannel,
  };
  confirmers[PAYMENT_TYPE.recharge] = confirmers[PAYMENT_TYPE.rechargeOffer] = recharge.confirmChannel;
  const owners: Partial<Record<PaymentType, (userId: number, orderNo: string) => boolean>> = {
    [PAYMENT_TYPE.product]: products.owns,
    [PAYMENT_TYPE.draw]: orders.owns,
  };
  owners[PAYMENT_TYPE.recharge] = owners[PAYMENT_TYPE.rechargeOffer] = recharge.owns;
  const key = merchantKey(deps);
  return {
    key,
    notices: paymentNotices(deps, key, confirmers),
    /** True when the order of this payment type is the user's. */
    owns: (type: PaymentType, userId: number, orderNo: string) => owners[type]?.(userId, orderNo) ?? false,
    payable(type: PaymentType, userId: number, orderNo: string, pay: PayWay): Payable {
      const find = payable[type] ?? refuse('暂不支持该订单类型');
      return find(userId, orderNo, pay);
    },
  };
}

export type Merchant = ReturnType<typeof merchant>;

/** A draw payment that cannot complete its order is paid into the wallet balance at once. */
export const PAID_BACK_TO_BALANCE = '订单无法完成，款项已退回您的余额';
/** Other payments that cannot complete their order are kept as refunds of the channel. */
export const PAID_BACK_BY_CHANNEL = '订单无法完成，款项将原路退回';

/**
 * The sandbox payment provider with its cashier: the approval the web build's payment sheet
 * sends checks the provider's trade and delivers the signed notice to the merchant side.
 */
export function sandboxPayments(deps: Deps, shop: Merchant) {
  const provider = sandboxProvider(deps, shop.key);
  // Only the order's owner may approve its payment, as in the real cashier where the payer is signed in.
  const approve = writeTransaction(deps.db, (userId: number, channel: Channel, order: string) => {
    const notice = provider.approve(channel, order, (type, orderNo) => shop.owns(type, userId, orderNo));
    return { outcome: shop.notices.receive(notice), type: notice.order_type };
  });
  return {
    provider,
    quote: (prepayid: string) => provider.quote(prepayid),
    /** Refused, saying where the money went, when the order cannot be completed; the notice (kept as a refund) stays. */
    approve(userId: number, channel: Channel, order: string) {
      const { outcome, type } = approve(userId, channel, order);
      if (outcome !== 'paid') refuse(type === PAYMENT_TYPE.draw ? PAID_BACK_TO_BALANCE : PAID_BACK_BY_CHANNEL);
    },
  };
}
