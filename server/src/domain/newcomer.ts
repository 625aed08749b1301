import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';

interface NewcomerRow {
  image: string;
  listed: 0 | 1;
  created_at: number;
}

/** The newcomer picture: the newest listed one, shown once to each person. */
export function newcomerPicture(deps: Deps) {
  const { db } = deps;
  const latest = db.prepare<[], { id: number; image: string }>('SELECT id, image FROM newcomer_pictures WHERE listed = 1 ORDER BY id DESC LIMIT 1');
  const seen = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO newcomer_views (user_id, picture_id, seen_at) VALUES (?, ?, ?)');
  const add = db.prepare<[string, number]>('INSERT INTO newcomer_pictures (image, created_at) VALUES (?, ?)');
  const insert = db.prepare<[NewcomerRow]>('INSERT INTO newcomer_pictures (image, listed, created_at) VALUES (@image, @listed, @created_at)');
  const update = db.prepare<[NewcomerRow & { id: number }]>(
    'UPDATE newcomer_pictures SET image = @image, listed = @listed, created_at = @created_at WHERE id = @id',
  );

  return {
    /** The picture's path the first time the person asks, "" after that or when there is none. */
    forUser: writeTransaction(db, (userId: number): string => {
      const picture = latest.get();
      if (!picture) return '';
      return seen.run(userId, picture.id, deps.now()).changes === 1 ? picture.image : '';
    }),
    add: (image: string) => add.run(image, deps.now()),
    /** A new picture without `id`, else that one in place; its id, or undefined when there is no such picture. */
    save(row: NewcomerRow & { id?: number }): number | undefined {
      if (row.id === undefined) return Number(insert.run(row).lastInsertRowid);
      return update.run({ ...row, id: row.id }).changes === 1 ? row.id : undefined;
    },
  };
}
