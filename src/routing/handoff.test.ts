/*
 * Checks the values one screen leaves for the next through `handOff`: `put` stores a value under a
 * key and `take` returns it once. A value lives for one move between screens, so it must be gone
 * if the screen shown next ignores it. Screens that depend on a hand-off must also cope with being
 * opened without one.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack, navigateTo } from '@/runtime';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { handOff } from './handoff';
import { routes } from './routes';

const COUPON = { id: 5, name: '十元券' };

describe('hand-offs between screens', () => {
  it.each([
    ['place order', routes.placeOrder(), 'product/details'],
    ['ship now', routes.shipNow(), 'pay/freight_consignment'],
  ])('%s opened by a link, with nothing handed to it, goes back to the first tab', async (_, url, path) => {
    // A token is stored, so a missing sign-in cannot be what turns the screen away.
    const app = await mountApp({ url, server: {}, storage: { token: 't' }, pages: stubPages('pages/home/index') });
    expect(app.routes()).toEqual(['pages/home/index']);
    // The screen leaves before asking for the data it would need.
    expect(app.lastRequest(path)).toBeUndefined();
  });

  it('goes to the screen shown next, once', async () => {
    const app = await mountApp({
      stack: [routes.productDetail({ id: 1 }), routes.coupons()],
      pages: stubPages('pages/home/detail', 'pages/mine/cardVoucher/card'),
    });
    handOff.put('coupon', COUPON);
    navigateBack();
    await app.flush();
    expect(handOff.take('coupon')).toEqual(COUPON);
    expect(handOff.take('coupon')).toBeUndefined();
  });

  it('is dropped when the screen shown next does not take it, so a later screen gets nothing stale', async () => {
    const app = await mountApp({
      stack: [routes.productDetail({ id: 1 }), routes.coupons()],
      pages: stubPages('pages/home/detail', 'pages/mine/cardVoucher/card'),
    });
    handOff.put('coupon', COUPON);
    navigateBack();
    // Called before any flush, so the detail page is passed through without taking the coupon. The
    // coupon screen opened after it must then find nothing.
    navigateTo(routes.coupons());
    await app.flush();
    expect(handOff.take('coupon')).toBeUndefined();
  });
});
