/*
 * Follows buyers through fair play: setting a seed, seeing the commitment and odds, buying a box
 * out, verifying its round, then meeting the daily limit and the age rule. The tests share one
 * page, one shop and a small box made in beforeAll, and they must run in the written order. The
 * first stores the seed the draws must carry, the second needs a round without sales and leaves
 * the draw screen open for the third. signIn changes the person by rewriting localStorage, and
 * afterAll fails the run if the shared page collected an error.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { agree, api, onTop, openApp, toast, top } from './support/app';
import { apiLogin, openJourney } from './support/journey';
import { insertBox } from '../server/src/seed/draws';
import type { RoundRecord } from '../contract/fairness';

const DRAW = 'pages/luckDraw/index';
const FAIRNESS = 'pages/mine/setUp/fairness';
const MY_SEED = 'journey-seed_1';

const { shop, page, errors } = await openJourney();
let boxId = 0;
/**
 * Kept in fen and always a whole number of yuan. With sell-back values of 1000 and 1550 fen, 4100
 * / 3 / 100 is about 13.67, rounded up to 14 yuan, so 1400.
 */
let unitPrice = 0;
let token = '';

beforeAll(async () => {
  // A box of three pieces, so that one triple draw sells its round out.
  const db = new Database(shop.dbPath);
  // This is a second connection to the database of the running shop, so it waits up to five
  // seconds for a lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const level = (db.prepare('SELECT id FROM levels ORDER BY sort LIMIT 1').get() as { id: number }).id;
  const [a, b] = db.prepare('SELECT id, recovery_price_fen AS fen FROM products ORDER BY id LIMIT 2').all() as { id: number; fen: number }[];
  // Priced at the pool's sell-back (whole yuan, rounded up), so buying it out never pays.
  unitPrice = Math.ceil((a.fen + 2 * b.fen) / 3 / 100) * 100;
  // Weights and stocks both stand at 1 to 2, which gives the 33.33% and 66.67% expected in the
  // odds table. The total stock of three matches the triple draw.
  boxId = insertBox(
    db,
    {
      name: '公平小赏',
      type: 1,
      unit_price: unitPrice,
      prizes: [
        { product: a.id, level, weight: 1, stock: 1 },
        { product: b.id, level, weight: 2, stock: 2 },
      ],
    },
    Date.now(),
  );
  db.close();
  const me = await apiLogin(shop.url);
  token = me.token;
  await signIn(me);
});

/** Keeps the person signed in on the phone, as after a login. */
async function signIn(u: { token: string }) {
  // localStorage belongs to an origin, so a page of the shop must be open before anything is
  // written. Tests call openApp again afterwards, and the app then starts with the new person.
  await openApp(page, shop.url);
  await page.evaluate((info) => {
    localStorage.setItem('token', JSON.stringify(info.token));
    localStorage.setItem('userInfo', JSON.stringify(info));
  }, u);
}

afterAll(() => {
  expect(errors).toEqual([]);
});

/**
 * Waits for the sheet on the top page and accepts the agreement before returning it, so callers
 * can tap the pay button straight away.
 */
async function buySheet(): Promise<Locator> {
  const sheet = top(page).locator('.buy-sheet');
  await sheet.getByText('确认支付').waitFor();
  await agree(sheet);
  return sheet;
}

describe('fair play a buyer can check', () => {
  it('sets the client seed on the phone', async () => {
    await openApp(page, shop.url, FAIRNESS);
    const screen = await onTop(page, FAIRNESS);
    await screen.locator('.seed-input').fill(MY_SEED);
    await screen.getByText('保存种子').click();
    await toast(page, '客户端种子已保存');
    await screen.locator('.seed-now', { hasText: MY_SEED }).waitFor();
  });

  it('shows the round’s commitment on the draw screen before the first sale, and the odds', async () => {
    await openApp(page, shop.url, `${DRAW}?id=${boxId}&type=detail&play_id=5`);
    const draw = await onTop(page, DRAW);
    const round = (await api(shop.url, 'round/current', { box_id: boxId })).data;
    // Holds only while nobody has drawn from the box: the commitment is public, but the seed
    // behind it is still null.
    expect(round).toMatchObject({ draws: 0, seed: null });
    await draw.locator('.commitment', { hasText: '公平性承诺' }).waitFor();
    await draw.locator('.commitment code', { hasText: round.commitment.slice(0, 8) }).waitFor();
    await draw.locator('.odds__head').click();
    // Polled because the rows may appear some time after the tap on the heading; reading them once
    // could find an empty table.
    await expect.poll(() => draw.locator('.fair-play .table tbody tr td:last-child').allInnerTexts()).toEqual(['33.33%', '66.67%']);
  });

  let record: RoundRecord;
  it('draws the small round out, opens a prize’s proof and sees it verified in the phone', async () => {
    // Continues on the draw screen the previous test left open.
    const draw = top(page);
    await draw.locator('.options .tile', { hasText: '三连抽' }).click();
    await (await buySheet()).getByText('立即支付').click();
    const reveal = top(page);
    await reveal.locator('.result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 30_000 });
    await reveal.locator('.result .proof', { hasText: '公平性验证' }).click();
    const check = await onTop(page, FAIRNESS);
    await check.locator('.verdict.ok', { hasText: '验证通过' }).waitFor({ timeout: 15_000 });
    expect(await check.locator('.proof').count()).toBe(3);
    expect(await check.locator('.proof code').allInnerTexts()).toEqual([MY_SEED, MY_SEED, MY_SEED]);

    // The promise is created before the tap and awaited after it. Waiting only after the tap could
    // miss a download that starts at once.
    const download = page.waitForEvent('download');
    await check.getByText('下载本轮记录').click();
    const file = join(mkdtempSync(join(tmpdir(), 'fair-')), 'round.json');
    await (await download).saveAs(file);
    record = JSON.parse(readFileSync(file, 'utf8')) as RoundRecord;
    expect(record.round.end_reason).toBe('sold_out');
    // Nonces count the draws of the round from 1, without gaps, and each draw carries the seed
    // saved in the first test.
    expect(record.draws.map((d) => [d.nonce, d.client_seed])).toEqual([
      [1, MY_SEED],
      [2, MY_SEED],
      [3, MY_SEED],
    ]);

    // Checks the downloaded file again outside the browser with the project's own script. The bare
    // -- makes npm pass the file name on to the script.
    const verified = spawnSync('npm', ['run', '--silent', 'verify-round', '--', file], { encoding: 'utf8' });
    expect(verified.status).toBe(0);
    expect(verified.stdout).toContain('3 draws reproduced');
  });

  it('refuses a person whose daily draw limit is reached, naming the limit', async () => {
    const guard = (await api(shop.url, 'play/guard', {}, token)).data;
    const used = guard.limits.find((l: { kind: string }) => l.kind === 'day_draws').used as number;
    await openApp(page, shop.url, 'pages/mine/setUp/limits');
    const limits = await onTop(page, 'pages/mine/setUp/limits');
    const row = limits.locator('.card', { hasText: '每日抽赏次数' });
    // Setting the limit to the number already used leaves no room: with 3 draws used and a limit
    // of 3, the next single draw must be refused.
    await row.locator('input').fill(String(used));
    await row.getByText('保存').click();
    await toast(page, '已生效');
    await row.locator('.value', { hasText: `当前 ${used}次` }).waitFor();

    const standard = (await api(shop.url, 'reward/list', { type: 1, page: 1, limit: 1, paly_id: 5 })).data.list as { id: number }[];
    const open = standard[0].id;
    await openApp(page, shop.url, `${DRAW}?id=${open}&type=detail&play_id=5`);
    const draw = await onTop(page, DRAW);
    await draw.locator('.options .tile', { hasText: '单抽' }).click();
    await (await buySheet()).getByText('立即支付').click();
    await toast(page, `已达每日抽赏次数（${used}次），本次无法购买`);
  });

  it('asks a person born 10 years ago for the guardian’s consent before the first draw', async () => {
    const mobile = '13700001234';
    await api(shop.url, 'sms/send', { mobile, event: 'register' });
    const code = await shop.smsCode(mobile, 'register');
    const registered = await api(shop.url, 'user/register', { mobile, code, password: 'abc12345', confirm_password: 'abc12345' });
    expect(registered.code).toBe(1);
    const child = await apiLogin(shop.url, mobile, 'abc12345');
    await signIn(child);
    await openApp(page, shop.url, `${DRAW}?id=${boxId}&type=detail&play_id=5`);
    const draw = await onTop(page, DRAW);
    await draw.locator('.options .tile', { hasText: '单抽' }).click();
    await (await buySheet()).getByText('立即支付').click();

    const age = await onTop(page, 'pages/mine/setUp/age');
    await age.getByText('盲盒不得向未满8周岁的未成年人销售').waitFor();
    const now = new Date();
    // The first of the current month has always been reached, so the age is exactly 10 on any day
    // of the run. In May 2027 this gives 2017-05-01; getMonth counts from 0, and the date input
    // needs two digits.
    const born = `${now.getFullYear() - 10}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await age.locator('input[type="date"]').fill(born);
    await age.locator('button.confirm').click();
    await age.getByText('出生日期：').waitFor();
    await age.locator('.line', { hasText: '（10周岁）' }).waitFor();
    await age.locator('.consent', { hasText: '我已获得监护人同意' }).waitFor();
    // The server holds to the rule too.
    const order = await api(shop.url, 'box/order', { box_id: boxId, smoke_id: 1, pay: 1, price: (unitPrice / 100).toFixed(2), coupons_id: '' }, child.token);
    // The order goes straight to the API with the child's token, past the screen. The birth date
    // is saved by now but consent was not given, so the refusal names the consent.
    expect(order.msg).toBe('未满18周岁需经监护人同意后才能参与抽赏');
  });
});
