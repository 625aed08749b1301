// The bench's HTTP load: several client processes, so the client is not what limits the
// figures (one Node process tops out well below the server on a light route).
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { quantile } from './report.ts';

export interface LoadJob {
  url: string;
  /** `call`: one POST of `path` with `fields`; `draw`: box/order with `fields`, then box/luck of the order. */
  kind: 'call' | 'draw';
  path: string;
  fields: Record<string, string>;
  /** One loop per token, each waiting for its reply before the next request. */
  tokens: string[];
  loops: number;
  ms: number;
  startInMs: number;
}
export interface WorkerResult {
  latencies: number[];
  refused: Record<string, number>;
  tally: { orders: number; prizes: number };
}
export interface Loaded {
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  tally: { orders: number; prizes: number };
  refused: Map<string, number>;
}

/** Client processes: a few cores are left to the server. */
export const CLIENT_PROCESSES = Math.max(2, Math.min(6, availableParallelism() - 4));

/**
 * Runs `tokens.length` loops (a token may repeat) spread over the client processes for `ms`;
 * all processes start together, after they have loaded.
 */
export async function load(opts: {
  url: string;
  kind: LoadJob['kind'];
  path?: string;
  fields?: Record<string, string>;
  tokens: string[];
  ms: number;
}): Promise<Loaded> {
  const procs = Math.min(CLIENT_PROCESSES, opts.tokens.length);
  const startInMs = 1500;
  const results = await Promise.all(
    Array.from({ length: procs }, (_, p) => {
      const tokens = opts.tokens.filter((_, i) => i % procs === p);
      const job: LoadJob = {
        url: opts.url,
        kind: opts.kind,
        path: opts.path ?? '',
        fields: opts.fields ?? {},
        tokens,
        loops: tokens.length,
        ms: opts.ms,
        startInMs,
      };
      const child = fork(new URL('./loadWorker.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
      return new Promise<WorkerResult>((resolve, reject) => {
        child.once('message', (m) => resolve(m as WorkerResult));
        child.once('error', reject);
        child.once('exit', (code) => code !== 0 && reject(new Error(`load client exited with ${code}`)));
        child.send(job);
      });
    }),
  );
  const latencies = results.flatMap((r) => r.latencies);
  const refused = new Map<string, number>();
  for (const r of results) for (const [k, n] of Object.entries(r.refused)) refused.set(k, (refused.get(k) ?? 0) + n);
  const seconds = opts.ms / 1000;
  return {
    seconds,
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    tally: { orders: results.reduce((s, r) => s + r.tally.orders, 0), prizes: results.reduce((s, r) => s + r.tally.prizes, 0) },
    refused,
  };
}
