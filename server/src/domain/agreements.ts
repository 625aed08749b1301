/*
 * Reads agreements through two statements prepared once per call. details finds an agreement by id
 * whether or not it is listed and refuses an unknown id; listed returns ids and titles without the
 * content.
 */
import type { Database } from 'better-sqlite3';
import type { Agreement, AgreementEntry } from '../../../contract/user.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const USER_AGREEMENT_ID = 2;

export function agreements(db: Database) {
  const one = db.prepare<[number], Agreement>('SELECT id, title, content FROM agreements WHERE id = ?');
  const listed = db.prepare<[], AgreementEntry>('SELECT id, title FROM agreements WHERE listed = 1 ORDER BY sort, id');

  return {
    details: (id: number): Agreement => one.get(id) ?? refuse('协议不存在', REASON.notFound),
    listed: () => listed.all(),
  };
}
