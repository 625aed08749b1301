import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Deps } from './deps.js';
import { buildServices, type Services } from './domain/services.js';
import { answerFailures, answerFrameworkError } from './http/errors.js';
import { limitsPlugin } from './http/limits.js';
import { UPLOAD_BOUNDS } from './http/upload.js';
import { sessionPlugin } from './http/session.js';
import { routePlugins } from './routes/index.js';
import { adminArea } from './admin/routes.js';
import { adminServices } from './admin/services.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The domain services, for work main.ts runs beside the requests (settlement rounds). */
    services: Services;
  }
}

/** The default of the UPLOAD_MAX_BYTES setting. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * The whole server, without listening: tests drive it with inject(). Hand in the services
 * when something beside the server (the fulfilment timer) uses the same ones.
 */
export async function buildApp(deps: Deps, services: Services = buildServices(deps)): Promise<FastifyInstance> {
  const app = Fastify({
    logger: deps.logger ?? false,
    // Picture paths are asked for as baseUrl + "/uploads/..", with a doubled slash; the static
    // file plugin reads the raw URL, so the slashes are collapsed before routing.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
    trustProxy: deps.settings.trustProxy,
    frameworkErrors: answerFrameworkError,
  });

  await app.register(formbody);
  await app.register(multipart, { limits: { ...UPLOAD_BOUNDS, fileSize: deps.settings.uploadMaxBytes, files: 1 } });
  app.decorate('services', services);
  await app.register(sessionPlugin, { userOf: services.sessions.user });
  await app.register(limitsPlugin, { settings: deps.settings, devices: services.devices });

  answerFailures(app);

  for (const plugin of routePlugins) await app.register(plugin, { services, settings: deps.settings });
  const admin = adminServices(deps, services);
  await app.register(async (scope) => adminArea(scope, admin, deps.settings, () => deps.now()));

  const { appDir, uploadsDir, demoUploadsDir } = deps.settings;
  const uploadRoots = [uploadsDir, demoUploadsDir].filter((d) => existsSync(d));
  if (uploadRoots.length) {
    await app.register(fastifyStatic, {
      root: uploadRoots,
      prefix: '/uploads/',
      decorateReply: false,
      maxAge: '1d',
      // Uploads are pictures by content and named for it; browsers must not guess otherwise.
      setHeaders: (res) => {
        res.header('X-Content-Type-Options', 'nosniff');
        res.header('Content-Security-Policy', "default-src 'none'; sandbox");
      },
    });
  }
  const noCacheForIndex = (res: { header(name: string, value: string): unknown }, path: string) => {
    res.header('Cache-Control', /[/\\]assets[/\\]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
  // The operator console: its own page of the build, at /admin/ (its assets are relative to it).
  const consoleDir = join(appDir, 'admin');
  if (existsSync(join(consoleDir, 'index.html'))) {
    app.get('/admin', (_, reply) => reply.redirect('/admin/'));
    // The built files get a route each; any other address under /admin/ is the console's page.
    await app.register(fastifyStatic, {
      root: consoleDir,
      prefix: '/admin/',
      decorateReply: false,
      preCompressed: true,
      wildcard: false,
      setHeaders: noCacheForIndex,
    });
    const consoleIndex = join(consoleDir, 'index.html');
    app.get('/admin/*', async (request, reply) => {
      // A missing file (a name with an extension) stays missing rather than turning into the page.
      if (/\.[\w]+$/.test((request.params as { '*': string })['*'])) return reply.callNotFound();
      return reply
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(await readFile(consoleIndex));
    });
  }
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      // the build writes .br and .gz beside its scripts and styles
      preCompressed: true,
      // index.html must not be cached: it names the current build's chunks.
      setHeaders: (res, path) => {
        res.header('Cache-Control', /[/\\]assets[/\\]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return app;
}
