/*
 * Records console writes in the audit_log table and reads them back in pages, newest first. The
 * write method stamps the injected clock's time and stores the states before and after as JSON
 * text. The list method turns the filter fields that are set into one WHERE clause, shared by the
 * count and the page query, and turns times into shop text.
 */
import type { Database } from 'better-sqlite3';
import type { AuditEntry, Paged } from '../../../contract/paths/admin/index.js';
import type { ShopCalendar } from '../domain/shopTime.js';

/** Who does a console write, from where. */
export interface Actor {
  operatorId: number;
  ip: string;
}

export interface AuditFilter {
  operatorId?: number;
  record?: string;
  /** [from, to) in ms. */
  from?: number;
  to?: number;
  page: number;
  limit: number;
}

/**
 * A missing state becomes an empty string, so a creation has an empty before, while 0 or false
 * still becomes JSON text.
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : JSON.stringify(v));

/**
 * The append-only log of console writes. `write` runs inside the caller's transaction, so a
 * write and its entry commit or roll back together; the table's triggers refuse changes.
 */
export function auditLog(db: Database, calendar: ShopCalendar, now: () => number) {
  const insert = db.prepare('INSERT INTO audit_log (operator_id, at, ip, action, record, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)');
  return {
    write(actor: Actor, action: string, record: string, before: unknown, after: unknown) {
      insert.run(actor.operatorId, now(), actor.ip, action, record, asText(before), asText(after));
    },
    list(f: AuditFilter): Paged<AuditEntry> {
      const where: string[] = [];
      const args: (string | number)[] = [];
      // An id of 0 or an empty record sets no filter; the time bounds below test for undefined, so
      // a from of 0 still counts.
      if (f.operatorId) {
        where.push('a.operator_id = ?');
        args.push(f.operatorId);
      }
      if (f.record) {
        where.push('a.record = ?');
        args.push(f.record);
      }
      if (f.from !== undefined) {
        where.push('a.at >= ?');
        args.push(f.from);
      }
      if (f.to !== undefined) {
        where.push('a.at < ?');
        args.push(f.to);
      }
      // Only fixed fragments enter the SQL; the values travel in args, pushed in the same order as
      // their placeholders.
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM audit_log a ${clause}`).get(...args)!.n;
      const rows = db
        .prepare<unknown[], Omit<AuditEntry, 'at'> & { at: number }>(
          `SELECT a.id, a.operator_id, o.name AS operator_name, a.at, a.ip, a.action, a.record, a.before, a.after
           FROM audit_log a JOIN operators o ON o.id = a.operator_id ${clause} ORDER BY a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, f.limit, (f.page - 1) * f.limit);
      return { total, list: rows.map((r) => ({ ...r, at: calendar.text(r.at) })) };
    },
  };
}
export type AuditLog = ReturnType<typeof auditLog>;
