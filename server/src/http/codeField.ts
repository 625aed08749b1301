import { z } from 'zod';
import { whole } from './fields.js';

/** A field holding one of the contract's code values (PAY, PAYMENT_TYPE, ...), sent as decimal digits or a number. */
export const oneOf = <T extends Record<string, number>>(codes: T) => whole.pipe(z.literal(Object.values(codes) as T[keyof T][]));
