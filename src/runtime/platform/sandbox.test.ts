/*
 * Runs the sandbox payment and login through a mounted app with a scripted server. The 'sandbox'
 * setting makes the harness leave out its own provider, so the real sheet opens. A test starts the
 * call without awaiting it, flushes so that the sheet renders, taps a button and only then awaits
 * the outcome; awaiting earlier would hang, since the sheet waits for the tap.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { clearStorageSync, login, requestPayment } from '@/runtime';

const pages = stubPages('pages/home/index');

/**
 * Attaches both handlers at once and turns a rejection into a plain value. A call that rejects
 * during a tap, before the test awaits it, is then no unhandled rejection.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

describe('sandbox payment sheet', () => {
  it.each([
    ['wxpay', { appid: 'a', prepayid: 'wx-prepay-1' }, '微信支付（沙箱）', 'wx-prepay-1', '¥ 29.90'],
    [
      'alipay',
      'app_id=1&biz_content=%7B%22total_amount%22%3A%2212.80%22%7D',
      '支付宝（沙箱）',
      'app_id=1&biz_content=%7B%22total_amount%22%3A%2212.80%22%7D',
      '¥ 12.80',
    ],
  ] as const)('%s: shows the amount, and approving asks the sandbox provider and resolves', async (channel, orderInfo, title, order, amount) => {
    // The quote answers 29.90 for both rows. The alipay row still expects 12.80, which shows that
    // its amount comes from total_amount in the decoded order text and not from the quote.
    const server = { 'sandbox/pay/approve': { code: 1, msg: '' }, 'sandbox/pay/quote': { code: 1, msg: '', data: { amount: '29.90' } } };
    const app = await mountApp({ pages, platform: { payment: 'sandbox' }, storage: { token: 't' }, server });
    const paid = settle(requestPayment({ provider: channel, orderInfo }));
    await app.flush();
    expect(app.text()).toContain(title);
    expect(app.text()).toContain(amount);
    await app.tap('确认支付');
    expect(await paid).toEqual({ ok: true, value: undefined });
    // For wxpay the order sent is the bare prepayid; for alipay it is the whole order string,
    // still encoded.
    expect(app.lastRequest('sandbox/pay/approve')).toMatchObject({ method: 'POST', data: { channel, order } });
    expect(app.text()).not.toContain(title);
  });

  it('cancelling rejects with requestPayment:fail cancel and approves nothing', async () => {
    // A refused quote leaves the amount empty, so the sheet opens without an amount line and can
    // still be cancelled.
    const app = await mountApp({ pages, platform: { payment: 'sandbox' }, server: { 'sandbox/pay/quote': { code: 0, msg: '支付订单不存在' } } });
    const paid = settle(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p' } }));
    await app.flush();
    await app.tap('取消');
    expect(await paid).toEqual({ ok: false, value: { errMsg: 'requestPayment:fail cancel' } });
    expect(app.lastRequest('sandbox/pay/approve')).toBeUndefined();
  });

  it('rejects when the sandbox provider refuses', async () => {
    const app = await mountApp({
      pages,
      platform: { payment: 'sandbox' },
      server: { 'sandbox/pay/quote': { code: 1, msg: '', data: { amount: '1.00' } }, 'sandbox/pay/approve': { code: 0, msg: '订单不存在' } },
    });
    const paid = settle(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p' } }));
    await app.flush();
    await app.tap('确认支付');
    expect((await paid).ok).toBe(false);
  });
});

describe('sandbox WeChat login sheet', () => {
  it('allowing hands back the authorisation of the sandbox provider', async () => {
    const app = await mountApp({
      pages,
      platform: { oauth: 'sandbox' },
      server: { 'sandbox/oauth/authorize': { code: 1, msg: '', data: { openid: 'o1', access_token: 'a1' } } },
    });
    const result = settle(login({ provider: 'weixin' }));
    await app.flush();
    expect(app.text()).toContain('微信授权登录（沙箱）');
    await app.tap('允许');
    expect(await result).toEqual({ ok: true, value: { authResult: { openid: 'o1', access_token: 'a1' } } });
  });

  it('asks for the same WeChat account next time, even after the app cleared its storage', async () => {
    const app = await mountApp({
      pages,
      platform: { oauth: 'sandbox' },
      server: { 'sandbox/oauth/authorize': { code: 1, msg: '', data: { openid: 'o1', access_token: 'a1' } } },
    });
    // The first round finds no stored account and sends ''. The reply's o1 is then saved under the
    // platform prefix, which clearStorageSync skips, so the second round sends 'o1'.
    for (const openid of ['', 'o1']) {
      const result = settle(login({ provider: 'weixin' }));
      await app.flush();
      await app.tap('允许');
      await result;
      expect(app.lastRequest('sandbox/oauth/authorize')).toMatchObject({ data: { openid } });
      clearStorageSync();
    }
  });

  it('refusing rejects without asking the server', async () => {
    const app = await mountApp({ pages, platform: { oauth: 'sandbox' } });
    const result = settle(login({ provider: 'weixin' }));
    await app.flush();
    await app.tap('拒绝');
    expect((await result).ok).toBe(false);
    // login throws on refusal before it reaches its post, so nothing may be recorded at all.
    expect(app.requests).toEqual([]);
  });
});
