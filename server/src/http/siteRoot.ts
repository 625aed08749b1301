import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';

// Hosts as a browser sends them; anything else is not echoed into addresses.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The public site root ("…/"): the setting, else the origin the request came to. */
export function siteRootOf(request: FastifyRequest, settings: Settings): string {
  if (settings.siteRoot) return settings.siteRoot;
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}/`;
}
