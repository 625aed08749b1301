/*
 * Types the request for a text-message code; its success reply carries null, not the code.
 */
import type { SmsEvent } from '../user.js';

export interface SmsPaths {
  'sms/send': { fields: { mobile: string; event: SmsEvent }; data: null };
}
