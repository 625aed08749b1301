/*
 * Declares the signature shared by the route plugins, which receive the services and settings as
 * plugin options.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import type { Services } from '../domain/services.js';

/** What buildApp hands each area's plugin. */
export interface AreaOptions {
  services: Services;
  settings: Settings;
}

export type AreaPlugin = (app: FastifyInstance, opts: AreaOptions) => Promise<void>;
