import { REASON, type Reason } from '../../../contract/reasons.js';

/**
 * A refusal a person can read, with the machine reason the app branches on. Thrown from
 * anywhere in the domain (also inside a transaction, which it then rolls back); http/
 * answers it as HTTP 200 with code 0.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly reason: Reason = REASON.refused,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (msg: string, reason: Reason = REASON.refused): never => {
  throw new Refusal(msg, reason);
};
