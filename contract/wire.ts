import * as z from 'zod/mini';

/** A yes/no sent as 1 or 0. */
export const Flag = z.literal([0, 1]);
