import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id, mobile, whole } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const required = (max: number, what: string) => z.string().trim().min(1, `请输入${what}`).max(max, `${what}最多${max}个字`);

const addressFields = {
  name: required(30, '收货人姓名'),
  phone: mobile,
  province: required(30, '省份'),
  city: required(30, '城市'),
  area: required(30, '区县'),
  address: required(120, '详细地址'),
  is_default: whole.pipe(z.union([z.literal(0), z.literal(1)])).default(0),
  postal_code: z
    .union([
      z.literal(''),
      z
        .string()
        .trim()
        .regex(/^\d{6}$/, '邮政编码为6位数字'),
    ])
    .default(''),
};

const byId = z.object({ id });

const routes: AreaPlugin = async (app, { services: { addresses } }) => {
  userRoute(app, 'address/list', {}, ({ user }) => ok(addresses.list(user.id)));
  userRoute(app, 'address/details', { fields: byId }, ({ fields, user }) => ok(addresses.details(user.id, fields.id)));
  userRoute(app, 'address/getDefault', {}, ({ user }) => ok(addresses.getDefault(user.id)));
  userRoute(app, 'address/add', { methods: ['POST'], fields: z.object(addressFields) }, ({ fields, user }) => ok(addresses.add(user.id, fields), '保存成功'));
  userRoute(app, 'address/upd', { methods: ['POST'], fields: z.object({ id, ...addressFields }) }, ({ fields: { id: addressId, ...fields }, user }) =>
    ok(addresses.edit(user.id, addressId, fields), '保存成功'),
  );
  userRoute(app, 'address/updDefault', { fields: byId }, ({ fields, user }) => ok(addresses.makeDefault(user.id, fields.id), '设置成功'));
  userRoute(app, 'address/del', { methods: ['POST'], fields: byId }, ({ fields, user }) => {
    addresses.del(user.id, fields.id);
    return ok(null, '删除成功');
  });
};
export default routes;
