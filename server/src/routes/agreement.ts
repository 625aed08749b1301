import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Agreement, AgreementEntry } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { id } from '../http/fields.js';
import { publicRoute } from '../http/route.js';

export const USER_AGREEMENT_ID = 2;

export default async function routes(app: FastifyInstance, deps: Deps) {
  const one = deps.db.prepare<[number], Agreement>('SELECT id, title, content FROM agreements WHERE id = ?');
  const listed = deps.db.prepare<[], AgreementEntry>('SELECT id, title FROM agreements WHERE listed = 1 ORDER BY sort, id');

  const answer = (agreement: Agreement | undefined) => (agreement ? ok(agreement) : fail('协议不存在'));

  publicRoute(app, 'agreement/details', { fields: z.object({ id }) }, ({ fields }) => answer(one.get(fields.id)));
  publicRoute(app, 'agreement/getAgreement', {}, () => answer(one.get(USER_AGREEMENT_ID)));
  publicRoute(app, 'agreement/list', {}, () => ok(listed.all()));
}
