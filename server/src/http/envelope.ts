import type { Envelope } from '../../../contract/envelope.js';

export function ok<T>(data?: T, msg = 'ok'): Envelope<T> {
  return { code: 1, msg, data: data as T };
}

export function fail(msg: string, data: unknown = null): Envelope<never> {
  return { code: 0, msg, data: data as never };
}

// One refusal for the whole server; the domain owns it.
export { Refusal, refuse } from '../domain/refusal.js';
