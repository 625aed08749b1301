import type { RecoveryReply } from '../../../contract/prize.js';
import type { Deps } from '../deps.js';
import { groupCommit, writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import type { BagPieces, PrizeBag } from './bag.js';
import type { wallet } from './wallet.js';

const MEMO = '奖品分解';

/** Selling prizes back from the bag: pieces drawn with money for balance, with points for points. */
export function recovery(deps: Deps, bag: PrizeBag, purse: ReturnType<typeof wallet>) {
  const balanceOf = deps.db.prepare<[number], { money_fen: number }>('SELECT money_fen FROM users WHERE id = ?');
  // Sold-back pieces and their credit, one transaction: never more than held, never twice.
  const recover = writeTransaction(deps.db, (userId: number, items: BagPieces[]): RecoveryReply => {
    const now = deps.now();
    const credit = bag.decompose(userId, items, now);
    const entry = { userId, memo: MEMO, kind: 'recovery', at: now };
    const balance = credit.fen > 0 ? purse.money({ ...entry, amount: credit.fen }) : balanceOf.get(userId)!.money_fen;
    if (credit.points > 0) purse.score({ ...entry, amount: credit.points });
    return { money: yuan(credit.fen), balance: yuan(balance), score: credit.points };
  });

  const together = groupCommit(deps.db);

  return {
    sellBack: (userId: number, items: BagPieces[]) => recover(userId, items),
    /** The same, committed together with the other writes arriving meanwhile; settles after the COMMIT. */
    sellBackTogether: (userId: number, items: BagPieces[]) => together(() => recover(userId, items)),
  };
}
