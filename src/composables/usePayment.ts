// One way to pay any order: the screen creates its order with a pay-way code, then hands the
// outcome here. Balance is paid by the creation itself; points are settled with score/pay;
// WeChat Pay and Alipay get a channel order from the server and go to the platform payment.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { getSystemInfoSync, navigateTo, requestPayment, showToast } from '@/runtime';
import { api } from '@/api';
import type { Outcome } from '@/api/transport';
import type { BoxPrice } from '@contract/box';
import { EQUIPMENT, PAY, type Equipment, type PaymentType, type PayWay } from '@contract/codes';
import { REASON, type Reason } from '@contract/reasons';
import type { ChannelFields } from '@contract/paths/pay';
import { routes } from '@/routing/routes';

export const RECHARGE_PAGE = routes.recharge();
export const RECHARGE_DELAY_MS = 1000;
const MSG_DURATION_MS = 1000;

/** The WeChat Pay order description holds exactly these fields of the pay/wxPay reply. */
export const WECHAT_ORDER_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
export type WechatOrder = Record<(typeof WECHAT_ORDER_FIELDS)[number], unknown>;

/** A created order as the pay channels take it: its own fields go on as the server sent them. */
export type OrderRecord = { order_no: string; price?: BoxPrice };

function isPayable(data: unknown): data is OrderRecord {
  if (!data || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  if (typeof d.order_no !== 'string') return false;
  return d.price === undefined || typeof d.price === 'string' || typeof d.price === 'number';
}

export type PayResult =
  | { ok: true }
  /** The order creation was refused; its `msg` has been shown. */
  | { ok: false; reason: 'refused'; why: Reason; msg: string }
  /** score/pay refused the points payment. */
  | { ok: false; reason: 'points'; msg: string }
  /** pay/wxPay or pay/aliPay answered without payment data. */
  | { ok: false; reason: 'noPayment' }
  /** The platform payment failed or was cancelled. */
  | { ok: false; reason: 'platform' }
  /** No reply in time: the network message has been shown, nothing else is to be said. */
  | { ok: false; reason: 'unreachable' };

export interface PayOptions {
  /** Payment type of the channel request. */
  type: PaymentType;
  equipment: Equipment;
  /** The order's own fields win over `type` (the recharge screen's Alipay request). */
  orderOverType?: boolean;
}

export function equipmentOf(platform: string = getSystemInfoSync().platform): Equipment {
  return platform === 'android' ? EQUIPMENT.android : EQUIPMENT.other;
}

export function wechatOrder(data: object): WechatOrder {
  const d = data as Record<string, unknown>;
  return Object.fromEntries(WECHAT_ORDER_FIELDS.map((k) => [k, d[k]])) as WechatOrder;
}

/**
 * One press at a time for a pay or submit button: a press while the last is under way does
 * nothing. Every call settles (a reply that never comes ends with the time-out), so the
 * button is free again however the last press ended.
 */
export function oneAtATime() {
  let busy = false;
  return async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy) return undefined;
    busy = true;
    try {
      return await work();
    } finally {
      busy = false;
    }
  };
}

export function usePayment() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentInstance()) onBeforeUnmount(() => timers.forEach(clearTimeout));

  /** A refused order: show its text; a shortfall leads to the recharge screen a moment later. */
  function refuse(msg: string, why: Reason, toRecharge = true): void {
    showToast({ title: msg, icon: 'none', duration: MSG_DURATION_MS });
    if (toRecharge && why === REASON.shortfall) {
      const t = setTimeout(() => {
        timers.delete(t);
        navigateTo(RECHARGE_PAGE);
      }, RECHARGE_DELAY_MS);
      timers.add(t);
    }
  }

  async function viaPlatform(provider: 'wxpay' | 'alipay', orderInfo: object | string): Promise<PayResult> {
    try {
      await requestPayment({ provider, orderInfo });
      return { ok: true };
    } catch {
      return { ok: false, reason: 'platform' };
    }
  }

  /** Completes a created order by its pay-way code. */
  async function payOrder(order: OrderRecord, way: PayWay, opts: PayOptions): Promise<PayResult> {
    const channelFields: ChannelFields = opts.orderOverType
      ? ({ type: opts.type, equipment: opts.equipment, ...order } as ChannelFields)
      : { ...order, type: opts.type, equipment: opts.equipment };
    switch (way) {
      case PAY.balance:
        return { ok: true };
      case PAY.points: {
        const res = await api.draw.payWithPoints({ order_no: order.order_no, score: order.price ?? '' });
        if (res.kind === 'unreachable') return { ok: false, reason: 'unreachable' };
        return res.kind === 'ok' ? { ok: true } : { ok: false, reason: 'points', msg: res.msg };
      }
      case PAY.wechat: {
        const res = await api.pay.wechat(channelFields);
        if (res.kind === 'unreachable') return { ok: false, reason: 'unreachable' };
        if (res.kind !== 'ok' || !res.data.prepayid) return { ok: false, reason: 'noPayment' };
        return viaPlatform('wxpay', wechatOrder(res.data));
      }
      case PAY.alipay: {
        const res = await api.pay.alipay(channelFields);
        if (res.kind === 'unreachable') return { ok: false, reason: 'unreachable' };
        if (res.kind !== 'ok' || !res.data) return { ok: false, reason: 'noPayment' };
        return viaPlatform('alipay', res.data);
      }
      default:
        return { ok: false, reason: 'noPayment' };
    }
  }

  /** The outcome of the order creation, then the payment. Refusals are shown here. */
  async function pay(created: Outcome<unknown>, way: PayWay, opts: PayOptions & { toRecharge?: boolean }): Promise<PayResult> {
    if (created.kind === 'unreachable') return { ok: false, reason: 'unreachable' };
    if (created.kind === 'refused') {
      refuse(created.msg, created.reason, opts.toRecharge ?? true);
      return { ok: false, reason: 'refused', why: created.reason, msg: created.msg };
    }
    // an ok reply without an order to pay is no reply the app can use
    if (!isPayable(created.data)) return { ok: false, reason: 'noPayment' };
    return payOrder(created.data, way, opts);
  }

  return { pay, payOrder, refuse };
}
