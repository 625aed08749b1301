/*
 * Sells balance top-ups. `create` fixes price and bonus in an unpaid order, `payable` presents
 * that order to a payment channel, and `confirmChannel` marks it paid and credits the wallet when
 * the payment notice arrives. The order row is the state they share: its status moves from unpaid
 * to paid once, and that move decides whether money is credited. Amounts are kept in whole fen and
 * pass through `yuan` only in what is shown to the person.
 */
import { PAYMENT_TYPE, RECHARGE_TYPE, type PaymentType, type PayWay, type RechargeType } from '../../../contract/codes.js';
import type { ChannelOutcome } from '../../../contract/paths/pay.js';
import type { Instructions, RechargeAmount, RechargeOffer, RechargeOrder } from '../../../contract/wallet.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import { ORDER_MISSING, ORDER_PAID, ORDER_EXPIRED, ORDER_PAY_WINDOW_MS, PHONE_NEEDED, type Payable } from './orders.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { ShopCalendar } from './shopTime.js';
import { wallet } from './wallet.js';
import { RECHARGE_STATUS } from './statuses.js';

export const AMOUNT_NOT_LISTED = '充值金额无效';
export const OFFER_ENDED = '活动已结束，请重新选择';
export const TOO_MANY_UNPAID_RECHARGE = '未支付的充值订单过多，请先完成支付';
/** Keys of the shop texts in the settings table. */
export const INSTRUCTIONS_KEY = 'recharge_instructions';
export const CUSTOMER_IMAGE_KEY = 'customer_image';

interface OfferRow {
  id: number;
  name: string;
  recharge_fen: number;
  bonus_fen: number;
  end_at: number;
}

/**
 * Names only the columns read here; the row also carries `offer_id`, `channel` and `paid_at`.
 */
interface RechargeRow {
  id: number;
  order_no: string;
  user_id: number;
  kind: RechargeType;
  price_fen: number;
  bonus_fen: number;
  status: number;
  created_at: number;
  expires_at: number;
}

/**
 * The millisecond clock alone would give two orders of the same instant one number; the 16 hex
 * digits from 8 random bytes keep them apart.
 */
const newRechargeNo = (deps: Deps) => `R${deps.now()}${deps.randomBytes(8).toString('hex')}`;

/**
 * Recharge: the offers and amounts on show, recharge orders, and their crediting, which only a
 * provider's payment notice does: the amount and the bonus fixed when the order was made.
 */
export function recharges(deps: Deps, calendar: ShopCalendar) {
  const { db } = deps;
  const purse = wallet(db);
  // Both placeholders take the same moment. The start is inclusive and the end exclusive: an offer
  // with `end_at` 5000 is listed at 4999 and gone at 5000.
  const offersValid = db.prepare<[number, number], OfferRow>(
    'SELECT id, name, recharge_fen, bonus_fen, end_at FROM recharge_offers WHERE start_at <= ? AND end_at > ? ORDER BY sort, id',
  );
  const amounts = db.prepare<[], { id: number; money_fen: number }>('SELECT id, money_fen FROM recharge_amounts ORDER BY sort, money_fen');
  const amountListed = db.prepare<[number], { id: number }>('SELECT id FROM recharge_amounts WHERE money_fen = ?');
  const text = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const phoneOf = db.prepare<[number], { mobile: string | null }>('SELECT mobile FROM users WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO recharge_orders (order_no, user_id, kind, offer_id, price_fen, bonus_fen, created_at, expires_at)
     VALUES (@order_no, @user_id, @kind, @offer_id, @price_fen, @bonus_fen, @created_at, @expires_at) RETURNING *`,
  );
  const byNo = db.prepare<[string], RechargeRow>('SELECT * FROM recharge_orders WHERE order_no = ?');
  // Takes the user, the oldest creation time that can still be payable, and now. Orders made by
  // `create` expire one pay window after creation, so both time bounds agree for them. With a
  // limit of 3, three live unpaid orders make the fourth attempt refuse.
  const unpaidOf = db.prepare<[number, number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ? AND created_at > ? AND status = ${RECHARGE_STATUS.unpaid} AND expires_at > ?`,
  );
  // The status condition lets the update hit a row once: the first notice changes 1 row, a
  // repeated one changes 0, which `confirmChannel` reads as already credited.
  const markPaid = db.prepare<[string, number, number]>(
    `UPDATE recharge_orders SET status = ${RECHARGE_STATUS.paid}, channel = ?, paid_at = ? WHERE id = ? AND status = ${RECHARGE_STATUS.unpaid}`,
  );

  const record = (o: RechargeRow): RechargeOrder => ({
    order_no: o.order_no,
    price: yuan(o.price_fen),
    bonus: yuan(o.bonus_fen),
    createtime: calendar.text(o.created_at),
  });
  const paymentTypeOf = (kind: RechargeType): PaymentType => (kind === RECHARGE_TYPE.offer ? PAYMENT_TYPE.rechargeOffer : PAYMENT_TYPE.recharge);

  const create = writeTransaction(db, (userId: number, priceFen: number, kind: RechargeType): RechargeOrder => {
    const now = deps.now();
    // An unknown user, a null number and an empty one all end in the same refusal.
    if (!phoneOf.get(userId)?.mobile) refuse(PHONE_NEEDED, REASON.forbidden);
    // Each one is a row: a person opening orders without end is held to a few at a time.
    if (unpaidOf.get(userId, now - ORDER_PAY_WINDOW_MS, now)!.n >= deps.settings.unpaidRechargeLimit) refuse(TOO_MANY_UNPAID_RECHARGE, REASON.limited);
    let offer: OfferRow | undefined;
    // The caller names an amount, not an offer, so the offer is looked up by exact price. With
    // offers of 10000 fen giving 500 and 800, the descending sort puts 800 first; equal bonuses
    // keep the query's order.
    if (kind === RECHARGE_TYPE.offer) {
      // Offers of the same amount: the person gets the larger bonus.
      offer = offersValid
        .all(now, now)
        .filter((o) => o.recharge_fen === priceFen)
        .sort((a, b) => b.bonus_fen - a.bonus_fen)[0];
      if (!offer) refuse(OFFER_ENDED, REASON.expired);
    } else if (!amountListed.get(priceFen)) {
      refuse(AMOUNT_NOT_LISTED, REASON.invalidField);
    }
    // The bonus is copied into the order, so editing or ending the offer later doesn't change what
    // is credited. A plain amount stores a null offer and a bonus of 0. `RETURNING *` is why an
    // insert is run with `get`.
    const order = insert.get({
      order_no: newRechargeNo(deps),
      user_id: userId,
      kind,
      offer_id: offer?.id ?? null,
      price_fen: priceFen,
      bonus_fen: offer?.bonus_fen ?? 0,
      created_at: now,
      expires_at: now + ORDER_PAY_WINDOW_MS,
    }) as RechargeRow;
    return record(order);
  });

  // Marking and crediting share one transaction, so an order can't end up paid without its credit.
  // Expiry isn't checked here: a late notice still credits an order whose status is unpaid.
  const confirmChannel = writeTransaction(db, (notice: { channel: 'wxpay' | 'alipay'; orderNo: string; amountFen: number }): ChannelOutcome => {
    const now = deps.now();
    const order = byNo.get(notice.orderNo) ?? refuse(ORDER_MISSING, REASON.notFound);
    // Compared in whole fen, so 9999 against 10000 is refused. This comes before `markPaid`,
    // leaving the order unpaid.
    if (notice.amountFen !== order.price_fen) refuse('支付金额与订单不符');
    // Already credited (paid twice through both channels): the second payment goes back.
    if (markPaid.run(notice.channel, now, order.id).changes !== 1) return 'refund';
    // Price and bonus become separate ledger entries under the same order number, told apart by
    // `kind`. An order of 10000 with a bonus of 800 makes two entries; a bonus of 0 makes just the
    // first.
    const ref = order.order_no;
    purse.money({ userId: order.user_id, amount: order.price_fen, memo: '账户充值', kind: 'recharge', ref, at: now });
    if (order.bonus_fen > 0) purse.money({ userId: order.user_id, amount: order.bonus_fen, memo: '充值赠送', kind: 'recharge_bonus', ref, at: now });
    return 'paid';
  });

  return {
    offers(): { list: RechargeOffer[] } {
      const now = deps.now();
      return {
        list: offersValid.all(now, now).map((o) => ({
          id: o.id,
          recharge: yuan(o.recharge_fen),
          name: o.name,
          bonus: yuan(o.bonus_fen),
          closetime: calendar.text(o.end_at),
          close_at: o.end_at,
        })),
      };
    },
    amounts: (): RechargeAmount[] => amounts.all().map((a) => ({ id: a.id, money: yuan(a.money_fen) })),
    // A settings row that doesn't exist reads as an empty string, not as a refusal.
    instructions: (): Instructions => ({ content: text.get(INSTRUCTIONS_KEY)?.value ?? '' }),
    customerImage: (): string => text.get(CUSTOMER_IMAGE_KEY)?.value ?? '',

    create: (userId: number, priceFen: number, kind: RechargeType) => create(userId, priceFen, kind),
    confirmChannel: (notice: { channel: 'wxpay' | 'alipay'; orderNo: string; amountFen: number }) => confirmChannel(notice),
    // An unknown order number gives undefined, which equals no user id, so the answer is false.
    owns: (userId: number, orderNo: string) => byNo.get(orderNo)?.user_id === userId,

    /** The caller's unpaid recharge order as a channel sees it, for its own payment type. */
    payable(type: PaymentType) {
      // The outer call fixes the payment type and the returned function checks one order. A
      // missing order, another person's order and one of the other kind get the same refusal, so
      // the reply doesn't reveal which it was.
      return (userId: number, orderNo: string, _pay: PayWay): Payable => {
        const order = byNo.get(orderNo);
        if (!order || order.user_id !== userId || paymentTypeOf(order.kind) !== type) return refuse(ORDER_MISSING, REASON.notFound);
        // Checked before expiry, so a paid order is reported as paid even after its window has
        // passed.
        if (order.status !== RECHARGE_STATUS.unpaid) refuse(ORDER_PAID, REASON.wrongState);
        // The moment `expires_at` itself is already too late, matching the strict `expires_at > ?`
        // in the unpaid count.
        if (order.expires_at <= deps.now()) refuse(ORDER_EXPIRED, REASON.expired);
        return { orderType: type, orderNo, amountFen: order.price_fen, subject: '账户充值', expiresAt: order.expires_at };
      };
    },
  };
}

export type Recharges = ReturnType<typeof recharges>;
