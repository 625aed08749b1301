import type { Envelope } from '../../../contract/envelope.js';

export function ok<T>(data?: T, msg = 'ok'): Envelope<T> {
  return { code: 1, msg, data: data as T };
}

export function fail(msg: string, data: unknown = null): Envelope<never> {
  return { code: 0, msg, data: data as never };
}

/**
 * A refusal a person can read. Thrown from anywhere inside a handler (also inside a
 * transaction, which it then rolls back) and answered as HTTP 200 with code 0.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (msg: string): never => {
  throw new Refusal(msg);
};
