/*
 * Checks the migration that splits mixed amount columns into one for fen and one for points, and
 * the rules the database keeps afterwards. A helper builds an in-memory database from the earlier
 * migration files and fills it with rows of both units. Each test then runs the real migrate on it
 * and looks at the moved values, at the total kept by triggers, or at writes that must fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../src/db/db.js';

const MIGRATIONS = join(import.meta.dirname, '../src/db/migrations');
const UNITS = '016_money_units.sql';

/** A database as it was before money and points got their own columns, with rows of both kinds. */
function before(): Database.Database {
  const db = new Database(':memory:');
  // Created by hand because the earlier files are run directly here and not through migrate, which
  // needs the record of what has been applied.
  db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  // Names are compared and sorted as text, so their number prefixes decide which files come before
  // UNITS and in what order they run.
  for (const name of readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql') && f < UNITS)
    .sort()) {
    db.exec(readFileSync(join(MIGRATIONS, name), 'utf8'));
    // Recording the name marks the file as applied, so that migrate goes on from UNITS instead of
    // repeating it.
    db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(name);
  }
  // The old columns hold both units, and another column tells which: 990 is fen in box type 1, 300
  // is points in type 2. In warehouse the points flag does this, even for a column named
  // recovery_fen, where 90 means points.
  db.exec(`
    INSERT INTO users (id, mobile, created_at) VALUES (1, '13800000000', 0);
    INSERT INTO operators (id, name, role, password_hash, password_salt, created_at) VALUES (1, 'boss', 'owner', 'h', 's', 0);
    INSERT INTO levels (id, name, color, vice_color) VALUES (1, 'A', '#000', '#fff');
    INSERT INTO products (id, name, price_fen) VALUES (1, '手办', 9900);
    INSERT INTO boxes (id, name, type, unit_price, created_at) VALUES (1, '钱赏', 1, 990, 0), (2, '积分赏', 2, 300, 0);
    INSERT INTO draw_orders (id, order_no, user_id, box_id, num, pay, list_price, price, status, created_at, expires_at)
      VALUES (1, 'M', 1, 1, 1, 1, 990, 890, 1, 0, 0), (2, 'P', 1, 2, 1, 0, 300, 300, 1, 0, 0);
    INSERT INTO rank_rewards (box_id, rank, type, reward, product_id, level_id, name)
      VALUES (1, 1, 4, 0, 1, 1, '手办'), (1, 2, 3, 10000, NULL, NULL, '100 元'), (1, 3, 2, 500, NULL, NULL, '500 积分');
    INSERT INTO rank_awards (box_id, period_start, rank, user_id, type, reward, name, created_at)
      VALUES (1, 0, 2, 1, 3, 10000, '100 元', 0), (1, 0, 3, 1, 2, 500, '500 积分', 0);
    INSERT INTO corrections (user_id, kind, amount, reason, requested_by, created_at)
      VALUES (1, 'money', -1250, '扣回', 1, 0), (1, 'score', 300, '补偿', 1, 0);
    INSERT INTO warehouse (user_id, product_id, level_id, num, status, points, recovery_fen, created_at, updated_at)
      VALUES (1, 1, 1, 1, 2, 0, 9900, 0, 0), (1, 1, 1, 2, 2, 1, 90, 0, 0), (1, 1, 1, 1, 1, 0, NULL, 0, 0);
  `);
  return db;
}

describe('money and points columns', () => {
  // Each case reads the new columns in a fixed row order and lists the values expected. The unit
  // that does not apply is 0, a negative correction keeps its sign, and a warehouse row without a
  // credit stays null in both columns.
  it.each([
    [
      'boxes',
      'SELECT type, unit_price_fen, unit_price_points FROM boxes ORDER BY id',
      [
        [1, 990, 0],
        [2, 0, 300],
      ],
    ],
    [
      'draw orders',
      'SELECT pay, list_price_fen, price_fen, list_price_points, price_points FROM draw_orders ORDER BY id',
      [
        [1, 990, 890, 0, 0],
        [0, 0, 0, 300, 300],
      ],
    ],
    [
      'ranking rewards',
      'SELECT type, reward_fen, reward_points FROM rank_rewards ORDER BY rank',
      [
        [4, 0, 0],
        [3, 10000, 0],
        [2, 0, 500],
      ],
    ],
    [
      'ranking awards',
      'SELECT type, reward_fen, reward_points FROM rank_awards ORDER BY rank',
      [
        [3, 10000, 0],
        [2, 0, 500],
      ],
    ],
    [
      'corrections',
      'SELECT kind, amount_fen, amount_points FROM corrections ORDER BY id',
      [
        ['money', -1250, 0],
        ['score', 0, 300],
      ],
    ],
    [
      'sell-back credits',
      'SELECT points, recovery_fen, recovery_points FROM warehouse ORDER BY id',
      [
        [0, 9900, 0],
        [1, 0, 90],
        [0, null, null],
      ],
    ],
  ])('moves the stored %s into the column of their unit', (_what, sql, rows) => {
    const db = before();
    expect(migrate(db)).toContain(UNITS);
    expect(db.prepare(sql).raw().all()).toEqual(rows);
    db.close();
  });

  it('keeps the paid money figure, and its triggers count fen only', () => {
    const db = before();
    migrate(db);
    const paid = () => db.prepare('SELECT draw_paid_fen FROM users WHERE id = 1').pluck().get();
    // Only order M counts, at the 890 paid and not its list price of 990; the 300 of order P are
    // points.
    expect(paid()).toBe(890);
    db.prepare("UPDATE draw_orders SET price_fen = 700 WHERE order_no = 'M'").run();
    // The total has already followed order M from 890 to 700. Repricing the points order must
    // leave it there.
    db.prepare("UPDATE draw_orders SET price_points = 900 WHERE order_no = 'P'").run();
    expect(paid()).toBe(700);
    db.close();
  });

  it.each([
    ['a money box priced in points', "INSERT INTO boxes (name, type, unit_price_points, created_at) VALUES ('x', 1, 100, 0)"],
    ['a points box priced in fen', "INSERT INTO boxes (name, type, unit_price_fen, created_at) VALUES ('x', 2, 100, 0)"],
    ['a box with no price', "INSERT INTO boxes (name, type, created_at) VALUES ('x', 1, 0)"],
    ['a box moved to points keeping its fen price', 'UPDATE boxes SET type = 2 WHERE id = 1'],
    [
      'a money correction in points',
      "INSERT INTO corrections (user_id, kind, amount_points, reason, requested_by, created_at) VALUES (1, 'money', 5, 'r', 1, 0)",
    ],
    ['a correction of nothing', "INSERT INTO corrections (user_id, kind, reason, requested_by, created_at) VALUES (1, 'score', 'r', 1, 0)"],
  ])('refuses %s', (_what, sql) => {
    const db = before();
    migrate(db);
    // Matching the message shows that the unit rule refused the row, since a misspelt column or
    // another constraint would throw as well. Giving neither amount breaks the rule too, and so
    // does changing a box's type while its old price stays.
    expect(() => db.exec(sql)).toThrow(/in its own unit/);
    db.close();
  });
});
