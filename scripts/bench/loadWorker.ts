// One client process of the bench's load (see load.ts): runs its share of the loops with
// keep-alive HTTP and sends back what it counted.
import { Agent, request } from 'node:http';
import type { LoadJob, WorkerResult } from './load.ts';

/** The two fields the load run reads from a reply. */
type LoadReply = { order_no?: string; length?: number };

function post(agent: Agent, url: URL, path: string, fields: Record<string, string>, token: string): Promise<{ code: number; msg: string; data: LoadReply }> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/api/${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), token },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

process.once('message', async (job: LoadJob) => {
  const url = new URL(job.url);
  const agent = new Agent({ keepAlive: true, maxSockets: job.loops });
  const latencies: number[] = [];
  const refused: Record<string, number> = {};
  const tally = { orders: 0, prizes: 0 };
  const fail = (what: string) => void (refused[what] = (refused[what] ?? 0) + 1);
  const step = async (token: string) => {
    if (job.kind === 'call') {
      const res = await post(agent, url, job.path, job.fields, token);
      if (res.code !== 1) fail(`${job.path}: ${res.msg}`);
      return;
    }
    // A paid draw: the order paid from the balance (which draws it), then its prizes.
    const order = await post(agent, url, 'box/order', job.fields, token);
    if (order.code !== 1) return fail(`box/order: ${order.msg}`);
    tally.orders++;
    const luck = await post(agent, url, 'box/luck', { box_id: job.fields.box_id, order_no: order.data.order_no ?? '' }, token);
    if (luck.code !== 1) return fail(`box/luck: ${luck.msg}`);
    tally.prizes += luck.data.length ?? 0;
  };
  const start = Date.now() + job.startInMs;
  await new Promise((r) => setTimeout(r, Math.max(0, start - Date.now())));
  const end = performance.now() + job.ms;
  await Promise.all(
    job.tokens.map(async (token) => {
      while (performance.now() < end) {
        const s = performance.now();
        await step(token);
        latencies.push(performance.now() - s);
      }
    }),
  );
  agent.destroy();
  const result: WorkerResult = { latencies, refused, tally };
  process.send!(result, () => process.exit(0));
});
