import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { svgToPng } from './png';
import type { Picture } from './svg';

export interface WriteResult {
  file: string;
  bytes: number;
  changed: boolean;
}

/** Writes `data` unless the file already holds exactly it, so reruns leave files untouched. */
export async function writeIfChanged(root: string, file: string, data: Buffer | string): Promise<WriteResult> {
  const path = join(root, file);
  const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data);
  const old = await readFile(path).catch(() => null);
  const changed = !old || !old.equals(bytes);
  if (changed) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
  return { file, bytes: bytes.length, changed };
}

/** Renders and writes pictures, `parallel` at a time (rendering and deflate run off the main thread). */
export async function renderAll(root: string, pictures: Picture[], parallel: number): Promise<WriteResult[]> {
  const results: WriteResult[] = new Array(pictures.length);
  let next = 0;
  const worker = async () => {
    while (next < pictures.length) {
      const i = next++;
      const p = pictures[i];
      results[i] = await writeIfChanged(root, p.file, await svgToPng(p.svg, p.width, p.palette));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return results;
}
