import { reactive } from 'vue';
import type { AdminNextStep, AdminSession, Operator } from '../contract/paths/admin/records';
import { api, CallFailed, rolesOf } from './api';

/** Where the login stands: the password first, then the step the server asks for. */
export type LoginStep = 'login' | Exclude<AdminNextStep, null> | 'in';

/** The operator of this tab and where the login stands. */
export const session = reactive({
  checking: true,
  operator: null as Operator | null,
  step: 'login' as LoginStep,
  /** Why the last session ended, shown on the login screen. */
  notice: '',
});

export function applyLogin(reply: AdminSession): void {
  api.csrf.value = reply.csrf;
  session.operator = reply.operator;
  session.step = reply.next ?? 'in';
}

/** On load: a live session cookie skips the login. */
export async function restoreSession(): Promise<void> {
  try {
    applyLogin(await api.call('admin/auth/me'));
  } catch (e) {
    if (!(e instanceof CallFailed) || e.kind !== 'session') session.notice = e instanceof CallFailed ? e.message : '';
    session.operator = null;
    session.step = 'login';
  } finally {
    session.checking = false;
  }
}

export function sessionLost(): void {
  if (session.operator && session.step === 'in') session.notice = '登录已失效（30 分钟无操作会自动退出），请重新登录';
  session.operator = null;
  session.step = 'login';
}

export async function logout(): Promise<void> {
  try {
    await api.call('admin/auth/logout');
  } finally {
    api.csrf.value = '';
    session.operator = null;
    session.step = 'login';
    session.notice = '';
  }
}

/** Whether the signed-in operator's role may call the path. */
export function may(path: string): boolean {
  const role = session.operator?.role;
  return !!role && rolesOf(path).includes(role);
}
