import type { Database } from 'better-sqlite3';
import { monthOf, type ShopMonth } from './shopTime.js';
import { storedSettings } from './storedSettings.js';
import { DRAW_STATUS } from './statuses.js';

/** Key in `settings` naming the zone the stored counts were built in. */
const BUILT_KEY = 'built:rank_counts';

/** The period holding `at`, reusing the last one found while it still fits. */
function periods(zone: string) {
  let last: ShopMonth | undefined;
  return (at: number) => (last && at >= last.start && at < last.end ? last : (last = monthOf(at, zone))).start;
}

/**
 * Per-period, per-person counts of the special prizes paid draws won on each box, which the
 * ranking reads instead of counting draws. `add` runs in the payment's transaction.
 */
export function rankCounts(db: Database, zone: string) {
  const periodOf = periods(zone);
  const specials = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM draw_results r JOIN levels l ON l.id = r.level_id WHERE r.order_id = ? AND l.is_sp = 1',
  );
  const bump = db.prepare<[{ box: number; start: number; user: number; num: number; at: number }]>(
    `INSERT INTO rank_counts (box_id, period_start, user_id, num, last_at) VALUES (@box, @start, @user, @num, @at)
     ON CONFLICT (box_id, period_start, user_id) DO UPDATE SET num = num + excluded.num, last_at = MAX(last_at, excluded.last_at)`,
  );
  const stored = storedSettings(db);
  /** Counts every paid special prize again, when the counts were built in another zone or never. */
  const rebuild = db.transaction(() => {
    db.prepare('DELETE FROM rank_counts').run();
    // A one-off pass over every draw, prepared only when it runs.
    const history = db.prepare<[], { box_id: number; user_id: number; created_at: number }>(
      `SELECT r.box_id, r.user_id, r.created_at FROM draw_results r
       JOIN levels l ON l.id = r.level_id JOIN draw_orders o ON o.id = r.order_id
       WHERE l.is_sp = 1 AND o.status = ${DRAW_STATUS.paid} ORDER BY r.created_at`,
    );
    for (const r of history.all()) bump.run({ box: r.box_id, start: periodOf(r.created_at), user: r.user_id, num: 1, at: r.created_at });
    stored.set(BUILT_KEY, zone);
  });

  return {
    /** Counts the special prizes of a paid order just drawn. */
    add(order: { id: number; box_id: number; user_id: number }, at: number) {
      const n = specials.get(order.id)!.n;
      if (n > 0) bump.run({ box: order.box_id, start: periodOf(at), user: order.user_id, num: n, at });
    },
    ensureBuilt() {
      if (stored.get(BUILT_KEY) !== zone) rebuild.immediate();
    },
  };
}
