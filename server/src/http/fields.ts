import { z } from 'zod';

// Fields arrive as text (form bodies, query strings); these read them by value. Numbers are
// decimal digits only: "0x1", "1e2", " " or a list are refused, not read as some number.

/** A whole number of at least 0, as decimal digits or a JSON number. */
export const whole = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^\d{1,15}$/, '须为数字'),
  ])
  .transform(Number)
  .pipe(z.number().int().min(0));

export const id = whole.pipe(z.number().positive());
export const optionalId = z.union([z.literal('').transform(() => undefined), id]).optional();
export const page = whole.pipe(z.number().min(1).max(100000)).default(1);
export const limit = whole.pipe(z.number().min(1).max(100)).default(10);
export const text = (max = 200) => z.string().trim().max(max);
export const mobile = z
  .string()
  .trim()
  .regex(/^1[3-9]\d{9}$/, '手机号格式不正确');
export const smsCode = z
  .string()
  .trim()
  .regex(/^\d{4,6}$/, '验证码格式不正确');
export const password = z.string().regex(/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,128}$/, '密码须为6位以上字母数字组合');
/** Money as the app sends it: "12.80", 12.8 or 12; at most two decimals, never below zero. */
export const yuan = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^\d{1,12}(\.\d{1,2})?$/, '金额格式不正确'),
  ])
  .transform(Number)
  // A JSON number gets the bound of the text: 1e21 would otherwise reach the amounts as NaN fen.
  .pipe(
    z
      .number()
      .min(0)
      .max(999_999_999_999.99, '金额格式不正确')
      .refine((n) => Number.isFinite(n) && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6, '金额格式不正确'),
  );
/** A JSON list sent inside one form field. */
export const jsonField = <T extends z.ZodType>(schema: T) =>
  z
    .string()
    .transform((s, ctx) => {
      try {
        return JSON.parse(s) as unknown;
      } catch {
        ctx.addIssue({ code: 'custom', message: '格式不正确' });
        return z.NEVER;
      }
    })
    .pipe(schema);

export const pagedFields = { page, limit };

/** An optional id where the app sends "" or 0 for none. */
export const idOrNone = z
  .union([z.literal(''), z.literal('0'), z.literal(0), id])
  .optional()
  .transform((v) => (v === '' || v === '0' || v === 0 ? undefined : v));
/** A whole number of at least 0; "" reads as 0. */
export const wholeNumber = z.union([z.literal('').transform(() => 0), whole.pipe(z.number().max(1_000_000))]);
