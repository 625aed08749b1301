/**
 * Fields as the server reads them from form or query text; the app passes the parsed values.
 * Numbers are decimal digits only: "0x1", "1e2", " " or a list are refused, not read as some number.
 */
import * as z from 'zod/mini';

const digits = (re: RegExp, message: string) => z.string().check(z.trim(), z.regex(re, message));

/** A whole number of at least 0, as decimal digits or a JSON number. */
export const whole = z.pipe(z.pipe(z.union([z.number(), digits(/^\d{1,15}$/, '须为数字')]), z.transform(Number)), z.int().check(z.minimum(0)));

export const id = z.pipe(whole, z.number().check(z.positive()));
export const optionalId = z.optional(
  z.union([
    z.pipe(
      z.literal(''),
      z.transform(() => undefined),
    ),
    id,
  ]),
);
export const page = z._default(z.pipe(whole, z.number().check(z.minimum(1), z.maximum(100000))), 1);
export const limit = z._default(z.pipe(whole, z.number().check(z.minimum(1), z.maximum(100))), 10);
export const text = (max = 200) => z.string().check(z.trim(), z.maxLength(max));
export const mobile = digits(/^1[3-9]\d{9}$/, '手机号格式不正确');
export const smsCode = digits(/^\d{4,6}$/, '验证码格式不正确');
export const password = z.string().check(z.regex(/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,128}$/, '密码须为6位以上字母数字组合'));
/** An order number as the server hands it out. */
export const orderNo = z.string().check(z.trim(), z.minLength(1), z.maxLength(64));

/** Money as the app sends it: "12.80", 12.8 or 12; at most two decimals, never below zero. */
export const yuan = z.pipe(
  z.pipe(z.union([z.number(), digits(/^\d{1,12}(\.\d{1,2})?$/, '金额格式不正确')]), z.transform(Number)),
  // A JSON number gets the bound of the text: 1e21 would otherwise reach the amounts as NaN fen.
  z.number().check(
    z.minimum(0),
    z.maximum(999_999_999_999.99, '金额格式不正确'),
    z.refine((n) => Number.isFinite(n) && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6, '金额格式不正确'),
  ),
);

/** A record or list sent inside one form field as JSON text; the app passes the value itself. */
export const jsonField = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.pipe(
      z.string(),
      z.transform((s, ctx) => {
        try {
          return JSON.parse(s) as unknown;
        } catch {
          ctx.issues.push({ code: 'custom', message: '格式不正确', input: s });
          return z.NEVER;
        }
      }),
    ),
    schema,
  );

export const pagedFields = { page, limit };

const noneOrId = () =>
  z.pipe(
    z.optional(z.union([z.literal(''), z.literal('0'), z.literal(0), id])),
    z.transform((v) => (v === '' || v === '0' || v === 0 ? undefined : v)),
  );
/** An optional id where the app sends "" or 0 for none. */
export const idOrNone = noneOrId();
/** The coupon chosen for an order: its id, or "" or 0 for none (read as left out). */
export const couponChoice = noneOrId();

/** A whole number of at least 0; "" reads as 0. */
export const wholeNumber = z.union([
  z.pipe(
    z.literal(''),
    z.transform(() => 0),
  ),
  z.pipe(whole, z.number().check(z.maximum(1_000_000))),
]);

/** A field holding one of the code values (PAY, PAYMENT_TYPE, ...), sent as decimal digits or a number. */
export const oneOf = <T extends Record<string, number>>(codes: T) => z.pipe(whole, z.literal(Object.values(codes) as T[keyof T][]));

/** A path that takes no fields. */
export const noFields = z.object({});
