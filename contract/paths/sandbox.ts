import * as z from 'zod/mini';
import { path } from '../define.js';
import { YuanText } from '../money.js';
import { REASON } from '../reasons.js';
import { OAuthGrant } from '../user.js';

/** The openids the sandbox WeChat provider hands out. */
export const SANDBOX_OPENID = /^sbx_[0-9a-f]{32}$/;

/** The sandbox providers of the web build (present when the server runs them). */
export const sandboxPaths = {
  /** An empty or missing `openid` asks for a new sandbox WeChat account. */
  'sandbox/oauth/authorize': path({
    fields: z.object({
      openid: z.optional(
        z.union([
          z.pipe(
            z.literal(''),
            z.transform(() => undefined),
          ),
          z.string().check(z.regex(SANDBOX_OPENID, '不是沙箱用户')),
        ]),
      ),
    }),
    data: OAuthGrant,
  }),
  /** The amount of a sandbox WeChat trade, for the cashier sheet. */
  'sandbox/pay/quote': path({
    fields: z.object({ prepayid: z.string().check(z.trim(), z.minLength(1), z.maxLength(64)) }),
    data: z.object({ amount: YuanText }),
    reasons: [REASON.notFound],
  }),
  /** `order`: the prepay id (WeChat) or the signed order text (Alipay). */
  'sandbox/pay/approve': path({
    fields: z.object({ channel: z.enum(['wxpay', 'alipay']), order: z.string().check(z.trim(), z.minLength(1), z.maxLength(4096)) }),
    data: z.null(),
    reasons: [REASON.notFound, REASON.expired, REASON.wrongState],
  }),
};
