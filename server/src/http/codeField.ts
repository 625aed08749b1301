import { z } from 'zod';

/** A field holding one of the contract's code values (PAY, PAYMENT_TYPE, ...), sent as text or number. */
export const oneOf = <T extends Record<string, number>>(codes: T) =>
  z.coerce.number().int().pipe(z.literal(Object.values(codes) as T[keyof T][]));
