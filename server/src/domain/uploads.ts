import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { publicUrl } from './accounts.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const EMPTY_FILE = '上传的文件为空';
export const NOT_A_PICTURE = '只能上传 PNG、JPEG、WebP 或 GIF 图片';
export const TOO_MANY_UPLOADS = '今日上传次数过多，请明天再试';
export const tooLarge = (maxBytes: number) => `图片不能超过 ${formatSize(maxBytes)}`;

/** Pictures one person may upload per day: enough for avatars and feedback, not for filling the disk. */
export const UPLOADS_PER_DAY = 50;
const DAY_MS = 24 * 3600_000;
const UPLOAD_PREFIX = '/uploads/';

const formatSize = (bytes: number) => (bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`);

export interface PictureKind {
  ext: string;
  contentType: string;
}

const startsWith = (data: Buffer, bytes: number[] | string, at = 0) => {
  const sig = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return data.length >= at + sig.length && data.subarray(at, at + sig.length).equals(sig);
};

/** The kind of picture the bytes are, by their signature; the name the sender gave counts for nothing. */
export function pictureKind(data: Buffer): PictureKind | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', contentType: 'image/png' };
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return { ext: 'gif', contentType: 'image/gif' };
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBP', 8)) return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

/** Stored names: random, with the extension of the detected kind. */
const STORED_NAME = /^\/uploads\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/**
 * Uploaded pictures: checked by content and size, written under UPLOADS_DIR with a random
 * name, not executable, and recorded with their owner so that only the owner can use them.
 */
export function uploads(deps: Deps) {
  const { db, settings } = deps;
  const insert = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO uploads (user_id, path, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const todays = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?');
  const owned = db.prepare<[number, string], { id: number }>('SELECT id FROM uploads WHERE user_id = ? AND path = ?');

  const checkDailyCount = (userId: number) => {
    if (todays.get(userId, deps.now() - DAY_MS)!.n >= UPLOADS_PER_DAY) refuse(TOO_MANY_UPLOADS, REASON.limited);
  };
  const record = writeTransaction(db, (userId: number, path: string, kind: PictureKind, size: number) => {
    checkDailyCount(userId);
    insert.run(userId, path, kind.contentType, size, deps.now());
  });

  return {
    /** Refuses a person who has used up the day's uploads. */
    checkDailyCount,

    /** Stores the picture and returns its path ("/uploads/<name>.png"). */
    store(userId: number, data: Buffer): string {
      if (data.length === 0) refuse(EMPTY_FILE, REASON.invalidField);
      if (data.length > settings.uploadMaxBytes) refuse(tooLarge(settings.uploadMaxBytes), REASON.invalidField);
      const kind = pictureKind(data) ?? refuse(NOT_A_PICTURE, REASON.invalidField);
      const name = `${deps.randomBytes(16).toString('hex')}.${kind.ext}`;
      const file = join(settings.uploadsDir, name);
      mkdirSync(settings.uploadsDir, { recursive: true });
      // 'wx': never over an existing file; 0o644: readable, never executable.
      writeFileSync(file, data, { flag: 'wx', mode: 0o644 });
      const path = UPLOAD_PREFIX + name;
      try {
        record(userId, path, kind, data.length);
      } catch (error) {
        unlinkSync(file);
        throw error;
      }
      return path;
    },

    /**
     * The stored path of a picture address the app sent back: a full address under the site
     * `root` or a path. Only pictures `userId` uploaded count; anything else is null.
     */
    ownPath(userId: number, address: string, root: string): string | null {
      const path = pathOf(address, root);
      return path && STORED_NAME.test(path) && owned.get(userId, path) ? path : null;
    },

    fullUrl: (path: string, root: string) => publicUrl(root, path),
  };
}

/** A picture address as the path it names on this site, or null for someone else's address. */
export function pathOf(address: string, root: string): string | null {
  if (root && address.startsWith(root)) return '/' + address.slice(root.length).replace(/^\/+/, '');
  if (/^https?:\/\//i.test(address)) {
    try {
      // Another origin than the one this request came to (a proxy, the dev server): only the path counts.
      return new URL(address).pathname;
    } catch {
      return null;
    }
  }
  return address.startsWith('/') ? address : null;
}

export type Uploads = ReturnType<typeof uploads>;
