import type { FastifyRequest } from 'fastify';
import { Refusal, refuse } from '../domain/refusal.js';

export const BAD_UPLOAD = '上传内容无效';
export const NO_FILE = '请选择要上传的文件';

export interface Upload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * The one file of a multipart request. The multipart plugin's own refusals (too large, not
 * multipart) carry their codes to the error handler; a body the parser cannot read at all
 * throws plain errors, which are the sender's fault and answered as a refusal.
 */
export async function uploadedFile(request: FastifyRequest): Promise<Upload> {
  try {
    const file = await request.file();
    if (!file) return refuse(NO_FILE);
    return { filename: file.filename, mimetype: file.mimetype, data: await file.toBuffer() };
  } catch (error) {
    if (error instanceof Refusal || (error as { statusCode?: number }).statusCode) throw error;
    return refuse(BAD_UPLOAD);
  }
}
