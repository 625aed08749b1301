import type { Message, MessageKind, UnreadCount } from '../../../contract/account.js';
import { MESSAGE_KIND } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { publicUrl } from './accounts.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { calendarOf } from './shopTime.js';
import { oncePerDb } from './prepared.js';
import { USER_STATUS } from './statuses.js';
import type { Database } from 'better-sqlite3';

export const NO_MESSAGE = '消息不存在';

interface MessageRow {
  id: number;
  status: MessageKind;
  title: string;
  content: string;
  image: string;
  created_at: number;
  read_at: number | null;
}

const KINDS = Object.values(MESSAGE_KIND);

function prepareRows(db: Database) {
  const insert = db.prepare<[number, MessageKind, string, string, number]>(
    'INSERT INTO messages (user_id, status, title, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAll = db.prepare<[MessageKind, string, string, number]>(
    `INSERT INTO messages (user_id, status, title, content, created_at) SELECT id, ?, ?, ?, ? FROM users WHERE status = ${USER_STATUS.active}`,
  );
  return {
    /** A message to one person; `content` is markup the caller has cleaned. */
    send: (userId: number, kind: MessageKind, title: string, content: string, at: number) => void insert.run(userId, kind, title, content, at),
    /** The same message to every active account; returns how many got it. */
    sendEveryone: (kind: MessageKind, title: string, content: string, at: number) => insertAll.run(kind, title, content, at).changes,
  };
}

/** The messages the shop sends (console messages, replies to reports), prepared once per database. */
export const messageRows = oncePerDb(prepareRows);

/** The messages addressed to each person: only their own are ever found. */
export function messages(deps: Deps) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const page = db.prepare<[number, number, number, number], MessageRow>(
    'SELECT * FROM messages WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const one = db.prepare<[number, number], MessageRow>('SELECT * FROM messages WHERE id = ? AND user_id = ?');
  const markOne = db.prepare<[number, number]>('UPDATE messages SET read_at = ? WHERE id = ? AND read_at IS NULL');
  const ownCount = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
  );
  const markMany = db.prepare<[number, number, string]>(
    'UPDATE messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND id IN (SELECT value FROM json_each(?))',
  );
  const unread = db.prepare<[number], { status: MessageKind; n: number }>(
    'SELECT status, COUNT(*) AS n FROM messages WHERE user_id = ? AND read_at IS NULL GROUP BY status',
  );

  const shown = (row: MessageRow, root: string): Message => ({
    id: row.id,
    title: row.title,
    createtime: calendar.text(row.created_at),
    read: row.read_at !== null,
    status: row.status,
    content: row.content,
    image: row.image ? publicUrl(root, row.image) : '',
  });

  return {
    list(userId: number, status: MessageKind, pageNo: number, limit: number, root: string): Message[] {
      return page.all(userId, status, limit, (pageNo - 1) * limit).map((row) => shown(row, root));
    },

    /** One of the person's messages, read from now on. */
    details: writeTransaction(db, (userId: number, id: number, root: string): Message => {
      const row = one.get(id, userId) ?? refuse(NO_MESSAGE, REASON.notFound);
      if (row.read_at === null) {
        row.read_at = deps.now();
        markOne.run(row.read_at, row.id);
      }
      return shown(row, root);
    }),

    /** Marks the person's messages of `ids` read; an id that is not theirs refuses them all. Returns how many became read. */
    read: writeTransaction(db, (userId: number, ids: number[]): number => {
      const unique = JSON.stringify([...new Set(ids)]);
      if (ownCount.get(userId, unique)!.n !== new Set(ids).size) refuse(NO_MESSAGE, REASON.notFound);
      return markMany.run(deps.now(), userId, unique).changes;
    }),

    /** Unread messages per kind, every kind listed. */
    unread(userId: number): UnreadCount[] {
      const counts = new Map(unread.all(userId).map((r) => [r.status, r.n]));
      return KINDS.map((status) => ({ status, not_read_num: counts.get(status) ?? 0 }));
    },
  };
}
