import type { RoundEnd, RoundRecord } from '../fairness.js';
import type { Id } from './common.js';

/** A round as the draw screen shows it: the seed only once the round has ended. */
export interface RoundInfo {
  id: number;
  commitment: string;
  pool_digest: string;
  /** Draws taken so far; the next draw's nonce is draws + 1. */
  draws: number;
  started_at: number;
  ended_at: number | null;
  end_reason: RoundEnd | null;
  seed: string | null;
}

/** The proof of one won prize. A bonus prize is given, not drawn: its nonce is null. */
export interface DrawProof {
  order_id: number;
  seq: number;
  product_name: string;
  level_name: string;
  prize: number;
  round_id: number;
  box_id: number;
  sort: number;
  commitment: string;
  client_seed: string;
  nonce: number | null;
  seed: string | null;
}

export interface RoundPaths {
  /** The round the pool's next draw comes from; null when the pool has nothing left. */
  'round/current': { fields: { box_id: Id; sort?: Id }; data: RoundInfo | null };
  /** A round's whole record, to download and replay. */
  'round/record': { fields: { round_id: Id }; data: RoundRecord };
  /** The proofs of a win record's prizes: `id` of a row per order, `result_id` of a row per prize. */
  'round/proof': { fields: { id?: Id; result_id?: Id }; data: DrawProof[] };
  /** The proofs of the caller's own prizes: one order's, or the latest of one prize in the bag. */
  'round/myProof': { fields: { order_no?: string; product_id?: Id; level_id?: Id }; data: DrawProof[] };
}
