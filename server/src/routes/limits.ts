/*
 * Reads and sets a signed-in user's play limits and age details. A limit arrives as text and is
 * turned into a number according to its kind, fen for money and a plain count for draws, before
 * playLimits stores it.
 */
import { z } from 'zod';
import { LIMIT_KINDS } from '../../../contract/paths/limits.js';
import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { optionalId, yuan } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { refuse } from '../domain/refusal.js';
import type { AreaPlugin } from './area.js';

const setFields = z.object({ kind: z.enum(LIMIT_KINDS), value: z.string().trim().max(12).optional() });
const ageFields = z.object({ birthday: z.string().trim().max(10).optional(), guardian_consent: optionalId });
const MAX_DRAWS = 100_000;

const routes: AreaPlugin = async (app, { services: { playLimits } }) => {
  userRoute(app, 'play/guard', {}, ({ user }) => ok(playLimits.guard(user.id)));

  userRoute(app, 'play/setLimit', { methods: ['POST'], fields: setFields }, ({ fields, user }) => {
    const raw = fields.value ?? '';
    // null stays in place when no value is given, which keeps "no number" apart from a limit of 0.
    let value: number | null = null;
    if (raw !== '') {
      if (fields.kind === 'day_money' || fields.kind === 'month_money') {
        const parsed = yuan.safeParse(raw);
        if (!parsed.success) return refuse('请输入正确的金额');
        value = toFen(parsed.data);
      } else {
        // The digit test comes first because Number alone would accept "1e3" or "-1". 100000
        // passes, 100001 is refused, and "007" becomes 7.
        if (!/^\d+$/.test(raw) || Number(raw) > MAX_DRAWS) return refuse('请输入正确的次数');
        value = Number(raw);
      }
    }
    return ok(playLimits.set(user.id, fields.kind, value), '已保存');
  });

  // An empty birthday is passed as undefined, and only a guardian_consent of exactly 1 counts as
  // true.
  userRoute(app, 'play/age', { methods: ['POST'], fields: ageFields }, ({ fields, user }) =>
    ok(playLimits.age(user.id, fields.birthday || undefined, fields.guardian_consent === 1)),
  );
};
export default routes;
