import { createHmac, timingSafeEqual } from 'node:crypto';
import type { PaymentType } from '../../../contract/codes.js';
import type { AliPayOrder, WxPayOrder } from '../../../contract/order.js';
import type { ChannelOutcome, PaymentNotice } from '../../../contract/paths/pay.js';
import type { Deps } from '../deps.js';
import { toFen, yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { Payable } from './orders.js';
import { calendarOf } from './shopTime.js';
import { writeTransaction } from '../db/db.js';
import { storedSettings } from './storedSettings.js';

export type Channel = PaymentNotice['channel'];

// The sandbox merchant's public identifiers (not secrets); the signing key is a setting.
export const SANDBOX_WX_APPID = 'wxsandbox0000luming';
export const SANDBOX_WX_PARTNER = '1900000001';
export const SANDBOX_ALI_APPID = '2021000000000001';
const KEY_SETTING = 'payment_sandbox_key';

/**
 * The sandbox merchant key: PAYMENT_SANDBOX_KEY, else one generated on first use and kept in
 * the settings table, so signatures stay valid across restarts.
 */
export function merchantKey(deps: Deps, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.PAYMENT_SANDBOX_KEY?.trim();
  if (configured) return configured;
  return storedSettings(deps.db).setOnce(KEY_SETTING, deps.randomBytes(32).toString('hex'));
}

type Fields = Record<string, string | number>;

/** The fields but `sign`, sorted by name, as "a=1&b=2". */
export const canonical = (fields: Fields) =>
  Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');

export const sign = (key: string, fields: Fields) => createHmac('sha256', key).update(canonical(fields)).digest('hex').toUpperCase();

export function signatureValid(key: string, fields: Fields, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const expected = Buffer.from(sign(key, fields));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Turns an order into what the platform payment of each channel needs. */
export interface PaymentProvider {
  wxPay(order: Payable): WxPayOrder;
  aliPay(order: Payable): AliPayOrder;
}

interface Trade {
  id: number;
  channel: Channel;
  trade_ref: string;
  order_type: PaymentType;
  out_trade_no: string;
  amount_fen: number;
  expires_at: number;
  sign: string;
  transaction_id: string | null;
  paid_at: number | null;
}

const tradeFields = (t: Omit<Trade, 'id' | 'sign' | 'transaction_id' | 'paid_at'>): Fields => ({
  channel: t.channel,
  trade_ref: t.trade_ref,
  order_type: t.order_type,
  out_trade_no: t.out_trade_no,
  amount_fen: t.amount_fen,
  expires_at: t.expires_at,
});

/**
 * The sandbox provider: plays WeChat Pay and Alipay for the demo. It keeps its own trades and,
 * when the person approves, sends the merchant a signed payment notice.
 */
export function sandboxProvider(deps: Deps, key: string) {
  const { db } = deps;
  // Alipay's order texts carry Beijing time, whatever the shop's own zone.
  const calendar = calendarOf('Asia/Shanghai');
  const insertTrade = db.prepare(
    `INSERT INTO sandbox_trades (channel, trade_ref, order_type, out_trade_no, amount_fen, expires_at, sign, created_at)
     VALUES (@channel, @trade_ref, @order_type, @out_trade_no, @amount_fen, @expires_at, @sign, @created_at)`,
  );
  const tradeByRef = db.prepare<[string], Trade>('SELECT * FROM sandbox_trades WHERE trade_ref = ?');
  const paidTrade = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM sandbox_trades WHERE channel = ? AND out_trade_no = ? AND paid_at IS NOT NULL',
  );
  const payTrade = db.prepare<[string, number, number]>('UPDATE sandbox_trades SET transaction_id = ?, paid_at = ? WHERE id = ?');
  const hex = (n: number) => deps.randomBytes(n).toString('hex');

  function openTrade(channel: Channel, ref: string, order: Payable) {
    const trade = {
      channel,
      trade_ref: ref,
      order_type: order.orderType,
      out_trade_no: order.orderNo,
      amount_fen: order.amountFen,
      expires_at: order.expiresAt,
    };
    insertTrade.run({ ...trade, sign: sign(key, tradeFields(trade)), created_at: deps.now() });
  }

  /** The Alipay order text: its fields URL-encoded, then `sign`. */
  function aliPay(order: Payable): AliPayOrder {
    const fields: Fields = {
      app_id: SANDBOX_ALI_APPID,
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'HMAC-SHA256',
      timestamp: calendar.text(deps.now()),
      version: '1.0',
      biz_content: JSON.stringify({
        out_trade_no: order.orderNo,
        total_amount: yuan(order.amountFen),
        subject: order.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        time_expire: calendar.text(order.expiresAt),
        passback_params: String(order.orderType),
      }),
    };
    const text = Object.entries(fields)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return `${text}&sign=${sign(key, fields)}`;
  }

  /** The Alipay trade named by a signed order text, opened on first approval. */
  function aliTrade(text: string): Trade {
    const params = Object.fromEntries(new URLSearchParams(text));
    if (!signatureValid(key, params, params.sign) || params.app_id !== SANDBOX_ALI_APPID) refuse('支付订单签名无效');
    let biz: Record<string, unknown>;
    try {
      biz = JSON.parse(params.biz_content ?? '') as Record<string, unknown>;
    } catch {
      return refuse('支付订单无效');
    }
    const orderNo = String(biz.out_trade_no ?? '');
    const existing = tradeByRef.get(orderNo);
    if (existing) return existing;
    const amountFen = toFen(String(biz.total_amount ?? ''));
    const expiresAt = calendar.parse(String(biz.time_expire ?? ''));
    if (!orderNo || !(amountFen > 0) || Number.isNaN(expiresAt)) refuse('支付订单无效');
    // Signed by this merchant above, so the passback is one of its payment types.
    openTrade('alipay', orderNo, { orderNo, amountFen, expiresAt, orderType: Number(biz.passback_params) as PaymentType, subject: '' });
    return tradeByRef.get(orderNo)!;
  }

  const provider: PaymentProvider = {
    wxPay(order) {
      const prepayid = `wx${hex(16)}`;
      openTrade('wxpay', prepayid, order);
      const fields = {
        appid: SANDBOX_WX_APPID,
        partnerid: SANDBOX_WX_PARTNER,
        prepayid,
        package: 'Sign=WXPay',
        noncestr: hex(16),
        timestamp: String(Math.floor(deps.now() / 1000)),
      };
      return { ...fields, sign: sign(key, fields) };
    },
    aliPay,
  };

  return {
    ...provider,

    /** What the cashier shows for a WeChat prepay id: the amount of its trade, in yuan. */
    quote(prepayid: string): { amount: string } {
      const trade = tradeByRef.get(prepayid);
      if (!trade || trade.channel !== 'wxpay') return refuse('支付订单不存在', REASON.notFound);
      return { amount: yuan(trade.amount_fen) };
    },

    /**
     * The person approved the payment in the sandbox sheet. `order` is the WeChat prepay id or
     * the Alipay order text; only its payer (`payer` tells who) may approve it, as in the
     * real cashier, where the person is signed in. Returns the signed notice for the merchant.
     */
    approve(channel: Channel, order: string, payer: (orderType: PaymentType, orderNo: string) => boolean): PaymentNotice {
      const trade = channel === 'wxpay' ? tradeByRef.get(order) : aliTrade(order);
      if (!trade || trade.channel !== channel || !payer(trade.order_type, trade.out_trade_no)) return refuse('支付订单不存在', REASON.notFound);
      if (!signatureValid(key, tradeFields(trade), trade.sign)) refuse('支付订单签名无效');
      const now = deps.now();
      let { transaction_id, paid_at } = trade;
      if (!transaction_id || paid_at === null) {
        if (trade.expires_at <= now) refuse('支付已超时', REASON.expired);
        if (paidTrade.get(channel, trade.out_trade_no)) refuse('订单已支付', REASON.wrongState);
        transaction_id = `${channel === 'wxpay' ? '42' : '20'}${hex(14)}`;
        paid_at = now;
        payTrade.run(transaction_id, paid_at, trade.id);
      }
      const notice = {
        channel,
        order_type: trade.order_type,
        out_trade_no: trade.out_trade_no,
        transaction_id,
        amount_fen: trade.amount_fen,
        paid_at,
        nonce: hex(8),
      };
      return { ...notice, sign: sign(key, notice) };
    },
  };
}

/** Confirms a paid order of one payment type; refusals reject the notice. */
export type Confirmer = (notice: { channel: Channel; orderNo: string; amountFen: number }) => ChannelOutcome;

/**
 * The merchant side of payment notices, whichever provider sends them: checks the signature,
 * confirms the order once per provider transaction (a repeated notice changes nothing).
 */
export function paymentNotices(deps: Deps, key: string, confirmers: Partial<Record<PaymentType, Confirmer>>) {
  const { db } = deps;
  const seen = db.prepare<[string, string], { outcome: ChannelOutcome }>('SELECT outcome FROM payments WHERE channel = ? AND transaction_id = ?');
  const insert = db.prepare(
    `INSERT INTO payments (channel, transaction_id, order_type, order_no, amount_fen, outcome, created_at)
     VALUES (@channel, @transaction_id, @order_type, @out_trade_no, @amount_fen, @outcome, @created_at)`,
  );

  const receive = writeTransaction(db, (notice: PaymentNotice): ChannelOutcome => {
    const { sign: signature, ...fields } = notice;
    if (!signatureValid(key, fields, signature)) refuse('通知签名无效');
    const earlier = seen.get(notice.channel, notice.transaction_id);
    if (earlier) return earlier.outcome;
    const confirm = confirmers[notice.order_type] ?? refuse('暂不支持该订单类型');
    const outcome = confirm({ channel: notice.channel, orderNo: notice.out_trade_no, amountFen: notice.amount_fen });
    insert.run({ ...notice, outcome, created_at: deps.now() });
    return outcome;
  });

  return { receive: (notice: PaymentNotice) => receive(notice) };
}
