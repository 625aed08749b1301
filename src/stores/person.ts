// The signed-in person's record (balance, points, bag, level, name), one copy for every screen.
// Screens read `person.record` and call `refreshPerson()` where the record may have changed.
import { reactive, readonly } from 'vue';
import { onInstall } from '@/runtime/setup';
import { api } from '@/api';
import type { Outcome } from '@/api/transport';
import type { UserInfo, UserRecord } from '@contract/user';

const state = reactive<{ record: UserRecord }>({ record: {} });

/** The record as last read; empty until then, and after signing out. */
export const person = readonly(state);

// a reply to an older ask (sent before a payment, say) must not overwrite a newer one
let asked = 0;

/** Reads the record afresh; the outcome says whether it came (a refusal keeps the last one). */
export async function refreshPerson(opts: { quiet?: boolean } = {}): Promise<Outcome<UserInfo>> {
  const mine = ++asked;
  const out = await api.user.record(undefined, opts);
  // until the path has its schema, a record that is none counts as no reply
  if (out.kind === 'ok' && (!out.data || typeof out.data !== 'object')) return { kind: 'unreachable' };
  if (mine === asked && out.kind === 'ok') state.record = out.data;
  return out;
}

export function forgetPerson(): void {
  state.record = {};
}

onInstall(() => {
  asked = 0;
  forgetPerson();
});
