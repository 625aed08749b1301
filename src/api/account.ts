// Signing in and the person's settings: login, password, phone, personal data, play limits.
import { userPaths } from '@contract/paths/user';
import { accountPaths } from '@contract/paths/account';
import { smsPaths } from '@contract/paths/sms';
import { limitPaths } from '@contract/paths/limits';
import { areaCaller } from './area';

/**
 * Merges the contract maps the paths below come from; a path in none of them fails type-checking.
 * The schema is looked up when a path is bound, so a missing entry throws on import, not at the
 * first call.
 */
const on = areaCaller({ ...userPaths, ...accountPaths, ...smsPaths, ...limitPaths });

/**
 * Refusals come back as outcomes, not exceptions, so callers check kind before reading data.
 */
export const account = {
  login: on.post('user/login'),
  mobileLogin: on.post('user/mobilelogin'),
  wxLogin: on.post('user/wxlogin'),
  register: on.post('user/register'),
  forgotPassword: on.post('user/forget'),
  resetPassword: on.post('user/resetpwd'),
  logout: on.post('user/logout'),
  sendCode: on.post('sms/send'),
  changeMobile: on.post('user/changemobile'),
  saveInfo: on.post('user/setAccountInfo'),
  cancel: on.get('user/cancellation'),
  guard: on.get('play/guard'),
  setLimit: on.post('play/setLimit'),
  confirmAge: on.post('play/age'),
};
