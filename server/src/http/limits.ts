import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import type { KnownDevices } from '../domain/devices.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { deviceOf } from './device.js';

export const LOGIN_TOO_OFTEN = '登录尝试过于频繁，请稍后再试';
export const LOGIN_BUSY = '当前登录人数较多，请稍后再试';
export const SMS_TOO_OFTEN = '获取验证码过于频繁，请稍后再试';
const MINUTE_MS = 60_000;

/** Paths a stranger can call in bulk to guess passwords or codes, or to run password hashes. */
export const LOGIN_PATHS = ['user/login', 'user/mobilelogin', 'user/wxlogin', 'user/register', 'user/forget'];
export const SMS_PATH = 'sms/send';
/** Unauthenticated writes besides logging in: the sandbox WeChat sheet's grants, per address. */
export const GRANT_PATHS = ['sandbox/oauth/authorize'];

export interface LimitsOptions {
  settings: Settings;
  devices: KnownDevices;
}

/** The number a login names, from the form or the query. */
function accountOf(request: FastifyRequest): string {
  const fields = { ...(request.query as object), ...(request.body && typeof request.body === 'object' ? request.body : {}) } as Record<string, unknown>;
  const account = fields.account ?? fields.mobile;
  return typeof account === 'string' ? account.trim() : '';
}

/**
 * Attempts at the login paths per client address and in all, per minute, and requests for
 * SMS codes per client address (the codes sent have their own limits, in smsCodes, and only
 * they count in all). An address over its share is refused before it counts against the
 * whole, so one address cannot use up the rest; a device that logged in to the account
 * before is not counted in all, so a flood from many addresses cannot keep its owner out.
 * Refusals are ordinary envelopes (HTTP 200, code 0): the app reads any other status as no reply.
 */
export const limitsPlugin = fp(async (app: FastifyInstance, { settings, devices }: LimitsOptions) => {
  await app.register(rateLimit, { global: false });
  const perAddress = app.createRateLimit({ max: settings.loginsPerAddress, timeWindow: MINUTE_MS, keyGenerator: (r: FastifyRequest) => `login@${r.ip}` });
  const total = app.createRateLimit({ max: settings.loginsTotal, timeWindow: MINUTE_MS, keyGenerator: () => 'login' });
  const smsRequests = app.createRateLimit({ max: settings.loginsPerAddress, timeWindow: MINUTE_MS, keyGenerator: (r: FastifyRequest) => `sms@${r.ip}` });
  const grantsPerAddress = app.createRateLimit({ max: settings.loginsPerAddress, timeWindow: MINUTE_MS, keyGenerator: (r: FastifyRequest) => `grant@${r.ip}` });

  const over = async (limit: typeof total, request: FastifyRequest) => {
    const counted = await limit(request);
    return !counted.isAllowed && counted.isExceeded;
  };
  const login = async (request: FastifyRequest) => {
    if (await over(perAddress, request)) refuse(LOGIN_TOO_OFTEN, REASON.limited);
  };
  // After the body is read: whether the device is known depends on the account it names.
  const loginInAll = async (request: FastifyRequest) => {
    if (devices.knows(deviceOf(request), accountOf(request))) return;
    if (await over(total, request)) refuse(LOGIN_BUSY, REASON.limited);
  };
  const sms = async (request: FastifyRequest) => {
    if (await over(smsRequests, request)) refuse(SMS_TOO_OFTEN, REASON.limited);
  };
  const grant = async (request: FastifyRequest) => {
    // Per address only: a cap in all would let a flood keep every new WeChat login out.
    if (await over(grantsPerAddress, request)) refuse(LOGIN_TOO_OFTEN, REASON.limited);
  };
  type Check = (request: FastifyRequest) => Promise<void>;
  const checks = new Map<string, { onRequest: Check; preHandler?: Check }>([
    ...LOGIN_PATHS.map((p) => [`/api/${p}`, { onRequest: login, preHandler: loginInAll }] as const),
    [`/api/${SMS_PATH}`, { onRequest: sms }],
    ...GRANT_PATHS.map((p) => [`/api/${p}`, { onRequest: grant }] as const),
  ]);
  app.addHook('onRoute', (route) => {
    const check = checks.get(route.url);
    if (!check) return;
    route.onRequest = [check.onRequest, ...(route.onRequest ? [route.onRequest].flat() : [])];
    if (check.preHandler) route.preHandler = [check.preHandler, ...(route.preHandler ? [route.preHandler].flat() : [])];
  });
});
