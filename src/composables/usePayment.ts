// One way to pay any order: the screen creates its order with a pay-way code, then hands the
// reply here. Balance is paid by the creation itself; points are settled with score/pay;
// WeChat Pay and Alipay get a channel order from the server and go to the platform payment.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { getSystemInfoSync, navigateTo, requestPayment, showToast } from '@/runtime';
import { utils } from '@/utils/utils';
import { isRecord } from '@/utils/lists';
import type { BoxPrice } from '@contract/box';
import { EQUIPMENT, PAY, type Equipment, type PaymentType } from '@contract/codes';
import type { Envelope } from '@contract/envelope';
import type { ChannelFields } from '@contract/paths/pay';
import { isOk } from '@contract/reply';
import { routes } from '@/app/routes';

export const SHORTFALL_MSG = '余额不足';
export const RECHARGE_PAGE = routes.recharge();
export const RECHARGE_DELAY_MS = 1000;
const MSG_DURATION_MS = 1000;

/** The WeChat Pay order description holds exactly these fields of the pay/wxPay reply. */
export const WECHAT_ORDER_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
export type WechatOrder = Record<(typeof WECHAT_ORDER_FIELDS)[number], unknown>;

/** A created order as the pay channels take it: its own fields go on as the server sent them. */
export type OrderRecord = Record<string, unknown> & { order_no: string; price?: BoxPrice };

function isPayable(data: unknown): data is OrderRecord {
  if (!isRecord(data) || typeof data.order_no !== 'string') return false;
  return data.price === undefined || typeof data.price === 'string' || typeof data.price === 'number';
}

export type PayResult =
  | { ok: true }
  /** The order creation was refused; its `msg` has been shown. */
  | { ok: false; reason: 'refused'; msg: string }
  /** score/pay refused the points payment. */
  | { ok: false; reason: 'points'; msg: string }
  /** pay/wxPay or pay/aliPay answered without payment data. */
  | { ok: false; reason: 'noPayment' }
  /** The platform payment failed or was cancelled. */
  | { ok: false; reason: 'platform' };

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

export function wechatOrder(data: Record<string, unknown>): WechatOrder {
  return Object.fromEntries(WECHAT_ORDER_FIELDS.map((k) => [k, data[k]])) as WechatOrder;
}

export function usePayment() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentInstance()) onBeforeUnmount(() => timers.forEach(clearTimeout));

  /** A refused order: show its text; "余额不足" leads to the recharge screen a moment later. */
  function refuse(msg: string, toRecharge = true): void {
    showToast({ title: msg, icon: 'none', duration: MSG_DURATION_MS });
    if (toRecharge && msg === SHORTFALL_MSG) {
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
  async function payOrder(order: OrderRecord, pay: number | string, opts: PayOptions): Promise<PayResult> {
    const channelFields: ChannelFields = opts.orderOverType
      ? ({ type: opts.type, equipment: opts.equipment, ...order } as ChannelFields)
      : { ...order, type: opts.type, equipment: opts.equipment };
    switch (Number(pay)) {
      case PAY.balance:
        return { ok: true };
      case PAY.points: {
        const res = await utils.post('score/pay', { order_no: order.order_no, score: order.price ?? '' });
        return isOk(res) ? { ok: true } : { ok: false, reason: 'points', msg: res.msg };
      }
      case PAY.wechat: {
        const res = await utils.post('pay/wxPay', channelFields);
        if (!isRecord(res.data) || !res.data.prepayid) return { ok: false, reason: 'noPayment' };
        return viaPlatform('wxpay', wechatOrder(res.data));
      }
      case PAY.alipay: {
        const res = await utils.post('pay/aliPay', channelFields);
        if (!res.data || (typeof res.data !== 'string' && !isRecord(res.data))) return { ok: false, reason: 'noPayment' };
        return viaPlatform('alipay', res.data as object | string);
      }
      default:
        return { ok: false, reason: 'noPayment' };
    }
  }

  /** The reply of the order creation, then the payment. Refusals are shown here. */
  async function pay(created: Envelope, payWay: number | string, opts: PayOptions & { toRecharge?: boolean }): Promise<PayResult> {
    if (!isOk(created) || !isPayable(created.data)) {
      refuse(created.msg, opts.toRecharge ?? true);
      return { ok: false, reason: 'refused', msg: created.msg };
    }
    return payOrder(created.data, payWay, opts);
  }

  return { pay, payOrder, refuse };
}
