/*
 * Takes a mobile number and one of SMS_EVENTS, answers null, and lists duplicate as its one
 * reason.
 */
import * as z from 'zod/mini';
import { path } from '../define.js';
import { mobile } from '../fields.js';
import { REASON } from '../reasons.js';
import { SMS_EVENTS } from '../user.js';

export const smsPaths = {
  'sms/send': path({ fields: z.object({ mobile, event: z.enum(SMS_EVENTS) }), data: z.null(), reasons: [REASON.duplicate] }),
};
