/*
 * Types signing in and out, registration and password changes. The three login paths take
 * different credentials but share one reply type, whereas register and forget answer with null and
 * so yield no login data.
 */
import type { LoginReply, UserInfo } from '../user.js';
import type { NoFields } from './common.js';

/**
 * Shared by register and forget; the field is `code` here, but `captcha` in user/mobilelogin and
 * user/resetpwd.
 */
interface NewPassword {
  mobile: string;
  code: string;
  password: string;
  confirm_password: string;
}

export interface UserPaths {
  'user/userInfo': { fields: NoFields; data: UserInfo };
  'user/login': { fields: { account: string; password: string }; data: LoginReply };
  'user/mobilelogin': { fields: { mobile: string; captcha: string }; data: LoginReply };
  'user/wxlogin': { fields: { openid: string; access_token: string }; data: LoginReply };
  'user/register': { fields: NewPassword; data: null };
  'user/forget': { fields: NewPassword; data: null };
  'user/resetpwd': { fields: { type: 'mobile'; mobile: string; captcha: string; newpassword: string }; data: null };
  'user/logout': { fields: NoFields; data: null };
}
