/** At most `limit` hits per key in any `windowMs`, kept in memory (one server process). */
export function windowLimiter(opts: { limit: number; windowMs: number; now: () => number }) {
  const hits = new Map<string, number[]>();
  const SWEEP_AT = 10_000;

  function sweep(now: number) {
    for (const [key, times] of hits) if ((times.at(-1) ?? 0) <= now - opts.windowMs) hits.delete(key);
  }

  return {
    /** Counts a hit for the key; false when the key has used up its window. */
    hit(key: string): boolean {
      const now = opts.now();
      if (hits.size > SWEEP_AT) sweep(now);
      const times = (hits.get(key) ?? []).filter((t) => t > now - opts.windowMs);
      if (times.length >= opts.limit) {
        hits.set(key, times);
        return false;
      }
      times.push(now);
      hits.set(key, times);
      return true;
    },
  };
}
