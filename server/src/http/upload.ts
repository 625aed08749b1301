import { REASON } from '../../../contract/reasons.js';
import type { FastifyRequest } from 'fastify';
import { Refusal, refuse } from '../domain/refusal.js';
import { TOO_LARGE } from './errors.js';

export const BAD_UPLOAD = '上传内容无效';
export const NO_FILE = '请选择要上传的文件';

/**
 * Bounds of one upload request besides the file itself: the app sends one file part and no
 * fields, so a few small fields are plenty. Busboy keeps each field's value in memory, so
 * without these a request of many large text parts is held whole.
 */
export const UPLOAD_BOUNDS = { parts: 4, fields: 3, fieldSize: 1024, headerPairs: 10 };
/** Room for the part headers and boundaries around the file. */
export const UPLOAD_OVERHEAD_BYTES = 16 * 1024;

export interface Upload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * The one file of a multipart request. The body must declare its length, and one longer than
 * a file of `maxFileBytes` with its headers is refused before any of it is read. The multipart
 * plugin's own refusals (too large, too many parts, not multipart) carry their codes to the
 * error handler; a body the parser cannot read at all throws plain errors, which are the
 * sender's fault and answered as a refusal.
 */
export async function uploadedFile(request: FastifyRequest, maxFileBytes: number): Promise<Upload> {
  const declared = request.headers['content-length'];
  if (declared === undefined || !/^\d+$/.test(declared)) return refuse(BAD_UPLOAD, REASON.invalidField);
  if (Number(declared) > maxFileBytes + UPLOAD_OVERHEAD_BYTES) return refuse(TOO_LARGE, REASON.invalidField);
  try {
    const file = await request.file();
    if (!file) return refuse(NO_FILE, REASON.invalidField);
    for (const field of Object.values(file.fields).flat()) {
      if (field && field.type === 'field' && field.valueTruncated) refuse(TOO_LARGE, REASON.invalidField);
    }
    return { filename: file.filename, mimetype: file.mimetype, data: await file.toBuffer() };
  } catch (error) {
    if (error instanceof Refusal || (error as { statusCode?: number }).statusCode) throw error;
    return refuse(BAD_UPLOAD, REASON.invalidField);
  }
}
