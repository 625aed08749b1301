/*
 * Tests real database files in one temporary directory, first the settings of a connection and
 * then two server processes sharing a file under load. The second test prepares schema, box and
 * accounts over its own connection, closes it, starts the servers, and reopens the file afterwards
 * to add up draws, stock and money. Started servers go into a shared list so that they are stopped
 * before the directory is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { api } from '../../e2e/support/app.js';
import { startShop, type ShopServer } from '../../e2e/support/server.js';
import { loadSettings } from '../src/config.js';
import { BUSY_TIMEOUT_MS, migrate, openDb } from '../src/db/db.js';
import { insertBox, insertDrawBasics, insertProduct } from '../src/seed/draws.js';
import { systemClock, systemRandom } from '../src/deps.js';
import { memorySms } from '../src/domain/sms.js';
import { startSession } from '../src/domain/sessions.js';

const dir = mkdtempSync(join(tmpdir(), 'shop-durability-'));
const shops: ShopServer[] = [];
afterAll(async () => {
  await Promise.all(shops.map((s) => s.stop()));
  rmSync(dir, { recursive: true, force: true });
});

describe('the database file', () => {
  it('waits for the disk on every commit and for a busy writer', () => {
    const db = openDb(join(dir, 'pragmas.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports FULL as 2; in WAL mode it syncs the log on each commit, which NORMAL does
    // not.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(BUSY_TIMEOUT_MS);
    db.close();
  });

  it('two server processes on one file sell every draw once, with no request failing', async () => {
    const dbPath = join(dir, 'shared.db');
    const db = openDb(dbPath);
    migrate(db);
    insertDrawBasics(db);
    const deps = { db, settings: loadSettings({ DB_PATH: dbPath }), sms: memorySms(), now: systemClock, ...systemRandom };
    const product = insertProduct(db, { name: '奖品', price_fen: 100 });
    // A stock of 1000 is well above the 192 orders sent, so a refusal cannot be blamed on a
    // sold-out box.
    const boxId = insertBox(db, { name: '共享赏箱', type: 1, unit_price: 100, prizes: [{ product, level: 1, weight: 1, stock: 1000 }] }, Date.now());
    const addUser = db.prepare("INSERT INTO users (mobile, nickname, money_fen, play_birthday, created_at) VALUES (?, ?, ?, '1990-01-01', ?)");
    const tokens = Array.from({ length: 16 }, (_, i) =>
      startSession(deps, Number(addUser.run(`1650000${String(i).padStart(4, '0')}`, `买家${i}`, 100_000, Date.now()).lastInsertRowid)),
    );
    db.close();

    shops.push(...(await Promise.all([startShop({ DB_PATH: dbPath }), startShop({ DB_PATH: dbPath })])));
    const order = { box_id: String(boxId), smoke_id: '1', price: '1.00', pay: '1', sort: '0', coupons_id: '' };
    // Sends 16 × 12 = 192 orders at once. (i + j) % 2 alternates the servers, so each account
    // spends through both processes. A failed request becomes code -1 and shows up in the next
    // check with its message.
    const replies = await Promise.all(
      tokens.flatMap((token, i) =>
        Array.from({ length: 12 }, (_, j) => api(shops[(i + j) % 2].url, 'box/order', order, token).catch((e: Error) => ({ code: -1, msg: e.message }))),
      ),
    );
    expect(replies.filter((r) => r.code !== 1).map((r) => r.msg)).toEqual([]);

    const check = openDb(dbPath);
    const one = (sql: string) => Object.values(check.prepare(sql).get() as object)[0];
    // Each order is a single draw at 100 fen: 192 results, 1000 - 192 = 808 pieces left, and
    // 1,600,000 - 19,200 = 1,580,800 fen. A lost update or a double sale would break one of these
    // sums.
    expect(one('SELECT COUNT(*) FROM draw_results')).toBe(replies.length);
    expect(one(`SELECT SUM(remain_num) FROM box_prizes WHERE box_id = ${boxId}`)).toBe(1000 - replies.length);
    expect(one('SELECT SUM(money_fen) FROM users')).toBe(16 * 100_000 - replies.length * 100);
    check.close();
  }, 60_000);
});
