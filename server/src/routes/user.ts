/*
 * Handles profile reads, three ways to log in, registration, password resets and log-out. The
 * logins get a LoginReply from the logins service and finish in welcome, which records the device
 * before answering. The remaining routes call one service method and reply.
 */
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { tokenOf } from '../http/session.js';
import { siteRootOf } from '../http/siteRoot.js';
import { deviceOf, keepDevice } from '../http/device.js';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LoginReply } from '../../../contract/user.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { accounts, logins, devices }, settings }) => {
  /** A successful login: the device is remembered, so a later flood of logins lets it through. */
  const welcome = (request: FastifyRequest, reply: FastifyReply, answer: LoginReply) => {
    // remember returns what keepDevice then attaches through the reply, so this has to happen
    // before the answer is sent. It needs the user id from the answer, hence only after the login
    // succeeded.
    keepDevice(request, reply, devices.remember(answer.userinfo.id, deviceOf(request)));
    return ok(answer, '登录成功');
  };

  userRoute(app, 'user/userInfo', {}, ({ user, request }) => ok(accounts.userInfo(user.id, siteRootOf(request, settings))));

  // devices.knows is an argument, so it is evaluated before the password check starts and reflects
  // the device as it was before this login. A failed login throws at the await, and welcome never
  // runs.
  publicRoute(app, 'user/login', { methods: ['POST'] }, async ({ fields, request, reply }) =>
    welcome(
      request,
      reply,
      await logins.passwordLogin(fields.account, fields.password, siteRootOf(request, settings), request.ip, devices.knows(deviceOf(request), fields.account)),
    ),
  );

  publicRoute(app, 'user/mobilelogin', { methods: ['POST'] }, ({ fields, request, reply }) =>
    welcome(request, reply, logins.codeLogin(fields.mobile, fields.captcha, siteRootOf(request, settings))),
  );

  publicRoute(app, 'user/wxlogin', { methods: ['POST'] }, ({ fields, request, reply }) =>
    welcome(request, reply, logins.wxLogin(fields.openid, fields.access_token, siteRootOf(request, settings))),
  );

  // Registering does not log anyone in: welcome is not called and the data is null, so the client
  // has to log in afterwards.
  publicRoute(app, 'user/register', { methods: ['POST'] }, async ({ fields }) => {
    await logins.register(fields);
    return ok(null, '注册成功');
  });

  publicRoute(app, 'user/forget', { methods: ['POST'] }, async ({ fields }) => {
    await logins.forget(fields);
    return ok(null, '密码重置成功');
  });

  // The service gets the whole user and the token of the current session, along with the number,
  // code and new password. Unlike user/forget, this route needs a signed-in user.
  userRoute(app, 'user/resetpwd', { methods: ['POST'] }, async ({ fields, user, request }) => {
    await logins.resetPassword(user, fields.mobile, fields.captcha, fields.newpassword, tokenOf(request));
    return ok(null, '重置成功');
  });

  // Ending a session that has already ended (a cancelled account's) is a log-out all the same.
  publicRoute(app, 'user/logout', { methods: ['POST'] }, ({ request }) => {
    logins.logout(tokenOf(request));
    return ok(null, '退出成功');
  });
};
export default routes;
