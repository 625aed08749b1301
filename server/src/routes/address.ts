import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { id, mobile } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { addressBook, type AddressInput } from '../domain/addresses.js';

const required = (max: number, what: string) => z.string().trim().min(1, `请输入${what}`).max(max, `${what}最多${max}个字`);

const addressFields = z
  .object({
    name: required(30, '收货人姓名'),
    phone: mobile,
    province: required(30, '省份'),
    city: required(30, '城市'),
    area: required(30, '区县'),
    address: required(120, '详细地址'),
    is_default: z.coerce.number().int().pipe(z.union([z.literal(0), z.literal(1)])).default(0),
    postal_code: z.union([z.literal(''), z.string().trim().regex(/^\d{6}$/, '邮政编码为6位数字')]).default(''),
  })
  .transform(
    (f): AddressInput => ({
      name: f.name, phone: f.phone, province: f.province, city: f.city, area: f.area, address: f.address,
      isDefault: f.is_default === 1, postalCode: f.postal_code,
    }),
  );

const byId = z.object({ id });

export default async function routes(app: FastifyInstance, deps: Deps) {
  const book = addressBook(deps);

  userRoute(app, 'address/list', {}, ({ user }) => ok(book.list(user.id)));
  userRoute(app, 'address/details', { fields: byId }, ({ fields, user }) => ok(book.details(user.id, fields.id)));
  userRoute(app, 'address/getDefault', {}, ({ user }) => ok(book.getDefault(user.id)));
  userRoute(app, 'address/add', { methods: ['POST'], fields: addressFields }, ({ fields, user }) => ok(book.add(user.id, fields), '保存成功'));
  userRoute(
    app,
    'address/upd',
    { methods: ['POST'], fields: z.object({ id }).and(addressFields) },
    ({ fields, user }) => ok(book.edit(user.id, fields.id, fields), '保存成功'),
  );
  userRoute(app, 'address/updDefault', { fields: byId }, ({ fields, user }) => ok(book.makeDefault(user.id, fields.id), '设置成功'));
  userRoute(app, 'address/del', { methods: ['POST'], fields: byId }, ({ fields, user }) => {
    book.del(user.id, fields.id);
    return ok(null, '删除成功');
  });
}
