import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import { refuse } from '../domain/refusal.js';
import { SMS_BUSY } from '../domain/smsCodes.js';

export const LOGIN_TOO_OFTEN = '登录尝试过于频繁，请稍后再试';
export const LOGIN_BUSY = '当前登录人数较多，请稍后再试';
export const SMS_TOO_OFTEN = '获取验证码过于频繁，请稍后再试';
const MINUTE_MS = 60_000;

/** Paths a stranger can call in bulk to guess passwords or codes, or to run password hashes. */
export const LOGIN_PATHS = ['user/login', 'user/mobilelogin', 'user/wxlogin', 'user/register', 'user/forget'];
export const SMS_PATH = 'sms/send';

/**
 * Attempts at the login paths per client address and in all, per minute, and requests for
 * SMS codes per client address and in all. An address over its
 * share is refused before it counts against the whole, so one address cannot use up the rest.
 * Refusals are ordinary envelopes (HTTP 200, code 0): the app reads any other status as no reply.
 */
export const limitsPlugin = fp(async (app: FastifyInstance, settings: Settings) => {
  await app.register(rateLimit, { global: false });
  const perAddress = app.createRateLimit({ max: settings.loginsPerAddress, timeWindow: MINUTE_MS, keyGenerator: (r: FastifyRequest) => `login@${r.ip}` });
  const total = app.createRateLimit({ max: settings.loginsTotal, timeWindow: MINUTE_MS, keyGenerator: () => 'login' });
  // Requests for codes, whether sent or not: the codes sent have their own limits (smsCodes).
  const smsRequests = app.createRateLimit({ max: settings.loginsPerAddress, timeWindow: MINUTE_MS, keyGenerator: (r: FastifyRequest) => `sms@${r.ip}` });
  // Refused requests count too: "该手机号已注册" tells a number is taken, so many addresses could sort numbers.
  const smsRequestsTotal = app.createRateLimit({ max: settings.loginsTotal, timeWindow: MINUTE_MS, keyGenerator: () => 'sms' });

  const over = async (limit: typeof total, request: FastifyRequest) => {
    const counted = await limit(request);
    return !counted.isAllowed && counted.isExceeded;
  };
  const login = async (request: FastifyRequest) => {
    if (await over(perAddress, request)) refuse(LOGIN_TOO_OFTEN);
    if (await over(total, request)) refuse(LOGIN_BUSY);
  };
  const sms = async (request: FastifyRequest) => {
    if (await over(smsRequests, request)) refuse(SMS_TOO_OFTEN);
    if (await over(smsRequestsTotal, request)) refuse(SMS_BUSY);
  };
  const checks = new Map([...LOGIN_PATHS.map((p) => [`/api/${p}`, login] as const), [`/api/${SMS_PATH}`, sms]]);
  app.addHook('onRoute', (route) => {
    const check = checks.get(route.url);
    if (!check) return;
    const own = route.onRequest ? [route.onRequest].flat() : [];
    route.onRequest = [check, ...own];
  });
});
