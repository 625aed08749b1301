// The buyer's client seed for committed draws: made on the phone and kept, so the server
// never chooses it; the person may set their own on the fairness screen.
import { getStorageSync, setStorageSync } from '@/runtime';
import { CLIENT_SEED_PATTERN } from '@contract/fairness';

export const CLIENT_SEED_KEY = 'clientSeed';
const SEED_BYTES = 16;

const fresh = () => Array.from(globalThis.crypto.getRandomValues(new Uint8Array(SEED_BYTES)), (b) => b.toString(16).padStart(2, '0')).join('');

/** The kept client seed, made now when there is none (or the kept one is not valid). */
export function clientSeed(): string {
  const kept = getStorageSync(CLIENT_SEED_KEY);
  if (typeof kept === 'string' && CLIENT_SEED_PATTERN.test(kept)) return kept;
  const made = fresh();
  setStorageSync(CLIENT_SEED_KEY, made);
  return made;
}

/** Keeps the person's own seed; false when it is not 1 to 64 letters, digits, "_" or "-". */
export function setClientSeed(seed: string): boolean {
  if (!CLIENT_SEED_PATTERN.test(seed)) return false;
  setStorageSync(CLIENT_SEED_KEY, seed);
  return true;
}

/** A new random seed, kept. */
export function renewClientSeed(): string {
  const made = fresh();
  setStorageSync(CLIENT_SEED_KEY, made);
  return made;
}
