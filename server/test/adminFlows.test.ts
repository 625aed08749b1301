/*
 * Runs the admin console's work end to end against a test server: an operator acts through a
 * signed-in client, and the test then checks what the buyer's endpoints answer or what the
 * database holds. Most tests call start, which opens a server and fills r with the standard
 * records, and then sign in an operator whose role fits the work. The server and r are shared
 * module variables, so a test must assign the server before using it, and afterEach closes it.
 * Amounts travel as yuan text such as "10.00" but are stored in fen, so 10.00 appears as 1000 in
 * balance checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { login, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';
import { boxVersion, consoleRecords, operatorOf, type ConsoleRecords } from './adminFixtures.js';
import { balanceOf } from './bagFixtures.js';
import { seedAccounts } from '../src/seed/accounts.js';
import { numberedBox } from './playsFixtures.js';
import { PLAY } from '../../contract/codes.js';

let server: TestServer;
/**
 * Set by start alone. Tests that open their own server leave the records of an earlier test here,
 * so they must not read it.
 */
let r: ConsoleRecords;
afterEach(() => server.close());

/**
 * Settings are fixed when the server is created, so a test that needs manual shipping or manual
 * payouts names them here, before the records are made.
 */
async function start(settings: Record<string, string> = {}) {
  server = await testServer({ settings });
  r = await consoleRecords(server);
}
/**
 * Reads the first matching row. With no match it gives undefined in spite of the cast, so reading
 * a column from the result then throws and fails the test.
 */
const one = (sql: string, ...args: unknown[]) => server.deps.db.prepare(sql).get(...args) as Record<string, any>;
/**
 * Unwraps a call that has to succeed: any code but 1 fails the test with the server's own message.
 * Calls expected to be refused are awaited directly instead.
 */
const must = async (p: Promise<{ code: number; msg: string; data: any }>) => {
  const res = await p;
  expect(res.code, res.msg).toBe(1);
  return res.data;
};

describe('box versions', () => {
  it('keeps selling the published pool while a new version waits, and puts the new one on sale when published', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // Reads the pool that buyers draw from, as opposed to the saved draft. Ordering by level keeps
    // the comparisons independent of row order.
    const livePool = () => server.deps.db.prepare('SELECT level_id, num, remain_num FROM box_prizes WHERE box_id = ? ORDER BY level_id').all(r.boxId);
    const before = livePool();
    // The fixture version has weights 1 and 3, so the chances are 1/4 and 3/4, shown as 25.00% and
    // 75.00%. The box goes as JSON text in a single form field.
    const saved = await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId)) }));
    expect(saved.draft).toBe(1);
    expect(saved.next.chances.map((c: { chance: string }) => c.chance)).toEqual(['25.00%', '75.00%']);
    // Saving must leave both the pool and the name buyers see as they were; the publish call below
    // is what changes them.
    expect(livePool()).toEqual(before);
    expect((await server.call('reward/details', { id: r.boxId })).data.boxData.name).toBe('测试赏箱');
    const published = await must(ops.call('admin/box/publish', { id: r.boxId, version: 1 }));
    expect(published).toMatchObject({ version: 1, draft: null, state: 'on' });
    // Publishing replaces the pool instead of topping it up: the remaining counts start full at 2
    // and 6, whatever was left of the old stock.
    expect(livePool()).toEqual([
      { level_id: 1, num: 2, remain_num: 2 },
      { level_id: 2, num: 6, remain_num: 6 },
    ]);
    expect((await server.call('reward/details', { id: r.boxId })).data.boxData.name).toBe('新品赏');
  });

  it('creates a new box unseen by buyers until it is published', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // With no id the save creates a box. Its reply carries the new id and the draft number that
    // publish has to be given.
    const created = await must(ops.call('admin/box/save', { box: JSON.stringify(boxVersion(r.productId, { name: '首发赏' })) }));
    expect(created.state).toBe('draft');
    // Until it is published, the buyer's details call answers code 0 for the box, even when given
    // the right id.
    expect((await server.call('reward/details', { id: created.id })).code).toBe(0);
    await must(ops.call('admin/box/publish', { id: created.id, version: created.draft }));
    expect((await server.call('reward/details', { id: created.id })).data.boxData.name).toBe('首发赏');
  });

  it('refuses to publish a version whose pool sells back for more than buying it out costs', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // Eight pieces that sell back for 10.00 each, at 5.00 a draw.
    const saved = await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId, { price: '5.00' })) }));
    const res = await ops.call('admin/box/publish', { id: r.boxId, version: saved.draft });
    expect(res).toMatchObject({ code: 0, msg: '整箱奖品的分解总额超过整箱售价' });
    // A refused publish changes nothing: the box keeps version 0 and its old price of 500 fen.
    expect(one('SELECT version, unit_price FROM boxes WHERE id = ?', r.boxId)).toEqual({ version: 0, unit_price: 500 });
  });

  it('ends the running round with its seed published when a new version goes on sale, and opens a new one', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // One paid draw gives the running round a count of 1, which tells it apart from the new round
    // that starts at 0.
    expect((await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00' })).code).toBe(1);
    const running = (await server.call('round/current', { box_id: r.boxId }, { method: 'GET' })).data;
    // While a round runs, its seed is withheld and buyers see just the commitment.
    expect(running).toMatchObject({ draws: 1, seed: null });
    await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId)) }));
    await must(ops.call('admin/box/publish', { id: r.boxId, version: 1 }));
    // The old round is fetched by the id noted earlier, because round/current answers with the new
    // round once the version is published.
    const ended = (await server.call('round/record', { round_id: running.id }, { method: 'GET' })).data;
    expect(ended.round).toMatchObject({ ended_at: expect.any(Number), seed: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const next = (await server.call('round/current', { box_id: r.boxId }, { method: 'GET' })).data;
    expect(next).toMatchObject({ draws: 0, seed: null });
    // A new id alone would not prove a new seed, so the commitment has to differ as well.
    expect(next.id).not.toBe(running.id);
    expect(next.commitment).not.toBe(running.commitment);
  });

  it('closes unpaid orders placed against the old version', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // Here pay 2 leaves the order waiting for payment. It was priced against the old pool, so it
    // must not be left open to be paid once that pool is gone.
    const unpaid = await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00', pay: 2 });
    expect(unpaid.code, unpaid.msg).toBe(1);
    await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId)) }));
    await must(ops.call('admin/box/publish', { id: r.boxId, version: 1 }));
    expect(one('SELECT status FROM draw_orders WHERE order_no = ?', unpaid.data.order_no).status).toBe(2);
  });

  it('frees the slots of a numbered box when a new version goes on sale', async () => {
    await start();
    const { boxId, productIds } = numberedBox(server, PLAY.boxOpening, 1000, [[{ weight: 1, stock: 3 }]]);
    // Takes serial 2 of the pool with sort 1, which leaves one row in box_slots. A slot row marks
    // a serial as taken.
    const bought = await server.call('box/order', { box_id: boxId, sort: 1, serial: 2, pay: 1, price: '10.00', coupons_id: '' }, { token: r.person.token });
    expect(bought.code, bought.msg).toBe(1);
    const slots = () => server.deps.db.prepare('SELECT serial FROM box_slots WHERE box_id = ?').all(boxId);
    expect(slots()).toEqual([{ serial: 2 }]);
    const ops = await operatorOf(server, 'operations');
    // The new version keeps the box's own play and its pool number 1; the fixture's defaults, play
    // 5 and a pool with sort 0, describe a different kind of box.
    const pools = [{ sort: 1, prizes: [{ product_id: productIds[0], level_id: 1, weight: 1, num: 3 }] }];
    await must(ops.call('admin/box/save', { id: boxId, box: JSON.stringify(boxVersion(productIds[0], { paly_id: PLAY.boxOpening, price: '10.00', pools })) }));
    await must(ops.call('admin/box/publish', { id: boxId, version: 1 }));
    // The new pool has full stock, so serials taken from the old one must be free again.
    expect(slots()).toEqual([]);
  });

  it.each([
    ['a stale draft', (v: number) => v - 1, '草稿已被其他操作员更新或发布'],
    ['a version never saved', (v: number) => v + 1, '草稿已被其他操作员更新或发布'],
  ])('refuses to publish %s', async (_, pick, msg) => {
    await start();
    const ops = await operatorOf(server, 'operations');
    await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId)) }));
    // Saving twice makes the first draft stale. The different price makes the second save a real
    // change.
    const second = await must(ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId, { price: '19.90' })) }));
    const res = await ops.call('admin/box/publish', { id: r.boxId, version: pick(second.draft) });
    expect(res.msg).toContain(msg);
    expect(one('SELECT version FROM boxes WHERE id = ?', r.boxId).version).toBe(0);
  });

  // The rows are built before any server exists, so they use literal product ids rather than
  // r.productId. Each row replaces whole top-level fields of the fixture version: a pools entry
  // takes the place of the full list.
  it.each([
    ['a picture from elsewhere', { cover_image: 'https://evil.example/x.png' }],
    ['a prize of an unknown product', { pools: [{ sort: 0, prizes: [{ product_id: 999999, level_id: 1, weight: 1, num: 1 }] }] }],
    ['a pool with nothing to draw', { pools: [{ sort: 0, prizes: [{ product_id: 1, level_id: 1, weight: 1, num: 0 }] }] }],
    [
      'two pools in a standard box',
      {
        pools: [
          { sort: 0, prizes: [{ product_id: 1, level_id: 1, weight: 1, num: 1 }] },
          { sort: 1, prizes: [{ product_id: 1, level_id: 1, weight: 1, num: 1 }] },
        ],
      },
    ],
    ['a price of nothing', { price: '0' }],
  ])('refuses a version with %s', async (_, over) => {
    await start();
    const ops = await operatorOf(server, 'operations');
    const res = await ops.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId, over)) });
    expect(res.code).toBe(0);
    // No row at all may remain, so the checks must come before anything is stored. The fixture's
    // own box has no row in box_versions either, which is why the count is 0.
    expect(one('SELECT COUNT(*) AS n FROM box_versions').n).toBe(0);
  });

  it('stops and restarts sales with pause and resume', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    await must(ops.call('admin/box/pause', { id: r.boxId }));
    // The same order is refused while the box is paused and accepted after resume, so the pause is
    // the only thing that differs.
    expect((await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00' })).code).toBe(0);
    // Pausing a box that is already paused is refused rather than silently accepted.
    expect((await ops.call('admin/box/pause', { id: r.boxId })).code).toBe(0);
    await must(ops.call('admin/box/resume', { id: r.boxId }));
    expect((await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00' })).code).toBe(1);
  });
});

describe('manual shipping', () => {
  it('leaves paid orders to the operator, who ships them; the person sees the tracking on the logistics screen', async () => {
    await start({ FULFILMENT: 'manual', FULFILMENT_DELAY_S: '0' });
    // With no delay set and the job run for a time an hour ahead, automatic shipping would be due
    // by now. Status 1 shows that the manual setting holds it back, not the wait. The time is
    // passed in, so the clock itself does not move.
    server.app.services.fulfilment.run(server.clock.now + 3600_000);
    expect(one('SELECT status FROM product_orders WHERE order_no = ?', r.orderNo).status).toBe(1);
    const desk = await operatorOf(server, 'fulfilment');
    await must(desk.call('admin/order/pack', { order_no: r.orderNo }));
    // The carrier is typed in lower case and comes back as SF, so codes are normalised before they
    // are stored or shown.
    const shipped = await must(desk.call('admin/order/ship', { order_no: r.orderNo, carrier: 'sf', post_no: 'SF1234567890' }));
    expect(shipped).toMatchObject({ status: 2, packed: true, parcels: [{ carrier: 'SF', post_no: 'SF1234567890' }] });
    await must(desk.call('admin/order/track', { order_no: r.orderNo, context: '【深圳】快件已签收', signed: 1 }));
    const details = await server.call('order/details', { order_no: r.orderNo }, { token: r.person.token });
    // Tracking is asked for per order line, so the line's id has to be read from the order details
    // first.
    const lineId = details.data.product_order_details[0].id;
    const seen = await server.call('order/logistics', { order_no: r.orderNo, id: lineId }, { token: r.person.token });
    expect(seen.code, seen.msg).toBe(1);
    expect(seen.data).toMatchObject({ post_no: 'SF1234567890', delivery_status: 1 });
    // The newest entry comes first: the signed-for event, then the entry made at shipping, which
    // mentions the parcel number.
    expect(seen.data.data.map((s: { context: string }) => s.context)).toEqual(['【深圳】快件已签收', expect.stringContaining('SF1234567890')]);
  });

  it('ships from a CSV and reports the lines it could not ship', async () => {
    await start({ FULFILMENT: 'manual' });
    const desk = await operatorOf(server, 'fulfilment');
    // The call as a whole succeeds even though two lines fail; failures are listed per line and do
    // not undo the line that shipped.
    const res = await must(
      desk.call('admin/order/shipCsv', { csv: `订单号,快递,运单号\n${r.orderNo},ZTO,ZT1234567890\nP000,SF,SF0000000001\n${r.orderNo},SF,SF1111111111` }),
    );
    expect(res.shipped).toBe(1);
    expect(res.errors).toEqual([
      { line: 3, order_no: 'P000', msg: '订单不存在' },
      { line: 4, order_no: r.orderNo, msg: '订单已由其他操作员发货' },
    ]);
  });

  it('refunds a paid order to the balance through the ledger and gives the pieces back', async () => {
    await start({ FULFILMENT: 'manual' });
    const finance = await operatorOf(server, 'finance');
    // Balance and bag are measured after the shipment was paid, so the refund should add the 10.00
    // and the one piece back on top of these figures.
    const balance = balanceOf(server, r.person.id);
    const bagBefore = one('SELECT COALESCE(SUM(num), 0) AS n FROM warehouse WHERE user_id = ? AND status = 1', r.person.id).n;
    const res = await must(finance.call('admin/order/refund', { order_no: r.orderNo, reason: '仓库缺货' }));
    expect(res).toMatchObject({ status: 4, refunded: '10.00', refund_reason: '仓库缺货' });
    expect(balanceOf(server, r.person.id)).toBe(balance + 1000);
    // The ledger row is looked up by order number, so a balance change without its matching record
    // would fail here.
    expect(one("SELECT money_fen, kind FROM money_records WHERE user_id = ? AND ref = ? AND kind = 'refund'", r.person.id, r.orderNo)).toEqual({
      money_fen: 1000,
      kind: 'refund',
    });
    expect(one('SELECT COALESCE(SUM(num), 0) AS n FROM warehouse WHERE user_id = ? AND status = 1', r.person.id).n).toBe(bagBefore + 1);
    // A second refund must be refused and must not move money again; the balance check below would
    // catch a double payment.
    expect((await finance.call('admin/order/refund', { order_no: r.orderNo, reason: '再退' })).code).toBe(0);
    expect(balanceOf(server, r.person.id)).toBe(balance + 1000);
  });
});

describe('the cash-out queue', () => {
  it('leaves requests pending under the manual provider until finance pays them; the person sees 已到账', async () => {
    await start({ WITHDRAWAL: 'manual' });
    // A whole day passes and the settlement job runs before anyone acts, so status 0 shows that
    // the manual provider leaves the request alone.
    server.clock.advance(24 * 3600_000);
    server.app.services.withdrawals.settleDue(server.app.services.payout);
    expect(one('SELECT status FROM withdrawals WHERE id = ?', r.withdrawalId).status).toBe(0);
    const finance = await operatorOf(server, 'finance');
    const paid = await must(finance.call('admin/withdrawal/pay', { id: r.withdrawalId, reference: 'ZFB001' }));
    expect(paid).toMatchObject({ status: 1, reference: 'ZFB001', operator_name: finance.name });
    // Holds the person's money list. It is searched as text, so the test does not depend on which
    // field carries the label.
    const token = (await server.call('user/moneyList', { page: 1, limit: 10 }, { token: r.person.token })).data;
    expect(JSON.stringify(token)).toContain('已到账');
  });

  it('puts a refused request back on the balance through the ledger', async () => {
    await start({ WITHDRAWAL: 'manual' });
    const finance = await operatorOf(server, 'finance');
    // The request already took its 10.00 when the records were made, so this figure is without it,
    // and a refusal should bring the balance up by 1000 fen.
    const balance = balanceOf(server, r.person.id);
    await must(finance.call('admin/withdrawal/refuse', { id: r.withdrawalId, reason: '账户姓名不符' }));
    expect(balanceOf(server, r.person.id)).toBe(balance + 1000);
    // The ledger keeps the request's id as text in ref, hence the String. The memo joins a fixed
    // prefix to the reason the operator gave.
    expect(one("SELECT money_fen, memo FROM money_records WHERE kind = 'withdrawal_return' AND ref = ?", String(r.withdrawalId))).toEqual({
      money_fen: 1000,
      memo: '提现退回：账户姓名不符',
    });
  });

  it('exports a period as CSV with spreadsheet formulas made inert', async () => {
    await start({ WITHDRAWAL: 'manual' });
    // Writes the formula straight into the row, so the test covers what the export does with such
    // a name, however it got there.
    server.deps.db.prepare("UPDATE withdrawals SET user_name = '=HYPERLINK(1)' WHERE id = ?").run(r.withdrawalId);
    const finance = await operatorOf(server, 'finance');
    // The period is given in shop calendar days. The same day at both ends still covers that whole
    // day, so the request is included.
    const today = server.app.services.calendar.date(server.clock.now);
    const file = await must(finance.call('admin/withdrawal/export', { from: today, to: today }, { method: 'GET' }));
    const lines = file.csv.trim().split('\r\n');
    // One header line and one request. Trimming first drops the line break at the end, which would
    // otherwise count as an extra line.
    expect(lines).toHaveLength(2);
    // A cell starting with an equals sign is run as a formula by spreadsheets; the apostrophe in
    // front makes it plain text.
    expect(lines[1]).toContain('"\'=HYPERLINK(1)"');
    expect(lines[1]).toContain('"10.00"');
  });
});

describe('people', () => {
  it('freezes an account: its sessions end, it cannot sign in; unfreezing lets it in again', async () => {
    // Opens its own server with the demo account seeded, because this test signs in with a real
    // mobile number and password.
    server = await testServer({ seed: [seedAccounts] });
    const mobile = server.deps.settings.demoMobile;
    const token = await login(server);
    const id = one('SELECT id FROM users WHERE mobile = ?', mobile).id;
    const finance = await operatorOf(server, 'finance');
    await must(finance.call('admin/person/freeze', { id, reason: '盗号风险' }));
    // The token was issued before the freeze, so the 401 shows that freezing ends sessions already
    // open and does more than block new ones.
    expect((await server.call('user/getZfbInfo', {}, { token })).status).toBe(401);
    const again = await server.call('user/login', { account: mobile, password: server.deps.settings.demoPassword });
    // The password is correct here, so the refusal comes from the freeze and says so.
    expect(again).toMatchObject({ code: 0, msg: '该账号已被冻结，请联系客服' });
    await must(finance.call('admin/person/unfreeze', { id }));
    expect((await server.call('user/login', { account: mobile, password: server.deps.settings.demoPassword })).code).toBe(1);
  });

  // moved is the change expected at once, in fen for money and in points for score: 12.50 gives
  // 1250. Held rows expect 0, since nothing moves before approval.
  it.each([
    ['money', '12.50', 1250, 'applied'],
    ['money', '-12.50', -1250, 'applied'],
    ['score', '300', 300, 'applied'],
    ['money', '500.01', 0, 'pending'],
    ['score', '50001', 0, 'pending'],
  ] as const)('corrects %s by %s through the ledger at once, or holds it for approval above the setting', async (kind, amount, moved, status) => {
    await start();
    const finance = await operatorOf(server, 'finance');
    // Column and table names cannot be bound as parameters, so they are picked from two fixed
    // names here and written into the SQL.
    const column = kind === 'money' ? 'money_fen' : 'score';
    const before = one(`SELECT ${column} AS v FROM users WHERE id = ?`, r.person.id).v;
    const c = await must(finance.call('admin/person/correct', { id: r.person.id, kind, amount, reason: '客服补偿' }));
    expect(c.status).toBe(status);
    expect(one(`SELECT ${column} AS v FROM users WHERE id = ?`, r.person.id).v).toBe(before + moved);
    const ledger = kind === 'money' ? 'money_records' : 'score_records';
    // The ledger row is written when the money or score moves, so a held correction has none yet.
    expect(one(`SELECT COUNT(*) AS n FROM ${ledger} WHERE kind = 'correction' AND user_id = ?`, r.person.id).n).toBe(moved ? 1 : 0);
  });

  it("moves a held correction only on a second operator's approval", async () => {
    await start();
    // Two separate accounts of the same role: the rule tested is about who submitted the
    // correction, not about the role.
    const first = await operatorOf(server, 'finance');
    const second = await operatorOf(server, 'finance');
    const before = balanceOf(server, r.person.id);
    // 800.00 is above the amount that may be applied at once, so the correction is held and the
    // balance stays put until approval.
    const c = await must(first.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: '800.00', reason: '活动奖金' }));
    const own = await first.call('admin/correction/approve', { id: c.id });
    expect(own).toMatchObject({ code: 0, msg: '不能审批自己提交的调整' });
    expect(balanceOf(server, r.person.id)).toBe(before);
    await must(second.call('admin/correction/approve', { id: c.id }));
    expect(balanceOf(server, r.person.id)).toBe(before + 80_000);
    // Approving again is refused, and the balance must still be up by 80,000 fen, not twice that.
    expect((await second.call('admin/correction/approve', { id: c.id })).code).toBe(0);
    expect(balanceOf(server, r.person.id)).toBe(before + 80_000);
  });

  it('refuses a correction that would take the balance below zero', async () => {
    await start();
    const finance = await operatorOf(server, 'finance');
    const balance = balanceOf(server, r.person.id);
    // Asks for exactly one yuan more than the person has: a balance of 48,000 fen gives -481.00.
    // The text is valid only while the balance is a whole number of yuan. The amount stays under
    // the sums held for approval above, so the refusal is about the balance.
    const res = await finance.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: `-${(balance + 100) / 100}.00`, reason: '扣回' });
    expect(res.code).toBe(0);
    expect(balanceOf(server, r.person.id)).toBe(balance);
  });
});

describe('messages and feedback', () => {
  it('answers a problem report once: the person gets a message and sees the answer in 我的反馈', async () => {
    await start();
    const support = await operatorOf(server, 'support');
    // The reply contains markup on purpose, to compare how the two places that show it treat the
    // same text.
    await must(support.call('admin/feedback/answer', { id: r.feedbackId, reply: '已为您补发 <b>新品</b>' }));
    const records = await server.call('feedback/records', { page: 1, limit: 10 }, { token: r.person.token });
    expect(JSON.stringify(records.data)).toContain('已为您补发 <b>新品</b>');
    const message = one('SELECT title, content FROM messages WHERE user_id = ? ORDER BY id DESC LIMIT 1', r.person.id);
    // Feedback records return the reply as typed, but a message's content is HTML, so there the
    // angle brackets are escaped and the text is wrapped in a paragraph.
    expect(message).toEqual({ title: '您的反馈已有回复', content: '<p>已为您补发 &#60;b&#62;新品&#60;/b&#62;</p>' });
    expect((await support.call('admin/feedback/answer', { id: r.feedbackId, reply: '再答' })).msg).toBe('该反馈已由其他客服回复');
  });

  it('sends a message to everyone, its markup cleaned', async () => {
    await start();
    const support = await operatorOf(server, 'support');
    // Counts people with status 1 before sending; the reply must report that same number.
    const people = one('SELECT COUNT(*) AS n FROM users WHERE status = 1').n;
    const sent = await must(support.call('admin/message/send', { title: '维护通知', content: '<p>今晚维护</p><script>alert(1)</script>' }));
    expect(sent.sent).toBe(people);
    // Unlike a feedback reply, a message is written as HTML by the operator: the allowed paragraph
    // stays, and the script goes together with the text inside it.
    expect(one("SELECT content FROM messages WHERE title = '维护通知' LIMIT 1").content).toBe('<p>今晚维护</p>');
  });
});

describe('the dashboard', () => {
  it('counts draws, money by channel and new people per shop day', async () => {
    await start();
    const paid = await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00' });
    expect(paid.code, paid.msg).toBe(1);
    const owner = await operatorOf(server, 'owner');
    const d = await must(owner.call('admin/dashboard', { days: 7 }, { method: 'GET' }));
    expect(d.days).toHaveLength(7);
    // The days run from oldest to newest, so the last of the seven is today by the shop calendar.
    const today = d.days.at(-1);
    expect(today).toMatchObject({ day: server.app.services.calendar.date(server.clock.now), draws: 1, new_people: 1 });
    // The balance took the draw and the shipment's postage.
    expect(today.balance).toBe('15.00');
    expect(d.days.slice(0, 6).every((x: { draws: number }) => x.draws === 0)).toBe(true);
    // A box's takings count the draw alone, without the postage.
    expect(d.boxes).toEqual([expect.objectContaining({ box_id: r.boxId, taken: '5.00' })]);
  });
});

describe('products', () => {
  it('puts a saved product on sale in the shop with its stock, and takes it off again', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // The shop part goes as JSON text, so its null category arrives as a real null inside the
    // JSON.
    const listing = (listed: 0 | 1) => JSON.stringify({ cate_id: null, stock: 7, listed, sort: 0 });
    const saved = await must(ops.call('admin/product/save', { name: '限定手办', image: '/uploads/demo/p.png', price: '59.00', shop: listing(1) }));
    // No sell-back price is sent, so it follows the guide price; 59.00 is already whole yuan and
    // stays the same.
    expect(saved).toMatchObject({ price: '59.00', recovery_price: '59.00', shop: { stock: 7, listed: 1 } });
    const names = async () => (await server.call('product/list', { page: 1, limit: 50 })).data.list.map((p: { name: string }) => p.name);
    expect(await names()).toContain('限定手办');
    // Saving with the same id and listed 0 changes the existing product, and the shop list then
    // leaves it out.
    await must(ops.call('admin/product/save', { id: saved.id, name: '限定手办', image: '/uploads/demo/p.png', price: '59.00', shop: listing(0) }));
    expect(await names()).not.toContain('限定手办');
  });
});

describe('sell-back prices', () => {
  it.each([
    ['the whole yuan of the guide price when none is set', '', '12.00', 1200],
    ['the price the operator set', '3.50', '3.50', 350],
  ])('sells a piece back for %s', async (_, recovery, shown, credited) => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // The product is also a prize in the box on sale, so the new price must pass that box's check.
    // At 12.00 its 5 pieces and the 20 at 2.00 come to 100.00, below the 125.00 that 25 draws at
    // 5.00 cost.
    const saved = await must(
      ops.call('admin/product/save', { id: r.productId, name: '奖品1', image: '/uploads/demo/p.png', price: '12.80', recovery_price: recovery }),
    );
    expect(saved.recovery_price).toBe(shown);
    const balance = balanceOf(server, r.person.id);
    // Sells one of the pieces the fixture left in the bag, named by its product id.
    const sold = await server.call('warehouse/recovery', { recovery_info: JSON.stringify([{ id: r.productId, num: 1 }]) }, { token: r.person.token });
    expect(sold.code, sold.msg).toBe(1);
    expect(balanceOf(server, r.person.id)).toBe(balance + credited);
  });

  it('refuses a sell-back price that would make a box on sale sell back for more than it costs', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // At 30.00 the 5 pieces come to 150.00, and the 20 others at 2.00 add 40.00. That is 190.00
    // against 125.00 for buying the box out, so the save is refused and the box is named in the
    // message.
    const res = await ops.call('admin/product/save', { id: r.productId, name: '奖品1', image: '/uploads/demo/p.png', price: '30.00', recovery_price: '' });
    expect(res).toMatchObject({ code: 0, msg: '在售赏箱「测试赏箱」：整箱奖品的分解总额超过整箱售价' });
    expect(one('SELECT price_fen FROM products WHERE id = ?', r.productId).price_fen).toBe(1000);
  });

  it('refuses a sell-back price above the guide price', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    expect(
      (await ops.call('admin/product/save', { id: r.productId, name: '奖品1', image: '/uploads/demo/p.png', price: '12.80', recovery_price: '13.00' })).code,
    ).toBe(0);
  });
});

describe('content', () => {
  it('tells the app the version the operator set', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    // Until an operator saves a version, the app is told the one from the server's settings.
    expect((await server.call('system/version')).data).toBe(server.deps.settings.appVersion);
    await must(ops.call('admin/version/save', { version: '2.1.0' }));
    expect((await server.call('system/version')).data).toBe('2.1.0');
  });

  it.each([
    ['one person', true],
    ['everyone', false],
  ])('issues a coupon to %s', async (_, toOne) => {
    await start();
    // A second person, so that "everyone" is more than the one.
    userWithWallet(server);
    // The expected number is counted from the database, so it stays right if the fixtures come to
    // create more people.
    const issued = toOne ? 1 : one('SELECT COUNT(*) AS n FROM users WHERE status = 1').n;
    const ops = await operatorOf(server, 'operations');
    const res = await must(
      ops.call('admin/coupon/issue', { ...(toOne ? { user_id: r.person.id } : {}), name: '满30减5', full: '30', reduction: '5', days: 7 }),
    );
    expect(res.issued).toBe(issued);
    const list = await server.call('coupons/list', { type: 1, page: 1, limit: 10 }, { token: r.person.token });
    expect(JSON.stringify(list.data)).toContain('满30减5');
  });

  it.each([
    ['a reduction not below the threshold', { full: '5', reduction: '5' }],
    ['no reduction', { full: '30', reduction: '0' }],
  ])('refuses a coupon with %s', async (_, over) => {
    await start();
    const ops = await operatorOf(server, 'operations');
    const res = await ops.call('admin/coupon/issue', { name: '券', days: 7, ...over });
    expect(res.code).toBe(0);
    // With no user_id these would have gone to everyone, so a count of 0 shows that nobody
    // received one.
    expect(one('SELECT COUNT(*) AS n FROM user_coupons').n).toBe(0);
  });

  it('shows the newcomer picture the operator lists, and no longer once it is taken down in place', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    const image = '/uploads/demo/newcomer-2.png';
    const saved = await must(ops.call('admin/newcomer/save', { image, listed: 1 }));
    expect((await server.call('user/ejectImg', {}, { token: r.person.token })).data).toContain(image);
    const changed = await must(ops.call('admin/newcomer/save', { id: saved.id, image, listed: 0 }));
    // Taking the picture down edits the same row: its id and creation time stay as they were.
    expect(changed).toMatchObject({ id: saved.id, listed: 0, created_at: saved.created_at });
    // A different person asks this time, so the missing picture cannot be explained by the first
    // person having asked before.
    expect((await server.call('user/ejectImg', {}, { token: userWithWallet(server).token })).data).not.toContain(image);
  });

  it('shows a saved offer in the recharge list while it is valid', async () => {
    await start();
    const ops = await operatorOf(server, 'operations');
    const { calendar } = server.app.services;
    // The window is worked out after the operator has signed in, since signing in moves the clock.
    // It reaches one hour either side of now.
    const from = calendar.text(server.clock.now - 3600_000);
    const to = calendar.text(server.clock.now + 3600_000);
    await must(ops.call('admin/offer/save', { name: '限时充值', recharge: '100', bonus: '20', start_at: from, end_at: to, sort: 0 }));
    expect(JSON.stringify((await server.call('activity/list')).data)).toContain('限时充值');
    // Two hours on is one hour past the end, so the offer drops out of the list by time alone,
    // with nobody editing it.
    server.clock.advance(2 * 3600_000);
    expect(JSON.stringify((await server.call('activity/list')).data)).not.toContain('限时充值');
  });
});

describe('pictures', () => {
  // Builds the multipart body by hand, because adminCall sends forms only. The boundary X has to
  // match the header, and the parts are joined as buffers so the picture's bytes are not altered
  // by text encoding.
  const upload = (client: { headers: Record<string, string> }, bytes: Buffer) =>
    server
      .inject({
        method: 'POST',
        url: '/api/admin/upload',
        headers: { ...client.headers, 'content-type': 'multipart/form-data; boundary=X' },
        payload: Buffer.concat([
          Buffer.from('--X\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
          bytes,
          Buffer.from('\r\n--X--\r\n'),
        ]),
      })
      .then((x) => x.json());

  it.each([
    ['a script named .png', Buffer.from('<script>alert(1)</script>'), 0],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 1],
  ])('takes %s only if it is a picture by content', async (_, bytes, code) => {
    // The process id in the path keeps runs in different processes from sharing an upload
    // directory.
    server = await testServer({ dirs: { uploadsDir: `/tmp/admin-up-${process.pid}` } });
    const ops = await operatorOf(server, 'operations');
    const res = await upload(ops, bytes);
    expect(res.code).toBe(code);
    // The stored name is 32 hex digits, not the a.png that was sent, so the uploader does not
    // choose the path.
    if (code) expect(res.data.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

describe('order search', () => {
  // Filters are functions because the ids they need exist only after the records are made and the
  // draw has happened.
  it.each([
    ['the person', (x: ConsoleRecords) => ({ q: String(x.person.id) }), true],
    ['the box', (x: ConsoleRecords) => ({ box_id: x.boxId }), true],
    ['the prize won', (_: ConsoleRecords, won: number) => ({ product_id: won }), true],
    ['a prize not won', (_: ConsoleRecords, won: number) => ({ product_id: won + 1000 }), false],
    ['a status it does not have', () => ({ status: 4 }), false],
    ['a day before it', (_: ConsoleRecords, __: number, yesterday: string) => ({ to: yesterday }), false],
  ])('finds a draw order by %s', async (_, fields, found) => {
    await start();
    const paid = await placeOrder(server, r.person.token, { box_id: r.boxId, price: '5.00' });
    expect(paid.code, paid.msg).toBe(1);
    // The prize is drawn at random, so the test reads which product was won instead of assuming
    // one.
    const won = one('SELECT product_id FROM draw_results WHERE order_id = (SELECT id FROM draw_orders WHERE order_no = ?)', paid.data.order_no).product_id;
    const yesterday = server.app.services.calendar.date(server.clock.now - 24 * 3600_000);
    const support = await operatorOf(server, 'support');
    const res = await must(support.call('admin/order/draws', { page: 1, limit: 10, ...fields(r, won, yesterday) }, { method: 'GET' }));
    // Compares the whole list, so a filter that lets in other orders fails as surely as one that
    // misses this order.
    expect(res.list.map((o: { order_no: string }) => o.order_no)).toEqual(found ? [paid.data.order_no] : []);
    if (found) expect(res.list[0].prizes).toEqual([expect.objectContaining({ num: 1 })]);
  });
});

describe('people search', () => {
  it.each([
    ['id', (p: { id: number; mobile: string }) => String(p.id)],
    ['phone', (p: { id: number; mobile: string }) => p.mobile],
    ['part of the nickname', () => '一号'],
  ])('finds a person by %s and shows the detail', async (_, query) => {
    await start();
    const { db } = server.deps;
    db.prepare("UPDATE users SET nickname = '测试一号' WHERE id = ?").run(r.person.id);
    // Adds a second person whom none of the queries should match; the exact list below would show
    // them if one did.
    userWithWallet(server);
    const support = await operatorOf(server, 'support');
    const person = one('SELECT id, mobile FROM users WHERE id = ?', r.person.id) as { id: number; mobile: string };
    const found = await must(support.call('admin/person/search', { q: query(person), page: 1, limit: 10 }, { method: 'GET' }));
    expect(found.list.map((p: { id: number }) => p.id)).toEqual([r.person.id]);
    const detail = await must(support.call('admin/person/get', { id: r.person.id }, { method: 'GET' }));
    expect(detail).toMatchObject({ id: r.person.id, money: expect.any(String), frozen: false });
    expect(detail.shop_orders.map((o: { order_no: string }) => o.order_no)).toEqual([r.orderNo]);
    // The one session is the token the fixture gave this person.
    expect(detail.sessions.length).toBe(1);
  });
});

describe('the console page', () => {
  it('is served at /admin/ from the build, and /admin leads there', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    // Lays out a small build in a temporary directory, with different titles for the phone app and
    // the console so that a reply shows which page was served. The files are in place before the
    // server opens on them.
    const dir = mkdtempSync(join(tmpdir(), 'console-dist-'));
    mkdirSync(join(dir, 'admin', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<title>phone</title>');
    writeFileSync(join(dir, 'admin', 'index.html'), '<title>console</title>');
    writeFileSync(join(dir, 'admin', 'assets', 'a.js'), 'export {}');
    server = await testServer({ dirs: { appDir: dir } });
    const page = await server.inject({ url: '/admin/' });
    expect(page.body).toBe('<title>console</title>');
    // The page must be checked again on each visit so that a new build is picked up, while the
    // assets it loads may be cached for good.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await server.inject({ url: '/admin/assets/a.js' })).headers['cache-control']).toContain('immutable');
    // A path inside the console has no file of its own, so it gets the console page and the page
    // can open that screen itself.
    const deep = await server.inject({ url: '/admin/orders/ship' });
    expect([deep.statusCode, deep.body]).toEqual([200, '<title>console</title>']);
    // A missing asset must be a 404, not the fallback page: a browser expecting a script would
    // otherwise receive HTML.
    expect((await server.inject({ url: '/admin/assets/missing.js' })).statusCode).toBe(404);
    const bare = await server.inject({ url: '/admin' });
    // The redirect adds the closing slash, without which relative links in the page would resolve
    // against the root.
    expect([bare.statusCode, bare.headers.location]).toEqual([302, '/admin/']);
    expect((await server.inject({ url: '/' })).body).toBe('<title>phone</title>');
  });
});
