// The buy sheet of the draw screen: option, coupon, pay way and the paid order's hand-over.
import { computed, onMounted, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { hideLoading, showLoading } from '@/runtime';
import { api } from '@/api';
import { clientSeed } from '@/utils/clientSeed';
import { playAllowed } from '@/features/draw/composables/playGuard';
import { usePageActions } from '@/composables/usePageActions';
import { equipmentOf, oneAtATime, usePayment } from '@/composables/usePayment';
import { useCouponChoice } from '@/composables/useCouponChoice';
import { COUPON_USE, EQUIPMENT, PAY, PAY_LABEL, PAY_OFFERED, PAYMENT_TYPE, type Equipment, type PayWay as PayWayCode } from '@contract/codes';
import { REASON, type Reason } from '@contract/reasons';
import type { DrawOption, DrawOrder } from '../pages/luckDraw/types';

export interface PayWay {
  name: string;
  value: PayWayCode;
}

const waysOf = (ways: readonly PayWayCode[]): readonly PayWay[] => ways.map((value) => ({ name: PAY_LABEL[value], value }));
export const PAY_WAYS = waysOf(PAY_OFFERED.draw);
/** The box-opening screen lists the same three ways in its own order. */
export const SLOT_PAY_WAYS = waysOf(PAY_OFFERED.slot);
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
  onRefused?: (why: Reason, msg: string) => void;
}

/** A paid draw order, for the page to reveal. */
export interface PaidDraw {
  order: DrawOrder;
  option: DrawOption;
}

export function useDrawPayment(box: DrawPaymentBox) {
  const { tips } = usePageActions();
  const { pay } = usePayment();
  const once = oneAtATime();

  const payShow = ref(false);
  const currentLuck = ref<DrawOption | null>(null);
  const slotPlay = box.serial !== undefined;
  const ways = slotPlay ? SLOT_PAY_WAYS : PAY_WAYS;
  const payWay = ref<PayWay[]>([...ways]);
  const currentPayWay = ref<PayWayCode>(ways[0]!.value);
  const coupon = useCouponChoice(COUPON_USE.draw, { onChosen: couponChanged });
  const { couponId, couponName } = coupon;
  const payPrice = ref<number | string>(0);
  const agreePay = ref(true);
  const equipmentType = ref<Equipment>(EQUIPMENT.other);

  onMounted(() => {
    equipmentType.value = equipmentOf();
  });

  /** An option tile or "再来一发": a fresh sheet for that option. A slot keeps its coupon. */
  function chooseLuck(option: DrawOption) {
    currentLuck.value = option;
    payPrice.value = option.price;
    if (slotPlay && coupon.hasCoupon()) getCouponsPrice();
    else coupon.clear();
    payShow.value = true;
  }

  function chooseCoupon() {
    // a slot's coupon is chosen against the box price, not a price already cut
    coupon.choose(slotPlay ? (currentLuck.value?.price ?? payPrice.value) : payPrice.value);
  }

  function getCouponsPrice() {
    const option = currentLuck.value;
    if (!option) return;
    // a late reply for an option given up meanwhile is not this sheet's price
    void coupon
      .priceWith(option.price, () => currentLuck.value === option)
      .then((asked) => {
        if (asked.kind === 'price') payPrice.value = asked.price;
        else if (asked.kind === 'dropped') payPrice.value = option.price;
      });
  }

  function couponChanged() {
    if (coupon.hasCoupon()) getCouponsPrice();
    else if (currentLuck.value) payPrice.value = currentLuck.value.price;
  }

  /** The coupon screen's answer: a coupon, or none (the coupon used up). */
  const updateCoupon = coupon.take;
  /** Back from the coupon chooser: the coupon picked there, or none. */
  const takeCoupon = coupon.listen;

  function closePay() {
    if (!slotPlay) currentPayWay.value = PAY.balance;
    payShow.value = false;
  }

  /**
   * Creates and pays the order of the chosen option (after the page's pay gate). Resolves with
   * the paid order, or null when nothing was paid (a refusal, a failed payment, no reply, a
   * second tap while the first is under way).
   */
  async function payNow(): Promise<PaidDraw | null> {
    return (await once(payOnce)) ?? null;
  }

  async function payOnce(): Promise<PaidDraw | null> {
    if (!agreePay.value) {
      tips(NOT_AGREED);
      return null;
    }
    const option = currentLuck.value;
    if (!option) return null;
    if (!(await playAllowed())) return null;
    if (toValue(box.isIntegral)) currentPayWay.value = PAY.points;
    const payCode = currentPayWay.value;
    showLoading({ title: '支付中', mask: true });
    const sort = toValue(box.sort);
    const serial = slotPlay ? toValue(box.serial) : undefined;
    const created = await api.draw.order({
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
    // a paid result always comes from a created order
    if (result.ok && created.kind === 'ok') {
      closePay();
      // the order has used the coupon up
      if (slotPlay) updateCoupon(null);
      return { order: created.data, option };
    }
    if (result.ok) return null;
    if (result.reason === 'refused') {
      // the message has been shown; a coupon the order could not use is no longer offered
      if (result.why === REASON.couponUnusable) {
        coupon.clear();
        payPrice.value = option.price;
      }
      box.onRefused?.(result.why, result.msg);
      return null;
    }
    // The order stays unpaid and would hold its draws for the payment window: give it up.
    const orderNo = created.kind === 'ok' ? created.data?.order_no : undefined;
    if (typeof orderNo === 'string') void api.draw.cancelOrder({ order_no: orderNo }, { quiet: true });
    if (result.reason === 'unreachable') return null;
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
    'onUpdate:currentPayWay': (v: PayWayCode) => void (currentPayWay.value = v),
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
    takeCoupon,
    closePay,
    payNow,
  };
}
