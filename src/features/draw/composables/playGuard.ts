// Before a draw order: the age rule's questions, asked once; the server enforces the rule anyway.
import { getStorageSync, navigateTo, showToast } from '@/runtime';
import { api } from '@/api';
import { routes } from '@/routing/routes';

export const AGE_PAGE = routes.age();
export const TOO_YOUNG = '根据相关规定，未满8周岁不能参与抽赏';
let clearedFor: unknown = null;

/** True when the person may order draws now; else the age screen opens (or a refusal shows). */
export async function playAllowed(): Promise<boolean> {
  const token = getStorageSync('token');
  if (clearedFor !== null && clearedFor === token) return true;
  const res = await api.account.guard();
  // Without an answer the order goes ahead: the server refuses it if the rule says so.
  if (res.kind !== 'ok') return true;
  const gate = res.data.gate;
  if (gate === 0) {
    clearedFor = token;
    return true;
  }
  if (gate === 2) {
    showToast({ title: TOO_YOUNG, icon: 'none' });
    return false;
  }
  navigateTo(AGE_PAGE);
  return false;
}
