// Prints the first screen's weight and load time and the draw throughput; exits non-zero when
// the first screen is over its budget or the database is inconsistent after the draws.
//   npm run bench [-- --clients 20 --seconds 10 --only first|draws|slots]   (or BENCH_CLIENTS, BENCH_SECONDS)
import { parseArgs } from 'node:util';
import { benchDraws } from './bench/draws.ts';
import { benchFirstScreen } from './bench/firstScreen.ts';
import { benchSlots } from './bench/slots.ts';

const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: process.env.BENCH_CLIENTS ?? '20' },
    seconds: { type: 'string', default: process.env.BENCH_SECONDS ?? '10' },
    only: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});
if (values.help) {
  console.log('npm run bench [-- --clients 20 --seconds 10 --only first|draws|slots]   (or BENCH_CLIENTS, BENCH_SECONDS)');
  process.exit(0);
}
const clients = Number(values.clients);
const seconds = Number(values.seconds);
if (!Number.isInteger(clients) || clients < 1 || !(seconds > 0)) throw new Error('--clients must be a whole number from 1, --seconds above 0');
if (values.only && !['first', 'draws', 'slots'].includes(values.only)) throw new Error('--only takes first, draws or slots');

let ok = true;
if (!values.only || values.only === 'first') ok = (await benchFirstScreen()) && ok;
if (!values.only || values.only === 'draws') ok = (await benchDraws({ clients, seconds })) && ok;
if (!values.only || values.only === 'slots') ok = (await benchSlots({ clients, seconds })) && ok;
process.exitCode = ok ? 0 : 1;
