import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RecoveryReply } from '../../../contract/prize.js';
import type { Deps } from '../deps.js';
import { yuan } from '../db/money.js';
import { ok } from '../http/envelope.js';
import { jsonField, id } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { prizeBag, type BagPieces } from '../domain/draw.js';
import { wallet } from '../domain/wallet.js';
import { writeTransaction } from '../db/db.js';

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

export default async function routes(app: FastifyInstance, deps: Deps) {
  const bag = prizeBag(deps);
  const purse = wallet(deps.db);

  // Sold-back pieces and their credit, one transaction: never more than held, never twice.
  const recover = writeTransaction(deps.db, (userId: number, items: BagPieces[]): RecoveryReply => {
    const now = deps.now();
    const credit = bag.decompose(userId, items, now);
    const balance = purse.money({ userId, amount: credit, memo: '奖品分解', kind: 'recovery', at: now });
    return { money: yuan(credit), balance: yuan(balance) };
  });

  userRoute(app, 'warehouse/recovery', { methods: ['POST'], fields: recoveryFields }, ({ fields, user }) =>
    ok(recover(user.id, fields.recovery_info), '分解成功'),
  );
}
