// Prints the first screen's weight and load time and the draw throughput; exits non-zero when
// the first screen is over its budget or the database is inconsistent after the draws.
//   npm run bench [-- --clients 20 --seconds 10 --only first|draws]   (or BENCH_CLIENTS, BENCH_SECONDS)
import { parseArgs } from 'node:util';
import { benchDraws } from './bench/draws.ts';
import { benchFirstScreen } from './bench/firstScreen.ts';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: process.env.BENCH_CLIENTS ?? '20' },
    seconds: { type: 'string', default: process.env.BENCH_SECONDS ?? '10' },
    only: { type: 'string' },
  },
});
const clients = Number(values.clients);
const seconds = Number(values.seconds);
if (!Number.isInteger(clients) || clients < 1 || !(seconds > 0)) throw new Error('--clients must be a whole number from 1, --seconds above 0');
if (values.only && !['first', 'draws'].includes(values.only)) throw new Error('--only takes first or draws');

let ok = true;
if (values.only !== 'draws') ok = (await benchFirstScreen()) && ok;
if (values.only !== 'first') ok = (await benchDraws({ clients, seconds })) && ok;
process.exitCode = ok ? 0 : 1;
