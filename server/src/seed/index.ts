import type { Deps } from '../deps.js';
import { seedAccounts } from './accounts.js';
import { seedDraws } from './draws.js';
import { seedAccount } from './account.js';
import { seedPlays } from './plays.js';
import { seedWallet } from './wallet.js';
import { writeTransaction } from '../db/db.js';
import { seedBag } from './bag.js';
import { seedShop } from './shop.js';
import { playHistory } from './history.js';
import { seededRandom } from './random.js';
import { poolTermsOf } from '../domain/draw.js';
import { checkPoolEconomics } from '../domain/poolEconomics.js';

/** A seed fills its own area of an empty database with demo data. */
export type Seed = (deps: Deps) => void;

// In the order their rows depend on one another.
const seeds: Seed[] = [seedAccounts, seedDraws, seedAccount, seedPlays, seedWallet, seedBag, seedShop];

export function isEmpty(deps: Deps): boolean {
  return (deps.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/** Every seeded pool must pass the pool economics, or the seed stops. */
function refuseLossPools({ db }: Deps) {
  for (const box of db.prepare<[], { id: number; name: string }>('SELECT id, name FROM boxes').all()) {
    for (const { sort, terms } of poolTermsOf(db, box.id)) {
      const verdict = checkPoolEconomics(terms);
      if (!verdict.ok) throw new Error(`demo box ${box.id} ${box.name} pool ${sort}: ${verdict.reason}`);
    }
  }
}

/**
 * The demo history mixes orders paid through the shop's own path with draws the seed picks
 * itself, so its rounds would not replay: the history belongs to no round, and the shop's
 * first real draw on each pool opens the pool's first round.
 */
function outsideRounds(deps: Deps) {
  deps.db.exec('UPDATE draw_results SET round_id = NULL, nonce = NULL WHERE round_id IS NOT NULL; DELETE FROM draw_rounds;');
}

/** Fills an empty database; returns false when there was data already. */
export function seedIfEmpty(deps: Deps, list: Seed[] = seeds): boolean {
  if (!isEmpty(deps)) return false;
  // The demo's draws, order numbers and parcels come from DEMO_SEED, not from the live source.
  const demo: Deps = { ...deps, ...seededRandom(deps.settings.demoSeed) };
  writeTransaction(deps.db, () => {
    list.forEach((seed) => seed(demo));
    refuseLossPools(deps);
    playHistory(deps.db);
    outsideRounds(deps);
  })();
  return true;
}
