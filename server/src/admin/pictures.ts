/*
 * Takes an operator's picture, checks it, writes it to the uploads folder and then records it in
 * the database and the audit log. The daily limit is checked only while recording, after the file
 * exists, so a refusal there must also remove the file.
 */
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { EMPTY_FILE, NOT_A_PICTURE, pictureKind, tooLarge } from '../domain/uploads.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { Actor, AuditLog } from './audit.js';

/** Pictures one operator may upload per day. */
export const OPERATOR_UPLOADS_PER_DAY = 300;
const DAY_MS = 24 * 3600_000;

/** Operators' pictures, with the same content and size checks as the players' uploads, under the same folder. */
export function operatorPictures(deps: Deps, audit: AuditLog) {
  const { db, settings } = deps;
  // The window is the last 24 hours, not a calendar day: an upload made at 15:00 counts until
  // 15:00 the next day.
  const todays = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM operator_uploads WHERE operator_id = ? AND created_at > ?');
  const record = writeTransaction(db, (actor: Actor, path: string, contentType: string, size: number) => {
    const now = deps.now();
    if (todays.get(actor.operatorId, now - DAY_MS)!.n >= OPERATOR_UPLOADS_PER_DAY) refuse('今日上传次数过多，请明天再试', REASON.limited);
    db.prepare('INSERT INTO operator_uploads (operator_id, path, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
      actor.operatorId,
      path,
      contentType,
      size,
      now,
    );
    audit.write(actor, 'upload', `upload:${path}`, null, { path, size });
  });
  return {
    store(actor: Actor, data: Buffer): string {
      if (data.length === 0) refuse(EMPTY_FILE, REASON.invalidField);
      if (data.length > settings.uploadMaxBytes) refuse(tooLarge(settings.uploadMaxBytes), REASON.invalidField);
      const kind = pictureKind(data) ?? refuse(NOT_A_PICTURE, REASON.invalidField);
      const name = `${deps.randomBytes(16).toString('hex')}.${kind.ext}`;
      mkdirSync(settings.uploadsDir, { recursive: true });
      const file = join(settings.uploadsDir, name);
      // The wx flag makes the write fail if the name is taken. It stays outside the try below,
      // because a failure here must not lead to unlinking a file that belongs to another upload.
      writeFileSync(file, data, { flag: 'wx', mode: 0o644 });
      const path = `/uploads/${name}`;
      try {
        record(actor, path, kind.contentType, data.length);
      } catch (e) {
        unlinkSync(file);
        throw e;
      }
      return path;
    },
  };
}
