import { api } from '@/api';
import { clearStorageSync, navigateTo, reLaunch, showToast } from '@/runtime';
import { routes } from '@/routing/routes';
import { forgetPerson, refreshPerson } from '@/stores/person';

const TIP_MS = 1000;
/** Pause between a gate's message and the phone-binding screen. */
export const GATE_DELAY_MS = 1000;
const BIND_PHONE_PAGE = routes.changePhone();
const LOGIN_PAGE = routes.login();

function tips(text: string): void {
  showToast({ title: text, icon: 'none', duration: TIP_MS });
}

function toPath(url: string): void {
  navigateTo(url);
}

function toBindPhone(message: string): void {
  tips(message);
  setTimeout(() => navigateTo(BIND_PHONE_PAGE), GATE_DELAY_MS);
}

const bound = (flag: unknown): boolean => !!flag && flag !== '0' && flag !== 'false';

/** Pay gate: runs `next` only when the account has a bound phone number. */
function checkMobile(next: () => void): void {
  void refreshPerson().then((out) => {
    if (out.kind !== 'ok') return;
    if (bound(out.data.is_mobile)) next();
    else toBindPhone('请绑定手机号');
  });
}

/** Box-opening gate: opens `url` when the account's record has a mobile number. */
function openBox(url: string): void {
  void refreshPerson().then((out) => {
    if (out.kind !== 'ok') return;
    if (out.data.mobile) navigateTo(url);
    else toBindPhone('没有绑定手机号！');
  });
}

function logOut(): void {
  void api.account.logout().then((res) => {
    if (res.kind === 'unreachable') return;
    if (res.kind === 'refused') {
      tips(res.msg);
      return;
    }
    clearStorageSync();
    forgetPerson();
    reLaunch(LOGIN_PAGE);
  });
}

/** The actions many pages share. */
export function usePageActions() {
  return { tips, toPath, checkMobile, logOut, openBox };
}
