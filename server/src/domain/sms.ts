/*
 * Provides two SMS transports: one formats each message for a line writer, the other records it in
 * memory.
 */
import type { SmsTransport } from '../deps.js';

export function consoleSms(write: (line: string) => void = (l) => console.log(l)): SmsTransport {
  return { send: (mobile, event, code) => write(`SMS to ${mobile} [${event}]: ${code}`) };
}

/** Keeps the messages, for tests. */
export function memorySms() {
  const sent: { mobile: string; event: string; code: string }[] = [];
  return {
    sent,
    // Reverses a copy, so the newest code wins and `sent` keeps its order; undefined if the number
    // has none.
    last: (mobile: string) => [...sent].reverse().find((m) => m.mobile === mobile)?.code,
    send(mobile: string, event: string, code: string) {
      sent.push({ mobile, event, code });
    },
  };
}
