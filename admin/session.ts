/*
 * Moves the shared session state through login, page load and logout, setting the CSRF token along
 * with the operator, and tells whether the operator's role may call a path.
 */
import type { AdminSession } from '../contract/paths/admin/records';
import { session } from './sessionState';
import { api, CallFailed, rolesOf } from './api';

export { session } from './sessionState';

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
    // A lost session leaves the notice as it is; another failed call shows its message.
    if (!(e instanceof CallFailed) || e.kind !== 'session') session.notice = e instanceof CallFailed ? e.message : '';
    session.operator = null;
    session.step = 'login';
  } finally {
    session.checking = false;
  }
}

export async function logout(): Promise<void> {
  try {
    await api.call('admin/auth/logout');
  } finally {
    api.csrf.value = '';
    session.operator = null;
    session.step = 'login';
    // Also wipes the notice sessionLost sets when the logout call itself meets an ended session.
    session.notice = '';
  }
}

/** Whether the signed-in operator's role may call the path. */
export function may(path: string): boolean {
  const role = session.operator?.role;
  return !!role && rolesOf(path).includes(role);
}
