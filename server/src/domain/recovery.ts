import type { RecoveryReply } from '../../../contract/prize.js';
import type { Deps } from '../deps.js';
import { groupCommit, writeTransaction } from '../db/db.js';
import { yuan } from '../db/money.js';
import type { BagPieces, PrizeBag } from './bag.js';
import type { wallet } from './wallet.js';

/** Selling prizes back from the bag for balance. */
export function recovery(deps: Deps, bag: PrizeBag, purse: ReturnType<typeof wallet>) {
  // Sold-back pieces and their credit, one transaction: never more than held, never twice.
  const recover = writeTransaction(deps.db, (userId: number, items: BagPieces[]): RecoveryReply => {
    const now = deps.now();
    const credit = bag.decompose(userId, items, now);
    const balance = purse.money({ userId, amount: credit, memo: '奖品分解', kind: 'recovery', at: now });
    return { money: yuan(credit), balance: yuan(balance) };
  });

  const together = groupCommit(deps.db);

  return {
    sellBack: (userId: number, items: BagPieces[]) => recover(userId, items),
    /** The same, committed together with the other writes arriving meanwhile; settles after the COMMIT. */
    sellBackTogether: (userId: number, items: BagPieces[]) => together(() => recover(userId, items)),
  };
}
