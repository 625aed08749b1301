/*
 * Builds a finished round with the contract's own hash and draw functions and checks what the
 * fairness page says about it. finishedRound makes the record, proofsOf derives the buyer's proofs
 * from it, open mounts the page with both as server replies, and verdict waits for the page's
 * conclusion. Tests that expect a failure alter the record or the proofs before mounting, so the
 * page receives data that no longer agrees.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountApp, type Sketch } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { getStorageSync } from '@/runtime/storage';
import { poolJson, replayDraw, sha256Hex, toHex, type RoundPoolEntry, type RoundRecord } from '@contract/fairness';
import type { DataOf } from '@contract/api';
import { CLIENT_SEED_KEY } from '@/utils/clientSeed';

const STORED = { token: 't', userInfo: { id: 3, token: 't' } };

/** A finished round of 3 draws, made the way the server makes one. */
async function finishedRound(): Promise<RoundRecord> {
  // A fixed seed gives the same draws in every run.
  const seed = new Uint8Array(32).fill(9);
  const pool: RoundPoolEntry[] = [
    { prize: 11, product_id: 1, product_name: '星星灯', level_id: 1, level_name: 'A赏', weight: 1, stock: 2, bonus: 0 },
    { prize: 12, product_id: 2, product_name: '徽章', level_id: 2, level_name: 'B赏', weight: 3, stock: 4, bonus: 0 },
  ];
  // A separate count of what is left. The pool itself keeps its opening stock, because the digest
  // is taken over the pool as the round began.
  const stock = pool.map((p) => p.stock);
  const draws = [];
  // Nonces count from 1, while the seq of a proof counts from 0.
  for (let nonce = 1; nonce <= 3; nonce++) {
    // A prize that has run out gets weight 0 but keeps its place, so the index still points into
    // the pool. Once both 星星灯 are gone, the weights 1 and 3 become 0 and 3.
    const index = await replayDraw(
      seed,
      5,
      'my-phone',
      nonce,
      pool.map((p, i) => (stock[i] > 0 ? p.weight : 0)),
    );
    // Lowered before the next draw, since that draw's weights depend on it.
    stock[index] -= 1;
    draws.push({ nonce, client_seed: 'my-phone', prize: pool[index].prize });
  }
  // The commitment is the hash of the seed's raw bytes, whereas the seed itself is published as
  // hex text.
  return {
    version: 1,
    round: {
      id: 5,
      box_id: 7,
      sort: 0,
      commitment: await sha256Hex(seed),
      pool_digest: await sha256Hex(poolJson(pool)),
      seed: toHex(seed),
      started_at: 0,
      ended_at: 1,
      end_reason: 'operator',
    },
    pool,
    draws,
  };
}

/**
 * Reads the record at the time of the call; later changes to the record don't reach the proofs
 * already made.
 */
const proofsOf = (r: RoundRecord) =>
  r.draws.map((d, i) => ({
    order_id: 1,
    seq: i,
    product_name: '奖品',
    level_name: 'A赏',
    prize: d.prize,
    round_id: r.round.id,
    box_id: 7,
    sort: 0,
    commitment: r.round.commitment,
    client_seed: d.client_seed,
    nonce: d.nonce,
    seed: r.round.seed,
  }));

async function open(record: RoundRecord, proofs: Sketch<DataOf<'round/myProof'>>, url = '/pages/mine/setUp/fairness?order_no=D1') {
  return mountApp({
    stack: ['/pages/mine/index'],
    url,
    pages: stubPages('pages/mine/index'),
    storage: STORED,
    server: { 'round/myProof': { code: 1, msg: '', data: proofs }, 'round/record': { code: 1, msg: '', data: record } },
  });
}

/**
 * The check runs asynchronously, so this flushes and looks again until the 验证中 text has gone, and
 * then returns the final text.
 */
const verdict = async (app: Awaited<ReturnType<typeof open>>) => {
  await vi.waitFor(async () => {
    await app.flush();
    expect(app.find('.verdict')?.textContent).not.toMatch(/验证中/);
  });
  return app.find('.verdict')!.textContent!;
};

describe('fairness screen', () => {
  it('recomputes an order’s draws in the phone from the round record and says they match', async () => {
    const record = await finishedRound();
    const app = await open(record, proofsOf(record));
    expect(await verdict(app)).toContain('验证通过');
    // The proofs name round 5, and that id is what the page uses to fetch the record.
    expect(app.lastRequest('round/record')?.data).toEqual({ round_id: '5' });
  });

  it('tells a buyer how to check a round in plain words, with no developer command', async () => {
    const record = await finishedRound();
    const app = await open(record, proofsOf(record));
    const howTo = [...app.pageElement().querySelectorAll('.hint')].map((e) => e.textContent ?? '').join('');
    expect(howTo).toContain('下载本轮的完整记录');
    expect(howTo).toMatch(/SHA-256.*HMAC/);
    expect(howTo).not.toMatch(/npm|verify-round/);
  });

  it.each<[string, (r: RoundRecord, proofs: ReturnType<typeof proofsOf>) => void, RegExp]>([
    [
      'a record whose seed is not the committed one',
      (r) => {
        // Still 64 hex digits, so the seed is well formed and fails only because its hash isn't
        // the commitment.
        r.round.seed = 'cd'.repeat(32);
      },
      /种子与承诺不符/,
    ],
    [
      'a proof the record does not hold',
      (_r, p) => {
        // Swaps the second draw's prize for the other one in the pool. Index 1 is reported to the
        // buyer as 第2抽.
        p[1].prize = p[1].prize === 11 ? 12 : 11;
      },
      /第2抽与本轮记录不符/,
    ],
    [
      'a record whose pool was changed',
      (r) => {
        // The digest isn't worked out again, so it still describes the pool with weight 3.
        r.pool[1].weight = 30;
      },
      /奖池与开轮时公布的摘要不符/,
    ],
  ])('says the check failed for %s', async (_case, tamper, problem) => {
    const record = await finishedRound();
    const proofs = proofsOf(record);
    // Runs after the proofs are made and before the page is mounted, so a change to the record
    // leaves the proofs as they were.
    tamper(record, proofs);
    const app = await open(record, proofs);
    expect(await verdict(app)).toMatch(problem);
  });

  it('waits for the seed of a round still running', async () => {
    const record = await finishedRound();
    // The record keeps its seed; only the proofs lack it. The page must decide from the proofs and
    // not ask for the record.
    const app = await open(
      record,
      proofsOf(record).map((p) => ({ ...p, seed: null })),
    );
    expect(await verdict(app)).toBe('本轮尚未结束，种子公布后即可验证');
    expect(app.lastRequest('round/record')).toBeUndefined();
  });

  it('keeps a client seed made on the phone, takes the person’s own, and refuses one with other characters', async () => {
    const record = await finishedRound();
    const app = await open(record, [], '/pages/mine/setUp/fairness');
    // Nothing was typed yet: opening the page is enough for a seed to be in storage, and the page
    // shows that same one.
    const made = getStorageSync(CLIENT_SEED_KEY);
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(app.find('.seed-now')?.textContent).toBe(made);
    await app.type('.seed-input', 'bad seed:1');
    await app.tap('保存种子');
    expect(app.toasts.at(-1)?.title).toBe('种子只能是1至64位字母、数字、_或-');
    // A refused entry must leave the stored seed as it was.
    expect(getStorageSync(CLIENT_SEED_KEY)).toBe(made);
    await app.type('.seed-input', 'lucky_2027');
    await app.tap('保存种子');
    expect(getStorageSync(CLIENT_SEED_KEY)).toBe('lucky_2027');
  });
});
