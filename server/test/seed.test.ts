import { describe, expect, it } from 'vitest';
import { seedAccounts } from '../src/db/seed/accounts.js';
import { seedDraws } from '../src/db/seed/draws.js';
import { seedBag } from '../src/db/seed/bag.js';
import type { Seed } from '../src/db/seed/index.js';
import { testServer } from './helpers.js';

// The seeded draws put random prizes in the demo user's bag; one may be a prize the bag's own demo rows hold too.
const alreadyWon: Seed = ({ db, settings, now }) => {
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile)!;
  db.prepare(
    `INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (?, 1, 1, 1, 1, ?, ?)
     ON CONFLICT (user_id, product_id, level_id) WHERE status = 1 DO UPDATE SET num = 1`,
  ).run(demo.id, now(), now());
};

describe('demo data', () => {
  it('seeds the bag’s demo prizes when the demo user has already won one of them', async () => {
    const server = await testServer({ seed: [seedAccounts, seedDraws, alreadyWon, seedBag] });
    try {
      const waiting = server.deps.db.prepare('SELECT COUNT(*) AS n FROM warehouse WHERE status = 1').get() as { n: number };
      expect(waiting.n).toBeGreaterThan(1);
    } finally {
      await server.close();
    }
  });
});
