import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id, optionalId, wholeNumber } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import { refuse } from '../domain/refusal.js';
import type { AreaPlugin } from './area.js';

const myProofFields = z.object({ order_no: z.string().trim().min(1).max(64).optional(), product_id: optionalId, level_id: optionalId });

const routes: AreaPlugin = async (app, { services: { rounds, orders } }) => {
  publicRoute(app, 'round/current', { fields: z.object({ box_id: id, sort: wholeNumber.default(0) }) }, ({ fields }) =>
    ok(rounds.upcoming(fields.box_id, fields.sort)),
  );

  publicRoute(app, 'round/record', { fields: z.object({ round_id: id }) }, ({ fields }) => ok(rounds.record(fields.round_id)));

  publicRoute(app, 'round/proof', { fields: z.object({ id: optionalId, result_id: optionalId }) }, ({ fields }) => {
    if (fields.result_id !== undefined) return ok(rounds.proofOfResult(fields.result_id));
    if (fields.id !== undefined) return ok(rounds.proofsOfOrder(fields.id));
    return refuse('请指定抽赏记录');
  });

  userRoute(app, 'round/myProof', { fields: myProofFields }, ({ fields, user }) => {
    if (fields.order_no !== undefined) return ok(rounds.proofsOfOrder(orders.ownId(user.id, fields.order_no)));
    if (fields.product_id === undefined || fields.level_id === undefined) return refuse('请指定订单或奖品');
    return ok(rounds.proofsOfPrize(user.id, fields.product_id, fields.level_id));
  });
};
export default routes;
