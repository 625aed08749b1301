// Pictures the person sends (avatar, feedback): a multipart call of its own that settles like every other.
import { getStorageSync, log, uploadFile } from '@/runtime';
import { baseUrl } from '@/settings';
import type { UploadedPicture } from '@contract/account';
import { outcomeOfReply, type Outcome } from './transport';

const UPLOAD_URL = `${baseUrl}api/upload`;

/** Uploads a picture as the part "file" with the session's token; settles like every call. */
export async function uploadPicture(file: File): Promise<Outcome<UploadedPicture | null>> {
  const token = getStorageSync('token');
  let reply;
  try {
    reply = await uploadFile({ url: UPLOAD_URL, file, name: 'file', header: { token: typeof token === 'string' ? token : '' } });
  } catch (err) {
    log('失败', err);
    return outcomeOfReply({ statusCode: 0, data: undefined, header: {} });
  }
  return outcomeOfReply(reply);
}
