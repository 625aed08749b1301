/*
 * Covers signing in, registering, changing a password and signing out. The three logins, by
 * password, text code or WeChat, share the LoginReply answer, while registering and both password
 * changes answer null, so they hand back no login data.
 */
import * as z from 'zod/mini';
import { path } from '../define.js';
import { mobile, noFields, password, smsCode } from '../fields.js';
import { REASON } from '../reasons.js';
import { LoginReply, UserInfo } from '../user.js';

/**
 * For login only: it asks for 1 to 128 characters and does not trim, so spaces count as part of
 * the password.
 */
const typedPassword = z.string().check(z.minLength(1, '请输入密码'), z.maxLength(128, '密码过长'));
/**
 * Shared by user/register and user/forget; user/resetpwd names its fields differently (captcha,
 * newpassword) and has its own object.
 */
const newPassword = z.object({ mobile, code: smsCode, password, confirm_password: z.string().check(z.maxLength(128)) });
export const userPaths = {
  'user/userInfo': path({ fields: noFields, data: UserInfo }),
  'user/login': path({
    fields: z.object({ account: mobile, password: typedPassword }),
    data: LoginReply,
    reasons: [REASON.wrongCredentials, REASON.forbidden],
  }),
  'user/mobilelogin': path({ fields: z.object({ mobile, captcha: smsCode }), data: LoginReply, reasons: [REASON.wrongCredentials, REASON.forbidden] }),
  'user/wxlogin': path({
    fields: z.object({
      openid: z.string().check(z.trim(), z.minLength(1), z.maxLength(64)),
      access_token: z.string().check(z.trim(), z.minLength(1), z.maxLength(128)),
    }),
    data: LoginReply,
    reasons: [REASON.expired, REASON.forbidden],
  }),
  'user/register': path({ fields: newPassword, data: z.null(), reasons: [REASON.wrongCredentials, REASON.duplicate] }),
  'user/forget': path({ fields: newPassword, data: z.null(), reasons: [REASON.wrongCredentials] }),
  'user/resetpwd': path({
    fields: z.object({ type: z.literal('mobile'), mobile, captcha: smsCode, newpassword: password }),
    data: z.null(),
    reasons: [REASON.wrongCredentials],
  }),
  'user/logout': path({ fields: noFields, data: z.null() }),
};
