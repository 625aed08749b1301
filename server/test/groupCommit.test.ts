/*
 * Checks that writes handed to groupCommit together share one transaction, that a failing one is
 * undone alone, and that later ones start a new batch. One connection writes while a second,
 * read-only one shows what has been committed. That takes a real file, and the writer must open it
 * first because a read-only connection cannot create it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { groupCommit, openDb } from '../src/db/db.js';

let dir: string;
let db: Database.Database;
/** A second connection to the same file: sees only what was committed. */
let other: Database.Database;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'shop-group-'));
  db = openDb(join(dir, 'g.db'));
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  other = new Database(join(dir, 'g.db'), { readonly: true });
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const committed = () =>
  other
    .prepare('SELECT v FROM t ORDER BY id')
    .all()
    .map((r) => (r as { v: string }).v);
/**
 * Returns a job to hand in rather than running the insert at once; the job's result is the new row
 * id.
 */
const insert = (v: string) => () => db.prepare('INSERT INTO t (v) VALUES (?)').run(v).lastInsertRowid;

describe('group commit', () => {
  it('runs the writes handed in together in one transaction and settles them after its COMMIT', async () => {
    const commit = groupCommit(db);
    const seenInside: string[][] = [];
    const settledSeeing: string[][] = [];
    // All three are handed in without an await between them, which is what puts them in one batch.
    const jobs = ['a', 'b', 'c'].map((v) =>
      commit(() => {
        seenInside.push(committed());
        return insert(v)();
      }).then((id) => (settledSeeing.push(committed()), id)),
    );
    expect(await Promise.all(jobs)).toEqual([1, 2, 3]);
    // None of the batch was on disk while it ran; all of it was when the first reply went out.
    expect(seenInside).toEqual([[], [], []]);
    expect(settledSeeing).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
    // Asking again for the same connection gives the same function, so separate callers join the
    // same batches.
    expect(groupCommit(db)).toBe(commit);
  });

  // The first case writes 'x' and then throws, so its row must vanish. The second breaks the NOT
  // NULL rule and throws by itself, so only its status is checked.
  it.each([
    ['a refusal thrown after its own write', () => void insert('x')(), new Error('refused')],
    ['a failing statement', () => db.prepare('INSERT INTO t (v) VALUES (NULL)').run(), undefined],
  ])('rolls back only the savepoint of %s and rejects it alone', async (_case, failing, error) => {
    const commit = groupCommit(db);
    const outcomes = await Promise.allSettled([
      commit(insert('a')),
      commit(() => {
        failing();
        if (error) throw error;
      }),
      commit(insert('c')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    if (error) expect((outcomes[1] as PromiseRejectedResult).reason).toBe(error);
    // The rows on either side of the failed job are committed, in the order they were handed in.
    expect(committed()).toEqual(['a', 'c']);
  });

  it('starts a new batch for writes handed in after a batch has committed', async () => {
    const commit = groupCommit(db);
    await commit(insert('a'));
    const seen: string[][] = [];
    await commit(() => (seen.push(committed()), insert('b')()));
    // While the second batch runs, 'a' is already visible to the other connection but its own 'b'
    // is not.
    expect(seen).toEqual([['a']]);
    expect(committed()).toEqual(['a', 'b']);
  });
});
