/*
 * Lets a signed-in user keep a list of addresses with one default. Each handler passes user.id
 * ahead of the client's values, so the owner is taken from the session and not from the form.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { addresses } }) => {
  userRoute(app, 'address/list', {}, ({ user }) => ok(addresses.list(user.id)));
  userRoute(app, 'address/details', {}, ({ fields, user }) => ok(addresses.details(user.id, fields.id)));
  userRoute(app, 'address/getDefault', {}, ({ user }) => ok(addresses.getDefault(user.id)));
  userRoute(app, 'address/add', { methods: ['POST'] }, ({ fields, user }) => ok(addresses.add(user.id, fields), '保存成功'));
  // The id is split off here, so edit gets it as its own argument and the remaining fields without
  // it.
  userRoute(app, 'address/upd', { methods: ['POST'] }, ({ fields: { id: addressId, ...fields }, user }) =>
    ok(addresses.edit(user.id, addressId, fields), '保存成功'),
  );
  userRoute(app, 'address/updDefault', {}, ({ fields, user }) => ok(addresses.makeDefault(user.id, fields.id), '设置成功'));
  userRoute(app, 'address/del', { methods: ['POST'] }, ({ fields, user }) => {
    addresses.del(user.id, fields.id);
    return ok(null, '删除成功');
  });
};
export default routes;
