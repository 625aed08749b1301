// The buy sheet of the draw screen: option, coupon, pay way and the paid order's hand-over.
import { onMounted, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { $off, $once, hideLoading, navigateTo, showLoading } from '@/runtime';
import { REQUEST_TIMEOUT_MS } from '@/app/settings';
import { utils } from '@/utils/utils';
import { usePageActions } from '@/composables/usePageActions';
import { equipmentOf, usePayment } from '@/composables/usePayment';
import { EQUIPMENT, PAY, PAYMENT_TYPE, payWayOf, type Equipment } from '@contract/codes';
import { isExactlyOk } from '@contract/reply';
import type { DrawOption, DrawOrder } from './types';

export interface PayWay {
  name: string;
  value: string;
}

export const PAY_WAYS: readonly PayWay[] = [
  { name: '余额', value: String(PAY.balance) },
  { name: '支付宝', value: String(PAY.alipay) },
  { name: '微信', value: String(PAY.wechat) },
];
const BALANCE = String(PAY.balance);
const POINTS = String(PAY.points);
export const COUPON_CHOOSER = '/pages/mine/cardVoucher/chooseCard?totalPrice=';
export const NOT_AGREED = '请先并同意《购买协议&隐私条款》';

/** The box being bought. */
export interface DrawPaymentBox {
  id: MaybeRefOrGetter<string>;
  sort: MaybeRefOrGetter<number>;
  /** A points box: paid with points, no coupon, no pay-way choice. */
  isIntegral: MaybeRefOrGetter<boolean>;
}

/** A paid draw order, for the page to reveal. */
export interface PaidDraw {
  order: DrawOrder;
  option: DrawOption;
  /** Paid from the balance or the points: the user record has changed. */
  fromAccount: boolean;
}

export function useDrawPayment(box: DrawPaymentBox) {
  const { tips } = usePageActions();
  const { pay } = usePayment();

  const payShow = ref(false);
  const currentLuck = ref<DrawOption | null>(null);
  const payWay = ref<PayWay[]>([...PAY_WAYS]);
  const currentPayWay = ref(BALANCE);
  const couponId = ref<string | number>('');
  const couponName = ref('');
  const payPrice = ref<number | string>(0);
  const agreePay = ref(true);
  const equipmentType = ref<Equipment>(EQUIPMENT.other);
  // The mask only goes up once the pay gate has answered, so a quick second tap passes the gate
  // too: it must not create and pay a second order. A reply that never comes ends the guard
  // with the request time-out.
  let payingSince = 0;

  onMounted(() => {
    equipmentType.value = equipmentOf();
  });

  /** An option tile or "再来一发": a fresh sheet for that option. */
  function chooseLuck(option: DrawOption) {
    couponId.value = '';
    couponName.value = '';
    currentLuck.value = option;
    payPrice.value = option.price;
    payShow.value = true;
  }

  function chooseCoupon() {
    navigateTo(COUPON_CHOOSER + payPrice.value);
  }

  function getCouponsPrice() {
    const option = currentLuck.value;
    if (!option) return;
    const coupon = couponId.value;
    void utils.post('order/getCouponsPrice', { price: option.price, coupons_id: coupon }).then((res) => {
      // a late reply for an option or coupon given up meanwhile is not this sheet's price
      if (currentLuck.value !== option || couponId.value !== coupon) return;
      if (isExactlyOk(res, { numberOnly: true }) && res.data !== undefined && res.data !== null) payPrice.value = res.data;
    });
  }

  function updateCoupon(payload?: { id?: string | number; name?: string }) {
    if (payload && payload.id !== undefined && payload.id !== null && payload.id !== '') {
      couponId.value = payload.id;
      couponName.value = payload.name ?? '';
      getCouponsPrice();
    } else {
      couponId.value = '';
      couponName.value = '';
      if (currentLuck.value) payPrice.value = currentLuck.value.price;
    }
  }

  /** One listener per screen, renewed on each show. */
  function listenCoupon() {
    $off('updateCoupon', updateCoupon);
    $once('updateCoupon', updateCoupon);
  }

  function stopListening() {
    $off('updateCoupon', updateCoupon);
  }

  function closePay() {
    currentPayWay.value = BALANCE;
    payShow.value = false;
  }

  /**
   * Creates and pays the order of the chosen option (after the page's pay gate). Resolves with
   * the paid order, or null when nothing was paid (a refusal, a failed payment, a second tap).
   */
  async function payNow(): Promise<PaidDraw | null> {
    if (payingSince && Date.now() - payingSince < REQUEST_TIMEOUT_MS) return null;
    payingSince = Date.now();
    try {
      return await payOnce();
    } finally {
      payingSince = 0;
    }
  }

  async function payOnce(): Promise<PaidDraw | null> {
    if (!agreePay.value) {
      tips(NOT_AGREED);
      return null;
    }
    const option = currentLuck.value;
    if (!option) return null;
    if (toValue(box.isIntegral)) currentPayWay.value = POINTS;
    const way = currentPayWay.value;
    const payCode = payWayOf(way);
    if (payCode === undefined) return null;
    showLoading({ title: '支付中', mask: true });
    const sort = toValue(box.sort);
    const created = await utils.post('box/order', {
      smoke_id: option.id,
      box_id: toValue(box.id),
      price: payPrice.value,
      pay: payCode,
      sort: sort > 0 ? sort : 0,
      coupons_id: couponId.value,
    });
    // The platform's own payment screen takes over from here.
    hideLoading();
    const result = await pay(created, way, { type: PAYMENT_TYPE.draw, equipment: equipmentType.value });
    if (result.ok) {
      closePay();
      return { order: created.data as DrawOrder, option, fromAccount: way === BALANCE || way === POINTS };
    }
    if (result.reason === 'refused') return null;
    // The order stays unpaid and would hold its draws for the payment window: give it up.
    void utils.post('order/cancel', { order_no: (created.data as DrawOrder).order_no });
    tips('支付失败');
    if (result.reason === 'points') tips(result.msg);
    return null;
  }

  return {
    payShow,
    currentLuck,
    payWay,
    currentPayWay,
    couponId,
    couponName,
    payPrice,
    agreePay,
    equipmentType,
    chooseLuck,
    chooseCoupon,
    updateCoupon,
    listenCoupon,
    stopListening,
    closePay,
    payNow,
  };
}
