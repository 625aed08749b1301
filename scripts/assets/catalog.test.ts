/*
 * Checks the list of drawn pictures against the places that name them: the paths stored in a
 * freshly seeded in-memory database, and those written in the app's sources. Both searches collect
 * paths by pattern and look them up in one shared set of drawn files, so a picture that is named
 * but not drawn is reported by its file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/src/config';
import { migrate, openDb } from '../../server/src/db/db';
import { seedIfEmpty } from '../../server/src/seed/index';
import { systemRandom } from '../../server/src/deps';
import { memorySms } from '../../server/src/domain/sms';
import { allPictures } from './catalog';
import { CLIP_FILE } from './reveal-clip';
import { DEMO_DIR } from './svg';

const ROOT = join(import.meta.dirname, '../..');
const drawn = new Set([...allPictures().map((p) => p.file), CLIP_FILE]);

/** Every `/uploads/demo/...` path held anywhere in a freshly seeded database. */
function seededDemoPaths(): Set<string> {
  const db = openDb(':memory:');
  migrate(db);
  // The fixed clock keeps data that depends on the date the same from run to run.
  seedIfEmpty({ db, settings: loadSettings({}), sms: memorySms(), now: () => Date.parse('2026-12-01T10:00:00Z'), ...systemRandom });
  const found = new Set<string>();
  // Asking the schema for its tables includes new ones without a change here.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  for (const table of tables) {
    for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) {
        // One text may hold several paths, so each match is taken.
        if (typeof value === 'string') for (const m of value.matchAll(/\/uploads\/demo\/[\w.-]+/g)) found.add(m[0]);
      }
    }
  }
  db.close();
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

describe('picture catalogue', () => {
  it('draws every picture the seeded demo data points at', () => {
    const paths = seededDemoPaths();
    // Covers, posters, banners, categories, play types, products, avatars and level badges.
    for (const kind of ['cover-', 'poster-', 'banner-', 'cate-', 'play-', 'product-', 'avatar-', 'level-']) {
      expect(
        [...paths].some((p) => p.includes(`/${kind}`)),
        kind,
      ).toBe(true);
    }
    const missing = [...paths].map((p) => p.replace('/uploads/demo/', `${DEMO_DIR}/`)).filter((f) => !drawn.has(f));
    expect(missing).toEqual([]);
  });

  it('draws every /static/ file the app names', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      // `static/logo/a.png` is kept as `public/static/logo/a.png`, the form the drawn files have.
      for (const m of readFileSync(file, 'utf8').matchAll(/static\/(?:images|logo|svga)\/[\w./-]+\.(?:png|svga)/g)) named.add(`public/${m[0]}`);
    }
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((f) => !drawn.has(f))).toEqual([]);
  });

  it('gives every picture a file of its own', () => {
    const files = allPictures().map((p) => p.file);
    // `indexOf` finds the first position, so only repeats remain: of a, b, a the last.
    expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([]);
  });
});
