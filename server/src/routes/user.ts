import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { LoginReply } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { mobile, password, smsCode } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import { endOtherSessions, endSession, startSession, tokenOf } from '../http/session.js';
import { accounts, NOT_OWN_NUMBER, siteRootOf, storedPassword, TAKEN } from '../domain/accounts.js';
import { loginThrottle } from '../domain/loginThrottle.js';
import { oauthGrants } from '../domain/oauth.js';
import { passwordHashing } from '../domain/passwords.js';
import { smsCodes } from '../domain/smsCodes.js';
import { writeTransaction } from '../db/db.js';

// One answer per path, whatever went wrong, so replies tell nothing about which numbers exist.
export const WRONG_LOGIN = '账号或密码错误';
export const WRONG_CODE = '验证码错误或已过期';
export const WRONG_GRANT = '微信授权已失效，请重新授权';
export const MISMATCH = '两次输入的密码不一致';
export const CLOSED = '账号已注销';

const typedPassword = z.string().min(1, '请输入密码').max(128, '密码过长');
const newPasswordFields = { mobile, code: smsCode, password, confirm_password: z.string().max(128) };

export default async function routes(app: FastifyInstance, deps: Deps) {
  const users = accounts(deps);
  const codes = smsCodes(deps);
  const throttle = loginThrottle(deps);
  const grants = oauthGrants(deps);
  const passwords = passwordHashing(deps.settings, deps.randomBytes);
  const { db } = deps;

  const loggedIn = (userId: number, request: FastifyRequest) => {
    const token = startSession(deps, userId);
    const reply: LoginReply = { userinfo: { ...users.userInfo(userId, siteRootOf(request, deps.settings)), token } };
    return ok(reply, '登录成功');
  };
  const newPassword = (text: string) => passwords.hash(text);

  userRoute(app, 'user/userInfo', {}, ({ user, request }) =>
    ok(users.userInfo(user.id, siteRootOf(request, deps.settings))),
  );

  publicRoute(app, 'user/login', { methods: ['POST'], fields: z.object({ account: mobile, password: typedPassword }) }, async ({ fields, request }) => {
    throttle.attempt(fields.account, request.ip);
    const user = users.byMobile(fields.account);
    const active = user?.status === 1 ? user : undefined;
    const matches = await passwords.verify(fields.password, active ? storedPassword(active) : null);
    if (!active || !matches) return fail(WRONG_LOGIN);
    throttle.succeeded(fields.account, request.ip);
    return loggedIn(active.id, request);
  });

  publicRoute(app, 'user/mobilelogin', { methods: ['POST'], fields: z.object({ mobile, captcha: smsCode }) }, ({ fields, request }) => {
    const userId = writeTransaction(db, () => {
      const user = users.byMobile(fields.mobile);
      if (user?.status !== 1 || !codes.consume(fields.mobile, 'mobilelogin', fields.captcha)) return null;
      return user.id;
    })();
    return userId === null ? fail(WRONG_CODE) : loggedIn(userId, request);
  });

  publicRoute(
    app,
    'user/wxlogin',
    { methods: ['POST'], fields: z.object({ openid: z.string().trim().min(1).max(64), access_token: z.string().trim().min(1).max(128) }) },
    ({ fields, request }) => {
      const outcome = writeTransaction(db, () => {
        if (!grants.redeem(fields.openid, fields.access_token)) return WRONG_GRANT;
        const user = users.byOpenid(fields.openid);
        if (user && user.status !== 1) return CLOSED;
        // A new WeChat user has no phone yet; the box and pay gates ask for one later.
        return user?.id ?? users.create({ openid: fields.openid, nickname: `微信用户${String(deps.randomInt(10000)).padStart(4, '0')}` });
      })();
      return typeof outcome === 'string' ? fail(outcome) : loggedIn(outcome, request);
    },
  );

  publicRoute(app, 'user/register', { methods: ['POST'], fields: z.object(newPasswordFields) }, async ({ fields }) => {
    if (fields.password !== fields.confirm_password) return fail(MISMATCH);
    const hash = await newPassword(fields.password);
    const refusal = writeTransaction(db, () => {
      if (users.byMobile(fields.mobile)) return TAKEN;
      if (!codes.consume(fields.mobile, 'register', fields.code)) return WRONG_CODE;
      users.create({ mobile: fields.mobile, nickname: `用户${fields.mobile.slice(-4)}`, password: hash });
      return null;
    })();
    return refusal ? fail(refusal) : ok(null, '注册成功');
  });

  publicRoute(app, 'user/forget', { methods: ['POST'], fields: z.object(newPasswordFields) }, async ({ fields }) => {
    if (fields.password !== fields.confirm_password) return fail(MISMATCH);
    const hash = await newPassword(fields.password);
    const done = writeTransaction(db, () => {
      const user = users.byMobile(fields.mobile);
      if (user?.status !== 1 || !codes.consume(fields.mobile, 'forget', fields.code)) return false;
      users.setPassword(user.id, hash);
      endOtherSessions(deps, user.id);
      throttle.reset(fields.mobile);
      return true;
    })();
    return done ? ok(null, '密码重置成功') : fail(WRONG_CODE);
  });

  userRoute(
    app,
    'user/resetpwd',
    { methods: ['POST'], fields: z.object({ type: z.literal('mobile'), mobile, captcha: smsCode, newpassword: password }) },
    async ({ fields, user, request }) => {
      if (fields.mobile !== user.mobile) return fail(NOT_OWN_NUMBER);
      const hash = await newPassword(fields.newpassword);
      const done = writeTransaction(db, () => {
        if (!codes.consume(fields.mobile, 'resetpwd', fields.captcha)) return false;
        users.setPassword(user.id, hash);
        endOtherSessions(deps, user.id, tokenOf(request));
        return true;
      })();
      return done ? ok(null, '重置成功') : fail(WRONG_CODE);
    },
  );

  userRoute(app, 'user/logout', { methods: ['POST'] }, ({ request }) => {
    endSession(deps, tokenOf(request));
    return ok(null, '退出成功');
  });
}
