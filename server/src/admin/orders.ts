/*
 * Serves the console's work on orders: paged searches over draw orders and shop orders, and the
 * steps that move a shop order along, which are packing, shipping, tracking and refunding. Those
 * four steps run inside writeTransaction and share one path: load the order by its number, refuse
 * when its state does not fit, write through the domain modules, then re-read the detail for the
 * answer and leave an audit entry. The CSV import loops over the single-order ship, so both go
 * through the same checks. Statements prepared when the desk is built are shared by the methods it
 * returns.
 */
import type {
  AdminDrawOrder,
  AdminParcel,
  AdminShopOrder,
  AdminShopOrderDetail,
  Carrier,
  Paged,
  ShipImportResult,
} from '../../../contract/paths/admin/index.js';
import { ORDER_STATUS, PRODUCT_ORDER_TYPE } from '../../../contract/bag.js';
import { PAY } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from '../domain/money.js';
import { shipments } from '../domain/fulfilment.js';
import { Refusal, refuse } from '../domain/refusal.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import { wallet } from '../domain/wallet.js';
import { productOrderRows } from '../domain/productOrders.js';
import { REASON } from '../../../contract/reasons.js';
import type { Actor, AuditLog } from './audit.js';

export const NO_ORDER = '订单不存在';
export const NOT_TO_SHIP = '订单不是待发货状态';
export const UNKNOWN_CARRIER = '快递公司不存在';
export const POST_NO_TAKEN = '该运单号已被使用';
export const NOT_REFUNDABLE = '只有已支付、未发货的订单可以退款';
/**
 * Largest number of order lines in one CSV import; the refusal text is built from it too, so the
 * two stay in step.
 */
export const CSV_LINES = 500;

/** Fields of a search: [from, to) in ms and the rest as the console sends them. */
export interface OrderQuery {
  /**
   * Left out or empty, it adds no condition; personOrOrder decides which columns it is compared
   * with.
   */
  q?: string;
  from?: number;
  to?: number;
  status?: number;
  /**
   * Counts from 1: the searches skip (page - 1) * limit rows, so page 3 with limit 20 starts after
   * row 40.
   */
  page: number;
  limit: number;
}

/**
 * A product_orders row plus the owner's mobile from users. The queries select o.*, so the field
 * names here have to equal the column names, and nothing checks that at run time.
 */
interface ShopRow {
  id: number;
  order_no: string;
  user_id: number;
  mobile: string | null;
  type: (typeof PRODUCT_ORDER_TYPE)[keyof typeof PRODUCT_ORDER_TYPE];
  status: number;
  pay: number;
  packed_at: number | null;
  price_fen: number;
  addr_name: string;
  addr_phone: string;
  addr_text: string;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
  refunded_fen: number;
  refund_reason: string;
}

/** A person's id, phone number or an order number, as one search text. */
function personOrOrder(q: string | undefined, alias: string): { sql: string; args: (string | number)[] } {
  // The returned SQL begins with AND, so it has to follow an existing condition; that is why the
  // callers start with WHERE 1 = 1.
  if (!q) return { sql: '', args: [] };
  // One to ten digits are taken as a user id or a phone number and are not compared with order
  // numbers. "42" finds the orders of user 42, or of a person whose mobile is exactly "42".
  if (/^\d{1,10}$/.test(q)) return { sql: ` AND (${alias}.user_id = ? OR u.mobile = ?)`, args: [Number(q), q] };
  // Anything else, including a run of eleven digits, is matched whole against the phone number or
  // the order number; there is no partial match.
  return { sql: ` AND (u.mobile = ? OR ${alias}.order_no = ?)`, args: [q, q] };
}

/**
 * The console's order desk: searches, manual shipping with its tracking events (what the
 * person sees on the logistics screen) and refunds through the ledger.
 */
export function orderDesk(
  deps: Deps,
  audit: AuditLog,
  calendar: ShopCalendar,
  bag: { releaseOrder(orderNo: string, at: number): void },
  shop: { giveBack(productId: number, num: number): void },
) {
  const { db } = deps;
  const desk = shipments(deps);
  const purse = wallet(db);
  const rows = productOrderRows(db);
  // Null becomes an empty string, which is how the console receives a step that has not happened
  // yet.
  const t = (ms: number | null) => (ms ? calendar.text(ms) : '');
  const orderByNo = db.prepare<[string], ShopRow>('SELECT o.*, u.mobile FROM product_orders o JOIN users u ON u.id = o.user_id WHERE o.order_no = ?');
  const carriers = db.prepare<[], Carrier>('SELECT code, name FROM carriers ORDER BY code');
  const carrier = db.prepare<[string], Carrier>('SELECT code, name FROM carriers WHERE code = ?');
  // Looks up the pair, so the same tracking number under a different carrier does not count as
  // used.
  const postNoUsed = db.prepare<[string, string], { id: number }>('SELECT id FROM parcels WHERE carrier = ? AND post_no = ?');
  // The left join keeps order lines that have no level; an inner join would drop them from the
  // detail and also from the stock returned by a refund.
  const linesOf = db.prepare<[number], { product_id: number; name: string; level: string | null; num: number; unit_fen: number }>(
    `SELECT ol.product_id, p.name, l.name AS level, ol.num, ol.unit_fen FROM product_order_lines ol
     JOIN products p ON p.id = ol.product_id LEFT JOIN levels l ON l.id = ol.level_id WHERE ol.order_id = ? ORDER BY ol.id`,
  );
  // Oldest parcel first. The track method takes the last element as the newest parcel, so changing
  // this order would attach events to the wrong one.
  const parcelsOf = db.prepare<[number], { id: number; carrier: string; carrier_name: string; post_no: string; shipped_at: number; signed_at: number | null }>(
    'SELECT pa.id, pa.carrier, c.name AS carrier_name, pa.post_no, pa.shipped_at, pa.signed_at FROM parcels pa JOIN carriers c ON c.code = pa.carrier WHERE pa.order_id = ? ORDER BY pa.id',
  );
  // Highest seq first, so the latest event heads the list.
  const eventsOf = db.prepare<[number], { at: number; context: string }>('SELECT at, context FROM parcel_events WHERE parcel_id = ? ORDER BY seq DESC');
  // Joins the lines into one text such as "A ×2，B ×1". For an order without lines group_concat
  // yields NULL, which shopOrder turns into an empty string.
  const summaryOf = db.prepare<[number], { s: string | null }>(
    "SELECT group_concat(p.name || ' ×' || ol.num, '，') AS s FROM product_order_lines ol JOIN products p ON p.id = ol.product_id WHERE ol.order_id = ?",
  );

  // Shapes a row for both the list and the detail. It runs summaryOf once per order, so a page of
  // 20 orders costs 20 extra queries.
  const shopOrder = (o: ShopRow): AdminShopOrder => ({
    order_no: o.order_no,
    user_id: o.user_id,
    mobile: o.mobile ?? '',
    type: o.type,
    status: o.status,
    packed: o.packed_at !== null,
    price: yuan(o.price_fen),
    addr_name: o.addr_name,
    addr_phone: o.addr_phone,
    addr_text: o.addr_text,
    created_at: t(o.created_at),
    paid_at: t(o.paid_at),
    shipped_at: t(o.shipped_at),
    summary: summaryOf.get(o.id)?.s ?? '',
  });
  // Reads everything afresh on each call. The changing methods rely on this: a call before the
  // writes and one after them give the two states for the audit log.
  const detailOf = (orderNo: string): AdminShopOrderDetail => {
    const o = orderByNo.get(orderNo) ?? refuse(NO_ORDER, REASON.notFound);
    const parcels: AdminParcel[] = parcelsOf.all(o.id).map((p) => ({
      id: p.id,
      carrier: p.carrier,
      carrier_name: p.carrier_name,
      post_no: p.post_no,
      shipped_at: t(p.shipped_at),
      signed_at: t(p.signed_at),
      events: eventsOf.all(p.id).map((e) => ({ at: t(e.at), context: e.context })),
    }));
    return {
      ...shopOrder(o),
      parcels,
      refunded: yuan(o.refunded_fen),
      refund_reason: o.refund_reason,
      lines: linesOf.all(o.id).map((l) => ({ product_id: l.product_id, name: l.name, level: l.level ?? '', num: l.num, unit_price: yuan(l.unit_fen) })),
    };
  };

  // Checks come first and writes last, so a refused shipment has changed nothing. It opens no
  // transaction itself; the wrapped ship below is the one to call from outside.
  const shipOne = (actor: Actor, orderNo: string, carrierCode: string, postNo: string): AdminShopOrderDetail => {
    const o = orderByNo.get(orderNo) ?? refuse(NO_ORDER, REASON.notFound);
    const c = carrier.get(carrierCode) ?? refuse(UNKNOWN_CARRIER, REASON.invalidField);
    // 6 to 40 letters, digits or hyphens; spaces and other signs are refused.
    if (!/^[A-Za-z0-9-]{6,40}$/.test(postNo)) refuse('运单号格式不正确', REASON.invalidField);
    // An order that is already shipped gets its own message, because two operators working on the
    // same list is the likely cause; other states get the general one.
    if (o.status !== ORDER_STATUS.toShip) refuse(o.status === ORDER_STATUS.shipped ? '订单已由其他操作员发货' : NOT_TO_SHIP, REASON.wrongState);
    if (postNoUsed.get(c.code, postNo)) refuse(POST_NO_TAKEN, REASON.duplicate);
    // Has to be read before packOnShipping and ship, or the audit entry would show the new state
    // on both sides.
    const before = detailOf(orderNo);
    rows.packOnShipping(o.id, deps.now());
    desk.ship(o.id, c.code, postNo, deps.now(), `【鹿鸣集仓库】您的包裹已打包出库，${c.name}快递员已揽收，运单号：${postNo}`);
    const after = detailOf(orderNo);
    audit.write(actor, 'order.ship', `order:${orderNo}`, before, after);
    return after;
  };
  // Puts the checks and the writes of one shipment into one transaction, so the status and
  // tracking number tested are still current when the parcel is written.
  const ship = writeTransaction(db, shipOne);

  return {
    carriers: () => carriers.all(),

    draws(f: OrderQuery & { boxId?: number; productId?: number }): Paged<AdminDrawOrder> {
      const who = personOrOrder(f.q, 'o');
      // Each optional filter binds its value twice: a null makes the first test true and switches
      // the filter off, otherwise the second test compares. EXISTS keeps an order with several
      // matching prizes as one row, where a join would repeat it and inflate the total.
      const where = `WHERE 1 = 1${who.sql} AND (? IS NULL OR o.box_id = ?) AND (? IS NULL OR o.status = ?) AND o.created_at >= ? AND o.created_at < ?
        AND (? IS NULL OR EXISTS (SELECT 1 FROM draw_results r WHERE r.order_id = o.id AND r.product_id = ?))`;
      // Order matters: the values fill the question marks of the WHERE text from left to right, so
      // a new condition needs its values at the same place here. Missing time bounds become 0 and
      // the largest safe integer, which leaves the range open.
      const args = [
        ...who.args,
        f.boxId ?? null,
        f.boxId ?? null,
        f.status ?? null,
        f.status ?? null,
        f.from ?? 0,
        f.to ?? Number.MAX_SAFE_INTEGER,
        f.productId ?? null,
        f.productId ?? null,
      ];
      const from = 'FROM draw_orders o JOIN users u ON u.id = o.user_id JOIN boxes b ON b.id = o.box_id';
      const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args)!.n;
      // Inside this method the name rows means the query result and hides the outer
      // productOrderRows object.
      const rows = db
        .prepare<
          unknown[],
          {
            id: number;
            order_no: string;
            user_id: number;
            mobile: string | null;
            box_id: number;
            box_name: string;
            num: number;
            pay: number;
            price: number;
            status: number;
            created_at: number;
            paid_at: number | null;
          }
        >(
          `SELECT o.id, o.order_no, o.user_id, u.mobile, o.box_id, b.name AS box_name, o.num, o.pay, o.price, o.status, o.created_at, o.paid_at
         ${from} ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, f.limit, (f.page - 1) * f.limit);
      // Counts equal prizes together: three results of one product at one level become a single
      // entry with num 3. It runs once for each order on the page.
      const prizes = db.prepare<[number], { level: string; product: string; num: number }>(
        `SELECT l.name AS level, p.name AS product, COUNT(*) AS num FROM draw_results r JOIN levels l ON l.id = r.level_id
         JOIN products p ON p.id = r.product_id WHERE r.order_id = ? GROUP BY r.level_id, r.product_id ORDER BY l.sort`,
      );
      return {
        total,
        list: rows.map((r) => ({
          order_no: r.order_no,
          user_id: r.user_id,
          mobile: r.mobile ?? '',
          box_id: r.box_id,
          box_name: r.box_name,
          num: r.num,
          pay: r.pay,
          // A points box's price is in points, not fen.
          price: r.pay === PAY.points ? String(r.price) : yuan(r.price),
          status: r.status,
          created_at: t(r.created_at),
          paid_at: t(r.paid_at),
          prizes: prizes.all(r.id),
        })),
      };
    },

    shopOrders(f: OrderQuery & { type?: number; productId?: number }): Paged<AdminShopOrder> {
      const who = personOrOrder(f.q, 'o');
      // Built like the filter in draws, with the order type in place of the box and order lines in
      // place of draw results. The args below follow the same left-to-right order.
      const where = `WHERE 1 = 1${who.sql} AND (? IS NULL OR o.type = ?) AND (? IS NULL OR o.status = ?) AND o.created_at >= ? AND o.created_at < ?
        AND (? IS NULL OR EXISTS (SELECT 1 FROM product_order_lines ol WHERE ol.order_id = o.id AND ol.product_id = ?))`;
      const args = [
        ...who.args,
        f.type ?? null,
        f.type ?? null,
        f.status ?? null,
        f.status ?? null,
        f.from ?? 0,
        f.to ?? Number.MAX_SAFE_INTEGER,
        f.productId ?? null,
        f.productId ?? null,
      ];
      const from = 'FROM product_orders o JOIN users u ON u.id = o.user_id';
      const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args)!.n;
      const rows = db
        .prepare<unknown[], ShopRow>(`SELECT o.*, u.mobile ${from} ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
        .all(...args, f.limit, (f.page - 1) * f.limit);
      return { total, list: rows.map(shopOrder) };
    },

    detail: detailOf,

    pack: writeTransaction(db, (actor: Actor, orderNo: string): AdminShopOrderDetail => {
      const o = orderByNo.get(orderNo) ?? refuse(NO_ORDER, REASON.notFound);
      if (o.status !== ORDER_STATUS.toShip) refuse(NOT_TO_SHIP, REASON.wrongState);
      // The status alone does not tell whether an order is packed, since a packed order still
      // waits to be shipped; rows.pack reports that by its result.
      if (!rows.pack(o.id, deps.now())) refuse('订单已打包', REASON.wrongState);
      const after = detailOf(orderNo);
      // Only the flag is recorded. The old value needs no reading, because an order that was
      // already packed has been refused above.
      audit.write(actor, 'order.pack', `order:${orderNo}`, { packed: false }, { packed: true });
      return after;
    }),

    ship,

    /** Lines "order_no,carrier,post_no"; each line ships on its own, a refused line is reported and the rest go on. */
    shipCsv(actor: Actor, csv: string): ShipImportResult {
      const lines = csv.split(/\r?\n/);
      // Blank lines do not count, and the extra one leaves room for a header: a header with 500
      // orders passes, while 502 filled lines are refused before anything ships.
      if (lines.filter((l) => l.trim()).length > CSV_LINES + 1) refuse(`一次最多导入${CSV_LINES}行`, REASON.limited);
      const result: ShipImportResult = { shipped: 0, errors: [] };
      // The index runs over all lines, blank ones included, so that i + 1 in an error is the line
      // number the operator sees in the file.
      lines.forEach((raw, i) => {
        const line = raw.trim();
        if (!line) return;
        // Splits at every comma, then strips one quote from each end of a field:
        // "A100",sf,"SF123456" gives A100, sf and SF123456. Missing columns become empty strings
        // and are left to the checks in shipOne.
        const [orderNo = '', carrierCode = '', postNo = ''] = line.split(',').map((c) => c.trim().replace(/^"|"$/g, ''));
        // Only the very first line can be a header, recognised by a first column without a digit.
        if (i === 0 && !/\d/.test(orderNo)) return; // a header line
        try {
          // Each call is its own transaction, so lines shipped earlier stay shipped when a later
          // one is refused. Carrier codes are upper-cased here, so "sf" looks up "SF".
          ship(actor, orderNo, carrierCode.toUpperCase(), postNo);
          result.shipped += 1;
        } catch (e) {
          // Only refusals belong in the report. Any other error stops the import and reaches the
          // caller.
          if (!(e instanceof Refusal)) throw e;
          result.errors.push({ line: i + 1, order_no: orderNo, msg: e.message });
        }
      });
      return result;
    },

    track: writeTransaction(db, (actor: Actor, orderNo: string, context: string, signed: boolean): AdminShopOrderDetail => {
      const o = orderByNo.get(orderNo) ?? refuse(NO_ORDER, REASON.notFound);
      // Events go to the newest parcel of the order; an order without parcels has not been
      // shipped.
      const parcel = parcelsOf.all(o.id).at(-1) ?? refuse('订单尚未发货', REASON.wrongState);
      if (parcel.signed_at) refuse('包裹已签收', REASON.wrongState);
      // As with the sandbox, a signature marks the parcel; the person confirms receipt of the order.
      desk.track(parcel.id, deps.now(), context, signed);
      const after = detailOf(orderNo);
      // The before side is null because a tracking event is added rather than replacing something.
      audit.write(actor, 'order.track', `order:${orderNo}`, null, { context, signed });
      return after;
    }),

    /**
     * Refunds a paid order that has not shipped: the whole price back to the balance (points
     * back to points) with its ledger row, the pieces back to the bag or the units to the stock.
     */
    refund: writeTransaction(db, (actor: Actor, orderNo: string, reason: string): AdminShopOrderDetail => {
      const o = orderByNo.get(orderNo) ?? refuse(NO_ORDER, REASON.notFound);
      const before = detailOf(orderNo);
      // The state test lives in rows.refund: a falsy result means the order could not be refunded,
      // and nothing has been paid back yet. The refusal therefore has to stay ahead of the ledger
      // and stock steps.
      if (!rows.refund(o.id, reason)) refuse(NOT_REFUNDABLE, REASON.wrongState);
      const now = deps.now();
      // A free order gets no ledger entry, but its pieces or units still go back below.
      if (o.price_fen > 0) {
        const entry = { userId: o.user_id, amount: o.price_fen, memo: `订单退款：${reason}`, kind: 'refund', ref: orderNo, at: now };
        // The payment method picks the ledger: orders paid in points return points, the others
        // return money. The order number as ref ties the entry to the order.
        if (o.pay === PAY.points) purse.score(entry);
        else purse.money(entry);
      }
      bag.releaseOrder(orderNo, now);
      // Only shop orders took units from the stock, so only they give units back, line by line;
      // releaseOrder above is called for every type.
      if (o.type === PRODUCT_ORDER_TYPE.shop) {
        for (const l of linesOf.all(o.id)) shop.giveBack(l.product_id, l.num);
      }
      const after = detailOf(orderNo);
      audit.write(actor, 'order.refund', `order:${orderNo}`, before, after);
      return after;
    }),
  };
}
export type OrderDesk = ReturnType<typeof orderDesk>;
