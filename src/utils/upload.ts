import { chooseImage } from '@/runtime';
import type { UploadedPicture } from '@contract/account';
import type { Outcome } from '@/api/transport';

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

/** The stored picture's full address, or undefined when the server did not give one. */
export function fullUrlOf(outcome: Outcome<UploadedPicture | null>): string | undefined {
  const url = outcome.kind === 'ok' ? outcome.data?.fullurl : undefined;
  return typeof url === 'string' && url ? url : undefined;
}

export { uploadPicture } from '@/api/upload';
