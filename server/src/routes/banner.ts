import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Banner, BannerDetails } from '../../../contract/box.js';
import type { Deps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { id } from '../http/fields.js';
import { publicRoute } from '../http/route.js';

export default async function routes(app: FastifyInstance, deps: Deps) {
  const list = deps.db.prepare<[], Banner>('SELECT id, image, title FROM banners WHERE listed = 1 ORDER BY sort, id');
  const byId = deps.db.prepare<[number], BannerDetails>('SELECT id, image, title, content FROM banners WHERE id = ? AND listed = 1');

  publicRoute(app, 'banner/list', {}, () => ok(list.all()));

  publicRoute(app, 'banner/details', { fields: z.object({ id }) }, ({ fields }) => {
    const banner = byId.get(fields.id);
    return banner ? ok(banner) : fail('活动不存在');
  });
}
