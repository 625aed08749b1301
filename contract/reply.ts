import { REPLY } from './codes.js';
import type { Envelope } from './envelope.js';

type MaybeReply<T> = Envelope<T> | null | undefined;

declare const succeeded: unique symbol;
/** A reply that passed the success test; the mark exists for the type checker only. */
export type OkReply<T> = Envelope<T> & { readonly [succeeded]: true };

/**
 * The one success test: any code but 0 (as a number or as the text "0"). A code that is no
 * number at all is no success either.
 */
export function isOk<T>(reply: MaybeReply<T>): reply is OkReply<T> {
  if (!reply) return false;
  const code = Number(reply.code);
  return !Number.isNaN(code) && code !== REPLY.fail;
}

/**
 * For the few callers that accept only code 1, by value ("1" too); with `numberOnly` the
 * text "1" does not count (the coupon price reads only the number).
 */
export function isExactlyOk<T>(reply: MaybeReply<T>, opts: { numberOnly?: boolean } = {}): reply is OkReply<T> {
  if (!reply) return false;
  return opts.numberOnly ? reply.code === REPLY.ok : Number(reply.code) === REPLY.ok;
}

/** A body that can be handed on as a reply: an object whose `code` is a number or a text. */
export function isEnvelope(body: unknown): body is Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' || typeof code === 'string';
}
