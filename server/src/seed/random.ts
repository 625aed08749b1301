import { createHash } from 'node:crypto';

/**
 * A repeatable random source for the demo data: SHA-256 of the seed and a counter, read as a
 * byte stream. The same seed gives the same demo shop at every fresh start; live draws keep the
 * cryptographic source.
 */
export function seededRandom(seed: string) {
  let counter = 0;
  let pool = Buffer.alloc(0);
  const take = (n: number): Buffer => {
    while (pool.length < n) {
      const block = createHash('sha256').update(`${seed}\u0000${counter++}`).digest();
      pool = Buffer.concat([pool, block]);
    }
    const out = pool.subarray(0, n);
    pool = pool.subarray(n);
    return Buffer.from(out);
  };
  const SPAN = 2 ** 48;
  return {
    randomBytes: (size: number) => take(size),
    /** Uniform in [0, max), by rejection so no value is favoured. */
    randomInt(max: number): number {
      if (!Number.isSafeInteger(max) || max < 1 || max > SPAN) throw new RangeError(`randomInt: bad range ${max}`);
      const limit = SPAN - (SPAN % max);
      for (;;) {
        const r = take(6).readUIntBE(0, 6);
        if (r < limit) return r % max;
      }
    },
  };
}
