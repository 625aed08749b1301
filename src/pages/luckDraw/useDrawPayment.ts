// The buy sheet of the draw screen: option, coupon, pay way and the paid order's hand-over.
import { computed, onMounted, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { $off, $once, hideLoading, navigateTo, showLoading } from '@/runtime';
import { REQUEST_TIMEOUT_MS } from '@/app/settings';
import { utils } from '@/utils/utils';
import { clientSeed } from '@/utils/clientSeed';
import { playAllowed } from '@/composables/playGuard';
import { usePageActions } from '@/composables/usePageActions';
import { equipmentOf, usePayment } from '@/composables/usePayment';
import { COUPON_USE, EQUIPMENT, PAY, PAYMENT_TYPE, payWayOf, type Equipment, type PayWay as PayWayCode } from '@contract/codes';
import { isExactlyOk, isOk } from '@contract/reply';
import type { DrawOption, DrawOrder } from './types';

export interface PayWay {
  name: string;
  value: string;
  /** The pay-way code sent for this choice, when its value is not the code itself. */
  code?: PayWayCode;
}

export const PAY_WAYS: readonly PayWay[] = [
  { name: '余额', value: String(PAY.balance) },
  { name: '支付宝', value: String(PAY.alipay) },
  { name: '微信', value: String(PAY.wechat) },
];
/** The box-opening screen's own values for the same three ways. */
export const SLOT_PAY_WAYS: readonly PayWay[] = [
  { name: '余额', value: '3', code: PAY.balance },
  { name: '微信', value: '1', code: PAY.wechat },
  { name: '支付宝', value: '2', code: PAY.alipay },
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
  /**
   * The box-opening play: each order buys this slot of the numbered box (`serial`, from 1)
   * instead of a draw option, and the coupon and pay way stay chosen from one sheet to the next.
   */
  serial?: MaybeRefOrGetter<number>;
  /** box/order refused the order (its `msg` has been shown). */
  onRefused?: (msg: string) => void;
}

/** A paid draw order, for the page to reveal. */
export interface PaidDraw {
  order: DrawOrder;
  option: DrawOption;
}

export function useDrawPayment(box: DrawPaymentBox) {
  const { tips } = usePageActions();
  const { pay } = usePayment();

  const payShow = ref(false);
  const currentLuck = ref<DrawOption | null>(null);
  const slotPlay = box.serial !== undefined;
  const ways = slotPlay ? SLOT_PAY_WAYS : PAY_WAYS;
  const payWay = ref<PayWay[]>([...ways]);
  const firstWay = ways[0]!.value;
  const currentPayWay = ref(firstWay);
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

  /** An option tile or "再来一发": a fresh sheet for that option. A slot keeps its coupon. */
  function chooseLuck(option: DrawOption) {
    currentLuck.value = option;
    payPrice.value = option.price;
    if (slotPlay && couponId.value !== '') getCouponsPrice();
    else {
      couponId.value = '';
      couponName.value = '';
    }
    payShow.value = true;
  }

  function chooseCoupon() {
    // a slot's coupon is chosen against the box price, not a price already cut
    navigateTo(`${COUPON_CHOOSER}${slotPlay ? (currentLuck.value?.price ?? payPrice.value) : payPrice.value}&usable_for=${COUPON_USE.draw}`);
  }

  function getCouponsPrice() {
    const option = currentLuck.value;
    if (!option) return;
    const coupon = couponId.value;
    void utils.post('order/getCouponsPrice', { price: option.price, coupons_id: coupon, usable_for: COUPON_USE.draw }).then((res) => {
      // a late reply for an option or coupon given up meanwhile is not this sheet's price
      if (currentLuck.value !== option || couponId.value !== coupon) return;
      if (res && !isOk(res) && res.msg) {
        // spent (a slot keeps its coupon from one order to the next) or no longer valid:
        // say so and take it off, so the sheet shows what will really be asked
        couponId.value = '';
        couponName.value = '';
        payPrice.value = option.price;
        tips(res.msg);
        return;
      }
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
    if (!slotPlay) currentPayWay.value = BALANCE;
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
    if (!(await playAllowed())) return null;
    if (toValue(box.isIntegral)) currentPayWay.value = POINTS;
    const way = currentPayWay.value;
    const payCode = ways.find((w) => w.value === way)?.code ?? payWayOf(way);
    if (payCode === undefined) return null;
    showLoading({ title: '支付中', mask: true });
    const sort = toValue(box.sort);
    const serial = slotPlay ? toValue(box.serial) : undefined;
    const created = await utils.post('box/order', {
      ...(serial === undefined ? { smoke_id: option.id } : {}),
      box_id: toValue(box.id),
      price: payPrice.value,
      pay: payCode,
      sort: sort > 0 ? sort : 0,
      ...(serial === undefined ? {} : { serial }),
      coupons_id: couponId.value,
      client_seed: clientSeed(),
    });
    // The platform's own payment screen takes over from here.
    hideLoading();
    const result = await pay(created, payCode, { type: PAYMENT_TYPE.draw, equipment: equipmentType.value });
    if (result.ok) {
      closePay();
      // the order has used the coupon up
      if (slotPlay) updateCoupon();
      return { order: created.data as DrawOrder, option };
    }
    if (result.reason === 'refused') {
      box.onRefused?.(result.msg);
      return null;
    }
    // The order stays unpaid and would hold its draws for the payment window: give it up.
    void utils.post('order/cancel', { order_no: (created.data as DrawOrder).order_no });
    tips('支付失败');
    if (result.reason === 'points') tips(result.msg);
    return null;
  }

  /** The buy sheet's bindings for this payment (`v-bind`); the host adds the box and `confirm`. */
  const sheet = reactive({
    show: payShow,
    'onUpdate:show': (v: boolean) => void (payShow.value = v),
    option: currentLuck,
    isIntegral: computed(() => toValue(box.isIntegral)),
    couponName,
    payWay,
    currentPayWay,
    'onUpdate:currentPayWay': (v: string) => void (currentPayWay.value = v),
    agreePay,
    'onUpdate:agreePay': (v: boolean) => void (agreePay.value = v),
    payPrice,
    onChooseCoupon: chooseCoupon,
  });

  return {
    sheet,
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
