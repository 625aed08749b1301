import { REPLY } from '../../../contract/codes.js';
import type { Envelope } from '../../../contract/envelope.js';
import { REASON, type Reason } from '../../../contract/reasons.js';

/** The reply of a path that did what was asked; refusals are thrown, never returned. */
export interface Success<T> {
  code: typeof REPLY.ok;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'ok'): Success<T> {
  return { code: REPLY.ok, msg, data };
}

export function fail(msg: string, reason: Reason = REASON.refused): Envelope<null> {
  return { code: REPLY.fail, msg, data: null, reason };
}
