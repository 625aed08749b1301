/**
 * Committed draws: the pure part shared by the server's draw engine, the app's check screen
 * and the offline verifier. The server computes HMACs with node:crypto (its draws run inside
 * synchronous transactions); everything here that hashes uses WebCrypto, present in browsers
 * and in Node alike.
 */

/** A client seed: 1 to 64 letters, digits, "_" or "-" (no ":", which separates the message's parts). */
export const CLIENT_SEED_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Why a round ended. */
export const ROUND_END = { soldOut: 'sold_out', draws: 'draws', days: 'days', operator: 'operator' } as const;
export type RoundEnd = (typeof ROUND_END)[keyof typeof ROUND_END];

/** One prize of a round's start pool, in the order the draw walks them. */
export interface RoundPoolEntry {
  /** The pool row's id; draws name the prize they took by it. */
  prize: number;
  product_id: number;
  product_name: string;
  level_id: number;
  level_name: string;
  weight: number;
  /** Pieces left when the round began. */
  stock: number;
  /** 1: never drawn; given with the draw that takes the pool's last drawable piece. */
  bonus: 0 | 1;
}

export interface RoundDraw {
  nonce: number;
  client_seed: string;
  prize: number;
}

export interface RoundRecord {
  version: 1;
  round: {
    id: number;
    box_id: number;
    sort: number;
    /** SHA-256 of the seed, hex, published before the first draw. */
    commitment: string;
    /** SHA-256 of the pool as JSON (see poolJson), published beside the commitment. */
    pool_digest: string;
    /** The seed, hex; null while the round runs. */
    seed: string | null;
    started_at: number;
    ended_at: number | null;
    end_reason: RoundEnd | null;
  };
  pool: RoundPoolEntry[];
  /** Every draw of the round, in nonce order (1, 2, ...). */
  draws: RoundDraw[];
}

/** The message a draw's HMAC signs; `block` > 0 only when the first block could not be used. */
export const drawMessage = (roundId: number, clientSeed: string, nonce: number, block = 0) =>
  `${roundId}:${clientSeed}:${nonce}${block > 0 ? `:${block}` : ''}`;

const WORDS_PER_BLOCK = 8;
const WORD = 2 ** 32;
/** Weights of a pool add up to less than this, so one 32-bit word always leaves room to draw. */
export const MAX_TOTAL_WEIGHT = 2 ** 31;

/** The weight each prize draws with next: its weight while drawable stock is left, else 0. */
export function liveWeights(pool: { weight: number; stock: number; bonus: number }[]): number[] {
  return pool.map((p) => (p.stock > 0 && !p.bonus ? p.weight : 0));
}

/**
 * Maps one HMAC block to an index by weight, without bias: the block is read as eight
 * big-endian 32-bit words; the first word below the largest multiple of the total weight
 * under 2^32 gives `word mod total`, and that falls in one prize's share of the cumulative
 * weights. Null when all eight words are rejected (the caller takes the next block).
 */
export function pickFromBlock(block: Uint8Array, weights: number[]): number | null {
  const total = weights.reduce((a, b) => a + b, 0);
  if (total <= 0 || total >= MAX_TOTAL_WEIGHT) throw new Error('pool weights out of range');
  const limit = WORD - (WORD % total);
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
  for (let i = 0; i < WORDS_PER_BLOCK; i++) {
    const word = view.getUint32(i * 4, false);
    if (word >= limit) continue;
    let r = word % total;
    for (const [k, w] of weights.entries()) {
      if (r < w) return k;
      r -= w;
    }
  }
  return null;
}

export const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function fromHex(hex: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new Error('not hex');
  return Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));
}

/** The pool as the digest covers it: these keys in this order, one object per prize. */
export const poolJson = (pool: RoundPoolEntry[]) =>
  JSON.stringify(
    pool.map((p) => ({
      prize: p.prize,
      product_id: p.product_id,
      product_name: p.product_name,
      level_id: p.level_id,
      level_name: p.level_name,
      weight: p.weight,
      stock: p.stock,
      bonus: p.bonus,
    })),
  );

const subtle = () => globalThis.crypto.subtle;

export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return toHex(new Uint8Array(await subtle().digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
}

/** Draws one nonce as the server does: HMAC blocks until one gives an index. */
export async function replayDraw(seed: Uint8Array, roundId: number, clientSeed: string, nonce: number, weights: number[]): Promise<number> {
  const key = await subtle().importKey('raw', seed as Uint8Array<ArrayBuffer>, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  for (let block = 0; ; block++) {
    const mac = new Uint8Array(await subtle().sign('HMAC', key, new TextEncoder().encode(drawMessage(roundId, clientSeed, nonce, block))));
    const index = pickFromBlock(mac, weights);
    if (index !== null) return index;
  }
}

export interface VerifyOutcome {
  ok: boolean;
  /** What failed, in plain Chinese; empty when ok. */
  problems: string[];
  /** Draws replayed and found equal. */
  checked: number;
}

/**
 * Replays a round's record: the seed against the commitment, the pool against its digest,
 * and every draw, in nonce order, from the pool as the earlier draws left it.
 */
export async function verifyRound(record: RoundRecord): Promise<VerifyOutcome> {
  const problems: string[] = [];
  const done = (checked: number) => ({ ok: problems.length === 0, problems, checked });
  if (record?.version !== 1 || !record.round || !Array.isArray(record.pool) || !Array.isArray(record.draws)) {
    problems.push('记录格式不正确');
    return done(0);
  }
  const { round } = record;
  if (round.seed === null) {
    problems.push('本轮尚未结束，种子未公布');
    return done(0);
  }
  let seed: Uint8Array;
  try {
    seed = fromHex(round.seed);
  } catch {
    problems.push('种子格式不正确');
    return done(0);
  }
  if ((await sha256Hex(seed)) !== round.commitment) problems.push('种子与承诺不符');
  if ((await sha256Hex(poolJson(record.pool))) !== round.pool_digest) problems.push('奖池与开轮时公布的摘要不符');
  if (problems.length) return done(0);

  const stock = record.pool.map((p) => ({ weight: p.weight, stock: p.stock, bonus: p.bonus }));
  let checked = 0;
  for (const [i, draw] of record.draws.entries()) {
    if (draw.nonce !== i + 1) {
      problems.push(`第${i + 1}条记录的序号为${draw.nonce}，应为${i + 1}`);
      break;
    }
    if (typeof draw.client_seed !== 'string' || !CLIENT_SEED_PATTERN.test(draw.client_seed)) {
      problems.push(`第${draw.nonce}抽的客户端种子格式不正确`);
      break;
    }
    const weights = liveWeights(stock);
    if (!weights.some((w) => w > 0)) {
      problems.push(`第${draw.nonce}抽时奖池已空`);
      break;
    }
    const index = await replayDraw(seed, round.id, draw.client_seed, draw.nonce, weights);
    const drawn = record.pool[index];
    const left = stock[index];
    if (!drawn || !left || drawn.prize !== draw.prize) {
      problems.push(`第${draw.nonce}抽应得奖品${drawn?.prize}，记录为${draw.prize}`);
      break;
    }
    left.stock -= 1;
    checked += 1;
  }
  if (!problems.length && round.end_reason === ROUND_END.soldOut && liveWeights(stock).some((w) => w > 0)) {
    problems.push('记录称本轮售罄，但奖池仍有剩余');
  }
  return done(checked);
}
