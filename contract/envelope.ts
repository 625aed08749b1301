import type { Reason } from './reasons.js';

/** The JSON body of every server reply. */
export interface Envelope<T = unknown> {
  /** 1 success, 0 failure; a few paths answer other values (2 on user/withdrawal). */
  code: number | string;
  /** Text for the user, shown unchanged. */
  msg: string;
  /** The result on success; a refusal carries none (or null). */
  data?: T | null;
  /** On a refusal (code 0): why, for the app to branch on. */
  reason?: Reason;
}
