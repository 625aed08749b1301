import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';

/**
 * The public site root ("…/") written into replies: the setting, whatever Host the request
 * names (a forged one would otherwise put its own origin into picture addresses).
 */
export function siteRootOf(_request: FastifyRequest, settings: Settings): string {
  return settings.siteRoot;
}
