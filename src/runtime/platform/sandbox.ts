import type { ApiPath, FieldsOf, ReplyOf } from '@contract/api';
import { isEnvelope, isExactlyOk } from '@contract/reply';
import { request } from '../http';
import { getStorageSync, PLATFORM_KEY_PREFIX } from '../storage';
import { runtimeSetup } from '../setup';
import { askSheet } from './sheet';
import type { OAuthProvider, PaymentProvider } from './types';

// The web build has no wallet app and no WeChat: a sheet lets the person approve or refuse,
// and the server's sandbox provider confirms, as a real provider would call the merchant.

const WECHAT_ACCOUNT_KEY = `${PLATFORM_KEY_PREFIX}sandbox-wechat-openid`;
const TITLES = { wxpay: '微信支付（沙箱）', alipay: '支付宝（沙箱）' } as const;

async function post<P extends ApiPath>(path: P, data: FieldsOf<P>): Promise<ReplyOf<P> | null> {
  try {
    const token = getStorageSync('token');
    const reply = await request({
      url: runtimeSetup().apiRoot + path,
      method: 'POST',
      data: data as Record<string, unknown>,
      header: { token: typeof token === 'string' ? token : '' },
    });
    return reply.statusCode === 200 && isEnvelope(reply.data) ? (reply.data as ReplyOf<P>) : null;
  } catch {
    return null;
  }
}

/** The amount to show, when the order carries one. */
export function orderAmount(orderInfo: object | string): string {
  if (typeof orderInfo === 'string') {
    const m = /total_amount"?\s*[:=]\s*"?(\d+(?:\.\d+)?)/.exec(decodeURIComponent(orderInfo.replace(/\+/g, ' ')));
    return m?.[1] ?? '';
  }
  const amount = (orderInfo as { amount?: unknown; price?: unknown }).amount ?? (orderInfo as { price?: unknown }).price;
  return amount === undefined || amount === null ? '' : String(amount);
}

export const sandboxPayment: PaymentProvider = {
  async requestPayment({ provider, orderInfo }) {
    // WeChat's order carries no amount: the cashier asks its provider, as the real one does.
    const prepayid = provider === 'wxpay' ? String((orderInfo as { prepayid?: unknown }).prepayid ?? '') : '';
    const amount = orderAmount(orderInfo) || (prepayid ? String((await post('sandbox/pay/quote', { prepayid }))?.data?.amount ?? '') : '');
    const ok = await askSheet({
      title: TITLES[provider] ?? '支付（沙箱）',
      lines: amount ? [`¥ ${amount}`] : [],
      confirmText: '确认支付',
      cancelText: '取消',
    });
    if (!ok) throw { errMsg: 'requestPayment:fail cancel' };
    const order = provider === 'wxpay' ? prepayid : typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo);
    const reply = await post('sandbox/pay/approve', { channel: provider, order });
    if (!isExactlyOk(reply)) throw { errMsg: `requestPayment:fail ${reply?.msg ?? 'no reply'}` };
  },
};

export const sandboxOAuth: OAuthProvider = {
  providers: (service) => (service === 'oauth' ? ['weixin'] : []),
  async login(provider) {
    if (provider !== 'weixin') throw { errMsg: `login:fail unknown provider ${provider}` };
    const ok = await askSheet({
      title: '微信授权登录（沙箱）',
      lines: ['鹿鸣集 申请获得你的公开信息（昵称、头像）'],
      confirmText: '允许',
      cancelText: '拒绝',
    });
    if (!ok) throw { errMsg: 'login:fail cancel' };
    // the same WeChat account as last time on this browser, like the WeChat app on a phone
    const known = localStorage.getItem(WECHAT_ACCOUNT_KEY) ?? '';
    const reply = await post('sandbox/oauth/authorize', { openid: known });
    const data = reply?.data;
    if (!data?.openid) throw { errMsg: `login:fail ${reply?.msg ?? 'no reply'}` };
    localStorage.setItem(WECHAT_ACCOUNT_KEY, data.openid);
    return { authResult: { openid: data.openid, access_token: data.access_token } };
  },
};
