import * as z from 'zod/mini';
import { YuanText } from './money.js';

/** The user record as the app keeps it (stored, possibly by an older build): every field may be missing, amounts numbers or decimal texts. */
export interface UserRecord {
  id?: number;
  /** Balance in yuan. */
  money?: number | string;
  score?: number | string;
  /** Number of prizes in the prize bag. */
  bag?: number | string;
  /** Number of coupons. */
  coupons?: number | string;
  nickname?: string;
  /** Full address of the picture, shown unchanged. */
  avatar?: string;
  birthday?: string;
  email?: string;
  gender?: number | string;
  /** Relative path of the spending-level badge. */
  consumption_icon?: string;
  /** Bound phone number; empty when none. */
  mobile?: string;
  /** True when a phone number is bound. */
  is_mobile?: boolean;
  /** Whether a withdrawal account is set. */
  is_sub_zfb?: boolean | number;
  withdrawalMaxMoney?: number | string;
  withdrawalNum?: number | string;
}

/** The user record exactly as this server sends it. */
export const UserInfo = z.object({
  id: z.number(),
  nickname: z.string(),
  /** Full address of the picture, shown unchanged. */
  avatar: z.string(),
  /** Bound phone number; "" when none. */
  mobile: z.string(),
  is_mobile: z.boolean(),
  /** Balance in yuan. */
  money: YuanText,
  score: z.number(),
  /** Number of prizes in the prize bag. */
  bag: z.number(),
  coupons: z.number(),
  birthday: z.string(),
  email: z.string(),
  /** "0" female, "1" male. */
  gender: z.string(),
  /** Relative path of the spending-level badge. */
  consumption_icon: z.string(),
  /** Whether a withdrawal account is set. */
  is_sub_zfb: z.boolean(),
  withdrawalMaxMoney: YuanText,
  withdrawalNum: z.number(),
});
export type UserInfo = z.infer<typeof UserInfo>;

/** `data` of user/login, user/mobilelogin and user/wxlogin: the record with the session token. */
export const LoginReply = z.object({ userinfo: z.extend(UserInfo, { token: z.string() }) });
export type LoginReply = z.infer<typeof LoginReply>;

/** Events of sms/send; each code is good only for its own event. */
export const SMS_EVENTS = ['mobilelogin', 'register', 'forget', 'resetpwd', 'changemobile'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

/** `data` of the sandbox WeChat provider's grant (sandbox/oauth/authorize). */
export const OAuthGrant = z.object({
  openid: z.string(),
  access_token: z.string(),
  /** Seconds the token stays valid. */
  expires_in: z.number(),
});
export type OAuthGrant = z.infer<typeof OAuthGrant>;

/** `data` of agreement/details and agreement/getAgreement; `content` is markup. */
export const Agreement = z.object({ id: z.number(), title: z.string(), content: z.string() });
export type Agreement = z.infer<typeof Agreement>;

/** An entry of agreement/list. */
export const AgreementEntry = z.pick(Agreement, { id: true, title: true });
export type AgreementEntry = z.infer<typeof AgreementEntry>;
