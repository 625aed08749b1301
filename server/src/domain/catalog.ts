/*
 * Prepares the shop's list queries once and returns one reader for each, refusing a banner that
 * cannot be shown.
 */
import type { Database } from 'better-sqlite3';
import type { Banner, BannerDetails, FilterEntry } from '../../../contract/box.js';
import type { Category } from '../../../contract/shop.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

/** Banners, categories and play types: the shop's own lists. */
export function catalog(db: Database) {
  const banners = db.prepare<[], Banner>('SELECT id, image, title FROM banners WHERE listed = 1 ORDER BY sort, id');
  // Repeats the `listed` condition, so an unlisted banner opened by its id gets the same refusal
  // as an unknown one. `content` is read only here, which keeps the banner list light.
  const bannerById = db.prepare<[number], BannerDetails>('SELECT id, image, title, content FROM banners WHERE id = ? AND listed = 1');
  const categories = db.prepare<[], Category>('SELECT id, name, image, big_image FROM categories ORDER BY sort, id');
  const playTypes = db.prepare<[], FilterEntry>('SELECT id, name, image FROM play_types ORDER BY sort, id');

  return {
    banners: () => banners.all(),
    banner: (id: number): BannerDetails => bannerById.get(id) ?? refuse('活动不存在', REASON.notFound),
    categories: () => categories.all(),
    playTypes: () => playTypes.all(),
  };
}
