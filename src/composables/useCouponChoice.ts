// The coupon of an order being prepared (a shop purchase or a draw): choosing it on the coupon
// screen, the price with it, and taking it off when the server says it can no longer be used.
import { ref } from 'vue';
import { navigateTo, showToast } from '@/runtime';
import { routes } from '@/routing/routes';
import { handOff, type ChosenCoupon } from '@/routing/handoff';
import { api } from '@/api';
import type { BoxPrice } from '@contract/box';
import { REPLY, type CouponOrderKind } from '@contract/codes';

const TIP_MS = 1000;

/** What asking the price with the chosen coupon came to. */
export type CouponPrice =
  | { kind: 'price'; price: BoxPrice }
  /** Refused: the coupon is off and the server's message shown. */
  | { kind: 'dropped' }
  /** No coupon, no usable answer, or the order or coupon changed while asking. */
  | { kind: 'none' };

export function useCouponChoice(usableFor: CouponOrderKind, opts: { onChosen?: () => void } = {}) {
  const couponId = ref<number | string>('');
  const couponName = ref('');

  const hasCoupon = () => couponId.value !== '' && Number(couponId.value) > 0;

  function clear(): void {
    couponId.value = '';
    couponName.value = '';
  }

  /** Takes the coupon off and says why. */
  function drop(why: string): void {
    clear();
    showToast({ title: why, icon: 'none', duration: TIP_MS });
  }

  /** Opens the coupon screen for an order of this amount. */
  function choose(amount: BoxPrice): void {
    navigateTo(routes.chooseCoupon({ totalPrice: amount, usable_for: usableFor }));
  }

  /** The coupon screen's answer: a coupon, or none. */
  function take(payload: ChosenCoupon | null): void {
    if (payload && payload.id !== '') {
      couponId.value = payload.id;
      couponName.value = payload.name ?? '';
    } else {
      clear();
    }
    opts.onChosen?.();
  }

  /** On show: the chooser's answer, when the screen comes back from it. */
  function listen(): void {
    const chosen = handOff.take('coupon');
    if (chosen !== undefined) take(chosen);
  }

  /**
   * The server's price of `price` with the chosen coupon. `stillAsked` says whether the order
   * is still the one asked about when the reply comes (a late reply is not this order's).
   */
  async function priceWith(price: BoxPrice, stillAsked: () => boolean = () => true): Promise<CouponPrice> {
    if (!hasCoupon()) return { kind: 'none' };
    const coupon = couponId.value;
    const res = await api.draw.couponPrice({ price, coupons_id: coupon, usable_for: usableFor });
    if (couponId.value !== coupon || !stillAsked()) return { kind: 'none' };
    if (res.kind === 'refused' && res.msg) {
      // spent or no longer valid: say so and take it off, so what is shown is what is asked
      drop(res.msg);
      return { kind: 'dropped' };
    }
    // only code 1 carries the price
    if (res.kind !== 'ok' || res.code !== REPLY.ok) return { kind: 'none' };
    return { kind: 'price', price: res.data };
  }

  return { couponId, couponName, hasCoupon, clear, drop, choose, take, listen, priceWith };
}
