/*
 * Serves the upcoming round, a round's record and the draw proofs. The public proof route looks up
 * by record ids; the signed-in one goes through the caller's own order number or prize.
 */
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { refuse } from '../domain/refusal.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { rounds, orders } }) => {
  publicRoute(app, 'round/current', {}, ({ fields }) => ok(rounds.upcoming(fields.box_id, fields.sort)));

  publicRoute(app, 'round/record', {}, ({ fields }) => ok(rounds.record(fields.round_id)));

  publicRoute(app, 'round/proof', {}, ({ fields }) => {
    // result_id is tested first, so it wins when a request carries both it and id.
    if (fields.result_id !== undefined) return ok(rounds.proofOfResult(fields.result_id));
    if (fields.id !== undefined) return ok(rounds.proofsOfOrder(fields.id));
    return refuse('请指定抽赏记录');
  });

  userRoute(app, 'round/myProof', {}, ({ fields, user }) => {
    // ownId turns the order number into an order id using the user's id, and proofsOfOrder then
    // works from that id.
    if (fields.order_no !== undefined) return ok(rounds.proofsOfOrder(orders.ownId(user.id, fields.order_no)));
    if (fields.product_id === undefined || fields.level_id === undefined) return refuse('请指定订单或奖品');
    return ok(rounds.proofsOfPrize(user.id, fields.product_id, fields.level_id));
  });
};
export default routes;
