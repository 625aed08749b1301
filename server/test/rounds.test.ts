/*
 * Tests provably fair draw rounds: a round publishes the hash of its seed before the first sale,
 * numbers its draws with nonces, and reveals the seed when it ends so that the draws can be
 * recomputed. Most tests create a box, read its round through round/current, place orders with
 * known client seeds and then check the record from round/record with verifyRound. Tampered copies
 * of a record must fail that check, both in process and through the command line script. Further
 * tests cover how rounds end, the guard on pool changes and the nonce order inside transactions.
 * The last group tests the mapping from random bytes to a prize index directly.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickFromBlock, verifyRound, type RoundRecord } from '../../contract/fairness.js';
import { drawIndex } from '../src/domain/rounds.js';
import { drawEngine } from '../src/domain/draw.js';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Hashes the bytes the hex text stands for, not the text itself; hashing the text would give a
 * digest that does not match the commitment.
 */
const sha256 = (hex: string) => createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
// A pool with stock left always has a round.
const current = async (boxId: number) => {
  const round = (await server.call('round/current', { box_id: boxId }, { method: 'GET' })).data;
  if (!round) throw new Error(`box ${boxId} has no round`);
  return round;
};
const record = async (roundId: number): Promise<RoundRecord> => (await server.call('round/record', { round_id: roundId }, { method: 'GET' })).data;

/** A box of 2 + 3 pieces; buys it out in single draws from two buyers with their own client seeds. */
async function soldOutRound() {
  // Priced so that buying the box out costs more than its pieces sell back for.
  const { boxId } = makeBox(server, {
    unit_price: 300,
    prizes: [
      { price_fen: 500, weight: 1, stock: 2 },
      { price_fen: 100, weight: 3, stock: 3 },
    ],
  });
  const buyers = [userWithWallet(server, { money_fen: 10_000 }), userWithWallet(server, { money_fen: 10_000 })];
  // Must be read before buying, since a sold-out box has no current round and the round's id would
  // be out of reach.
  const before = await current(boxId);
  for (let i = 0; i < 5; i++) {
    // The buyers take turns, so the first gets draws 1, 3 and 5 and the second draws 2 and 4.
    const res = await placeOrder(server, buyers[i % 2].token, { box_id: boxId, price: '3.00', client_seed: `buyer${i % 2}-phone` });
    expect(res.code).toBe(1);
  }
  return { boxId, buyers, before, rec: await record(before.id) };
}

describe('draw rounds', () => {
  it('publishes the commitment before the first sale and keeps it, and the seed secret, while the round runs', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const before = await current(boxId);
    // The pattern is a SHA-256 digest in hex: 32 bytes, 64 digits.
    expect(before).toMatchObject({ draws: 0, seed: null, ended_at: null, commitment: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00', client_seed: 'mine' });
    const after = await current(boxId);
    // The same id and commitment after three draws show that the round was neither replaced nor
    // given a new seed. Six of the nine pieces are left, so it is still running.
    expect(after).toMatchObject({ id: before.id, commitment: before.commitment, draws: 3, seed: null });
    expect((await record(before.id)).round.seed).toBeNull();
    // The stored seed is the one committed to.
    const stored = server.deps.db.prepare('SELECT seed FROM draw_rounds WHERE id = ?').get(before.id) as { seed: string };
    // The reply hides the seed, so the test reads the row itself. Without this check a round could
    // publish one hash and draw with another seed.
    expect(sha256(stored.seed)).toBe(before.commitment);
  });

  it('with ROUND_SEED_KEY keeps a running round’s seed sealed in the database, and publishes it open at the end', async () => {
    // The setting is given when a server is created, so the one from beforeEach is swapped for a
    // new one. afterEach then closes the replacement.
    await server.close();
    server = await testServer({ settings: { ROUND_SEED_KEY: 'ab'.repeat(32) } });
    const { boxId } = makeBox(server, {
      unit_price: 100,
      prizes: [
        { price_fen: 100, weight: 1, stock: 1 },
        { price_fen: 100, weight: 1, stock: 2 },
      ],
    });
    const round = await current(boxId);
    // A function, because the row is read twice: sealed while the round runs and open after it.
    const stored = () => (server.deps.db.prepare('SELECT seed FROM draw_rounds WHERE id = ?').get(round.id) as { seed: string }).seed;
    expect(stored()).toMatch(/^gcm:/);
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // Three pieces are all the box has, so this order also ends the round.
    await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00', client_seed: 'k' });
    const rec = await record(round.id);
    expect(stored()).toBe(rec.round.seed);
    expect(sha256(rec.round.seed!)).toBe(round.commitment);
    expect(await verifyRound(rec)).toMatchObject({ ok: true, checked: 3 });
  });

  it('reproduces every draw of a sold-out round from its published record, and opens no round on an empty pool', async () => {
    const { boxId, before, rec } = await soldOutRound();
    expect(rec.round).toMatchObject({ commitment: before.commitment, end_reason: 'sold_out', seed: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Nonces count from 1 and run through the whole round, whichever buyer is drawing.
    expect(rec.draws.map((d) => d.nonce)).toEqual([1, 2, 3, 4, 5]);
    expect(rec.draws.map((d) => d.client_seed)).toEqual(['buyer0-phone', 'buyer1-phone', 'buyer0-phone', 'buyer1-phone', 'buyer0-phone']);
    expect(await verifyRound(rec)).toEqual({ ok: true, problems: [], checked: 5 });
    // What each buyer got is what the record says.
    const won = server.deps.db
      .prepare(
        'SELECT bp.id AS prize FROM draw_results r JOIN box_prizes bp ON bp.box_id = r.box_id AND bp.product_id = r.product_id WHERE r.box_id = ? ORDER BY r.id',
      )
      .all(boxId);
    // The two prizes are different products, so each result joins to one prize row. Ordering by
    // result id lines the wins up with the nonces.
    expect(won).toEqual(rec.draws.map((d) => ({ prize: d.prize })));
    expect((await server.call('round/current', { box_id: boxId }, { method: 'GET' })).data).toBeNull();
  });

  /** Another client seed for the first draw, one that lands on another prize (else the record would still hold). */
  const otherClientSeed = (r: RoundRecord) => {
    // Replays draw 1 with the round's own seed, id and opening weights, then tries other-0,
    // other-1 and so on until the index differs. The pool needs at least two prizes that can be
    // won, or the loop would not end.
    const seed = Buffer.from(r.round.seed!, 'hex');
    const weights = r.pool.map((p) => p.weight);
    const was = drawIndex(seed, r.round.id, r.draws[0].client_seed, 1, weights);
    for (let k = 0; ; k++) if (drawIndex(seed, r.round.id, `other-${k}`, 1, weights) !== was) return `other-${k}`;
  };

  it.each<[string, (r: RoundRecord) => void, RegExp]>([
    [
      'a changed seed',
      (r) => {
        // Well-formed hex, so what gives it away is that its hash differs from the commitment.
        r.round.seed = 'ab'.repeat(32);
      },
      /种子与承诺不符/,
    ],
    [
      'a changed draw',
      (r) => {
        // Index 2 is the third draw, hence the 3 in the expected message. The pool has two prizes,
        // so find returns the other one.
        const p = r.pool.map((e) => e.prize);
        r.draws[2].prize = p.find((x) => x !== r.draws[2].prize)!;
      },
      /第3抽应得/,
    ],
    [
      'two draws swapped',
      (r) => {
        // The entries keep their own nonces, so the list now starts 2, 1.
        [r.draws[0], r.draws[1]] = [r.draws[1], r.draws[0]];
      },
      /序号/,
    ],
    [
      'a draw left out',
      (r) => {
        // Removes the second draw and leaves the nonces 1, 3, 4, 5.
        r.draws.splice(1, 1);
      },
      /序号/,
    ],
    [
      'a changed client seed',
      (r) => {
        r.draws[0].client_seed = otherClientSeed(r);
      },
      /第1抽应得/,
    ],
    [
      'a changed weight in the pool',
      (r) => {
        r.pool[0].weight = 100;
      },
      /奖池与开轮时公布的摘要不符/,
    ],
    [
      'a changed stock in the pool',
      (r) => {
        r.pool[1].stock = 30;
      },
      /奖池与开轮时公布的摘要不符/,
    ],
    [
      'not a record',
      (r) => {
        // The cast is there so that the test can assign a version number the record type may not
        // allow.
        (r as { version: number }).version = 2;
      },
      /记录格式不正确/,
    ],
  ])('the verifier rejects a record with %s', async (_case, tamper, problem) => {
    const { rec } = await soldOutRound();
    // Changes the record in place. Each case gets its own from a fresh sale, so no change leaks
    // into the next.
    tamper(rec);
    const outcome = await verifyRound(rec);
    expect(outcome.ok).toBe(false);
    // One change can break several checks at once, so the problems are joined and the pattern may
    // match any of them.
    expect(outcome.problems.join('；')).toMatch(problem);
  });

  it('gives each won prize its proof: to the buyer by order or by prize, to anyone by win record; the seed once the round ends', async () => {
    const { boxId, productIds } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const order = await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00', client_seed: 'phone-1' });
    const round = (await server.call('round/current', { box_id: boxId }, { method: 'GET' })).data;
    const mine = await server.call('round/myProof', { order_no: order.data.order_no }, { token: buyer.token });
    // seq counts from 0 within the order, nonce from 1 within the round. They run in step here
    // because this order is the first in its round.
    expect(mine.data.map((p) => [p.seq, p.nonce, p.client_seed])).toEqual([
      [0, 1, 'phone-1'],
      [1, 2, 'phone-1'],
      [2, 3, 'phone-1'],
    ]);
    // Three pieces in all: the order sold the pool out, so the seed is out too.
    expect(round).toBeNull();
    const rec = await record(mine.data[0].round_id);
    expect(mine.data.every((p) => p.seed === rec.round.seed && p.commitment === rec.round.commitment)).toBe(true);
    const byPrize = await server.call('round/myProof', { product_id: productIds[0], level_id: 1 }, { token: buyer.token });
    expect(byPrize.data).toHaveLength(3);
    const orderId = (server.deps.db.prepare('SELECT id FROM draw_orders WHERE order_no = ?').get(order.data.order_no) as { id: number }).id;
    // Called without a token and with the order's database id: the public proof equals the one its
    // buyer sees.
    expect((await server.call('round/proof', { id: orderId })).data).toEqual(mine.data);
    const stranger = userWithWallet(server, {});
    // A stranger is told that the order does not exist, which does not reveal that it belongs to
    // someone else.
    expect((await server.call('round/myProof', { order_no: order.data.order_no }, { token: stranger.token })).msg).toBe('订单不存在');
  });

  it('keeps the seed out of a running round’s proofs', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const order = await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00', client_seed: 'x' });
    const mine = await server.call('round/myProof', { order_no: order.data.order_no }, { token: buyer.token });
    // One of nine pieces is sold, so the round goes on and the proof can show only the commitment.
    expect(mine.data).toEqual([expect.objectContaining({ nonce: 1, seed: null, commitment: (await current(boxId)).commitment })]);
  });

  it('leaves the demo history out of every round: a seeded shop’s first draws open fresh rounds that replay', async () => {
    await server.close();
    server = await testServer({ seed: true });
    const { db } = server.deps;
    // Must come before the first call to current, because a box with stock has a round by the time
    // that call returns.
    expect(db.prepare('SELECT COUNT(*) AS n FROM draw_rounds').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM draw_results WHERE round_id IS NOT NULL').get()).toEqual({ n: 0 });
    // The box with the most demo draws is the hardest case: if history counted towards a round, it
    // would show here.
    const boxId = (db.prepare('SELECT box_id FROM draw_results GROUP BY box_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { box_id: number }).box_id;
    const price = (db.prepare('SELECT unit_price_fen FROM boxes WHERE id = ?').get(boxId) as { unit_price_fen: number }).unit_price_fen;
    const buyer = userWithWallet(server, { money_fen: 1_000_000 });
    const round = await current(boxId);
    expect((await placeOrder(server, buyer.token, { box_id: boxId, price: (price / 100).toFixed(2), client_seed: 'demo' })).code).toBe(1);
    // Without this the seed would stay hidden and the record could not be replayed. The single
    // draw checked below is the one just bought, with none of the demo draws.
    server.app.services.rounds.endRound(boxId);
    expect(await verifyRound(await record(round.id))).toMatchObject({ ok: true, checked: 1 });
  });

  it('npm run verify-round accepts the downloaded record and refuses a tampered one, with no server', async () => {
    const { rec } = await soldOutRound();
    const dir = mkdtempSync(join(tmpdir(), 'round-'));
    const run = (r: RoundRecord) => {
      const file = join(dir, `r${Math.random()}.json`);
      writeFileSync(file, JSON.stringify(r));
      // Runs the script in a separate Node process with tsx loading the TypeScript. The script
      // path is relative, so the tests must be started from the directory that holds scripts.
      return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/verify-round.ts', file], { encoding: 'utf8' });
    };
    const good = run(rec);
    expect([good.status, good.stdout]).toEqual([0, expect.stringContaining('5 draws reproduced')]);
    // Drops the first draw, so the nonces start at 2. The spread makes a new object and leaves rec
    // as it was.
    const bad = run({ ...rec, draws: rec.draws.slice(1) });
    expect([bad.status, bad.stderr]).toEqual([1, expect.stringContaining('验证失败')]);
  });

  it('ends a round on the operator’s word, publishes its seed and opens the next with a new commitment', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const first = await current(boxId);
    server.app.services.rounds.endRound(boxId);
    const ended = await record(first.id);
    // endRound was given no reason, and the record says operator: that is the default.
    expect(ended.round).toMatchObject({ end_reason: 'operator', seed: expect.any(String) });
    expect(sha256(ended.round.seed!)).toBe(first.commitment);
    const next = await current(boxId);
    expect(next.id).not.toBe(first.id);
    // A new round needs a new seed. The old one is public by now, so reusing it would let anyone
    // work out the coming draws.
    expect(next.commitment).not.toBe(first.commitment);
  });

  it('refuses a pool change while its round runs, and makes it between one round and the next', async () => {
    const { boxId } = makeBox(server, {
      unit_price: 100,
      prizes: [
        { price_fen: 100, weight: 1, stock: 9 },
        { price_fen: 100, weight: 1, stock: 9 },
      ],
    });
    const first = await current(boxId);
    const { db } = server.deps;
    // Runs SQL directly instead of going through a service, so the refusal expected next comes
    // from the database level.
    const reweigh = () =>
      db.prepare('UPDATE box_prizes SET weight = 5 WHERE box_id = ? AND id = (SELECT MIN(id) FROM box_prizes WHERE box_id = ?)').run(boxId, boxId);
    expect(reweigh).toThrow('pool changes only between rounds');
    // A draw's take is the one change a running round allows; putting stock back is not.
    expect(db.prepare('UPDATE box_prizes SET remain_num = remain_num - 1 WHERE box_id = ?').run(boxId).changes).toBe(2);
    expect(() => db.prepare('UPDATE box_prizes SET remain_num = remain_num + 1 WHERE box_id = ?').run(boxId)).toThrow('pool changes only between rounds');
    // Raises the total and the remaining stock together, so the two still agree. It is refused all
    // the same, because it alters the pool the round was opened with.
    expect(() => db.prepare('UPDATE box_prizes SET num = num + 1, remain_num = remain_num + 1 WHERE box_id = ?').run(boxId)).toThrow(
      'pool changes only between rounds',
    );
    // The change is passed in as a callback so that it runs after the old round has ended and
    // before the next one fixes its pool.
    server.app.services.rounds.endRound(boxId, 'operator', reweigh);
    const next = await current(boxId);
    expect(next.id).not.toBe(first.id);
    expect((await record(next.id)).pool.map((p) => p.weight)).toEqual([5, 1]);
    // The ended round keeps the weights it was opened with, although the table now says 5.
    // Otherwise its draws could no longer be replayed.
    expect((await record(first.id)).pool.map((p) => p.weight)).toEqual([1, 1]);
  });

  // Columns are the title word, the settings, the time to wait in milliseconds and the expected
  // end reason. The first case reaches its limit by the three draws alone and waits 0; the second
  // waits 2 × 86,400,000 ms, two full days.
  it.each([
    ['draws', { ROUND_MAX_DRAWS: '3' }, 0, 'draws'],
    ['days', { ROUND_MAX_DAYS: '2' }, 2 * 86_400_000, 'days'],
  ])('ends a round after the set number of %s and draws on in the next', async (_case, settings, wait, reason) => {
    await server.close();
    server = await testServer({ settings });
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 90 }] });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const first = await current(boxId);
    await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00', client_seed: 'a' });
    server.clock.advance(wait);
    // This draw must land in the next round, which is why that round is expected to count one draw
    // and the first to verify with its own three.
    await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00', client_seed: 'a' });
    const rec = await record(first.id);
    expect(rec.round.end_reason).toBe(reason);
    expect((await verifyRound(rec)).ok).toBe(true);
    expect(await current(boxId)).toMatchObject({ draws: 1 });
  });

  it('hands out nonces in order to orders drawn inside one transaction, and takes them back with a rolled-back savepoint', () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const user = userWithWallet(server, {});
    const { db } = server.deps;
    const engine = drawEngine(server.deps);
    // Inserts the order row itself and returns the fields handed to the engine, so that draws can
    // run without the order and payment calls. lastInsertRowid may be a bigint, hence Number.
    const order = (num: number) => ({
      id: Number(
        db
          .prepare(
            "INSERT INTO draw_orders (order_no, user_id, box_id, num, pay, list_price_fen, price_fen, status, created_at, expires_at, client_seed) VALUES (?, ?, ?, ?, 1, 0, 0, 1, 0, 0, 'c')",
          )
          .run(`T${Math.random()}`, user.id, boxId, num).lastInsertRowid,
      ),
      user_id: user.id,
      box_id: boxId,
      sort: 0,
      num,
      client_seed: 'c',
    });
    // The first order takes nonces 1 and 2. The nested one takes three more and is rolled back, so
    // the last order must get 3. A counter kept outside the database would go on to 6 and leave a
    // gap, which the verifier rejects.
    db.transaction(() => {
      engine.draw(order(2), 0);
      try {
        db.transaction(() => {
          engine.draw(order(3), 0);
          throw new Error('payment fails');
        })();
      } catch {
        // the savepoint is gone with its draws
      }
      engine.draw(order(1), 0);
    })();
    const nonces = db
      .prepare('SELECT nonce FROM draw_results WHERE box_id = ? ORDER BY id')
      .all(boxId)
      .map((r) => (r as { nonce: number }).nonce);
    expect(nonces).toEqual([1, 2, 3]);
  });
});

describe('the weighted mapping', () => {
  // Builds the 32-byte block that a draw is picked from, as eight 32-bit words. setUint32 writes
  // big-endian by default, and words not given stay zero.
  const block = (...words: number[]) => {
    const bytes = new Uint8Array(32);
    const view = new DataView(bytes.buffer);
    words.forEach((w, i) => view.setUint32(i * 4, w));
    return bytes;
  };

  // In the first case the word 1 is taken after the skip: 1 mod 3 = 1 lies past prize 0's weight
  // of 1, so prize 1 wins. In the third, 7 mod 10 = 7 lies past the first 5, and the prize of
  // weight 0 covers no numbers, so index 2 wins.
  it.each([
    // 2^32 mod 3 = 1: the top word 2^32-1 would favour prize 0 under a plain modulo; it is skipped.
    ['skips a word in the biased top range', [1, 2], [0xffffffff, 1], 1],
    ['takes the first word below the range', [1, 2], [0, 0xffffffff], 0],
    ['walks the cumulative weights', [5, 0, 5], [7], 2],
    ['gives nothing when every word is rejected', [3], Array(8).fill(0xffffffff), null],
  ])('%s', (_case, weights, words, expected) => {
    expect(pickFromBlock(block(...words), weights)).toBe(expected);
  });

  it('shows no bias on a tiny pool over many nonces', () => {
    // The seed is fixed and only the nonce changes, so the counts are the same on each run and the
    // test cannot fail by chance.
    const seed = Buffer.alloc(32, 7);
    const weights = [1, 2, 5];
    const total = 8;
    const n = 40_000;
    const counts = [0, 0, 0];
    for (let nonce = 1; nonce <= n; nonce++) counts[drawIndex(seed, 1, 'bias', nonce, weights)] += 1;
    for (const [i, count] of counts.entries()) {
      // For weight 1 of 8 the expected count is 40,000 / 8 = 5000 and the standard deviation about
      // 66, so the count may be off by up to about 264.
      const p = weights[i] / total;
      // Within 4 standard deviations of the expected count.
      expect(Math.abs(count - n * p)).toBeLessThan(4 * Math.sqrt(n * p * (1 - p)));
    }
  });
});
