import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import {
  drawMessage,
  liveWeights,
  pickFromBlock,
  poolJson,
  ROUND_END,
  type RoundEnd,
  type RoundPoolEntry,
  type RoundRecord,
} from '../../../contract/fairness.js';
import type { DrawProof, RoundInfo } from '../../../contract/paths/round.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const ROUND_MISSING = '该轮次不存在';
const DAY_MS = 86_400_000;
const SEED_BYTES = 32;
const PROOFS_OF_A_PRIZE = 20;

interface RoundRow {
  id: number;
  box_id: number;
  sort: number;
  seed: string;
  commitment: string;
  pool: string;
  pool_digest: string;
  draws: number;
  started_at: number;
  ended_at: number | null;
  end_reason: RoundEnd | null;
}

/** What the draw screen shows of a round: everything but the seed while it runs (the contract's record). */
export type RoundPublic = RoundInfo;

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
const SEALED = 'gcm:';

/** A round seed as stored: sealed with AES-256-GCM under the key when there is one. */
export function sealSeed(seed: Buffer, key: Buffer | null): string {
  if (!key) return seed.toString('hex');
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(seed), cipher.final()]);
  return SEALED + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

export function openSeed(stored: string, key: Buffer | null): Buffer {
  if (!stored.startsWith(SEALED)) return Buffer.from(stored, 'hex');
  if (!key) throw new Error('round seed sealed, but no ROUND_SEED_KEY');
  const raw = Buffer.from(stored.slice(SEALED.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]);
}

/** Draws one nonce: HMAC blocks of the seed until one maps to an index of `weights`. */
export function drawIndex(seed: Buffer, roundId: number, clientSeed: string, nonce: number, weights: number[]): number {
  for (let block = 0; ; block++) {
    const mac = createHmac('sha256', seed)
      .update(drawMessage(roundId, clientSeed, nonce, block))
      .digest();
    const index = pickFromBlock(mac, weights);
    if (index !== null) return index;
  }
}

export const publicRound = (r: RoundRow): RoundPublic => ({
  id: r.id,
  commitment: r.commitment,
  pool_digest: r.pool_digest,
  draws: r.draws,
  started_at: r.started_at,
  ended_at: r.ended_at,
  end_reason: r.end_reason,
  seed: r.ended_at === null ? null : r.seed,
});

/**
 * Rounds of each pool (a box, or one numbered box of it): opened with a fresh secret seed
 * from the app's random source before the pool's first draw, ended when the pool sells out,
 * after the settings' draws or days, or when the operator ends it; the seed is public then.
 */
export function rounds(deps: Deps) {
  const { db } = deps;
  const openOf = db.prepare<[number, number], RoundRow>('SELECT * FROM draw_rounds WHERE box_id = ? AND sort = ? AND ended_at IS NULL');
  const byId = db.prepare<[number], RoundRow>('SELECT * FROM draw_rounds WHERE id = ?');
  const openSorts = db.prepare<[number], { sort: number }>('SELECT sort FROM draw_rounds WHERE box_id = ? AND ended_at IS NULL');
  const poolOf = db.prepare<
    [number, number],
    { id: number; product_id: number; product_name: string; level_id: number; level_name: string; weight: number; remain_num: number; bonus: number }
  >(
    `SELECT bp.id, bp.product_id, p.name AS product_name, bp.level_id, l.name AS level_name, bp.weight, bp.remain_num, bp.bonus
     FROM box_prizes bp JOIN products p ON p.id = bp.product_id JOIN levels l ON l.id = bp.level_id
     WHERE bp.box_id = ? AND bp.sort = ? ORDER BY l.sort, bp.id`,
  );
  const insert = db.prepare<[{ box: number; sort: number; seed: string; commitment: string; pool: string; digest: string; at: number }], RoundRow>(
    `INSERT INTO draw_rounds (box_id, sort, seed, commitment, pool, pool_digest, started_at)
     VALUES (@box, @sort, @seed, @commitment, @pool, @digest, @at) RETURNING *`,
  );
  // The seed is public once the round ends: it is kept open from then on.
  const endRow = db.prepare<[{ id: number; at: number; reason: RoundEnd; seed: string }]>(
    'UPDATE draw_rounds SET ended_at = @at, end_reason = @reason, seed = @seed WHERE id = @id AND ended_at IS NULL',
  );
  const key = deps.settings.roundSeedKey;
  const end = ({ id, at, reason }: { id: number; at: number; reason: RoundEnd }) => {
    const row = byId.get(id);
    if (row && row.ended_at === null) endRow.run({ id, at, reason, seed: openSeed(row.seed, key).toString('hex') });
  };
  // Inside the order's transaction (or its savepoint): the counter and the results commit or roll back together.
  const takeNonces = db.prepare<[number, number], { draws: number }>('UPDATE draw_rounds SET draws = draws + ? WHERE id = ? RETURNING draws');
  const drawsOf = db.prepare<[number], { nonce: number; client_seed: string; prize: number }>(
    `SELECT r.nonce, o.client_seed, bp.id AS prize
     FROM draw_results r JOIN draw_orders o ON o.id = r.order_id
     JOIN box_prizes bp ON bp.box_id = r.box_id AND bp.sort = r.sort AND bp.product_id = r.product_id AND bp.level_id = r.level_id
     WHERE r.round_id = ? AND r.nonce IS NOT NULL ORDER BY r.nonce`,
  );
  const proofSql = `SELECT r.order_id, r.seq, p.name AS product_name, l.name AS level_name, bp.id AS prize,
       r.round_id, r.box_id, r.sort, d.commitment, o.client_seed, r.nonce,
       CASE WHEN d.ended_at IS NULL THEN NULL ELSE d.seed END AS seed
     FROM draw_results r JOIN draw_orders o ON o.id = r.order_id JOIN draw_rounds d ON d.id = r.round_id
     JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
     JOIN box_prizes bp ON bp.box_id = r.box_id AND bp.sort = r.sort AND bp.product_id = r.product_id AND bp.level_id = r.level_id`;
  const proofsOfOrder = db.prepare<[number], DrawProof>(`${proofSql} WHERE r.order_id = ? ORDER BY r.seq`);
  const proofOfResult = db.prepare<[number], DrawProof>(`${proofSql} WHERE r.id = ?`);
  const proofsOfPrize = db.prepare<[number, number, number, number], DrawProof>(
    `${proofSql} WHERE r.user_id = ? AND r.product_id = ? AND r.level_id = ? AND r.round_id IS NOT NULL ORDER BY r.id DESC LIMIT ?`,
  );
  const list = db.prepare<[number, number, number], RoundRow>('SELECT * FROM draw_rounds WHERE box_id = ? AND sort = ? ORDER BY id DESC LIMIT ?');

  const startPool = (boxId: number, sort: number): RoundPoolEntry[] =>
    poolOf.all(boxId, sort).map((p) => ({
      prize: p.id,
      product_id: p.product_id,
      product_name: p.product_name,
      level_id: p.level_id,
      level_name: p.level_name,
      weight: p.weight,
      stock: p.remain_num,
      bonus: p.bonus ? 1 : 0,
    }));

  function begin(boxId: number, sort: number, at: number): RoundRow | undefined {
    const pool = startPool(boxId, sort);
    if (!liveWeights(pool).some((w) => w > 0)) return undefined;
    const seed = deps.randomBytes(SEED_BYTES);
    const json = poolJson(pool);
    return insert.get({ box: boxId, sort, seed: sealSeed(seed, key), commitment: sha256(seed), pool: json, digest: sha256(json), at });
  }

  /** The pool's running round, opening one when there is none and the pool has draws left. Inside a write transaction. */
  function current(boxId: number, sort: number, at: number): RoundRow | undefined {
    const open = openOf.get(boxId, sort);
    if (open) {
      const overDays = at - open.started_at >= deps.settings.roundMaxDays * DAY_MS;
      const overDraws = open.draws >= deps.settings.roundMaxDraws;
      if (!overDays && !overDraws) return open;
      end({ id: open.id, at, reason: overDraws ? ROUND_END.draws : ROUND_END.days });
    }
    return begin(boxId, sort, at);
  }

  const ensure = writeTransaction(db, (boxId: number, sort: number) => current(boxId, sort, deps.now()));

  /**
   * Ends every running round of a box, runs `change` (a change of the pool, which the database
   * refuses while a round runs), then opens the next round on each pool with draws left, all in
   * one transaction.
   */
  const endRound = writeTransaction(db, (boxId: number, reason: RoundEnd, change?: () => void) => {
    const at = deps.now();
    const sorts = openSorts.all(boxId).map((r) => r.sort);
    for (const sort of sorts) end({ id: openOf.get(boxId, sort)!.id, at, reason });
    change?.();
    const pools = db
      .prepare<[number], { sort: number }>('SELECT DISTINCT sort FROM box_prizes WHERE box_id = ?')
      .all(boxId)
      .map((r) => r.sort);
    for (const sort of new Set([...sorts, ...(change ? pools : [])])) begin(boxId, sort, at);
  });

  return {
    current,

    /** The round the next draw of the pool comes from, opened now if needed (the draw screen shows it before any sale). */
    upcoming(boxId: number, sort: number): RoundPublic | null {
      const open = openOf.get(boxId, sort);
      const fresh = open && deps.now() - open.started_at < deps.settings.roundMaxDays * DAY_MS && open.draws < deps.settings.roundMaxDraws;
      const row = fresh ? open : ensure(boxId, sort);
      return row ? publicRound(row) : null;
    },

    /** Hands out the next `n` nonces of a round; returns the first. */
    nonces(roundId: number, n: number): number {
      return takeNonces.get(n, roundId)!.draws - n + 1;
    },

    /** Ends a round inside the caller's transaction (the draw that sells the pool out). */
    end(roundId: number, reason: RoundEnd, at: number) {
      end({ id: roundId, at, reason });
    },

    endRound: (boxId: number, reason: RoundEnd = ROUND_END.operator, change?: () => void) => endRound(boxId, reason, change),

    /** The seed of a round, running or not (the draw's key). */
    seedOf(roundId: number): Buffer {
      return openSeed(byId.get(roundId)!.seed, key);
    },

    get(roundId: number): RoundPublic {
      const row = byId.get(roundId) ?? refuse(ROUND_MISSING, REASON.notFound);
      return publicRound(row);
    },

    /** The latest rounds of a pool, newest first. */
    recent(boxId: number, sort: number, limit: number): RoundPublic[] {
      return list.all(boxId, sort, limit).map(publicRound);
    },

    /** The proofs of an order's prizes drawn in rounds (the demo history's have none). */
    proofsOfOrder: (orderId: number): DrawProof[] => proofsOfOrder.all(orderId),

    /** The proof of one drawn prize (a win record row per prize). */
    proofOfResult: (resultId: number): DrawProof[] => proofOfResult.all(resultId),

    /** The person's latest draws of one prize, with their proofs. */
    proofsOfPrize: (userId: number, productId: number, levelId: number): DrawProof[] => proofsOfPrize.all(userId, productId, levelId, PROOFS_OF_A_PRIZE),

    /** A round's whole record; the seed only once the round has ended. */
    record(roundId: number): RoundRecord {
      const row = byId.get(roundId) ?? refuse(ROUND_MISSING, REASON.notFound);
      const { id, box_id, sort, commitment, pool_digest, started_at, ended_at, end_reason } = row;
      return {
        version: 1,
        round: { id, box_id, sort, commitment, pool_digest, seed: ended_at === null ? null : row.seed, started_at, ended_at, end_reason },
        pool: JSON.parse(row.pool) as RoundPoolEntry[],
        draws: drawsOf.all(roundId),
      };
    },
  };
}
