/** The user record: `data` of user/userInfo. Amounts come as numbers or decimal texts. */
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

/** The `userinfo` record of a login reply, stored under the key `userInfo`. */
export interface LoginUser extends UserRecord {
  /** Session token, also stored under the key `token`. */
  token: string;
}

/** The user record exactly as this server sends it. */
export interface UserInfo extends UserRecord {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  is_mobile: boolean;
  /** Yuan text, "12.80". */
  money: string;
  score: number;
  bag: number;
  coupons: number;
  birthday: string;
  email: string;
  /** "0" female, "1" male. */
  gender: string;
  consumption_icon: string;
  is_sub_zfb: boolean;
  /** Yuan text. */
  withdrawalMaxMoney: string;
  withdrawalNum: number;
}

/** `data` of user/login, user/mobilelogin and user/wxlogin. */
export interface LoginReply {
  userinfo: UserInfo & LoginUser;
}

/** Events of sms/send; each code is good only for its own event. */
export const SMS_EVENTS = ['mobilelogin', 'register', 'forget', 'resetpwd', 'changemobile'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

/** `data` of the sandbox WeChat provider's grant (sandbox/oauth/authorize). */
export interface OAuthGrant {
  openid: string;
  access_token: string;
  /** Seconds the token stays valid. */
  expires_in: number;
}

/** `data` of agreement/details and agreement/getAgreement; `content` is markup. */
export interface Agreement {
  id: number;
  title: string;
  content: string;
}

/** An entry of agreement/list. */
export type AgreementEntry = Pick<Agreement, 'id' | 'title'>;
