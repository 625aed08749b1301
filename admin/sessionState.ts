// The operator of this tab, apart from the login calls so the client can end it without a circle.
import { reactive } from 'vue';
import type { AdminNextStep, Operator } from '../contract/paths/admin/records';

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

export function sessionLost(): void {
  if (session.operator && session.step === 'in') session.notice = '登录已失效（30 分钟无操作会自动退出），请重新登录';
  session.operator = null;
  session.step = 'login';
}
