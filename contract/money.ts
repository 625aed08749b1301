import * as z from 'zod/mini';

/** Yuan as the server sends amounts: two decimals as text, "30.00". */
export const YuanText = z.string().check(z.regex(/^-?\d+\.\d{2}$/));
