import * as z from 'zod/mini';
import { DrawOption } from '../box.js';
import { PAY } from '../codes.js';
import { path } from '../define.js';
import { CLIENT_SEED_PATTERN } from '../fairness.js';
import { couponChoice, id, oneOf, orderNo, wholeNumber, yuan } from '../fields.js';
import { DrawOrder } from '../order.js';
import { PrizeRecord } from '../prize.js';
import { REASON } from '../reasons.js';

/** The fields of a draw order. */
export const drawOrderFields = z.object({
  box_id: id,
  /** The draw option; a box-opening order sends `serial` instead (one draw). */
  smoke_id: z.optional(id),
  /** The price the person was shown; the server refuses when it has changed. */
  price: yuan,
  pay: oneOf(PAY),
  /** The numbered box; 0 for none. */
  sort: z._default(wholeNumber, 0),
  coupons_id: couponChoice,
  /** The slot of a box-opening numbered box, from 1. */
  serial: z.optional(id),
  /** The buyer's client seed, made and kept on the phone. */
  client_seed: z.optional(z.string().check(z.regex(CLIENT_SEED_PATTERN, '客户端种子只能是1至64位字母、数字、_或-'))),
});

export const boxPaths = {
  'smoke/list': path({ fields: z.object({ box_id: id }), data: z.array(DrawOption), reasons: [REASON.notFound] }),
  'box/order': path({
    fields: drawOrderFields,
    data: DrawOrder,
    reasons: [
      REASON.shortfall,
      REASON.priceChanged,
      REASON.soldOut,
      REASON.paused,
      REASON.couponUnusable,
      REASON.forbidden,
      REASON.notFound,
      REASON.wrongState,
    ],
  }),
  /** Pays a points order; `score` is the order's price. */
  'score/pay': path({
    fields: z.object({ order_no: orderNo, score: yuan }),
    data: DrawOrder,
    reasons: [REASON.shortfall, REASON.priceChanged, REASON.notFound, REASON.wrongState, REASON.expired],
  }),
  'box/luck': path({
    fields: z.object({ box_id: id, order_no: orderNo, sort: z.optional(wholeNumber) }),
    data: z.array(PrizeRecord),
    reasons: [REASON.notFound, REASON.wrongState],
  }),
  /** Gives up the caller's unpaid draw order (its payment was cancelled), freeing its draws. */
  'order/cancel': path({ fields: z.object({ order_no: orderNo }), data: z.null(), reasons: [REASON.notFound, REASON.wrongState] }),
};
