import * as z from 'zod/mini';

/** A reply field holding one of a set of code values (ORDER_STATUS, MESSAGE_KIND, ...). */
export const codeValue = <T extends Record<string, number>>(codes: T) => z.literal(Object.values(codes) as T[keyof T][]);
