export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The value at fraction `q` (0..1) of the sorted values. */
export const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Prints rows as left-aligned first column and right-aligned figures. */
export function table(head: string[], rows: string[][]): void {
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  for (const r of all) console.log(`  ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ')}`);
}

/** A latency for a table cell. */
export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Prints the consistency verdict: the mismatches, or what was found to agree. */
export function printConsistency(bad: string[], agreed: string): void {
  console.log(bad.length ? `  consistency: MISMATCH\n${bad.map((b) => `    ${b}`).join('\n')}` : `  consistency: OK (${agreed})`);
}
