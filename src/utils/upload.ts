import { chooseImage, getStorageSync, log, uploadFile } from '@/runtime';
import { baseUrl } from '@/app/settings';
import type { UploadedPicture } from '@contract/account';
import type { Envelope } from '@contract/envelope';
import { isEnvelope, isOk } from '@contract/reply';

const UPLOAD_URL = `${baseUrl}api/upload`;
/** What the picture chooser lets through, by the file's extension. */
const PICTURE_EXTENSIONS = ['.gif', '.jpg', '.jpeg', '.bmp', '.png', '.web'];

export type PickResult = { file: File } | { refused: true } | null;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** One picture from the chooser; null when the person cancels, refused for another kind of file. */
export async function pickPicture(): Promise<PickResult> {
  let chosen;
  try {
    chosen = await chooseImage({ count: 1 });
  } catch {
    return null;
  }
  const file = chosen.tempFiles[0];
  if (!file) return null;
  // on the web the path is a blob: address; the file's own name carries the extension
  const name = file.name || chosen.tempFilePaths[0] || '';
  return PICTURE_EXTENSIONS.includes(extensionOf(name)) ? { file } : { refused: true };
}

export interface UploadOutcome {
  /** The reply's message, to show; absent when no reply came. */
  msg?: string;
  /** The stored picture's full address, only when the server took it. */
  fullurl?: string;
}

/** Uploads a picture as the part "file" with the session's token; never rejects. */
export async function uploadPicture(file: File): Promise<UploadOutcome> {
  const token = getStorageSync('token');
  let reply;
  try {
    reply = await uploadFile({ url: UPLOAD_URL, file, name: 'file', header: { token: typeof token === 'string' ? token : '' } });
  } catch (err) {
    log('失败', err);
    return {};
  }
  if (!isEnvelope(reply.data)) {
    log('失败', reply);
    return {};
  }
  const res = reply.data as Envelope<UploadedPicture | null>;
  const fullurl = reply.statusCode === 200 && isOk(res) ? res.data?.fullurl : undefined;
  return { msg: String(res.msg ?? ''), fullurl: typeof fullurl === 'string' && fullurl ? fullurl : undefined };
}
