// Signing in and the person's settings: login, password, phone, personal data, play limits.
import type { UserPaths } from '@contract/paths/user';
import type { AccountPaths } from '@contract/paths/account';
import type { SmsPaths } from '@contract/paths/sms';
import type { LimitPaths } from '@contract/paths/limits';
import { areaCaller } from './area';

const on = areaCaller<Omit<UserPaths, 'user/userInfo'> & Pick<AccountPaths, `user/${string}` & keyof AccountPaths> & SmsPaths & LimitPaths>();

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
