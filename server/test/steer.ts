import { PLAY } from '../../contract/codes.js';
import { drawEngine, pickByWeight, poolWeights } from '../src/domain/draw.js';
import { numberedBoxes } from '../src/domain/numbered.js';
import { drawIndex, rounds } from '../src/domain/rounds.js';
import type { Deps } from '../src/deps.js';

/** Picks a pool index from the weights the draw sees. */
export type Chooser = (weights: number[]) => number;

interface Steering {
  queue: Chooser[];
  fallback?: Chooser;
}
const steering = new WeakMap<Deps, Steering>();

/**
 * Draws in tests come from the round's HMAC like any other; a test that needs given prizes
 * has its next balance orders sent with a client seed found to land on them. `fallback`
 * chooses once the queue is used up; without one, later orders draw freely.
 */
export function steer(deps: Deps, queue: Chooser[], fallback?: Chooser) {
  steering.set(deps, { queue: [...queue], fallback });
}

/** The pool index a random value below the total weight lands on. */
export const byValue =
  (value: number): Chooser =>
  (weights) => {
    const total = weights.reduce((a, b) => a + b, 0);
    if (value >= total) throw new Error(`no scripted random value below ${total}`);
    return pickByWeight(weights, () => value);
  };

/** A client seed whose next `choosers.length` draws on the pool land where the choosers say. */
export function clientSeedFor(deps: Deps, boxId: number, sort: number, choosers: Chooser[]): string {
  const round = rounds(deps).upcoming(boxId, sort);
  if (!round) throw new Error('the pool has nothing left to draw');
  const seed = rounds(deps).seedOf(round.id);
  const pool = drawEngine(deps)
    .pool(boxId, sort)
    .map((p) => ({ ...p }));
  const wanted: number[] = [];
  for (const choose of choosers) {
    const index = choose(poolWeights(pool));
    wanted.push(index);
    pool[index].remain_num -= 1;
  }
  const start = drawEngine(deps).pool(boxId, sort);
  for (let n = 0; n < 1_000_000; n++) {
    const candidate = `steer${n}`;
    const stock = start.map((p) => ({ ...p }));
    const hits = wanted.every((want, i) => {
      const index = drawIndex(seed, round.id, candidate, round.draws + 1 + i, poolWeights(stock));
      stock[index].remain_num -= 1;
      return index === want;
    });
    if (hits) return candidate;
  }
  throw new Error('no client seed found for the wanted draws');
}

/** Adds a steering client seed to a box/order the test did not give one. */
export function steerOrder(deps: Deps, fields: Record<string, unknown>): Record<string, unknown> {
  const s = steering.get(deps);
  if (!s || fields.client_seed !== undefined || Number(fields.pay ?? 1) !== 1) return fields;
  const boxId = Number(fields.box_id);
  const box = deps.db.prepare<[number], { paly_id: number }>('SELECT paly_id FROM boxes WHERE id = ?').get(boxId);
  if (!box) return fields;
  const numbered = box.paly_id === PLAY.boxByBox || box.paly_id === PLAY.boxOpening;
  let sort = Number(fields.sort ?? 0);
  try {
    if (numbered) sort = numberedBoxes(deps.db).resolve(boxId, sort);
  } catch {
    return fields;
  }
  const num =
    fields.serial !== undefined ? 1 : deps.db.prepare<[number], { num: number }>('SELECT num FROM draw_options WHERE id = ?').get(Number(fields.smoke_id))?.num;
  if (!num) return fields;
  const choosers: Chooser[] = [];
  for (let i = 0; i < num; i++) {
    const next = s.queue.shift() ?? s.fallback;
    if (!next) break;
    choosers.push(next);
  }
  // A pool with nothing left refuses the order anyway.
  if (!choosers.length || !rounds(deps).upcoming(boxId, sort)) return fields;
  return { ...fields, client_seed: clientSeedFor(deps, boxId, sort, choosers) };
}
