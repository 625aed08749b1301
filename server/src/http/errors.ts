import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import { fail } from './envelope.js';
import { REASON } from '../../../contract/reasons.js';

export const NO_SUCH_PATH = '接口不存在';
export const BAD_REQUEST = '请求无效';
export const TOO_LARGE = '请求内容过大';
export const BAD_FORMAT = '请求格式不正确';
export const UNSUPPORTED_TYPE = '不支持的请求类型';
export const SERVER_BUSY = '服务器繁忙，请稍后重试';

// What the framework and its plugins refuse, by their error codes; other 4xx errors are
// answered BAD_REQUEST.
const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: TOO_LARGE,
  FST_REQ_FILE_TOO_LARGE: TOO_LARGE,
  FST_FILES_LIMIT: TOO_LARGE,
  FST_PARTS_LIMIT: TOO_LARGE,
  FST_FIELDS_LIMIT: TOO_LARGE,
  FST_ERR_CTP_INVALID_JSON_BODY: BAD_FORMAT,
  FST_ERR_CTP_EMPTY_JSON_BODY: BAD_FORMAT,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: BAD_FORMAT,
  FST_INVALID_JSON_FIELD_ERROR: BAD_FORMAT,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: UNSUPPORTED_TYPE,
  FST_INVALID_MULTIPART_CONTENT_TYPE: UNSUPPORTED_TYPE,
};

const isApi = (request: FastifyRequest) => (request.url ?? '').startsWith('/api/');

/**
 * The one place where refusals become envelopes. The app reads anything but HTTP 200 as no
 * reply, so refusals, and what the framework refuses on /api/ paths, answer 200 with code 0;
 * a crash answers 500 with a generic message, its details in the log only.
 */
export function answerFailures(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message, error.reason));
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ err: error, url: request.url }, 'refused by the framework');
      return reply.code(200).send(fail(FRAMEWORK_REFUSALS[(error as FastifyError).code] ?? BAD_REQUEST, REASON.invalidField));
    }
    request.log.error({ err: error, url: request.url, method: request.method }, 'request failed');
    return reply.code(500).send({ code: 500, msg: SERVER_BUSY, data: null });
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(200).send(fail(NO_SUCH_PATH, REASON.noSuchPath));
    return reply.code(404).type('text/plain').send('Not found');
  });
}

/** For Fastify's `frameworkErrors`: a malformed address, refused before any route is found. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  request.log.info({ err: error, url: request.url }, 'refused by the router');
  if (isApi(request)) return reply.code(200).send(fail(BAD_REQUEST, REASON.invalidField));
  return reply.code(400).type('text/plain').send('Bad request');
}
