/*
 * Stores problem reports and reads them back to the person who sent them. Submitting checks the
 * report and the sender's recent count in one write transaction before inserting, so a refused
 * report adds no row. Reading turns the stored picture paths and timestamps into full addresses
 * and shop-time text. Replies are written through a separate statement that fills in the same row.
 */
import type { FeedbackEntry, FeedbackKind } from '../../../contract/account.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { calendarOf } from './shopTime.js';
import type { Uploads } from './uploads.js';
import { oncePerDb } from './prepared.js';
import type { Database } from 'better-sqlite3';

export const NO_KIND = '请选择问题分类';
export const NO_FEEDBACK = '反馈不存在';
export const BAD_PICTURE = '图片地址无效';
export const FEEDBACK_PICTURES = 3;
export const CONTENT_MAX = 500;
export const NO_CONTENT = '请输入问题描述';
export const LONG_CONTENT = `问题描述不能超过${CONTENT_MAX}个字`;
export const TOO_MANY_PICTURES = `最多上传${FEEDBACK_PICTURES}张图片`;
/** Reports one person may send in a day: plenty for a real problem, not a flood of rows. */
export const FEEDBACK_PER_DAY = 20;
export const TOO_MANY_REPORTS = '今日反馈次数已达上限，请明天再试';
/**
 * The limit looks back a rolling 24 hours from the moment of sending, not to midnight in the
 * shop's zone.
 */
const DAY_MS = 24 * 3600_000;

export interface NewFeedback {
  categoryId: number;
  content: string;
  /** Addresses of pictures from api/upload. */
  images: string[];
}

interface FeedbackRow {
  id: number;
  category_id: number;
  category_name: string;
  content: string;
  images: string;
  reply: string;
  replied_at: number | null;
  created_at: number;
}

/** The reply to a report, once: false when it was answered already. */
export const feedbackReplies = oncePerDb((db: Database) => {
  // The test on replied_at lets the first reply win and keeps a second from overwriting it. An id
  // that matches no row also changes nothing, so it gives false too.
  const answer = db.prepare<[string, number, number]>('UPDATE feedback SET reply = ?, replied_at = ? WHERE id = ? AND replied_at IS NULL');
  return { answer: (id: number, reply: string, at: number) => answer.run(reply, at, id).changes === 1 };
});

/** Problem reports: kinds for everyone, each report and its reply for its sender only. */
export function feedback(deps: Deps, pictures: Uploads) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const kinds = db.prepare<[], FeedbackKind>('SELECT id, name FROM feedback_categories ORDER BY sort, id');
  const kind = db.prepare<[number], { id: number }>('SELECT id FROM feedback_categories WHERE id = ?');
  const sentSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ? AND created_at > ?');
  const insert = db.prepare<[number, number, string, string, number]>(
    'INSERT INTO feedback (user_id, category_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The category name is read at query time, so a renamed category shows its new name on old
  // reports.
  const select = `SELECT f.id, f.category_id, c.name AS category_name, f.content, f.images, f.reply, f.replied_at, f.created_at
    FROM feedback f JOIN feedback_categories c ON c.id = f.category_id`;
  // The id settles the order of reports sent in the same millisecond, so rows don't swap places
  // between pages.
  const page = db.prepare<[number, number, number], FeedbackRow>(`${select} WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`);
  // Matching the sender as well makes another person's report look the same as one that doesn't
  // exist.
  const one = db.prepare<[number, number], FeedbackRow>(`${select} WHERE f.id = ? AND f.user_id = ?`);

  const shown = (row: FeedbackRow, root: string): FeedbackEntry => ({
    id: row.id,
    feedback_category_id: row.category_id,
    category_name: row.category_name,
    content: row.content,
    images: (JSON.parse(row.images) as string[]).map((path) => pictures.fullUrl(path, root)),
    createtime: calendar.text(row.created_at),
    reply: row.reply,
    replytime: row.replied_at === null ? '' : calendar.text(row.replied_at),
  });

  return {
    kinds: () => kinds.all(),

    /** Takes a report; its pictures must be the sender's own uploads. */
    submit: writeTransaction(db, (userId: number, report: NewFeedback, root: string) => {
      // Trimming comes first, so blank text counts as empty and outer spaces neither use up the
      // length nor get stored.
      const content = report.content.trim();
      if (!content) refuse(NO_CONTENT, REASON.invalidField);
      // Spreading counts code points, so an emoji whose length is 2 counts as one character.
      if ([...content].length > CONTENT_MAX) refuse(LONG_CONTENT, REASON.invalidField);
      if (report.images.length > FEEDBACK_PICTURES) refuse(TOO_MANY_PICTURES, REASON.invalidField);
      if (!kind.get(report.categoryId)) refuse(NO_KIND, REASON.invalidField);
      // One address that yields no path of the sender's own refuses the whole report.
      const paths = report.images.map((address) => pictures.ownPath(userId, address, root) ?? refuse(BAD_PICTURE, REASON.invalidField));
      const now = deps.now();
      // With 19 reports in the window this one is accepted as the twentieth; with 20 it is
      // refused.
      if (sentSince.get(userId, now - DAY_MS)!.n >= FEEDBACK_PER_DAY) refuse(TOO_MANY_REPORTS, REASON.limited);
      insert.run(userId, report.categoryId, content, JSON.stringify(paths), now);
    }),

    // Pages count from 1: page 3 with a limit of 10 skips 20 rows.
    records: (userId: number, pageNo: number, limit: number, root: string) => page.all(userId, limit, (pageNo - 1) * limit).map((row) => shown(row, root)),

    details: (userId: number, id: number, root: string) => shown(one.get(id, userId) ?? refuse(NO_FEEDBACK, REASON.notFound), root),
  };
}
