import * as z from 'zod/mini';
import { yuan } from '../../../contract/fields.js';
import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import { refuse } from '../domain/refusal.js';
import type { AreaPlugin } from './area.js';

const MAX_DRAWS = 100_000;

const routes: AreaPlugin = async (app, { services: { playLimits } }) => {
  userRoute(app, 'play/guard', {}, ({ user }) => ok(playLimits.guard(user.id)));

  userRoute(app, 'play/setLimit', { methods: ['POST'] }, ({ fields, user }) => {
    const raw = fields.value ?? '';
    let value: number | null = null;
    if (raw !== '') {
      if (fields.kind === 'day_money' || fields.kind === 'month_money') {
        const parsed = z.safeParse(yuan, raw);
        if (!parsed.success) return refuse('请输入正确的金额');
        value = toFen(parsed.data);
      } else {
        if (!/^\d+$/.test(raw) || Number(raw) > MAX_DRAWS) return refuse('请输入正确的次数');
        value = Number(raw);
      }
    }
    return ok(playLimits.set(user.id, fields.kind, value), '已保存');
  });

  userRoute(app, 'play/age', { methods: ['POST'] }, ({ fields, user }) =>
    ok(playLimits.age(user.id, fields.birthday || undefined, fields.guardian_consent === 1)),
  );
};
export default routes;
