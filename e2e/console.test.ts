/*
 * Runs the operator console and the phone app side by side against one shop, following a new box
 * from its creation to a drawn prize, a shipped order, a cash-out, a balance correction and a
 * frozen account. Operators with different roles each work on a page of their own, and what they
 * do is checked on the phone, through the API or in the database. The tests must run in order:
 * accounts, pages, the box id, the drawn piece and the order number are kept in shared variables
 * and used by later tests. The last ones read the audit log for the earlier steps and open every
 * screen of the owner at two sizes.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, onTop, openApp, PICTURE, top } from './support/app';
import { answerPrompt, choose, confirmBox, consoleMessage, consoleSignIn, demoOwner, desk, openScreen, totpCode } from './support/console';
import { apiLogin, DEMO_MOBILE, openJourney, signInContext } from './support/journey';
import { LEVELS, PRODUCTS } from '../server/src/seed/drawData';

// The shop with the console's manual providers: nothing ships or pays out by itself.
const { shop, browser, context, page: phone, errors: phoneErrors } = await openJourney({ FULFILMENT: 'manual', WITHDRAWAL: 'manual' });
/**
 * CONSOLE_SHOTS chooses where the screenshots go; without it they land in the system's temporary
 * directory.
 */
const SHOTS = process.env.CONSOLE_SHOTS ?? join(tmpdir(), 'console-shots');
/**
 * The last five digits of the clock keep the name distinct, because the rows and cards of this box
 * are found by its name.
 */
const BOX_NAME = `控制台新赏${Date.now() % 100000}`;
// Two cheap pieces, so that a draw at 29.90 keeps the box from selling back for more than it costs.
const [PRIZE_A, PRIZE_B] = [PRODUCTS[3][0], PRODUCTS[4][0]];
/**
 * The names of the first two seeded levels, used to pick them in the box editor and to find their
 * chances.
 */
const [LEVEL_A, LEVEL_B] = [LEVELS[0].name, LEVELS[1].name];

/**
 * A second, read-only connection to the shop's own database, for checking stored state that the
 * screens do not show.
 */
let db: Database.Database;
/**
 * The owner and finance pages stay signed in from the test that opens them to the end.
 */
let owner: Page;
let finance: Page;
/**
 * Passed to `desk` for each operator page, so one list covers all of them in the final check.
 */
const deskErrors: string[] = [];
/**
 * The passwords chosen at first sign-in, replacing the one-time ones.
 */
const passwords = { owner: 'Owner2027pass', ops: 'Ops2027pass', ship: 'Ship2027pass', money: 'Money2027pass' };
/**
 * Starts empty and gains an entry when a test creates that operator. The cast hides this from the
 * type checker, so reading an entry before its test has run gives undefined.
 */
const made: Record<'ops' | 'ship' | 'money', { name: string; password: string }> = {} as never;
/**
 * The demo user on the phone. The token is replaced after the freeze test, because freezing ends
 * the session it belongs to.
 */
let person: { token: string; id: number };
/**
 * Read from the console's table once the box is published; the draw, the chances and the audit
 * filter depend on it.
 */
let boxId = 0;
let orderNo = '';
/** The prize the person drew from the new box. */
let piece: { product_id: number; level_id: number };
/**
 * Built from the clock, so the text searched for on the phone is this run's tracking number.
 */
const POST_NO = `SF${Date.now()}`;

beforeAll(() => {
  // With `fileMustExist`, a wrong path fails at once.
  db = new Database(shop.dbPath, { readonly: true, fileMustExist: true });
  mkdirSync(SHOTS, { recursive: true });
});
// The optional call matters when opening the database failed: the hook still runs, with `db`
// unset.
afterAll(() => db?.close());

const operatorPage = () => desk(browser, deskErrors);
/** A picture of what the operator sees at this step, to look at. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500); // drawers and dialogs slide in
  await page.screenshot({ path: join(SHOTS, `step-${name}.png`) });
};

/** The owner creates an operator of the role; returns the one-time password shown once. */
async function createOperator(name: string, role: string): Promise<{ name: string; password: string }> {
  const screen = await openScreen(owner, '运营账号');
  await screen.getByRole('button', { name: '新建运营账号' }).click();
  const dialog = owner.locator('.el-dialog:visible', { hasText: '新建运营账号' });
  await dialog.getByPlaceholder('登录用的账号名').fill(name);
  await choose(owner, dialog.locator('.el-select'), role);
  await dialog.getByRole('button', { name: '创建' }).click();
  // The password is looked up in whichever dialog is visible, since it appears once the creation
  // dialog has been submitted.
  const shown = owner.locator('.el-dialog:visible [data-test="one-time-password"]');
  // The element can exist before its text does, so this waits for a character that is not a space
  // before reading it.
  await shown.filter({ hasText: /\S/ }).waitFor();
  const password = (await shown.innerText()).trim();
  // The password is not shown again after this, so it has to be read first.
  await owner.getByRole('button', { name: '我已记下' }).click();
  await screen.locator('.el-table__row', { hasText: name }).waitFor();
  return { name, password };
}

describe('the operator console', () => {
  it('lets the demo owner in with the password from the start log and an enrolled authenticator', async () => {
    owner = await operatorPage();
    const first = demoOwner(shop);
    // The new password is passed along because the first sign-in demands a change. `steps` names
    // the extra stages that the sign-in went through.
    const { steps } = await consoleSignIn(owner, shop.url, { ...first, newPassword: passwords.owner });
    expect(steps).toContain('绑定身份验证器');
    await owner.locator('[data-test="operator-name"]', { hasText: first.name }).waitFor();
    // the owner sees every screen
    expect(await owner.locator('.layout__menu .el-menu-item').allInnerTexts()).toEqual(
      expect.arrayContaining(['数据概览', '赏池管理', '订单与发货', '提现审核', '用户管理', '运营账号', '操作日志']),
    );
    // The query reports whether a secret is stored, as 1 or 0, without reading the secret itself.
    const stored = db.prepare('SELECT must_change, totp_secret IS NOT NULL AS totp FROM operators WHERE name = ?').get(first.name) as {
      must_change: number;
      totp: number;
    };
    expect(stored).toEqual({ must_change: 0, totp: 1 });
  });

  it('creates an operations operator, who changes the one-time password and enrols an authenticator', async () => {
    made.ops = await createOperator('运营小林', '运营');
    const ops = await operatorPage();
    // The exact list shows that this role is asked to change the password but not to enrol an
    // authenticator, unlike the owner.
    expect((await consoleSignIn(ops, shop.url, { ...made.ops, newPassword: passwords.ops })).steps).toEqual(['修改初始密码']);
    // an operations operator sees the catalogue, not the money or the operators
    const menu = await ops.locator('.layout__menu .el-menu-item').allInnerTexts();
    expect(menu).toContain('赏池管理');
    expect(menu).not.toContain('提现审核');
    expect(menu).not.toContain('运营账号');

    await ops.getByRole('button', { name: '账号安全' }).click();
    const dialog = ops.locator('.el-dialog:visible', { hasText: '账号安全' });
    await dialog.getByRole('button', { name: '绑定身份验证器' }).click();
    const shown = dialog.locator('[data-test="totp-secret"]');
    // Waits for the secret to be filled in, since it is needed to compute the codes below.
    await shown.filter({ hasText: /\S/ }).waitFor();
    const secret = (await shown.innerText()).trim();
    await shot(ops, 'enrol');
    // a wrong code is refused, the right one binds it
    await dialog.getByPlaceholder('6 位数字').fill(String((Number(totpCode(secret)) + 1) % 1_000_000).padStart(6, '0'));
    // The code just typed is the valid one plus one, wrapped at a million and padded to six
    // digits: 999999 becomes 000000.
    await dialog.getByRole('button', { name: '确认绑定' }).click();
    await consoleMessage(ops, /./, 'error');
    // Computed anew instead of reusing the earlier value, since these codes change with time.
    await dialog.getByPlaceholder('6 位数字').fill(totpCode(secret));
    await dialog.getByRole('button', { name: '确认绑定' }).click();
    await consoleMessage(ops, '身份验证器已绑定');
    await ops.keyboard.press('Escape');

    // from now on the code is asked at sign-in
    await ops.getByRole('button', { name: '退出登录' }).click();
    await ops.locator('.login__card').waitFor();
    // The password is no longer temporary and the authenticator is bound, so the second factor is
    // the one extra step left.
    expect((await consoleSignIn(ops, shop.url, { name: made.ops.name, password: passwords.ops, secret })).steps).toEqual(['两步验证']);
    // The signed-in page is stored beside the account, outside its declared type, and the later
    // catalogue tests take it from there.
    (made.ops as { page?: Page }).page = ops;
  });

  it('the operations operator creates a box with levels and prizes, sees each level’s chance and publishes it', async () => {
    const ops = (made.ops as { page?: Page }).page!;
    const screen = await openScreen(ops, '赏池管理');
    await screen.getByRole('button', { name: '新建赏池' }).click();
    const drawer = ops.locator('.el-drawer:visible');
    // Finds a form row by its label. Labels match by contained text, so the first hit is used.
    const field = (label: string) => drawer.locator('.el-form-item', { hasText: label }).first();
    await field('赏池名称').locator('input').fill(BOX_NAME);
    await field('单抽价').locator('input').fill('29.90');
    // The wait for the file chooser has to start before the click that opens it; awaiting the
    // click first could miss the event.
    const [chooser] = await Promise.all([ops.waitForEvent('filechooser'), field('封面').getByRole('button', { name: '上传图片' }).click()]);
    await chooser.setFiles(PICTURE);
    // The preview image appears once the cover has been accepted, so the form is not saved without
    // it.
    await field('封面').locator('img').waitFor();

    // Each entry is product, level, number of pieces and weight.
    const prizes: [string, string, number, number][] = [
      [PRIZE_A, LEVEL_A, 1, 1],
      [PRIZE_B, LEVEL_B, 9, 3],
    ];
    // Each click adds a row at the end, so the row for entry i is at position i.
    for (const [i, [product, level, num, weight]] of prizes.entries()) {
      await drawer.getByRole('button', { name: '添加奖品' }).click();
      const row = drawer.locator('.pool .el-table__body tr').nth(i);
      await choose(ops, row.locator('.el-select').nth(0), product, product.slice(0, 4));
      await choose(ops, row.locator('.el-select').nth(1), level);
      await row.locator('.el-input-number input').nth(0).fill(String(num));
      await row.locator('.el-input-number input').nth(1).fill(String(weight));
      // Leaving the field commits the typed number, which the chances below are calculated from.
      await row.locator('.el-input-number input').nth(1).blur();
    }
    // the first draw's chance of a level: its weight over all the weights
    const total = prizes.reduce((n, [, , , w]) => n + w, 0);
    for (const [, level, num, weight] of prizes) {
      // Weights 1 and 3 add up to 4, giving 25.00% and 75.00%. The piece counts, 1 and 9, are
      // shown next to the chance but play no part in it.
      const chance = `${((weight * 100) / total).toFixed(2)}%`;
      await drawer.locator('[data-test="level-chance"]', { hasText: `${level} ${chance}（${num} 件）` }).waitFor();
    }
    await shot(ops, 'box-editor');
    await drawer.getByRole('button', { name: '保存草稿' }).click();
    await consoleMessage(ops, '草稿已保存');
    // Publishing follows the saved draft and asks for confirmation.
    await drawer.getByRole('button', { name: '发布' }).click();
    await confirmBox(ops);
    await consoleMessage(ops, '已发布');
    await ops.keyboard.press('Escape');
    const row = screen.locator('.el-table__row', { hasText: BOX_NAME });
    await row.locator('.el-tag', { hasText: '在售' }).waitFor();
    // The first cell of the row holds the id that the server gave the box.
    boxId = Number(await row.locator('td').first().innerText());
    // Status 1 in the database corresponds to the 在售 tag in the table.
    expect(db.prepare('SELECT status FROM boxes WHERE id = ?').get(boxId)).toEqual({ status: 1 });
  });

  it('a product keeps the sell-back price set for it through later edits', async () => {
    const ops = (made.ops as { page?: Page }).page!;
    const [name, guideFen] = PRODUCTS[2];
    // Ten yuan below the guide price, so it differs from that price: 25900 fen would give 249.00.
    const sellBack = ((guideFen - 1000) / 100).toFixed(2);
    const screen = await openScreen(ops, '商品与分类');
    await screen.getByPlaceholder('商品名称或 ID').fill(name);
    await screen.getByRole('button', { name: '查询' }).click();
    const row = screen.locator('.el-table__row', { hasText: name });
    // Changes one field of the product and saves. It waits for the dialog to disappear, because
    // the next call looks for a visible dialog with the same title and could otherwise catch the
    // one that is closing.
    const edit = async (label: string, value: string) => {
      await row.getByRole('button', { name: '编辑' }).click();
      const dialog = ops.locator('.el-dialog:visible', { hasText: '编辑商品' });
      await dialog.locator('.el-form-item', { hasText: label }).locator('input').fill(value);
      await dialog.getByRole('button', { name: '保存' }).click();
      await consoleMessage(ops, '商品已保存');
      await dialog.waitFor({ state: 'hidden' });
    };
    await edit('回收价', sellBack);
    await row.getByText(`/ ¥${sellBack}`).waitFor();
    // an edit of something else leaves it as it was set
    await edit('简介', '合金骨架，关节可动，附展示架');
    await row.getByText(`/ ¥${sellBack}`).waitFor();
    // The database keeps the amount in fen, so the check does not depend on how the screen formats
    // it.
    expect(db.prepare('SELECT sellback_fen FROM products WHERE name = ?').get(name)).toEqual({ sellback_fen: guideFen - 1000 });
  });

  it('a person finds the new box on the phone and draws from it', async () => {
    // The phone is signed in through the API and the session is placed in its browser context, so
    // this test does not repeat the login screens.
    const signed = await apiLogin(shop.url);
    person = { token: signed.token, id: (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id };
    await signInContext(context, signed);
    await openApp(phone, shop.url, 'pages/reward/index');
    const list = await onTop(phone, 'pages/reward/index');
    const card = list.locator('.box-card', { hasText: BOX_NAME });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const draw = await onTop(phone, 'pages/luckDraw/index');
    await draw.locator('.products .product', { hasText: PRIZE_A }).waitFor();
    await draw.locator('.options .tile', { hasText: '单抽' }).click();
    const sheet = draw.locator('.buy-sheet');
    await sheet.getByText('确认支付').waitFor();
    await sheet.getByText('立即支付').click();
    // The reveal gets up to 30 seconds before the result has to be visible.
    await top(phone).locator('.result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 30_000 });
    // Results carry no user or box themselves here; the join to their order supplies both, and
    // limits the rows to this person's draws from the new box.
    const won = db
      .prepare('SELECT r.product_id, r.level_id FROM draw_results r JOIN draw_orders o ON o.id = r.order_id WHERE o.user_id = ? AND o.box_id = ?')
      .all(person.id, boxId) as (typeof piece)[];
    // A single draw must leave exactly one result, which becomes the piece to be shipped later.
    expect(won).toHaveLength(1);
    piece = won[0];
  });

  it('an edit of the box on sale waits as a draft, and the box can be paused and resumed', async () => {
    const ops = (made.ops as { page?: Page }).page!;
    // Reads the chances as the phone gets them. It is called before and after the edit, and the
    // two answers must be equal.
    const shown = async () =>
      (await api<{ probabilityData: { level_name: string; probability_sum: string }[] }>(shop.url, 'reward/details', { id: boxId })).data.probabilityData;
    const before = await shown();
    const screen = await openScreen(ops, '赏池管理');
    const row = screen.locator('.el-table__row', { hasText: BOX_NAME });
    await row.getByRole('button', { name: '编辑' }).click();
    const drawer = ops.locator('.el-drawer:visible');
    await drawer.locator('.el-alert', { hasText: '当前在售：第 1 版' }).waitFor();
    // The second number field of the first row is the weight of prize A.
    const weight = drawer.locator('.pool .el-table__body tr').first().locator('.el-input-number input').nth(1);
    await weight.fill('7');
    await weight.blur();
    // The weight goes from 1 to 7 while the other stays at 3, so the editor shows 7 / 10 = 70.00%.
    await drawer.locator('[data-test="level-chance"]', { hasText: `${LEVEL_A} 70.00%` }).waitFor();
    await drawer.getByRole('button', { name: '保存草稿' }).click();
    await consoleMessage(ops, '草稿已保存');
    await ops.keyboard.press('Escape');
    // Version 1 stays on sale and the edit is kept as draft 2.
    await row.locator('.el-tag', { hasText: '草稿 2' }).waitFor();
    // the phone still sells version 1 with its chances
    expect(await shown()).toEqual(before);

    // Pausing asks for confirmation, while resuming takes effect without one.
    await row.getByRole('button', { name: '暂停' }).click();
    await confirmBox(ops);
    await consoleMessage(ops, '已暂停');
    await row.locator('.el-tag', { hasText: '已暂停' }).waitFor();
    await row.getByRole('button', { name: '恢复' }).click();
    await consoleMessage(ops, '已恢复销售');
    await row.locator('.el-tag', { hasText: '在售' }).waitFor();
  });

  it('the fulfilment operator ships the person’s shipping order with a tracking number, and the person sees it', async () => {
    // the person asks for the prize to be sent, paying the freight from the balance, as the app does
    const home = await api<{ id: number; city_id: number }>(
      shop.url,
      'address/add',
      { name: '林小鹿', phone: '13912345678', province: '广东省', city: '深圳市', area: '南山区', address: '科技园 8 号', is_default: 0 },
      person.token,
    );
    expect(home.code).toBe(1);
    // The freight is quoted for the city of the address just added, and the order below has to
    // send that same amount as its price.
    const freight = await api<{ money: string }>(
      shop.url,
      'pay/freight_consignment',
      { consignment_info: JSON.stringify([{ id: piece.product_id, num: 1 }]), city_id: home.data.city_id },
      person.token,
    );
    // The piece is identified by product and level together, both taken from the draw result.
    const order = await api<{ order_no: string }>(
      shop.url,
      'order/productOrder',
      {
        product_info: JSON.stringify([{ product_id: piece.product_id, num: 1, level_id: piece.level_id }]),
        price: freight.data.money,
        pay: 1,
        coupons_id: 0,
        message: '',
        address_id: home.data.id,
        type: 1,
      },
      person.token,
    );
    // The second argument puts the server's own message into the failure report.
    expect(order.code, order.msg).toBe(1);
    orderNo = order.data.order_no;

    made.ship = await createOperator('发货小周', '发货');
    const ship = await operatorPage();
    // The fulfilment role is not made to enrol an authenticator at its first sign-in.
    expect((await consoleSignIn(ship, shop.url, { ...made.ship, newPassword: passwords.ship })).steps).toEqual(['修改初始密码']);
    const screen = await openScreen(ship, '订单与发货');
    // The screen has more than one search box with this placeholder and more than one query
    // button, so the first of each is used.
    await screen.getByPlaceholder('用户 ID / 手机号 / 订单号').first().fill(orderNo);
    await screen.getByRole('button', { name: '查询' }).first().click();
    await screen.locator('.el-table__row', { hasText: orderNo }).getByRole('button', { name: '发货' }).click();
    const drawer = ship.locator('.el-drawer:visible');
    await drawer.getByPlaceholder('快递单号').fill(POST_NO);
    await drawer.getByRole('button', { name: '确认发货' }).click();
    await consoleMessage(ship, '已发货');
    // The drawer stays open after shipping, and the tracking entry is added to the same parcel.
    await drawer.getByPlaceholder('如 已到达上海转运中心').fill('快件已到达深圳南山营业部');
    await drawer.getByRole('button', { name: '添加' }).click();
    await consoleMessage(ship, '物流信息已添加');
    await drawer.locator('.el-timeline-item', { hasText: '快件已到达深圳南山营业部' }).waitFor();
    await shot(ship, 'order-shipped');

    await openApp(phone, shop.url, `pages/mine/order/orderDetail?id=${orderNo}`);
    const detail = await onTop(phone, 'pages/mine/order/orderDetail');
    // The phone is taken through the order to its logistics page, where both the tracking number
    // and the entry typed by the operator must appear.
    await detail.locator('.order-line__logistics.is-open').first().click();
    const logistics = await onTop(phone, 'pages/mine/order/logisticsInfo');
    await logistics.getByText(POST_NO, { exact: false }).first().waitFor();
    await logistics.getByText('快件已到达深圳南山营业部', { exact: false }).first().waitFor();
  });

  it('finance pays a cash-out with its transfer reference, and the person sees 已到账', async () => {
    // The payout account is saved before the cash-out is requested.
    expect((await api(shop.url, 'user/subZfbInfo', { user_name: '林小鹿', mobile: DEMO_MOBILE }, person.token)).code).toBe(1);
    // The amount is in yuan, so it appears in the review table as 20.00.
    const asked = await api(shop.url, 'user/withdrawal', { money: 20 }, person.token);
    expect(asked.code, asked.msg).toBe(1);

    made.money = await createOperator('财务小陈', '财务');
    finance = await operatorPage();
    // finance must enrol an authenticator at the first sign-in
    const signed = await consoleSignIn(finance, shop.url, { ...made.money, newPassword: passwords.money });
    expect(signed.steps).toEqual(['修改初始密码', '绑定身份验证器']);
    // The secret is base32 text: capital letters and the digits 2 to 7, possibly padded with
    // equals signs.
    expect(signed.secret).toMatch(/^[A-Z2-7]+=*$/);
    const screen = await openScreen(finance, '提现审核');
    // Number and amount together pick out this request among others that may be listed.
    const row = screen.locator('.el-table__row', { hasText: DEMO_MOBILE }).filter({ hasText: '20.00' }).first();
    await row.getByRole('button', { name: '已打款' }).click();
    await shot(finance, 'cash-out-reference');
    // The prompt asks for the transfer reference, and the cash-out is marked as paid once it has
    // been answered.
    await answerPrompt(finance, 'TRX2027010200001');
    await consoleMessage(finance, '已标记打款');

    await openApp(phone, shop.url, 'pages/mine/rechargeWithdrawal/list');
    const records = await onTop(phone, 'pages/mine/rechargeWithdrawal/list');
    await records.locator('.ledger-row', { hasText: '提现' }).first().locator('.ledger-row__status', { hasText: '已到账' }).waitFor();
  });

  it('finance corrects the person’s balance through the ledger; above the approval amount it waits for the owner', async () => {
    const balance = async () => (await api<{ money: string }>(shop.url, 'user/userInfo', {}, person.token)).data.money;
    const fen = (yuan: string) => Math.round(Number(yuan) * 100);
    // Every later balance is compared with this value; its text is also what the drawer must show
    // before the corrections begin.
    const start = await balance();
    const screen = await openScreen(finance, '用户管理');
    await screen.getByPlaceholder('用户 ID / 手机号 / 昵称').fill(DEMO_MOBILE);
    await screen.getByRole('button', { name: '查询' }).click();
    await screen.locator('.el-table__row', { hasText: DEMO_MOBILE }).getByRole('button', { name: '详情' }).click();
    const drawer = finance.locator('.el-drawer:visible');
    await drawer.locator('.el-descriptions', { hasText: start }).waitFor();
    await shot(finance, 'person');

    // Fills in and submits a correction without waiting for a result, because the two calls end in
    // different messages that the test checks itself.
    const correct = async (amount: string, reason: string) => {
      await drawer.getByRole('button', { name: '调整余额 / 积分' }).click();
      const dialog = finance.locator('.el-dialog:visible', { hasText: '调整余额 / 积分' });
      await dialog.getByPlaceholder('加 10.00 或减 -10.00').fill(amount);
      await dialog.locator('textarea').fill(reason);
      await dialog.getByRole('button', { name: '提交' }).click();
    };
    await correct('1.00', '补偿运费差价');
    await consoleMessage(finance, '已调整');
    // One yuan is 100 fen, and it arrives at once.
    expect(fen(await balance())).toBe(fen(start) + 100);
    await drawer.locator('.el-tab-pane, .el-tabs__item', { hasText: '余额明细' }).first().click();
    await drawer.locator('.el-table__row', { hasText: '补偿运费差价' }).waitFor();

    // above the approval amount nothing moves until a second approver says so
    await correct('600.00', '活动奖金');
    await consoleMessage(finance, '须另一位财务或店主审批', 'warning');
    expect(fen(await balance())).toBe(fen(start) + 100);
    // The request came from finance, so the owner approves it on the other page as the second
    // person.
    const approvals = await openScreen(owner, '调账审批');
    const row = approvals.locator('.el-table__row', { hasText: '活动奖金' });
    await row.getByRole('button', { name: '批准' }).click();
    await confirmBox(owner);
    await consoleMessage(owner, '已批准');
    // Both corrections are now included: 100 fen from the first and 60000 from the approved
    // 600.00.
    expect(fen(await balance())).toBe(fen(start) + 100 + 60000);
    // Closes the drawer so that the freeze test, which uses the same page, finds one visible
    // drawer when it opens its own.
    await finance.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
  });

  it('a problem report is answered in the console and the answer reaches the person', async () => {
    // The report needs a category id, so the first one offered by the server is used.
    const kinds = await api<{ id: number }[]>(shop.url, 'feedback/list', {}, person.token);
    const sent = await api(shop.url, 'feedback/submit', { feedback_category_id: kinds.data[0].id, content: '赏品外包装有破损' }, person.token);
    expect(sent.code, sent.msg).toBe(1);
    const screen = await openScreen(owner, '消息与反馈');
    const row = screen.locator('.el-table__row', { hasText: '赏品外包装有破损' });
    await row.getByRole('button', { name: '回复' }).click();
    const dialog = owner.locator('.el-dialog:visible', { hasText: '回复反馈' });
    await dialog.locator('textarea').fill('已为您补发新包装，请留意物流。');
    await dialog.getByRole('button', { name: '发送回复' }).click();
    await consoleMessage(owner, '已回复');
    const mine = await api<{ list: { content: string; reply: string }[] }>(shop.url, 'feedback/records', { page: 1, limit: 10 }, person.token);
    // A report that is missing from the list gives undefined, which fails the comparison instead
    // of throwing.
    expect(mine.data.list.find((f) => f.content === '赏品外包装有破损')?.reply).toBe('已为您补发新包装，请留意物流。');
  });

  it('finance freezes the person: their sessions end and they cannot sign in until unfrozen', async () => {
    const screen = await openScreen(finance, '用户管理');
    await screen.getByPlaceholder('用户 ID / 手机号 / 昵称').fill(DEMO_MOBILE);
    await screen.getByRole('button', { name: '查询' }).click();
    await screen.locator('.el-table__row', { hasText: DEMO_MOBILE }).getByRole('button', { name: '详情' }).click();
    const drawer = finance.locator('.el-drawer:visible');
    await drawer.getByRole('button', { name: '冻结账号' }).click();
    await answerPrompt(finance, '疑似盗号，待本人核实');
    await consoleMessage(finance, '已冻结');
    await drawer.locator('.el-alert', { hasText: '疑似盗号，待本人核实' }).waitFor();
    // Calls the server directly because the HTTP status itself is checked here, which the `api`
    // results used elsewhere do not show.
    const me = await fetch(`${shop.url}/api/user/userInfo`, { method: 'POST', headers: { token: person.token } });
    expect(me.status).toBe(401);
    // Logging in again must fail as well, so the freeze blocks new sessions and not just the old
    // one.
    await expect(apiLogin(shop.url)).rejects.toThrow();

    await drawer.getByRole('button', { name: '解冻账号' }).click();
    await confirmBox(finance);
    await consoleMessage(finance, '已解冻');
    // The token used so far ended with the freeze, so a new one is stored for this person.
    person.token = (await apiLogin(shop.url)).token;
    await finance.keyboard.press('Escape');
  });

  it('the audit log lists each step with its operator', async () => {
    const screen = await openScreen(owner, '操作日志');
    const ownerName = demoOwner(shop).name;
    // Pairs an action code with the operator who performed it in the tests above. A renamed
    // operator or a removed step there has to be followed here.
    const steps: [string, string][] = [
      ['operator.create', ownerName],
      ['operator.totp', '运营小林'],
      ['box.save', '运营小林'],
      ['box.publish', '运营小林'],
      ['order.ship', '发货小周'],
      ['order.track', '发货小周'],
      ['withdrawal.pay', '财务小陈'],
      ['correction.request', '财务小陈'],
      ['correction.approve', ownerName],
      ['feedback.answer', ownerName],
      ['person.freeze', '财务小陈'],
      ['person.unfreeze', '财务小陈'],
    ];
    // each operator's entries, filtered by operator
    const operatorFilter = screen.locator('.toolbar .el-select').first();
    // The set reduces the pairs to one round per operator.
    for (const who of [...new Set(steps.map(([, by]) => by))]) {
      await choose(owner, operatorFilter, who);
      await screen.getByRole('button', { name: '查询' }).click();
      // Polls the operator column until it names this operator alone. Reading the rows sooner
      // could still return those of the previous filter.
      await expect
        .poll(async () => [...new Set((await screen.locator('.el-table__body-wrapper .el-table__row td:nth-child(3)').allInnerTexts()).map((t) => t.trim()))])
        .toEqual([who]);
      const rows = await screen.locator('.el-table__body-wrapper .el-table__row').allInnerTexts();
      // Looks for each action of this operator among the rows shown; the second argument names the
      // missing one when a check fails.
      for (const [action] of steps.filter(([, by]) => by === who))
        expect(
          rows.some((r) => r.includes(action)),
          `${action} by ${who}`,
        ).toBe(true);
    }
    // The clear icon appears on hover. Left in place, the operator filter would combine with the
    // record filter below.
    await operatorFilter.hover();
    await operatorFilter.locator('.el-select__clear').click();
    // filtered by record, only that record's entries remain, named in words above the code
    await screen.getByPlaceholder('记录，如 box:12').fill(`box:${boxId}`);
    await screen.getByRole('button', { name: '查询' }).click();
    // The record cell has two lines, the description and the code, so box 12 reads "赏池 #12" above
    // "box:12".
    await expect
      .poll(async () => [...new Set((await screen.locator('.el-table__body-wrapper .el-table__row td:nth-child(6)').allInnerTexts()).map((t) => t.trim()))])
      .toEqual([`赏池 #${boxId}\nbox:${boxId}`]);
  });

  // Runs once for each window size, on the owner page that is still signed in from the first test.
  it.each([
    [1280, 800],
    [1024, 768],
  ])('opens every screen of the owner at %i x %i without an error', async (width, height) => {
    await owner.setViewportSize({ width, height });
    const titles = await owner.locator('.layout__menu .el-menu-item').allInnerTexts();
    expect(titles).toEqual(
      expect.arrayContaining([
        '数据概览',
        '赏池管理',
        '商品与分类',
        '内容与活动',
        '订单与发货',
        '提现审核',
        '用户管理',
        '调账审批',
        '消息与反馈',
        '运营账号',
        '操作日志',
      ]),
    );
    for (const title of titles) {
      await openScreen(owner, title);
      // After the network is quiet, a short pause gives an error message time to appear before the
      // messages are counted.
      await owner.waitForLoadState('networkidle');
      await owner.waitForTimeout(300);
      expect(await owner.locator('.el-message--error').count(), `${title} showed an error`).toBe(0);
      // The width and title form the file name, so the two sizes do not overwrite each other's
      // pictures.
      await owner.screenshot({ path: join(SHOTS, `${width}-${title}.png`) });
      // and each tab of the screen
      const tabs = owner.locator('.layout__main .el-tabs__item');
      // The first tab is already open and was checked with the screen itself, so the loop starts
      // at 1. A screen without tabs skips it.
      for (let i = 1; i < (await tabs.count()); i++) {
        const name = (await tabs.nth(i).innerText()).trim();
        await tabs.nth(i).click();
        await owner.waitForLoadState('networkidle');
        await owner.waitForTimeout(300);
        expect(await owner.locator('.el-message--error').count(), `${title} / ${name} showed an error`).toBe(0);
        await owner.screenshot({ path: join(SHOTS, `${width}-${title}-${name}.png`) });
      }
    }
    // These lists have been filling since the start of the file, so an error on any operator page
    // or on the phone in an earlier test is reported here.
    expect(deskErrors).toEqual([]);
    expect(phoneErrors).toEqual([]);
  });
});
