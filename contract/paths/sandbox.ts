import type { OAuthGrant } from '../user.js';

/** The sandbox providers of the web build (present when the server runs them). */
export interface SandboxPaths {
  /** An empty `openid` asks for a new sandbox WeChat account. */
  'sandbox/oauth/authorize': { fields: { openid?: string }; data: OAuthGrant };
  /** The amount of a sandbox WeChat trade, for the cashier sheet. */
  'sandbox/pay/quote': { fields: { prepayid: string }; data: { amount: string } };
  /** `order`: the prepay id (WeChat) or the signed order text (Alipay). */
  'sandbox/pay/approve': { fields: { channel: 'wxpay' | 'alipay'; order: string }; data: null };
}
