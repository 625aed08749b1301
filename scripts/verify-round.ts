// Replays a downloaded round record with no server: npm run verify-round -- FILE
import { readFileSync } from 'node:fs';
import { verifyRound, type RoundRecord } from '../contract/fairness.js';

const file = process.argv[2];
// Exit code 2 means the check never ran (no file name, unreadable file or bad JSON); 1 means it
// ran and found problems.
if (!file) {
  console.error('usage: npm run verify-round -- FILE');
  process.exit(2);
}
let record: RoundRecord;
try {
  // The cast checks nothing at run time, so the failure message below reads the id with ?. and
  // falls back to '?'.
  record = JSON.parse(readFileSync(file, 'utf8')) as RoundRecord;
} catch (e) {
  console.error(`cannot read ${file}: ${(e as Error).message}`);
  process.exit(2);
}
const outcome = await verifyRound(record);
if (outcome.ok) {
  console.log(`round ${record.round.id}: seed matches the commitment, pool matches its digest, ${outcome.checked} draws reproduced. 验证通过`);
} else {
  console.error(`round ${record.round?.id ?? '?'}: 验证失败`);
  for (const p of outcome.problems) console.error(`- ${p}`);
  process.exit(1);
}
