import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_DAYS } from '../domain/devices.js';

const COOKIE = 'device';

/** The device token the browser keeps from an earlier login, if any. */
export function deviceOf(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return undefined;
}

/** Keeps the device token in the browser: not readable by scripts, sent only to the API. */
export function keepDevice(request: FastifyRequest, reply: FastifyReply, token: string) {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header('Set-Cookie', `${COOKIE}=${token}; Path=/api/; Max-Age=${DEVICE_DAYS * 86400}; HttpOnly; SameSite=Lax${secure}`);
}
