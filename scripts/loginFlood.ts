// Latency of a static file and of user/userInfo, quiet and under a password-login flood from
// many client addresses (X-Forwarded-For, with TRUST_PROXY on), against a fresh built shop.
//   npm run build && npx tsx scripts/loginFlood.ts [-- --flooders 200 --seconds 10]
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { api } from '../e2e/support/app.ts';
import { startShop } from '../e2e/support/server.ts';
import { quantile, table } from './bench/report.ts';

/**
 * `flood-at` has no default: its presence turns a run of this script into the flooding child
 * process.
 */
const { values } = parseArgs({
  options: { flooders: { type: 'string', default: '200' }, seconds: { type: 'string', default: '10' }, 'flood-at': { type: 'string' } },
});
const flooders = Number(values.flooders);
const ms = Number(values.seconds) * 1000;

/** The flood itself, in its own process so that its load does not delay the measuring client. */
async function floodShop(url: string) {
  const answers = new Map<string, number>();
  let n = 0;
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: flooders }, async () => {
      while (performance.now() < end) {
        n += 1;
        const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
        const res = await fetch(`${url}/api/user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address },
          body: new URLSearchParams({ account: `139${String(n % 1e8).padStart(8, '0')}`, password: 'guess123' }).toString(),
        })
          .then((r) => r.json() as Promise<{ msg: string }>)
          .catch(() => ({ msg: 'no reply' }));
        answers.set(res.msg, (answers.get(res.msg) ?? 0) + 1);
      }
    }),
  );
  for (const [msg, count] of answers) console.log(`  flood answered ${count}x: ${msg}`);
}

// Has to come before startShop and to exit, or the child would go on to start a shop and a flood
// of its own.
if (values['flood-at']) {
  await floodShop(values['flood-at']);
  process.exit(0);
}

const shop = await startShop({ TRUST_PROXY: 'true' });
try {
  const token = (await api(shop.url, 'user/login', { account: '13800138000', password: 'demo1234' })).data.userinfo.token as string;
  const staticFile = () => fetch(`${shop.url}/index.html`).then((r) => r.arrayBuffer());
  const userInfo = () => api(shop.url, 'user/userInfo', {}, token);

  /** Latencies of `step` run one after the other for `ms`. */
  async function measure(step: () => Promise<unknown>) {
    const times: number[] = [];
    const end = performance.now() + ms;
    while (performance.now() < end) {
      const t = performance.now();
      await step();
      times.push(performance.now() - t);
    }
    return times;
  }
  const row = (name: string, t: number[]) => [name, `${quantile(t, 0.5).toFixed(1)} ms`, `${quantile(t, 0.99).toFixed(1)} ms`];

  const quiet = await Promise.all([measure(staticFile), measure(userInfo)]);

  let report = '';
  const flood = spawn(process.execPath, [
    '--import',
    'tsx',
    import.meta.filename,
    '--flooders',
    String(flooders),
    '--seconds',
    String(ms / 1000),
    '--flood-at',
    shop.url,
  ]);
  flood.stdout.on('data', (d) => (report += d));
  const loud = await Promise.all([measure(staticFile), measure(userInfo)]);
  await new Promise((done) => flood.on('exit', done));

  console.log(`\nLogin flood: ${flooders} concurrent password logins from made-up numbers and addresses, ${ms / 1000} s`);
  table(
    ['', 'p50', 'p99'],
    [row('static file, quiet', quiet[0]), row('static file, flood', loud[0]), row('user/userInfo, quiet', quiet[1]), row('user/userInfo, flood', loud[1])],
  );
  process.stdout.write(report);
} finally {
  await shop.stop();
}
