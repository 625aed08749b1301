import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id, jsonField } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const MAX_ITEMS = 200;
const MAX_PIECES = 100_000;

const recoveryFields = z.object({
  recovery_info: jsonField(
    z
      .array(z.object({ id, num: id.pipe(z.number().max(MAX_PIECES)) }))
      .min(1)
      .max(MAX_ITEMS),
  ),
});

const routes: AreaPlugin = async (app, { services: { recovery } }) => {
  userRoute(app, 'warehouse/recovery', { methods: ['POST'], fields: recoveryFields }, ({ fields, user }) =>
    ok(recovery.sellBack(user.id, fields.recovery_info), '分解成功'),
  );
};
export default routes;
