import type { FastifyInstance } from 'fastify';
import type { FilterEntry } from '../../../contract/box.js';
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';

export default async function routes(app: FastifyInstance, deps: Deps) {
  const categories = deps.db.prepare<[], FilterEntry>('SELECT id, name, image FROM categories ORDER BY sort, id');
  const playTypes = deps.db.prepare<[], FilterEntry>('SELECT id, name, image FROM play_types ORDER BY sort, id');

  publicRoute(app, 'category/list', {}, () => ok(categories.all()));
  publicRoute(app, 'play/list', {}, () => ok({ list: playTypes.all() }));
}
